// The working copy of one list's filter values, shared with the filter sheet and the summary line, and
// written back to the store after every change.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import { EVENT, logEvent } from '@/services/analytics';
import { fromApp } from '@/store/app';
import { saveDownloadedFilterValues, type StoredFilterValues } from '@/store/clientResources';
import { fetchInsightsFilterMetadata, fetchInsightsFilterMetadataReadAwaitableName } from '@/store/insights';
import { filterReducer, RESET_ALL, type FilterAction, type FilterState } from '@/store/insights';
import { fromThunk } from '@/store/thunk';

export interface FilterContextValue {
  state: FilterState;
  loader: boolean;
  setLoader: Dispatch<SetStateAction<boolean>>;
  dispatch: (action: FilterAction) => void;
}

export const FilterContext = createContext<FilterContextValue | null>(null);

export interface FilterProviderProps {
  initialState?: Partial<StoredFilterValues> | null;
  isRecentInsights: boolean;
  children?: ReactNode;
}

export function FilterProvider({ initialState, isRecentInsights, children }: FilterProviderProps) {
  const store = useAppStore();
  const reduxDispatch = useAppDispatch();
  // Made once at mount: later writes of the stored record (the workflow adds orgId) must not flow back.
  const [state, setState] = useState<FilterState>(() => ({ ...initialState }));
  const [loader, setLoader] = useState(false);
  const written = useRef(state);
  // The values after the last passed change, so that changes made together build on one another.
  const latest = useRef(state);

  // The store is read at the moment of the change, so the provider does not redraw on every store update.
  const dispatch = useCallback(
    (action: FilterAction) => {
      const storeState = store.getState();
      if (
        action.type !== RESET_ALL &&
        fromThunk.pending(storeState, fetchInsightsFilterMetadataReadAwaitableName)
      ) {
        return;
      }
      logEvent(EVENT.FILTER_ACTION, { ...action });
      const next = filterReducer(latest.current, action);
      // A change that leaves the values as they were (or fails) is not written, so no metadata read would
      // ever end the loading state it set.
      if (next === latest.current) return;
      latest.current = next;
      if (isRecentInsights && fromApp.isInternetReachable(storeState) === true) setLoader(true);
      setState(next);
    },
    [store, isRecentInsights],
  );

  // One write-back per drawn change: changes made together are drawn, and so written, once. The values
  // taken at mount, and a change that left the values as they were, are not written.
  useEffect(() => {
    if (state === written.current) return;
    written.current = state;
    if (isRecentInsights) {
      reduxDispatch(fetchInsightsFilterMetadata(state));
    } else {
      reduxDispatch(saveDownloadedFilterValues(state));
    }
  }, [state, isRecentInsights, reduxDispatch]);

  const value = useMemo(() => ({ state, loader, setLoader, dispatch }), [state, loader, dispatch]);
  return <FilterContext.Provider value={value}>{children}</FilterContext.Provider>;
}

/** The filter state of the enclosing list. */
export function useFilter(): FilterContextValue {
  const value = useContext(FilterContext);
  if (!value) throw new Error('useFilter is used outside a FilterProvider');
  return value;
}
