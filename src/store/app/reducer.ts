// The app slice: start-up, reachability and connection, foreground state, updates, open filter, app errors.
import type { UnknownAction } from 'redux';
import { appActionOf } from '@/store/appAction';
import {
  APP_BACKGROUND_APPLICATION_STATE,
  APP_ERROR,
  APP_FOREGROUND_APPLICATION_STATE,
  APP_INITIALIZED,
  CONNECTION_CHANGE,
  INSIGHT_FILTER,
  UPDATE_AVAILABLE,
  type AppError,
} from './actions';
import { APPLICATION_STATE } from './constants';

export interface State {
  appInitialized: boolean;
  /**
   * Holds the payload of the background or foreground action, so one of the two APPLICATION_STATE
   * texts.
   */
  appState: string;
  // null until the platform first reports a known reachability
  isInternetReachable: boolean | null | undefined;
  isMobileNetwork: boolean;
  isWiFiNetwork: boolean;
  isUpdateAvailable: boolean;
  insightFilterOpen: number;
  errors: Record<string, AppError>;
  /**
   * Lets the other members of a network report, such as type or details, sit beside the named
   * ones.
   */
  [reportMember: string]: unknown;
}

/**
 * Wi-Fi is assumed until the first report arrives, while reachability stays null, which is neither
 * online nor offline.
 */
export const initialState: State = {
  appInitialized: false,
  appState: APPLICATION_STATE.foreground,
  isInternetReachable: null,
  isMobileNetwork: false,
  isWiFiNetwork: true,
  isUpdateAvailable: false,
  insightFilterOpen: 0,
  errors: {},
};

/**
 * Arrays are refused because spreading one would write its indexes as member names.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Returns the same object whenever nothing applies, so a comparison by identity sees no change.
 */
export function appReducer(state: State = initialState, incoming: UnknownAction): State {
  const action = appActionOf(incoming);
  if (!action) return state;
  switch (action.type) {
    case APP_INITIALIZED:
      return { ...state, appInitialized: Boolean(action.payload) };
    case UPDATE_AVAILABLE:
      return { ...state, isUpdateAvailable: true };
    case CONNECTION_CHANGE: {
      // A missing or null payload counts as an empty report and resets the three derived members;
      // a text or an array is ignored.
      const report = action.payload ?? {};
      if (!isRecord(report)) return state;
      // The order matters: the derived members come after the spread, so they win over members of
      // the same name in the report. For type cellular without a reachability the result is null,
      // isWiFiNetwork false and isMobileNetwork true.
      return {
        ...state,
        ...report,
        // A report without a reachability has none yet: a stale true kept here would drop the next true.
        isInternetReachable:
          typeof report.isInternetReachable === 'boolean' ? report.isInternetReachable : null,
        isWiFiNetwork: report.type === 'wifi',
        isMobileNetwork: report.type === 'cellular',
      };
    }
    case INSIGHT_FILTER:
      return { ...state, insightFilterOpen: action.payload };
    case APP_BACKGROUND_APPLICATION_STATE:
    case APP_FOREGROUND_APPLICATION_STATE:
      return { ...state, appState: action.payload };
    case APP_ERROR: {
      const error = action.payload;
      if (!isRecord(error)) return state;
      // Both levels are copied, so the previous errors record stays as it was. The key is always
      // text: an id of 7 is stored under '7'.
      return { ...state, errors: { ...state.errors, [String(error.id)]: error as AppError } };
    }
    default:
      return state;
  }
}
