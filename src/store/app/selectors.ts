// fromApp: reads of the app slice; a store without the slice reads as its initial state.
import type { AppError } from './actions';
import { APPLICATION_STATE, APPLICATION_STATE_EVENTS, IDS_ERROR_APPLICATION } from './constants';
import { initialState, type State } from './reducer';

/**
 * Lets callers pass a store whose app slice is absent, or no state whatsoever.
 */
type WithApp = { app?: State } | undefined | null;

/**
 * Only a null or undefined slice is replaced by the initial state; a slice that is present is
 * returned as it is, without filling in single members.
 */
const getAppState = (state: WithApp): State => state?.app ?? initialState;

export const fromApp = {
  APPLICATION_STATE,
  APPLICATION_STATE_EVENTS,
  IDS_ERROR_APPLICATION,
  getAppState,
  getAppInitState: (state: WithApp): boolean => getAppState(state).appInitialized,
  // Null or undefined means reachability is not determined, so callers that need a definite yes
  // must compare with true.
  isInternetReachable: (state: WithApp): boolean | null | undefined => getAppState(state).isInternetReachable,
  isMobileNetwork: (state: WithApp): boolean => getAppState(state).isMobileNetwork,
  isUpdateAvailable: (state: WithApp): boolean => getAppState(state).isUpdateAvailable,
  isInsightFilterOpen: (state: WithApp): number => getAppState(state).insightFilterOpen,
  isApplicationInBackgroundState: (state: WithApp): boolean =>
    getAppState(state).appState === APPLICATION_STATE.background,
  getErrorsInApp: (state: WithApp): Record<string, AppError> => getAppState(state).errors,
  // Gives undefined for an id without an error, and also when the slice holds no errors record.
  getErrorInAppById: (state: WithApp, id: string): AppError | undefined => getAppState(state).errors?.[id],
};
