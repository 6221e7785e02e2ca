// Event channels over the platform's network, app-state and over-the-air update events.
import NetInfo from '@react-native-community/netinfo';
import * as Updates from 'expo-updates';
import { AppState } from 'react-native';
import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import type { NetworkReport } from './actions';
import { configureNetInfo } from './netInfoSetup';

// The update service reports whole state snapshots; the workflow wants typed events.
export const UPDATE_EVENT_TYPE = {
  updateAvailable: 'updateAvailable',
  error: 'error',
  stateChange: 'stateChange',
} as const;

export interface UpdateEvent {
  type: (typeof UPDATE_EVENT_TYPE)[keyof typeof UPDATE_EVENT_TYPE];
  [key: string]: unknown;
}

// Buffered, so a report that arrives while the previous one is handled is not lost.
const BACKLOG = 10;

export function networkStateChannel(): EventChannel<NetworkReport> {
  configureNetInfo();
  return eventChannel<NetworkReport>((emit) => {
    const unsubscribe = NetInfo.addEventListener((state) => emit({ ...state }));
    return () => unsubscribe();
  }, buffers.expanding(BACKLOG));
}

export function appStateChannel(): EventChannel<string> {
  return eventChannel<string>((emit) => {
    const subscription = AppState.addEventListener('change', (next) => emit(String(next)));
    return () => subscription.remove();
  }, buffers.expanding(BACKLOG));
}

export function toUpdateEvent(event: Updates.UpdatesNativeStateChangeEvent): UpdateEvent {
  const context = event?.context;
  // A pending update is downloaded and starts at the next reload.
  if (context?.isUpdatePending) return { type: UPDATE_EVENT_TYPE.updateAvailable, context };
  if (context?.checkError || context?.downloadError) return { type: UPDATE_EVENT_TYPE.error, context };
  return { type: UPDATE_EVENT_TYPE.stateChange, context };
}

export function updateEventChannel(): EventChannel<UpdateEvent> {
  return eventChannel<UpdateEvent>((emit) => {
    const subscription = Updates.addUpdatesStateChangeListener((event) => emit(toUpdateEvent(event)));
    return () => subscription.remove();
  }, buffers.expanding(BACKLOG));
}
