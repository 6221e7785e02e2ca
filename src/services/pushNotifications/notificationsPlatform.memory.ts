// An in-memory push platform for tests: permission, token and taps are set by the test (`pushTestPlatform`).
import { useSyncExternalStore } from 'react';
import type {
  NotificationPermission,
  NotificationsPlatform,
  PresentationPolicy,
  ReceivedNotification,
  Subscription,
  TappedNotification,
} from './types';

/**
 * `tap` falls back to this value and the platform hands out the same one, so a plain tap compares
 * equal to it.
 */
const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

const UNDETERMINED: NotificationPermission = {
  status: 'undetermined',
  granted: false,
  expires: 'never',
  canAskAgain: true,
};

export const GRANTED_PERMISSION: NotificationPermission = {
  status: 'granted',
  granted: true,
  expires: 'never',
  canAskAgain: true,
};

/**
 * With `canAskAgain` false, `requestPermissionsAsync` leaves this record as it is, even when a
 * grant is prepared as the answer.
 */
export const DENIED_PERMISSION: NotificationPermission = {
  status: 'denied',
  granted: false,
  expires: 'never',
  canAskAgain: false,
};

type Listener<T> = (value: T) => void;

interface MemoryState {
  permission: NotificationPermission;
  // What the system dialog answers; null: the user leaves the permission as it is.
  answer: NotificationPermission | null;
  /**
   * An Error here makes `getPushTokenAsync` reject with it; a string is the token it gives.
   */
  token: string | Error;
  policy: PresentationPolicy | null;
  lastResponse: TappedNotification | null;
  permissionQueries: number;
  permissionRequests: number;
  tokenReads: number;
  failure: { getPermissions?: Error; requestPermissions?: Error };
}

/**
 * Built anew on each call, so records and counters do not leak from one test into the next. The
 * prepared answer is a grant: a first request turns the undetermined permission into a granted
 * one.
 */
const freshState = (): MemoryState => ({
  permission: { ...UNDETERMINED },
  answer: { ...GRANTED_PERMISSION },
  token: 'memory-push-token',
  policy: null,
  lastResponse: null,
  permissionQueries: 0,
  permissionRequests: 0,
  tokenReads: 0,
  failure: {},
});

let state = freshState();
const received = new Set<Listener<ReceivedNotification>>();
const responses = new Set<Listener<TappedNotification>>();
/**
 * Kept apart from `responses` because these callbacks receive no value: React is told to read
 * `state.lastResponse` again.
 */
const lastResponseWatchers = new Set<() => void>();

/**
 * A Set holds the same function once, so adding it twice still gives one call, and removing either
 * subscription ends both.
 */
const subscribe = <T>(set: Set<Listener<T>>, listener: Listener<T>): Subscription => {
  set.add(listener);
  return { remove: () => void set.delete(listener) };
};

export function makeNotification(
  data: Record<string, unknown> = {},
  identifier = 'memory-notification',
): ReceivedNotification {
  return { date: 0, request: { identifier, content: { title: null, body: null, data } } };
}

/** Test controls of the in-memory platform. */
export const pushTestPlatform = {
  reset(): void {
    state = freshState();
    received.clear();
    responses.clear();
    // The hook's watchers are told, not cleared: they belong to mounted components. The state is
    // already replaced here, so they read null.
    lastResponseWatchers.forEach((watch) => watch());
  },
  setPermission(permission: Partial<NotificationPermission>): void {
    state.permission = { ...state.permission, ...permission };
  },
  // The answer of the next permission requests (null: the dialog changes nothing).
  setPermissionAnswer(answer: Partial<NotificationPermission> | null): void {
    // Filled up from the permission at this moment, not at the request: on a fresh state `{
    // status: 'denied', granted: false }` keeps `canAskAgain` true.
    state.answer = answer && { ...state.permission, ...answer };
  },
  setToken(token: string | Error): void {
    state.token = token;
  },
  failPermissions(failure: MemoryState['failure']): void {
    state.failure = failure;
  },
  receive(notification: ReceivedNotification = makeNotification()): void {
    received.forEach((listener) => listener(notification));
  },
  tap(
    data: Record<string, unknown> = {},
    actionIdentifier: string = DEFAULT_ACTION_IDENTIFIER,
  ): TappedNotification {
    const response: TappedNotification = { actionIdentifier, notification: makeNotification(data) };
    // Stored before anyone is told, since the watchers read it from the state.
    state.lastResponse = response;
    responses.forEach((listener) => listener(response));
    lastResponseWatchers.forEach((watch) => watch());
    return response;
  },
  get permission(): NotificationPermission {
    return { ...state.permission };
  },
  get policy(): PresentationPolicy | null {
    return state.policy;
  },
  get calls() {
    const { permissionQueries, permissionRequests, tokenReads } = state;
    return { permissionQueries, permissionRequests, tokenReads };
  },
};

export const notificationsPlatform: NotificationsPlatform = {
  setPresentationPolicy(policy) {
    state.policy = { ...policy };
  },
  async getPushTokenAsync() {
    // Counted before the failure check, so a failed read counts too.
    state.tokenReads += 1;
    if (state.token instanceof Error) throw state.token;
    return state.token;
  },
  async getPermissionsAsync() {
    state.permissionQueries += 1;
    if (state.failure.getPermissions) throw state.failure.getPermissions;
    return { ...state.permission };
  },
  async requestPermissionsAsync() {
    state.permissionRequests += 1;
    if (state.failure.requestPermissions) throw state.failure.requestPermissions;
    // The answer is not used up: it replaces the permission on later requests as well, as long as
    // `canAskAgain` holds.
    if (state.permission.canAskAgain && state.answer) state.permission = { ...state.answer };
    return { ...state.permission };
  },
  addNotificationReceivedListener: (listener) => subscribe(received, listener),
  addNotificationResponseReceivedListener: (listener) => subscribe(responses, listener),
  useLastNotificationResponse() {
    // React compares snapshots by identity; handing out the stored object itself, not a copy,
    // keeps it from rendering again without end.
    return useSyncExternalStore(
      (watch) => {
        lastResponseWatchers.add(watch);
        return () => void lastResponseWatchers.delete(watch);
      },
      () => state.lastResponse,
    );
  },
  DEFAULT_ACTION_IDENTIFIER,
  Notifications: null,
};
