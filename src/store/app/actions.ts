// App slice actions: start-up, connection, foreground/background, updates, the open filter sheet, app errors.

export const APP_INITIALIZED = 'APP_INITIALIZED' as const;
export const UPDATE_AVAILABLE = 'UPDATE_AVAILABLE' as const;
export const UPDATE_CHECK_FAILED = 'UPDATE_CHECK_FAILED' as const;
export const CONNECTION_CHANGE = 'CONNECTION_CHANGE' as const;
/**
 * The reducer has no case for it; the lost reachability itself is stored through
 * CONNECTION_CHANGE.
 */
export const CONNECTION_LOST = 'CONNECTION_LOST' as const;
export const INSIGHT_FILTER = 'INSIGHT_FILTER' as const;
export const APP_BACKGROUND_APPLICATION_STATE = 'APP_BACKGROUND_APPLICATION_STATE' as const;
export const APP_FOREGROUND_APPLICATION_STATE = 'APP_FOREGROUND_APPLICATION_STATE' as const;
export const APP_ERROR = 'APP_ERROR' as const;

// The platform's network report; every member is copied into the slice.
export interface NetworkReport {
  /**
   * Null and absent both mean undetermined, and the reducer stores either as null.
   */
  isInternetReachable?: boolean | null;
  type?: string;
  isConnected?: boolean | null;
  [key: string]: unknown;
}

export interface AppError {
  /**
   * Key of the error in the slice: a second error with the same id replaces the first.
   */
  id: string;
  [key: string]: unknown;
}

/**
 * Any value is accepted, since the reducer turns it into a boolean: 1 gives true, undefined gives
 * false.
 */
export const setApplicationState = (value: unknown) => ({
  type: APP_INITIALIZED,
  payload: value,
});

export const updateAvailable = () => ({ type: UPDATE_AVAILABLE });

export const connectionChange = (report: NetworkReport) => ({
  type: CONNECTION_CHANGE,
  payload: report,
});

export const lostConnection = () => ({ type: CONNECTION_LOST });

/**
 * Sets the given number rather than flipping a flag. Called without an argument it sends 0, the
 * value the slice starts with.
 */
export const toggleInsightFilterApp = (screenType: number = 0) => ({
  type: INSIGHT_FILTER,
  payload: screenType,
});

export const setBackgroundApplicationState = () => ({
  type: APP_BACKGROUND_APPLICATION_STATE,
  payload: 'background' as const,
});

export const setForegroundApplicationState = () => ({
  type: APP_FOREGROUND_APPLICATION_STATE,
  payload: 'foreground' as const,
});

export const setError = (record: AppError) => ({ type: APP_ERROR, payload: record });
