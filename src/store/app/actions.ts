// App slice actions: start-up, connection, foreground/background, updates, the open filter sheet, app errors.
import type { AppAction } from '@/store/types';

export const APP_INITIALIZED = 'APP_INITIALIZED';
export const UPDATE_AVAILABLE = 'UPDATE_AVAILABLE';
export const UPDATE_CHECK_FAILED = 'UPDATE_CHECK_FAILED';
export const CONNECTION_CHANGE = 'CONNECTION_CHANGE';
export const CONNECTION_LOST = 'CONNECTION_LOST';
export const INSIGHT_FILTER = 'INSIGHT_FILTER';
export const APP_BACKGROUND_APPLICATION_STATE = 'APP_BACKGROUND_APPLICATION_STATE';
export const APP_FOREGROUND_APPLICATION_STATE = 'APP_FOREGROUND_APPLICATION_STATE';
export const APP_ERROR = 'APP_ERROR';

// The platform's network report; every member is copied into the slice.
export interface NetworkReport {
  isInternetReachable?: boolean | null;
  type?: string;
  isConnected?: boolean | null;
  [key: string]: unknown;
}

export interface AppError {
  id: string;
  [key: string]: unknown;
}

export const setApplicationState = (value: unknown): AppAction<unknown> => ({
  type: APP_INITIALIZED,
  payload: value,
});

export const updateAvailable = (): AppAction => ({ type: UPDATE_AVAILABLE });

export const connectionChange = (report: NetworkReport): AppAction<NetworkReport> => ({
  type: CONNECTION_CHANGE,
  payload: report,
});

export const lostConnection = (): AppAction => ({ type: CONNECTION_LOST });

export const toggleInsightFilterApp = (screenType: number = 0): AppAction<number> => ({
  type: INSIGHT_FILTER,
  payload: screenType,
});

export const setBackgroundApplicationState = (): AppAction<'background'> => ({
  type: APP_BACKGROUND_APPLICATION_STATE,
  payload: 'background',
});

export const setForegroundApplicationState = (): AppAction<'foreground'> => ({
  type: APP_FOREGROUND_APPLICATION_STATE,
  payload: 'foreground',
});

export const setError = (record: AppError): AppAction<AppError> => ({ type: APP_ERROR, payload: record });
