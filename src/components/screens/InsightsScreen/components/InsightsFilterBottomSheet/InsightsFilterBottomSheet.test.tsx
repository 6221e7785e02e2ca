/*
 * Renders the filter sheet against a test store and checks what it writes, logs and shows. The
 * crop section and the date sheet's content are replaced by small touchables, so a press opens or
 * closes the date sheet without the real forms. Each test goes through renderSheet, which sets the
 * route parameters, spies on dispatch and then renders. Sheet positions and panning are read from
 * props of the drawn sheets, and user moves are imitated by firing their change events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ClientResourcesNames } from '@/constants';
import { EVENT, logEvent } from '@/services/analytics';
import { toggleInsightFilterApp } from '@/store/app/actions';
import { fromApp } from '@/store/app/selectors';
import { createFilterMetaDataCollector } from '@/store/insights/filters/metadata';
import type { FilterMetaDataCollector } from '@/store/insights/filters/types';
import { makeFilterSheetStore, renderInFilterProvider, type FilterSheetSetup } from '@/test/filterSheet';
import type { CropFilterSectionProps } from '../CropFilterSection';
import type { DateRangeFilterSheetProps } from '../DateRangeFilterSheet';
import { InsightsFilterBottomSheet } from './InsightsFilterBottomSheet';

/**
 * Read on each useRoute call, so renderSheet can replace it before rendering. The mock prefix is
 * required: Jest lifts jest.mock above the imports and lets a factory refer only to outer
 * variables named that way.
 */
let mockParams: Record<string, unknown> = { screenType: 2 };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'InsightsScreen-1', name: 'InsightsScreen', params: mockParams }),
  useNavigation: () => ({}),
}));
jest.mock('@ptomasroos/react-native-multi-slider', () => jest.requireActual('@/test/multiSliderStandIn'));
// Only logEvent is replaced; EVENT keeps its real values, so the assertions compare with the names
// the code really logs.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));
// The crop section opens the date sheet; the date sheet's content counts its creations.
jest.mock('../CropFilterSection', () => {
  // Required inside the factory because the factory is lifted above the imports and may not use
  // them.
  const { TouchableOpacity: MockTouchable } = jest.requireActual('react-native');
  return {
    // The second argument stands for the extra ones a caller may pass; only the filter key may
    // have an effect.
    CropFilterSection: ({ openDatePicker }: CropFilterSectionProps) => (
      <MockTouchable testID="openPlanting" onPress={() => openDatePicker('plantingDates', 'ignored')} />
    ),
  };
});
/**
 * Counts mounted date sheet contents over the whole module, so a test that checks exact numbers
 * has to reset it first.
 */
let mockDateSheetsMade = 0;
jest.mock('../DateRangeFilterSheet', () => {
  const { Text: MockText, TouchableOpacity: MockTouchable } = jest.requireActual('react-native');
  const { useState: useMockState } = jest.requireActual('react');
  return {
    DateRangeFilterSheet: ({ filterKey, closeDatePicker }: DateRangeFilterSheetProps) => {
      // The lazy initial state runs once per mounted instance. The number therefore stays the same
      // through re-renders and grows only when the content is created anew.
      const [made] = useMockState(() => (mockDateSheetsMade += 1));
      return (
        <MockTouchable testID="dateSheetContent" onPress={closeDatePicker}>
          <MockText>{`${filterKey} ${made}`}</MockText>
        </MockTouchable>
      );
    },
  };
});

const sheets = () => screen.getAllByTestId('bottomSheet');
/**
 * The main sheet is the first match by this test id; the date sheet is found under
 * bottomSheetModal instead.
 */
const mainSheet = () => sheets()[0]!;
const indexOf = (element: ReturnType<typeof screen.getByTestId>) => element.props.sheetIndex as number;

/**
 * Builds metadata with a set of fields per kind. The stored options hold the set's size, so weed:
 * [1, 2] is expected to come out as weed: 2, and a repeated field would count once.
 */
function collector(kinds: Record<string, (string | number)[]>): FilterMetaDataCollector {
  const metadata = createFilterMetaDataCollector();
  for (const [kind, fields] of Object.entries(kinds)) metadata.insightTypes[kind] = new Set(fields);
  return metadata;
}

/**
 * Renders the sheet as one list sees it: screenType 1 is the recent list, anything else, including
 * the default 2, the downloaded one.
 */
async function renderSheet(setup: FilterSheetSetup, filterMetaData = collector({ weed: [1] })) {
  mockParams = { screenType: setup.screenType ?? 2 };
  const isRecent = setup.screenType === 1;
  const store = makeFilterSheetStore(setup);
  // The spy must be in place before rendering, as the first write of the options happens in the
  // effect that follows the first render.
  const dispatched = jest.spyOn(store, 'dispatch');
  const rendered = await renderInFilterProvider(
    setup,
    <InsightsFilterBottomSheet filterMetaData={filterMetaData} isRecentInsights={isRecent} />,
    store,
  );
  // Swaps only the metadata and keeps the store and the list kind, so any further write is due to
  // the new value.
  const rerender = (next: FilterMetaDataCollector) =>
    rendered.rerender(<InsightsFilterBottomSheet filterMetaData={next} isRecentInsights={isRecent} />);
  return { store, dispatched, rerender };
}

/** The filter-option records the sheet wrote. */
const optionWrites = (dispatched: jest.SpyInstance) =>
  dispatched.mock.calls
    .map(([action]) => action as { payload?: { id?: string; options?: unknown } })
    .filter((action) => action.payload?.id === ClientResourcesNames.filtersMetadataOffline)
    .map((action) => action.payload?.options);

// The logEvent mock is shared by all tests here; without clearing, a call logged by an earlier one
// could satisfy a later assertion.
beforeEach(() => jest.mocked(logEvent).mockClear());

describe('InsightsFilterBottomSheet', () => {
  it('the downloaded list stores its filter options at creation', async () => {
    const { dispatched } = await renderSheet({ screenType: 2 }, collector({ weed: [1, 2] }));
    expect(optionWrites(dispatched)).toEqual([expect.objectContaining({ insightTypes: { weed: 2 } })]);
  });

  it('writes nothing for a deeply equal value, and the new options for a changed one', async () => {
    const { dispatched, rerender } = await renderSheet({ screenType: 2 }, collector({ weed: [1] }));
    // A new object with the same content: the effect runs again because the reference differs, and
    // the deep comparison stops the write.
    await rerender(collector({ weed: [1] }));
    expect(optionWrites(dispatched)).toHaveLength(1);
    await rerender(collector({ weed: [1], insect: [3] }));
    expect(optionWrites(dispatched)).toEqual([
      expect.objectContaining({ insightTypes: { weed: 1 } }),
      expect.objectContaining({ insightTypes: { weed: 1, insect: 1 } }),
    ]);
  });

  it('the recent list never writes the record', async () => {
    // Both the first value and a changed one are tried, as either would cause a write on the
    // downloaded list.
    const { dispatched, rerender } = await renderSheet({ screenType: 1 }, collector({ weed: [1] }));
    await rerender(collector({ insect: [4] }));
    expect(optionWrites(dispatched)).toEqual([]);
  });

  it('opens fully when the store names this list; a move logs its index, and closing gives the store back', async () => {
    const { store } = await renderSheet({ screenType: 2 });
    expect(indexOf(mainSheet())).toBe(-1);
    // Closed, its controls are out of the assistive tools' reach.
    expect(screen.queryByTestId('closeFilter')).toBeNull();
    await act(() => {
      store.dispatch(toggleInsightFilterApp(2));
    });
    // Index 2 is the last of the three snap points, 91% of the height.
    expect(indexOf(mainSheet())).toBe(2);
    await act(() => fireEvent(mainSheet(), 'change', 1));
    expect(logEvent).toHaveBeenCalledWith(EVENT.FILTER_BUTTON_CLICKED, { index: 1 });
    // A move between snap points is logged but leaves the store alone; only the closed index, -1,
    // resets it to 0.
    expect(fromApp.isInsightFilterOpen(store.getState())).toBe(2);
    // The header's back button closes the sheet, which reports -1.
    await fireEvent.press(screen.getByTestId('closeFilter'));
    expect(indexOf(mainSheet())).toBe(-1);
    expect(screen.queryByTestId('closeFilter')).toBeNull();
    expect(logEvent).toHaveBeenCalledWith(EVENT.FILTER_BUTTON_CLICKED, { index: -1 });
    expect(fromApp.isInsightFilterOpen(store.getState())).toBe(0);
  });

  it('the date sheet lowers the main sheet, starts afresh at every showing and gives the main sheet back', async () => {
    // Reset so that the first showing reads 1 and the second reads 2.
    mockDateSheetsMade = 0;
    await renderSheet({ screenType: 2, insightFilterOpen: 2 });
    expect(screen.queryByTestId('dateSheetContent')).toBeNull();
    await fireEvent.press(screen.getByTestId('openPlanting'));
    expect(screen.getByText('plantingDates 1')).toBeTruthy();
    // Index 0 is the 10% snap point: the main sheet is lowered, not closed, while the date sheet
    // is up.
    expect(indexOf(mainSheet())).toBe(0);
    await fireEvent.press(screen.getByTestId('dateSheetContent'));
    expect(screen.queryByTestId('dateSheetContent')).toBeNull();
    expect(indexOf(mainSheet())).toBe(2);

    // Dragged down this time: its report of -1 closes it the same way.
    await fireEvent.press(screen.getByTestId('openPlanting'));
    // The 2 shows that the content was mounted again, so no state of the first showing could be
    // carried over.
    expect(screen.getByText('plantingDates 2')).toBeTruthy();
    await act(() => fireEvent(screen.getByTestId('bottomSheetModal'), 'change', -1));
    expect(indexOf(mainSheet())).toBe(2);
  });

  it('a slider drag keeps both sheets from panning until it ends', async () => {
    await renderSheet({
      screenType: 2,
      insightFilterOpen: 2,
      values: { insightTypes: { weed: true }, insightThresholds: { weed: [0, 5] } },
      options: { insightTypes: { weed: 2 }, insightThresholds: { weed: { min: 0, max: 5 } } },
    });
    await fireEvent.press(screen.getByTestId('openPlanting'));
    // Reads both sheets afresh on each call, main sheet first, since the props change with each
    // render.
    const panning = () => [mainSheet(), screen.getByTestId('bottomSheetModal')].map((s) => s.props.panning);
    expect(panning()).toEqual([true, true]);
    // The lookup has to accept elements hidden from assistive tools too, because the slider is
    // searched for while the date sheet is showing.
    const slider = screen.getByTestId('rangeSlider', { includeHiddenElements: true });
    await act(() => fireEvent(slider, 'valuesChangeStart'));
    expect(panning()).toEqual([false, false]);
    await act(() => fireEvent(slider, 'valuesChangeFinish', [1, 4]));
    expect(panning()).toEqual([true, true]);
  });
});
