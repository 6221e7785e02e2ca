/*
 * Renders the logo once with its sizes given as numeric text and once with none, then reads the
 * resulting box width and height from the drawn root element.
 */
import { render, screen } from '@testing-library/react-native';
import { DefaultLogo } from './DefaultLogo';

describe('DefaultLogo', () => {
  it('takes numeric texts as sizes and keeps a size of its own without any', async () => {
    await render(<DefaultLogo width="30" height="24" testID="brandLogo" />);
    expect(Number(screen.getByTestId('brandLogo').props.bbWidth)).toBe(30);
    expect(Number(screen.getByTestId('brandLogo').props.bbHeight)).toBe(24);
    await render(<DefaultLogo testID="plainLogo" />);
    expect(Number(screen.getByTestId('plainLogo').props.bbWidth)).toBeGreaterThan(0);
  });
});
