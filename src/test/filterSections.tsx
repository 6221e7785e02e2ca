// A downloaded list's filter state over the app's own store, for tests of the filter sheet's sections: the
// list's options are its offline metadata record, and each change is stored at once.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { ClientResourcesNames, ResourceNames } from '@/constants';
import {
  FilterProvider,
  useFilter,
  type FilterContextValue,
} from '@/components/screens/InsightsScreen/components/FilterProvider';
import { configureStore } from '@/store';
import { getFilterDisplayValues, getFilterValues } from '@/store/clientResources/selectors';
import type { StoredFilterValues } from '@/store/clientResources/filterValues';
import { getInsightFilterOptions } from '@/store/insights/filters/options';
import type { FilterMetadata } from '@/store/insights/filters/types';
import { resourceDetailReadSuccess } from '@/store/resource/actions';
import { makeFakeApi } from '@/test/fakeApi';

/**
 * Crop 4 has a count of zero and crop 9 has no name, so sections drawn with these defaults meet
 * both cases.
 */
export const sectionMetadata: Partial<FilterMetadata> = {
  crops: {
    '1': { name: 'Corn', count: 3 },
    '3': { name: 'Winter Wheat', count: 2 },
    '4': { name: 'Sweet Corn', count: 0 },
    '9': { count: 1 },
  },
  insightTypes: {},
  insightThresholds: {},
  insightDates: ['2025-03-05', '2025-03-10', '2025-04-02'],
  plantingDates: ['2025-02-01', '2025-02-15'],
  clients: 1,
};

export interface SectionSetup {
  values?: Partial<StoredFilterValues>;
  metadata?: Partial<FilterMetadata>;
  /**
   * Receives a getter rather than a value, so handlers written in the test read the filter as it
   * is when they run.
   */
  children: (filter: () => FilterContextValue) => ReactNode;
}

/**
 * Draws nothing; it copies the context value out on each render, so it must sit inside
 * FilterProvider.
 */
function Capture({ into }: { into: { current?: FilterContextValue } }) {
  // eslint-disable-next-line react-hooks/immutability -- the test reads the latest value after each drawing
  into.current = useFilter();
  return null;
}

export async function renderFilterSection({
  values = {},
  metadata = sectionMetadata,
  children,
}: SectionSetup) {
  const api = makeFakeApi();
  // A bare mock would return undefined instead of a promise; this lets any GET resolve with an
  // empty record.
  api.get.mockResolvedValue({ data: {} });
  const store = configureStore({}, { api: api as never });
  // The same object is stored and handed to the provider, so the working copy and the stored
  // values start out equal. Both records are dispatched before the first render.
  const initial = { id: ClientResourcesNames.insightsFilterDownloaded, ...values };
  store.dispatch(
    resourceDetailReadSuccess(ResourceNames.clientResources, {
      id: ClientResourcesNames.filtersMetadataOffline,
      options: metadata,
    }),
  );
  store.dispatch(resourceDetailReadSuccess(ResourceNames.clientResources, initial));
  const latest: { current?: FilterContextValue } = {};
  // Empty until Capture has rendered. `children(filter)` runs while the tree is still being built,
  // so call the getter from handlers or after the render, not directly in the function's body.
  const filter = () => latest.current!;
  await render(
    <Provider store={store}>
      <FilterProvider isRecentInsights={false} initialState={initial}>
        <Capture into={latest} />
        {children(filter)}
      </FilterProvider>
    </Provider>,
  );
  // These three read the store anew on each call, so they show changes made since the render;
  // false selects the downloaded list, matching the provider's isRecentInsights.
  const stored = () => getFilterValues(store.getState(), false);
  const display = () => getFilterDisplayValues(store.getState(), false);
  const options = () => getInsightFilterOptions(store.getState(), false);
  return { store, filter, stored, display, options, act };
}
