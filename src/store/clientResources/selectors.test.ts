/*
 * Checks the reads of the local filter records: which list a flag selects, which metadata the
 * filter options come from, the texts shown for chosen filters, and when memoised results are
 * kept. makeState builds a bare state without a store, and most cases read the shared `stored`
 * state or a spread copy of it. Because several checks compare by identity, the fixtures must not
 * be changed or cloned on the way.
 */
import { ClientResourcesNames, ResourceNames } from '@/constants';
import { initialState as appInitialState } from '@/store/app/reducer';
import { getInsightFilterOptions, type FilterOptionsState } from '@/store/insights/filters/options';
import type { FilterMetadata } from '@/store/insights/filters/types';
import { fromClientResources, getUserSelectedOrganisationId } from './selectors';
import { initialFilterValues } from './filterValues';

const {
  getFilterValues,
  getFilterDisplayValues,
  getFiltersMetadataOffline,
  getInsightsPreviewRecentSearches,
} = fromClientResources;

/**
 * The crops member stands after the spread so that it overrides the empty initial one. Tests
 * compare this very object with toBe.
 */
const recentRecord = {
  id: ClientResourcesNames.insightsFilter,
  orgId: 5,
  ...initialFilterValues,
  crops: { 7: true },
};
const downloadedRecord = {
  id: ClientResourcesNames.insightsFilterDownloaded,
  ...initialFilterValues,
  insightTypes: { weed: true },
};

const offlineMetadata: FilterMetadata = {
  crops: { 7: { name: 'Winter Wheat', count: 2 }, 9: { name: 'Corn', count: 1 } },
  insightTypes: { weed: 3, disease: 1 },
  insightThresholds: { weed: { min: 0, max: 2 } },
  insightDates: ['2024-05-02'],
  plantingDates: ['2024-04-01'],
  clients: 2,
};
/**
 * Crop 7 and weed occur in both sources with different counts (12 and 30 here, 2 and 3 offline),
 * so a count alone shows which source was read.
 */
const onlineMetadata: FilterMetadata = {
  ...offlineMetadata,
  crops: { 7: { name: 'Corn', count: 12 } },
  insightTypes: { weed: 30 },
};

type TestState = FilterOptionsState & {
  app: typeof appInitialState;
  entity: { clientResources: Record<string, Record<string, unknown>> };
};

/**
 * The defaults apply to undefined only, so a reachability of null passes through as "not known".
 * Called without arguments, it gives a reachable app with no local records and no reply from the
 * back end.
 */
function makeState({
  reachable = true as boolean | null,
  clientResources = {} as Record<string, unknown>,
  online = undefined as unknown,
} = {}) {
  const state = {
    app: { ...appInitialState, isInternetReachable: reachable },
    entity: { [ResourceNames.clientResources]: clientResources },
    resource:
      online === undefined ? {} : { [ResourceNames.filterMetadata]: { list: online, detail: undefined } },
  };
  // The loosely typed records do not fit the state type, so the cast goes through unknown; the
  // compiler does not check the fixtures against it.
  return state as unknown as TestState;
}

/**
 * Both lists and both metadata sources are filled, and reachability is true by default, so a read
 * of the wrong one shows up as a wrong value.
 */
const stored = makeState({
  clientResources: {
    [ClientResourcesNames.insightsFilter]: recentRecord,
    [ClientResourcesNames.insightsFilterDownloaded]: downloadedRecord,
    [ClientResourcesNames.filtersMetadataOffline]: {
      id: ClientResourcesNames.filtersMetadataOffline,
      options: offlineMetadata,
    },
    [ClientResourcesNames.userSelectedOrganisationId]: {
      id: ClientResourcesNames.userSelectedOrganisationId,
      userSelectedOrganisationId: 5,
    },
  },
  online: onlineMetadata,
});

describe('the list flag', () => {
  it('not given or true reads the recent list; false or given as no value the downloaded list', () => {
    expect(getFilterValues(stored)).toBe(recentRecord);
    expect(getFilterValues(stored, true)).toBe(recentRecord);
    expect(getFilterValues(stored, false)).toBe(downloadedRecord);
    // An explicit undefined differs from no argument: the flag is a rest argument, so here its
    // length is 1 and the value counts as false.
    expect(getFilterValues(stored, undefined)).toBe(downloadedRecord);
  });

  it('a flag variable that holds no value reads the downloaded list too', () => {
    // The usual way an explicit undefined arises: an optional member is read and passed on without
    // a check.
    const fromRoute: { isRecentInsights?: boolean } = {};
    expect(getFilterValues(stored, fromRoute.isRecentInsights)).toBe(downloadedRecord);
  });

  it('chooses the options in the same way', () => {
    // Without a flag this is the recent list, and the app is reachable, so the 30 comes from the
    // back end. The undefined below selects the downloaded metadata with its 3 and 1.
    expect(getInsightFilterOptions(stored).insightTypes).toEqual([{ id: 'weed', count: 30 }]);
    expect(getInsightFilterOptions(stored, undefined).insightTypes).toEqual([
      { id: 'weed', count: 3 },
      { id: 'disease', count: 1 },
    ]);
  });
});

describe('with nothing stored', () => {
  const empty = makeState();

  it('both lists read the initial values, with empty texts and grouping by date', () => {
    for (const flag of [true, false]) {
      // Compared with toBe: the shared frozen object itself must come back, since a fresh copy on
      // each read would defeat memoisation.
      expect(getFilterValues(empty, flag)).toBe(initialFilterValues);
      expect(getFilterDisplayValues(empty, flag)).toEqual({
        crops: '',
        plantingDates: '',
        insightTypes: '',
        insightDates: '',
        all: '',
      });
    }
    expect(getFilterValues(empty).groupBy).toBe(0);
  });

  it('the other records read as empty or no value', () => {
    expect(getFiltersMetadataOffline(empty)).toEqual({});
    expect(getInsightsPreviewRecentSearches(empty)).toBeUndefined();
    expect(getUserSelectedOrganisationId(empty)).toBeUndefined();
    // A missing state must read as no value instead of throwing.
    expect(getUserSelectedOrganisationId(undefined as never)).toBeUndefined();
  });

  it('a store without the slices reads the same', () => {
    // No entity slice exists here, unlike in `empty`, where the slice is present but holds no
    // records.
    expect(getFilterValues({})).toBe(initialFilterValues);
    expect(getInsightFilterOptions({}).crops).toEqual([]);
  });
});

describe('getInsightFilterOptions', () => {
  // The back end is used only for the recent list with reachability exactly true; null counts as
  // offline. The downloaded list keeps its own metadata even when online.
  it.each([
    ['recent list online: the back end', true, true, '12'],
    ['recent list offline: the downloaded metadata', false, true, '2'],
    ['recent list before reachability is known: the downloaded metadata', null, true, '2'],
    ['downloaded list online: its own metadata', true, false, '2'],
  ])('%s', (_name, reachable, isRecent, wheatCount) => {
    const state = { ...stored, app: { ...stored.app, isInternetReachable: reachable } };
    const options = getInsightFilterOptions(state, isRecent);
    // Integer-like keys are enumerated in ascending order, so crop 7 comes first in both sources;
    // its count is 12 online and 2 offline.
    expect(String(options.crops[0]?.count)).toBe(wheatCount);
  });

  it('lists crops with their ids as text and takes the rest over', () => {
    // Ids come out as text because object keys are strings: the 7 of the fixture becomes '7'.
    expect(getInsightFilterOptions(stored, false)).toEqual({
      crops: [
        { id: '7', name: 'Winter Wheat', count: 2 },
        { id: '9', name: 'Corn', count: 1 },
      ],
      insightTypes: [
        { id: 'weed', count: 3 },
        { id: 'disease', count: 1 },
      ],
      insightThresholds: { weed: { min: 0, max: 2 } },
      plantingDates: ['2024-04-01'],
      insightDates: ['2024-05-02'],
      clients: 2,
    });
  });

  it('is empty online before the first reply of the back end', () => {
    // No `online` is passed, so the resource slice is empty. The downloaded metadata is stored,
    // yet it must not stand in for the awaited reply.
    const state = makeState({ clientResources: stored.entity.clientResources });
    // toEqual ignores members that are undefined, so `clients` may be absent or undefined here.
    expect(getInsightFilterOptions(state, true)).toEqual({
      crops: [],
      insightTypes: [],
      insightThresholds: {},
      plantingDates: [],
      insightDates: [],
    });
  });
});

describe('getFilterDisplayValues', () => {
  it('names the selected offered crops and kinds with their counts', () => {
    // Each filter has an entry that must be left out: crop 9 is not selected, crop 44 and the kind
    // insect are selected but not offered, and the insight dates lack their end.
    const state = makeState({
      clientResources: {
        [ClientResourcesNames.insightsFilterDownloaded]: {
          ...downloadedRecord,
          crops: { 7: true, 9: false, 44: true },
          insightTypes: { weed: true, disease: true, insect: true },
          plantingDates: { plantingStartDate: '2024-04-01', plantingEndDate: '2024-04-30' },
          insightDates: { insightStartDate: '2024-05-01', insightEndDate: null },
        },
        [ClientResourcesNames.filtersMetadataOffline]: { options: offlineMetadata },
      },
    });
    // Dates turn from 2024-04-01 into 04.01.2024. The open insight range gives an empty text, and
    // `all` joins the other three without leaving a stray comma for it.
    expect(getFilterDisplayValues(state, false)).toEqual({
      crops: 'Winter Wheat (2)',
      plantingDates: '04.01.2024 - 04.30.2024',
      insightTypes: 'Weed (3), Disease (1)',
      insightDates: '',
      all: 'Winter Wheat (2), 04.01.2024 - 04.30.2024, Weed (3), Disease (1)',
    });
  });

  it('a selected crop that is not offered gives no text', () => {
    const state = makeState({
      clientResources: {
        [ClientResourcesNames.insightsFilter]: { ...recentRecord, crops: { 99: true } },
      },
      online: onlineMetadata,
    });
    // The back end offers crop 7 only, so the selected 99 has neither name nor count to show.
    expect(getFilterDisplayValues(state).crops).toBe('');
  });
});

describe('memoisation', () => {
  it('gives the same result while the inputs are identical, and computes anew when one changes', () => {
    const first = getFilterDisplayValues(stored, true);
    // The missing flag and an explicit true must share one cached result.
    expect(getFilterDisplayValues(stored)).toBe(first);
    // An unrelated change of the store keeps the result.
    const unrelated = { ...stored, user: { anything: 1 } };
    expect(getFilterDisplayValues(unrelated, true)).toBe(first);
    expect(getInsightFilterOptions(unrelated)).toBe(getInsightFilterOptions(stored));

    // The recent record is copied with equal content, so only its identity differs. That is enough
    // for a new computation: the result is another object with the same texts.
    const changed = makeState({
      clientResources: {
        ...stored.entity.clientResources,
        [ClientResourcesNames.insightsFilter]: { ...recentRecord },
      },
      online: onlineMetadata,
    });
    const next = getFilterDisplayValues(changed, true);
    expect(next).not.toBe(first);
    expect(next).toEqual(first);
  });

  it('options follow reachability, the stored options, the back end list and the flag', () => {
    const options = getInsightFilterOptions(stored, true);
    expect(getInsightFilterOptions(stored, true)).toBe(options);
    // Going offline moves the recent list from the back end's metadata to the stored one, so the
    // cached options cannot be reused.
    const offline = { ...stored, app: { ...stored.app, isInternetReachable: false } };
    expect(getInsightFilterOptions(offline, true)).not.toBe(options);
    expect(getInsightFilterOptions(stored, false)).not.toBe(options);
  });
});
