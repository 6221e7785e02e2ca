// A list's filter sheet drawn over a store of the real slices, for the filter sheet's component tests: the
// state is set through the app slice, the stored records and the thunk slice, as the workflows would leave it.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { ClientResourcesNames, ResourceNames } from '@/constants';
import { FilterProvider, useFilter } from '@/components/screens/InsightsScreen/components/FilterProvider';
import { initialState as appInitialState } from '@/store/app/reducer';
import { getFilterValues } from '@/store/clientResources/records';
import type { FilterMetadata } from '@/store/insights/filters/types';
import { makeUiStore } from './uiStore';

export interface FilterSheetSetup {
  /** 1 the recent list, 2 the downloaded one. */
  screenType?: number;
  reachable?: boolean | null;
  insightFilterOpen?: number;
  /** The list's stored filter values. */
  values?: Record<string, unknown>;
  /** The filter options the sheet offers, as the downloaded insights' metadata and as the back end's. */
  options?: Partial<FilterMetadata>;
  thunk?: Record<string, { pending: boolean; rejected: boolean; key?: string }>;
}

export const filterOptions = (options: Partial<FilterMetadata> = {}): FilterMetadata => ({
  crops: {},
  insightTypes: {},
  insightThresholds: {},
  insightDates: [],
  plantingDates: [],
  clients: 0,
  ...options,
});

export function makeFilterSheetStore({
  screenType = 2,
  reachable = false,
  insightFilterOpen = 0,
  values,
  options,
  thunk = {},
}: FilterSheetSetup) {
  const records: Record<string, unknown> = {
    [ClientResourcesNames.filtersMetadataOffline]: {
      id: ClientResourcesNames.filtersMetadataOffline,
      options: filterOptions(options),
    },
  };
  if (values) {
    const id =
      screenType === 1 ? ClientResourcesNames.insightsFilter : ClientResourcesNames.insightsFilterDownloaded;
    records[id] = { id, ...values };
  }
  // The same options stand for the back end's reply, which the reachable recent list offers.
  return makeUiStore({
    app: { ...appInitialState, isInternetReachable: reachable, insightFilterOpen },
    thunk,
    resource: { [ResourceNames.filterMetadata]: { list: filterOptions(options) } },
    entity: { [ResourceNames.clientResources]: records },
  } as never);
}

/**
 * Draws `children` inside the list's filter provider, started from the stored values as the screen does;
 * `rerender` draws new children in the same provider.
 */
export async function renderInFilterProvider(
  setup: FilterSheetSetup,
  children: ReactNode,
  store = makeFilterSheetStore(setup),
) {
  const isRecent = (setup.screenType ?? 2) === 1;
  const initialState = getFilterValues(store.getState(), isRecent);
  const tree = (content: ReactNode) => (
    <Provider store={store}>
      <FilterProvider initialState={initialState} isRecentInsights={isRecent}>
        {content}
      </FilterProvider>
    </Provider>
  );
  const view = await render(tree(children));
  return { store, view, rerender: (content: ReactNode) => view.rerender(tree(content)) };
}

/** Shows the working copy of the filter values, for `filterState()` to read. */
export function FilterStateProbe() {
  const { state } = useFilter();
  return <Text testID="filterStateProbe">{JSON.stringify(state)}</Text>;
}

export const filterState = (): Record<string, unknown> =>
  JSON.parse(String(screen.getByTestId('filterStateProbe', { includeHiddenElements: true }).props.children));
