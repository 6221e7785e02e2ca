/*
 * Draws the filter sheet's content in a filter provider over a prepared store and checks how
 * stored values, reachability and the metadata read shape it. The route is mocked, so the screen
 * type given to the setup decides which list the sheet belongs to. Presses go through the real
 * sections and header, and the read is played by setting or dispatching its thunk state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fetchInsightsFilterMetadataReadAwaitableName } from '@/store/insights/actions';
import {
  FilterStateProbe,
  filterState,
  makeFilterSheetStore,
  renderInFilterProvider,
  type FilterSheetSetup,
} from '@/test/filterSheet';
import { FilterHeader } from './FilterHeader';
import { FilterScreen } from './FilterScreen';

jest.mock('@ptomasroos/react-native-multi-slider', () => jest.requireActual('@/test/multiSliderStandIn'));

/**
 * Jest hoists the mock factory above this declaration and lets it refer to outer variables only if
 * their names start with mock. The value is read when useRoute runs, so renderScreen can replace
 * it before drawing.
 */
let mockParams: Record<string, unknown> = { screenType: 2 };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'InsightsScreen-1', name: 'InsightsScreen', params: mockParams }),
}));

const PENDING = {
  [fetchInsightsFilterMetadataReadAwaitableName]: { pending: true, rejected: false, key: 'k' },
};

/**
 * Reachability reaches the screen as a prop, separate from the store's setup. A null passed
 * explicitly stays null, because a parameter default applies to undefined alone, whereas a null in
 * setup.reachable becomes false.
 */
async function renderScreen(
  setup: FilterSheetSetup = {},
  isInternetReachable: boolean | null = setup.reachable ?? false,
) {
  mockParams = { screenType: setup.screenType ?? 2 };
  const close = jest.fn();
  const store = makeFilterSheetStore(setup);
  await renderInFilterProvider(
    setup,
    <FilterScreen
      isInternetReachable={isInternetReachable}
      close={close}
      setEnable={jest.fn()}
      openDatePicker={jest.fn()}
    />,
    store,
  );
  return { store, close };
}

/**
 * Looked up inside the header, so a reset button with the same test ID in a section cannot be
 * matched instead.
 */
const headerReset = () => within(screen.getByTestId('filterHeaderRoot')).getByTestId('clearFilterButton');
const weedOptions = {
  insightTypes: { weed: 3, insect: 0 },
  insightThresholds: { weed: { min: 0, max: 5 } },
  clients: 5,
};

describe('FilterScreen', () => {
  // Grouping alone does not count as a filter: the display summary stays empty, and the header
  // reset stays disabled.
  it.each([
    ['nothing', undefined, true],
    ['only the grouping', { groupBy: 1 }, true],
    ['a kind', { insightTypes: { weed: true } }, false],
  ])('with %s stored, the header reset is disabled: %p', async (_case, values, disabled) => {
    await renderScreen({ values, options: weedOptions });
    if (disabled) expect(headerReset()).toBeDisabled();
    else expect(headerReset()).toBeEnabled();
  });

  // Only a reachability of exactly true hides the grouping section; null, not yet known, shows it.
  it.each([
    [null, true],
    [false, true],
    [true, false],
  ])('reachability %p: the grouping section is shown %p', async (reachable, shown) => {
    await renderScreen({ options: weedOptions }, reachable);
    expect(screen.queryByTestId('groupByFilterSection') !== null).toBe(shown);
  });

  it('while the metadata read runs the sections are dimmed and untouchable, and the header reset still works', async () => {
    // Here the busy state comes from the pending thunk alone, as no change has set the loader.
    await renderScreen({ values: { insightTypes: { weed: true } }, options: weedOptions, thunk: PENDING });
    expect(screen.getByTestId('filterLoader')).toBeTruthy();
    expect(screen.getByTestId('filterSections').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('multiSlider-weed', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(headerReset());
    expect(screen.queryByTestId('multiSlider-weed', { includeHiddenElements: true })).toBeNull();
  });

  it('a change on the reachable recent list keeps the busy layer up until the metadata read ends', async () => {
    const { store } = await renderScreen({ screenType: 1, reachable: true, options: weedOptions });
    expect(screen.queryByTestId('filterLoader')).toBeNull();
    await fireEvent.press(screen.getByTestId('insightTypeFilterSectionHeader'));
    await fireEvent.press(screen.getByText('Weed (3)'));
    // No read has been reported yet, so it is the loader set by the change that keeps the layer
    // up.
    expect(screen.getByTestId('filterLoader')).toBeTruthy();
    const read = (type: string) => ({
      type: 'metadataRead',
      meta: { thunk: { name: fetchInsightsFilterMetadataReadAwaitableName, key: 'read-1', type } },
    });
    // REQUEST and RESPONSE need separate acts. The screen clears the loader on seeing pending go
    // from true to false, and both in one act could be drawn once, without that step.
    await act(() => {
      store.dispatch(read('REQUEST'));
    });
    expect(screen.getByTestId('filterLoader')).toBeTruthy();
    await act(() => {
      store.dispatch(read('RESPONSE'));
    });
    expect(screen.queryByTestId('filterLoader')).toBeNull();
  });

  it('draws the sliders again at the width their area is laid out with', async () => {
    await renderScreen({ values: { insightTypes: { weed: true } }, options: weedOptions });
    const slider = () => screen.getByTestId('rangeSlider', { includeHiddenElements: true });
    const width = (value: number) =>
      act(() => {
        fireEvent(screen.getByTestId('insightFilterWrapper', { includeHiddenElements: true }), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: value, height: 80 } },
        });
      });
    await width(300);
    // The area's padding of 28 comes off the width: 300 - 28 = 272, and below 500 - 28 = 472.
    expect(slider().props.sliderLength).toBe(272);
    await width(500);
    expect(slider().props.sliderLength).toBe(472);
  });

  it('the close button closes the sheet', async () => {
    const { close } = await renderScreen();
    await fireEvent.press(screen.getByTestId('closeFilter'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a header given its own reset runs it first, then resets every filter', async () => {
    // Collects the kinds as they stand when the hook runs; finding weed still true there proves
    // the hook precedes the reset.
    const order: string[] = [];
    await renderInFilterProvider(
      { values: { insightTypes: { weed: true }, groupBy: 1 } },
      <>
        <FilterHeader
          close={jest.fn()}
          onReset={() => order.push(JSON.stringify(filterState().insightTypes))}
        />
        <FilterStateProbe />
      </>,
    );
    await fireEvent.press(headerReset());
    expect(order).toEqual(['{"weed":true}']);
    expect(filterState()).toMatchObject({ insightTypes: { weed: false } });
  });
});
