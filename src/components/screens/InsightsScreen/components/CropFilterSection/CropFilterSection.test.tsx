/*
 * Exercises the crop section against a store, from button press to stored filter values, and then
 * `tintOf` and the options grid on their own. `setup` renders the section through
 * `renderFilterSection` and unfolds it; the tests press crops or resets and read the outcome back
 * with `stored()`. The grid tests pass a mock dispatch instead, so they see the bare actions. The
 * date sheet is not rendered: `openDatePicker` is a mock shared by the tests and cleared before
 * each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useSelector } from 'react-redux';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { changeLanguage } from '@/translations';
import { getInsightFilterOptions } from '@/store/insights/filters/options';
import { renderFilterSection } from '@/test/filterSections';
import { CropFilterSection } from './CropFilterSection';
import { CropOptionsGrid } from './CropOptionsGrid';
import { tintOf } from './CropButton';
import { theme } from '@/theme';

// Fixes the section to the downloaded list, in step with the `false` that `OptionsReader` passes
// to the option selector; the two must agree, or options and summary would come from different
// lists.
jest.mock('../../hooks/useIsRecentInsights', () => ({ useIsRecentInsights: () => false }));

const openDatePicker = jest.fn();
beforeEach(() => openDatePicker.mockClear());
// One test switches to Spanish, while the others find elements by their English texts.
afterEach(async () => {
  await changeLanguage('en');
});

/**
 * `values` are the filter values the test starts from; an empty object means nothing is chosen.
 */
async function setup(values = {}) {
  const rendered = await renderFilterSection({
    values,
    children: () => <OptionsReader />,
  });
  // The section is folded at first: open it to reach the grid.
  await fireEvent.press(screen.getByText('Crops'));
  return rendered;
}

// The section with the list's own options, as the filter screen hands them over.
function OptionsReader() {
  // Reads the options through `useSelector`, so they follow the store when a press changes it.
  const options = useSelector((state: Parameters<typeof getInsightFilterOptions>[0]) =>
    getInsightFilterOptions(state, false),
  );
  return <CropFilterSection options={options} openDatePicker={openDatePicker} />;
}

/**
 * The accessible name is the label plus the count, such as "Corn (3)". "Sweet Corn" contains
 * "Corn" too, so a pattern that leaves out the count needs the `^` anchor.
 */
const cropButton = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Null when neither text is on screen, so the same helper serves the chosen and the unchosen
 * state.
 */
const summary = () => screen.queryByText(/Corn \(3\)|Any/);

describe('CropFilterSection', () => {
  it('lays out one button per named crop, an empty cell for fields without one, and the filler', async () => {
    await setup();
    const grid = screen.getByTestId('cropFilterOptionsWrapper');
    expect(within(grid).getAllByTestId('cropButton')).toHaveLength(3);
    // Corn, Winter Wheat, Sweet Corn, the empty cell, the filler.
    expect(grid.children).toHaveLength(5);
    // Index 3 follows the three named crops. The exact style match shows that the cell has its
    // width and nothing else, not even a border.
    const emptyCell = grid.children[3]!;
    expect(typeof emptyCell !== 'string' && StyleSheet.flatten(emptyCell.props.style)).toEqual({
      width: '32%',
    });
    expect(StyleSheet.flatten(screen.getByTestId('cropFilterFiller').props.style)).toEqual({ width: '32%' });
    expect(within(grid).getByText('Winter Wheat')).toBeTruthy();
  });

  it('choosing a crop filters by it and opens the planting range; the section reset clears both', async () => {
    const { stored } = await setup({
      plantingDates: { plantingStartDate: '2025-02-01', plantingEndDate: '2025-02-15' },
    });
    // A planting range is stored but no crop is chosen: the crop, not the range, decides whether
    // the block is shown.
    expect(screen.queryByTestId('cropPlantingDateNote')).toBeNull();

    await fireEvent.press(cropButton(/Corn \(3\)/));
    // The choice is stored under the crop's id, not its name.
    expect(stored().crops).toEqual({ '1': true });
    expect(cropButton(/^Corn \(3\)/)).toBeSelected();
    expect(screen.getByTestId('cropPlantingDateNote')).toBeTruthy();

    // Expanded, the header's reset is the titled "Clear"; the planting block has its own.
    const [sectionClear] = screen.getAllByText('Clear');
    // The section's header renders before its body, so the first "Clear" in the tree is the
    // section's and the planting block's comes after it.
    await fireEvent.press(sectionClear!);
    // The reset leaves the crop's key in place with the value false, so code that reads the stored
    // crops must test the value and not the presence of the key.
    expect(stored().crops).toEqual({ '1': false });
    expect(stored().plantingDates).toEqual({ plantingStartDate: null, plantingEndDate: null });
    expect(screen.queryByTestId('cropPlantingDateNote')).toBeNull();
  });

  it('"Clear" of the planting range keeps the crops', async () => {
    const { stored } = await setup({
      crops: { '3': true },
      plantingDates: { plantingStartDate: '2025-02-01', plantingEndDate: '2025-02-15' },
    });
    const note = screen.getByTestId('cropPlantingDateNote');
    // The search is limited to the block because the section's own "Clear" is on screen as well.
    await fireEvent.press(within(note).getByText('Clear'));
    expect(stored().crops).toEqual({ '3': true });
    expect(stored().plantingDates).toEqual({ plantingStartDate: null, plantingEndDate: null });
    // With the range gone its summary is empty, so the block stays for the chosen crop but loses
    // its reset.
    expect(within(screen.getByTestId('cropPlantingDateNote')).queryByText('Clear')).toBeNull();
  });

  it('its planting fields open the date sheet on the planting range', async () => {
    await setup({
      crops: { '1': true },
      plantingDates: { plantingStartDate: '2025-02-01', plantingEndDate: '2025-02-15' },
    });
    const row = within(screen.getByTestId('cropPlantingDateNote')).getByTestId('dateRangeInputs');
    expect(row.props.accessibilityLabel).toBe('Planting Date Range, 02.01.2025 - 02.15.2025');
    // The fields react to the start of the touch, hence `pressIn` and not a full press.
    await fireEvent(row, 'pressIn');
    expect(openDatePicker).toHaveBeenCalledWith('plantingDates');
  });

  it('folded, sums up the chosen crops and offers the small reset only while one is chosen', async () => {
    // Rendered without `setup`, which would unfold the section and so remove the summary and the
    // small icon.
    await renderFilterSection({ values: { crops: { '1': true } }, children: () => <OptionsReader /> });
    expect(summary()).toHaveTextContent('Corn (3)');
    await fireEvent.press(screen.getByTestId('clearFilterIcon'));
    expect(summary()).toHaveTextContent('Any');
    expect(screen.queryByTestId('clearFilterIcon')).toBeNull();
  });
});

describe('tintOf', () => {
  // The short "#abc" has each digit doubled to "aabbcc" before "1A" is added. For rgb texts the
  // three channels are kept and an alpha already present, here 1, is replaced by 0.1.
  it.each([
    ['#256E46', '#256E461A'],
    ['#abc', '#aabbcc1A'],
    ['rgba(103, 80, 164, 1)', 'rgba(103, 80, 164, 0.1)'],
    ['rgb(1,2,3)', 'rgba(1, 2, 3, 0.1)'],
  ])('tints %s as %s', (colour, tint) => {
    expect(tintOf(colour)).toBe(tint);
  });
});

describe('CropOptionsGrid', () => {
  // Corn at count 3 can be pressed and Sweet Corn at count 0 cannot, which puts both cases into
  // one grid.
  const options = [
    { id: '1', name: 'Corn', count: 3 },
    { id: '4', name: 'Sweet Corn', count: 0 },
  ];

  it('a crop at count 0 is grey and inert, and stays tinted while still chosen', async () => {
    const dispatch = jest.fn();
    await render(
      <PaperProvider theme={theme}>
        <CropOptionsGrid options={options} filterState={{ '4': true }} dispatch={dispatch} />
      </PaperProvider>,
    );
    const sweetCorn = screen.getByRole('button', { name: /Sweet Corn/ });
    expect(sweetCorn).toBeDisabled();
    await fireEvent.press(sweetCorn);
    expect(dispatch).not.toHaveBeenCalled();
    // The tint sits on the bordered cell around the pressable, so the loop climbs to the nearest
    // ancestor with a border width. Without one, `cell` ends as null and the colour check fails.
    let cell = sweetCorn.parent;
    while (cell && !StyleSheet.flatten(cell.props.style)?.borderWidth) cell = cell.parent;
    expect(StyleSheet.flatten(cell?.props.style).backgroundColor).toBe(tintOf(theme.colors.primary));
    // The disabled text style comes after the active one in the style array, so its grey wins over
    // the primary colour although the crop is still chosen.
    expect(StyleSheet.flatten(within(sweetCorn).getByText('Sweet Corn').props.style).color).toBe('#E0E0E0');
    await fireEvent.press(screen.getByRole('button', { name: /^Corn/ }));
    expect(dispatch).toHaveBeenCalledWith({ type: 'crops', id: '1' });
  });

  // "Winter Wheat" has to become a single translation key; a key that kept the two words apart
  // would not yield the Spanish name.
  it('names a two-word crop by its joined key, in the current language', async () => {
    await changeLanguage('es');
    await render(
      <CropOptionsGrid options={[{ id: '3', name: 'Winter Wheat', count: 2 }]} dispatch={jest.fn()} />,
    );
    expect(screen.getByText('Trigo de invierno')).toBeTruthy();
  });
});
