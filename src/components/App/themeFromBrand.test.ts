/*
 * Builds themes from sample brands and checks that primary, its 0.2 shade and secondary change
 * while the other values sampled stay as they were.
 */
import { themeFromBrand } from './themeFromBrand';

describe('themeFromBrand', () => {
  // Columns: case name, brand, then the expected primary, primary20 and secondary. For #fff each
  // digit is doubled to ff, which gives 255, 255, 255.
  it.each([
    ['the default brand', undefined, '#256E46', 'rgba(37, 110, 70, 0.2)', '#256E46'],
    [
      'a brand',
      { primary: '#1079B6', secondary: '#EB5757' },
      '#1079B6',
      'rgba(16, 121, 182, 0.2)',
      '#EB5757',
    ],
    ['a short colour', { primary: '#fff', secondary: '#000' }, '#fff', 'rgba(255, 255, 255, 0.2)', '#000'],
    // An eight-digit colour keeps its primary; its shade falls back to black.
    [
      'a colour with alpha',
      { primary: '#1079B6FF', secondary: '#000000' },
      '#1079B6FF',
      'rgba(0, 0, 0, 0.2)',
      '#000000',
    ],
  ])('recolours after %s', (_case, brand, primary, primary20, secondary) => {
    const theme = themeFromBrand(brand);
    expect(theme.palette).toMatchObject({ primary, primary20, secondary });
    expect(theme.colors).toMatchObject({ primary, secondary });
    // The rest of the palette stays.
    expect(theme.palette.grey6).toBe('#F1F1F1');
    expect(theme.header.backgroundColor).toBe('#333333');
  });
});
