/*
 * Mounts the search header over a test store and drives it as a user would, with presses, typed
 * text and fake time. Results are read from three places: the mocked callbacks, the actions the
 * store received and the recent terms it holds. Each test calls setup first, and those that type
 * must open the search before they look up the field, which is mounted only while the search is
 * open. Time moves only through the advance helper, so delays can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';
import { ClientResourcesNames, ResourceNames } from '@/constants';
import { EVENT, logEvent } from '@/services/analytics';
import { INSIGHT_FILTER } from '@/store/app/actions';
import { getInsightsPreviewRecentSearches } from '@/store/clientResources/records';
import type { SearchRow } from '@/store/insights/grid/types';
import { makeChainStore } from '@/test/chainStore';
import { InsightsSearchHeader, type InsightsSearchHeaderProps } from './InsightsSearchHeader';

// The header is drawn without a navigator, so the route is supplied here; its screenType of 1 is
// the payload the filter test expects.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { screenType: 1 } }),
}));
// Only logEvent is replaced; EVENT stays real, so the tests compare against the same constants as
// the component.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));

registerAppIconSet();

/**
 * The accented capital in the second row lets 'elan' show that matching ignores case and accents,
 * while 'Ann' matches the first row alone.
 */
const documents: SearchRow[] = [
  { id: 1, clientName: 'Ann Acres', fieldName: 'North', farmName: 'Home' },
  { id: 2, clientName: 'Bob Brook', fieldName: 'South', farmName: 'Élan' },
];

/**
 * Given terms are seeded as the stored recent-search record; without them the store gets no such
 * record. The props are spread last, so a test can override any default.
 */
async function setup(props: Partial<InsightsSearchHeaderProps> = {}, terms?: string[]) {
  const chain = makeChainStore(
    terms
      ? {
          entity: {
            [ResourceNames.clientResources]: {
              [ClientResourcesNames.insightsPreviewRecentSearch]: {
                id: ClientResourcesNames.insightsPreviewRecentSearch,
                data: terms,
              },
            },
          },
        }
      : {},
  );
  const setSearchedInsights = jest.fn();
  const showOfflineSearchSnackbar = jest.fn();
  await render(
    <Provider store={chain.store}>
      <InsightsSearchHeader
        insights={documents}
        filterOpen={false}
        filterIsActive={false}
        setSearchedInsights={setSearchedInsights}
        showOfflineSearchSnackbar={showOfflineSearchSnackbar}
        {...props}
      />
    </Provider>,
  );
  // A function, so that it reads the state at the time of the call, after a blur has saved.
  const storedTerms = () => getInsightsPreviewRecentSearches(chain.store.getState())?.data;
  return { ...chain, setSearchedInsights, showOfflineSearchSnackbar, storedTerms };
}

/**
 * The async form also lets promises settle between timers, and act applies the state updates they
 * cause.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
const openSearch = async () => {
  await fireEvent.press(screen.getByTestId('headerSearchIcon'));
  await advance(1500);
};
/**
 * Looked up anew at each call, since closing and reopening the search mounts another field.
 */
const field = () => screen.getByTestId('searchTextField');
const lastSearch = (mock: jest.Mock) => mock.mock.calls.at(-1)?.[0];

beforeEach(() => {
  // The logEvent mock is shared by the whole module, so calls left from an earlier test would
  // spoil the check that an empty field logs nothing.
  jest.useFakeTimers();
  jest.mocked(logEvent).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('InsightsSearchHeader buttons', () => {
  it('the filter button opens this list sheet; both buttons ignore presses while the sheet is open', async () => {
    const open = await setup({ filterOpen: true });
    await fireEvent.press(screen.getByTestId('headerFilterIcon'));
    await fireEvent.press(screen.getByTestId('headerSearchIcon'));
    await advance(1500);
    expect(open.ofType(INSIGHT_FILTER)).toEqual([]);
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('searchTextField')).toBeNull();
  });

  it('opens the sheet of this list when pressed', async () => {
    const { ofType } = await setup();
    await fireEvent.press(screen.getByTestId('headerFilterIcon'));
    expect(ofType(INSIGHT_FILTER).map((action) => action.payload)).toEqual([1]);
  });

  it.each([
    [true, 'rgba(37, 110, 70, 0.2)'],
    [false, undefined],
  ])('with a filter set (%s) rings the icon and marks it', async (active, ring) => {
    await setup({ filterIsActive: active });
    // The ring is on the wrapper two levels above the button's test element, so a change in
    // nesting breaks this lookup.
    const wrapper = screen.getByTestId('headerFilterIcon').parent?.parent;
    expect(StyleSheet.flatten(wrapper?.props.style).backgroundColor).toBe(ring);
    expect(screen.queryByTestId('headerFilterBadge') !== null).toBe(active);
  });
});

describe('InsightsSearchHeader search', () => {
  it('searches the trimmed text 300 ms after the last key and reports it to the screen', async () => {
    const { setSearchedInsights, showOfflineSearchSnackbar } = await setup();
    await openSearch();
    expect(logEvent).toHaveBeenCalledWith(EVENT.SEARCH_INSIGHTS_CLICKED);
    // Opening alone already reports an empty search.
    expect(lastSearch(setSearchedInsights)).toEqual({ query: '', data: [] });

    // The second change comes 200 ms after the first and restarts the wait: nothing new is
    // reported 299 ms later, and the search runs at 300.
    await fireEvent.changeText(field(), '  ela');
    await advance(200);
    await fireEvent.changeText(field(), '  elan  ');
    await advance(299);
    expect(lastSearch(setSearchedInsights)).toEqual({ query: '', data: [] });
    await advance(1);
    expect(lastSearch(setSearchedInsights)).toEqual({ query: 'elan', data: [{ id: 2 }] });
    expect(showOfflineSearchSnackbar).toHaveBeenLastCalledWith('elan');

    // Closing gives the screen back its whole list.
    await fireEvent.press(screen.getByTestId('headerSearchBackButton'));
    // The empty search is reported at once on closing, while the row itself is looked for only
    // after its animation has had time to end.
    expect(lastSearch(setSearchedInsights)).toEqual({ query: '', data: [] });
    await advance(1000);
    expect(screen.queryByTestId('headerSearchContainer')).toBeNull();
  });

  // Three terms are kept: adding d to a, b, c drops c, while picking b again only moves it and
  // leaves no duplicate.
  it.each([
    ['a new term goes first', ['a', 'b', 'c'], 'd', ['d', 'a', 'b']],
    ['a known term moves to the front', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['an empty field saves nothing', ['a'], '', ['a']],
  ])('at blur: %s', async (_case, terms, text, saved) => {
    const { storedTerms } = await setup({}, terms);
    await openSearch();
    await fireEvent.changeText(field(), text);
    await fireEvent(field(), 'blur');
    expect(storedTerms()).toEqual(saved);
    expect(jest.mocked(logEvent).mock.calls.some(([name]) => name === EVENT.SEARCH_INSIGHTS_SENT)).toBe(
      text !== '',
    );
  });

  it('shows no drop-down without recent terms, even with the focus', async () => {
    await setup();
    await openSearch();
    await fireEvent(field(), 'focus');
    await advance(500);
    expect(screen.queryByText('Recents')).toBeNull();
  });

  it('a picked term fills the field, is searched, and comes back when the search opens again', async () => {
    const { setSearchedInsights } = await setup({}, ['Bob', 'Ann']);
    await openSearch();
    expect(screen.getByText('Recents')).toBeTruthy();
    // The drop-down keeps the stored order, so index 1 is 'Ann'.
    await fireEvent.press(screen.getAllByTestId('recentSearchItem')[1]!);
    await advance(300);
    expect(field().props.value).toBe('Ann');
    expect(lastSearch(setSearchedInsights)).toEqual({ query: 'Ann', data: [{ id: 1 }] });

    await fireEvent.press(screen.getByTestId('headerSearchBackButton'));
    await advance(1000);
    // The picked term is held outside the search row, so the new field starts with it and searches
    // it again without a key press.
    await openSearch();
    expect(field().props.value).toBe('Ann');
    expect(lastSearch(setSearchedInsights)).toEqual({ query: 'Ann', data: [{ id: 1 }] });
  });
});
