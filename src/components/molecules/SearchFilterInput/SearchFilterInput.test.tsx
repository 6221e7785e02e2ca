/*
 * Drives the search field through typing, its clear icon, its reference and new props, and checks
 * what onAfterSearch receives. The real engine and debounce run underneath; the clock is Jest's,
 * so a test decides when the 300 ms have passed. The usual order is to render, type, wait and then
 * read the reports. Since the field already reports once when mounted, tests that compare whole
 * call lists clear the mock after that first report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { SearchFieldHandle } from '@/components/molecules/SearchBar';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';
import { reportError } from '@/services/errorReporting';
import { SearchContains } from './SearchContains';
import { SearchFilterInput, type SearchFilterInputProps } from './SearchFilterInput';

// Jest hoists this above the imports, so the component gets the mocked reportError too. The rest
// of the module stays real.
jest.mock('@/services/errorReporting', () => ({
  ...jest.requireActual('@/services/errorReporting'),
  reportError: jest.fn(),
}));

registerAppIconSet();

const searchSettings = { fields: ['clientName', 'fieldName', 'farmName'], storeFields: ['id'] };
const rows = [
  { id: 1, clientName: 'Ann Lee', fieldName: 'Back Forty', farmName: 'North' },
  { id: 2, clientName: 'Bob Hale', fieldName: 'Creek', farmName: 'South' },
];

/**
 * Renders the field with its mocks and returns them with the render tools. The props given here
 * stay in force for later rerenders.
 */
async function renderInput(props: Partial<SearchFilterInputProps> = {}) {
  const onAfterSearch = jest.fn();
  const onClear = jest.fn();
  const ref = createRef<SearchFieldHandle>();
  // Later spreads win: the defaults, then the first props, then those of a rerender. The data and
  // the settings keep their identity unless a test replaces them.
  const view = (more: Partial<SearchFilterInputProps> = {}) => (
    <SearchFilterInput
      ref={ref}
      data={rows}
      searchSettings={searchSettings}
      onAfterSearch={onAfterSearch}
      onClear={onClear}
      {...props}
      {...more}
    />
  );
  const utils = await render(view());
  return {
    onAfterSearch,
    onClear,
    ref,
    ...utils,
    // Takes just the props that change and rebuilds the whole element, so a test need not repeat
    // the others.
    rerender: (more: Partial<SearchFilterInputProps>) => utils.rerender(view(more)),
  };
}

const field = () => screen.getByTestId('searchTextField');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Wrapped in act so that the state updates set off by a due timer are applied before the test
 * reads the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Has to come before rendering, so that the debounce timer is started on the fake clock.
  jest.useFakeTimers();
  jest.mocked(reportError).mockClear();
});
afterEach(() => {
  // Puts back the SearchContains methods that some tests replace on the prototype; otherwise later
  // tests would search with a broken engine.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('SearchFilterInput', () => {
  it('reports the empty search once when first drawn', async () => {
    const { onAfterSearch } = await renderInput();
    expect(onAfterSearch).toHaveBeenCalledTimes(1);
    expect(onAfterSearch).toHaveBeenCalledWith({ searchValue: '', results: [] });
  });

  // The second keystroke comes 200 ms after the first and starts the wait anew: nothing is
  // reported 299 ms after it, and the report comes at 300 ms with "creek", stripped of its blanks.
  it('searches the trimmed text once, 300 ms after the last keystroke', async () => {
    const { onAfterSearch } = await renderInput();
    onAfterSearch.mockClear();
    await type('  cr');
    await wait(200);
    await type('  creek ');
    await wait(299);
    expect(onAfterSearch).not.toHaveBeenCalled();
    await wait(1);
    expect(onAfterSearch.mock.calls).toEqual([[{ searchValue: 'creek', results: [{ id: 2 }] }]]);

    // Blanks at the ends leave the search as it was.
    await type('creek');
    // The text changes but its trimmed value does not, and the report depends on the trimmed
    // value, so the count stays at one.
    await wait(300);
    expect(onAfterSearch).toHaveBeenCalledTimes(1);
  });

  it('clears at once with the clear icon and reports the empty search', async () => {
    const { onAfterSearch, onClear } = await renderInput();
    await type('ann');
    await wait(300);
    onAfterSearch.mockClear();
    await fireEvent.press(screen.getByTestId('searchTextFieldClearIcon'));
    // No wait before this check: the clear handler settles the debounced value itself instead of
    // leaving it to the timer.
    expect(onAfterSearch.mock.calls).toEqual([[{ searchValue: '', results: [] }]]);
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('');
    // Lets the debounce time run out to show that the emptied text does not cause a second report.
    await wait(300);
    expect(onAfterSearch).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('searchTextFieldClearIcon')).toBeNull();
  });

  it('reports the empty search when it goes away', async () => {
    const { onAfterSearch, unmount } = await renderInput();
    await type('ann');
    await wait(300);
    onAfterSearch.mockClear();
    await act(() => unmount());
    // The report comes from an effect cleanup at unmount, so a parent that filters by the results
    // is told that the search is over.
    expect(onAfterSearch.mock.calls).toEqual([[{ searchValue: '', results: [] }]]);
  });

  it('searches the records it was created with, not later ones', async () => {
    const { onAfterSearch, rerender } = await renderInput();
    // The added record would match "creek" as well, so finding id 2 alone proves that the engine
    // was built from the first data.
    await rerender({ data: [...rows, { id: 3, clientName: 'Cy', fieldName: 'Creek Two', farmName: 'X' }] });
    await type('creek');
    await wait(300);
    expect(onAfterSearch).toHaveBeenLastCalledWith({ searchValue: 'creek', results: [{ id: 2 }] });
  });

  it('gives no results and reports the failure when the engine throws', async () => {
    // Replaced on the prototype because the component makes its own engine. The mock already
    // throws for the empty search at mounting, hence the check on the last report below.
    jest.spyOn(SearchContains.prototype, 'search').mockImplementation(() => {
      throw new Error('index broken');
    });
    const { onAfterSearch } = await renderInput();
    await type('ann');
    await wait(300);
    expect(onAfterSearch).toHaveBeenLastCalledWith({ searchValue: 'ann', results: [] });
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), 'components/SearchFilterInput', 'search');
  });

  it('gives no results when the engine cannot be made', async () => {
    // Here the failure comes while the engine is being built. The field then holds null in its
    // place, and a search without an engine gives an empty list.
    jest.spyOn(SearchContains.prototype, 'addAll').mockImplementation(() => {
      throw new Error('bad records');
    });
    const { onAfterSearch } = await renderInput();
    await type('ann');
    await wait(300);
    expect(onAfterSearch).toHaveBeenLastCalledWith({ searchValue: 'ann', results: [] });
  });

  it.each([
    ['puts a recent term in the field and searches it', true, 'Bob', [{ id: 2 }]],
    ['ignores recent terms unless enabled', false, '', []],
  ])('%s', async (_case, enableRecent, searched, results) => {
    const { onAfterSearch, rerender } = await renderInput({ enableRecent, recent: '' });
    // Passes recent alone; enableRecent is carried over from the first rendering. The term reaches
    // the field at once, while its search still waits for the debounce.
    await rerender({ recent: 'Bob' });
    expect(field().props.value).toBe(searched);
    await wait(300);
    expect(onAfterSearch).toHaveBeenLastCalledWith({ searchValue: searched, results });
  });

  it('starts with the recent term it is given', async () => {
    await renderInput({ enableRecent: true, recent: 'Ann' });
    // The effect that copies the recent term also runs at mounting, so no rerender is needed.
    expect(field().props.value).toBe('Ann');
  });

  it('gives the typed text and clears through its reference', async () => {
    const { ref, onAfterSearch } = await renderInput();
    await type(' Ann ');
    expect(ref.current?.getText()).toBe(' Ann ');
    // Goes through onChangeText and so through the debounce, unlike the clear icon; the wait that
    // follows allows for it.
    await act(() => ref.current?.clear());
    await wait(300);
    expect(field().props.value).toBe('');
    expect(onAfterSearch).toHaveBeenLastCalledWith({ searchValue: '', results: [] });
  });

  it('names its controls', async () => {
    await renderInput();
    await type('ann');
    expect(field().props.accessibilityLabel).toBe('Search');
    expect(screen.getByTestId('searchTextFieldClearIcon').props.accessibilityLabel).toBe('Clear');
  });
});
