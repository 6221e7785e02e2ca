/*
 * Runs the whole app workflow in a real store with the app reducer, while network, app-state and
 * update modules are mocked. Starting the workflow registers its listeners, and the mocks capture
 * them as emit functions, so a test plays the platform by calling these. A recording middleware
 * collects the actions, which are then compared with the stored slice, the analytics calls and the
 * error reports. The emit functions work only after startApp, and results that hang on promises
 * need settle first.
 */
import NetInfo from '@react-native-community/netinfo';
import * as Sentry from '@sentry/react-native';
import * as Updates from 'expo-updates';
import { AppState } from 'react-native';
import { applyMiddleware, combineReducers, createStore, type Middleware, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { appConfig } from '@/config/appConfig';
import { logEvent } from '@/services/analytics';
import { LOGIN_FAILURE, LOGIN_SUCCESS } from '@/store/user/actions';
import type { NetworkReport } from './actions';
import { appReducer } from './reducer';
import { appWorker } from './sagas';

// Jest hoists these mocks above the imports, so the workflow already receives them when it loads.
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('expo-updates', () => ({
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  addUpdatesStateChangeListener: jest.fn(),
}));

/**
 * A timer fires only after the pending promise callbacks have run, so mocked promises and the
 * steps chained to them are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let emitNetwork: (report: Partial<NetworkReport>) => void;
let emitAppState: (text: string) => void;
/**
 * May stay undefined, because without enableOTA the workflow adds no update listener.
 */
let emitUpdate: ((event: unknown) => void) | undefined;

beforeEach(() => {
  // Clears recorded calls but not implementations, so the ones the tests depend on are set again
  // below.
  jest.clearAllMocks();
  emitUpdate = undefined;
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    emitNetwork = listener as never;
    return jest.fn();
  });
  jest.mocked(NetInfo.fetch).mockResolvedValue({} as never);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    emitAppState = listener as never;
    return { remove: jest.fn() } as never;
  });
  jest.mocked(Updates.addUpdatesStateChangeListener).mockImplementation((listener) => {
    emitUpdate = listener as never;
    return { remove: jest.fn() };
  });
  // By default no update is found; a test that needs one overrides this before startApp.
  jest.mocked(Updates.checkForUpdateAsync).mockResolvedValue({ isAvailable: false } as never);
});

// Puts back the real AppState listener and the appConfig values that single tests replace.
afterEach(() => jest.restoreAllMocks());

function startApp() {
  const seen: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  // The recorder stands before the saga middleware, so an action is noted before the workflow
  // reacts to it. Actions put by the workflow pass through the full chain as well, which keeps the
  // list in the order of cause and effect.
  const saga = createSagaMiddleware();
  const store = createStore(combineReducers({ app: appReducer }), applyMiddleware(recorder, saga));
  // The saga middleware must be attached to a store before it can run anything, so this comes
  // after createStore.
  const task = saga.run(appWorker);
  // Without a filter it gives every recorded type, in order.
  const types = (filter?: string[]) =>
    seen.map((a) => a.type).filter((type) => !filter || filter.includes(type));
  return { store, task, seen, types };
}

const NETWORK = ['CONNECTION_CHANGE', 'CONNECTION_LOST'];
const APP_STATE = ['APP_BACKGROUND_APPLICATION_STATE', 'APP_FOREGROUND_APPLICATION_STATE'];
type Reach = boolean | null | undefined;

describe('network reports', () => {
  // A report counts only when its reachability differs from the stored one, with undefined taken
  // as null. It then puts CONNECTION_CHANGE, followed by CONNECTION_LOST unless the new value is
  // true. For false then null that makes two pairs, since null differs from false and is not true;
  // three times true gives a single change.
  it.each<[string, Reach[], string[]]>([
    ['undetermined at start', [null, undefined], []],
    ['first known value true', [null, true], ['CONNECTION_CHANGE']],
    ['first known value false', [false], ['CONNECTION_CHANGE', 'CONNECTION_LOST']],
    ['true to undetermined', [true, null], ['CONNECTION_CHANGE', 'CONNECTION_CHANGE', 'CONNECTION_LOST']],
    ['false back to true', [false, true], ['CONNECTION_CHANGE', 'CONNECTION_LOST', 'CONNECTION_CHANGE']],
    [
      'false to undetermined',
      [false, null],
      ['CONNECTION_CHANGE', 'CONNECTION_LOST', 'CONNECTION_CHANGE', 'CONNECTION_LOST'],
    ],
    ['repeats', [true, true, true], ['CONNECTION_CHANGE']],
  ])('%s', (_label, values, expected) => {
    const { types, store } = startApp();
    // Nothing is awaited here: each report has to be handled completely before the next one is
    // compared with the slice.
    for (const isInternetReachable of values) emitNetwork({ isInternetReachable, type: 'wifi' });
    expect(types(NETWORK)).toEqual(expected);
    // The slice holds null for an undetermined reachability, so an undefined last value is
    // expected as null.
    expect(store.getState().app.isInternetReachable).toBe(values.at(-1) ?? null);
  });

  it('takes a report without any reachability for not yet known, so the next true is not dropped', () => {
    const { types, store } = startApp();
    emitNetwork({ isInternetReachable: true, type: 'wifi' });
    // This report stores null in place of true and puts CONNECTION_LOST. If the old true survived,
    // the next report would equal it and be dropped, leaving the app marked as lost.
    emitNetwork({ type: 'none' });
    expect(store.getState().app.isInternetReachable).toBeNull();
    emitNetwork({ isInternetReachable: true, type: 'wifi' });
    expect(types(NETWORK)).toEqual([
      'CONNECTION_CHANGE',
      'CONNECTION_CHANGE',
      'CONNECTION_LOST',
      'CONNECTION_CHANGE',
    ]);
    expect(store.getState().app.isInternetReachable).toBe(true);
  });

  it('drops a change of connection type while the internet stays reachable', () => {
    const { types, store } = startApp();
    emitNetwork({ isInternetReachable: true, type: 'wifi' });
    emitNetwork({ isInternetReachable: true, type: 'cellular' });
    expect(types(NETWORK)).toEqual(['CONNECTION_CHANGE']);
    // The second report never reaches the reducer, so type and both flags still describe the first
    // one.
    expect(store.getState().app).toMatchObject({ isMobileNetwork: false, isWiFiNetwork: true, type: 'wifi' });
  });

  it('puts the whole report and logs it as the events CONNECTION_CHANGE and CONNECTION_LOST', () => {
    const { seen } = startApp();
    const report = { isInternetReachable: false, type: 'cellular', details: { cellularGeneration: '4g' } };
    emitNetwork(report);
    expect(seen.find((a) => a.type === 'CONNECTION_CHANGE')?.payload).toEqual(report);
    // The change is logged before the loss, both times with the complete report.
    expect(jest.mocked(logEvent).mock.calls).toEqual([
      ['CONNECTION_CHANGE', report],
      ['CONNECTION_LOST', report],
    ]);
  });

  it('reports a failed turn and goes on with the next report', () => {
    const { types } = startApp();
    // Only the first log call throws. Its CONNECTION_CHANGE is still recorded because the action
    // is put before the event is logged, and the second report then runs its normal course.
    jest.mocked(logEvent).mockImplementationOnce(() => {
      throw new Error('boom');
    });
    emitNetwork({ isInternetReachable: true });
    emitNetwork({ isInternetReachable: false });
    expect(types(NETWORK)).toEqual(['CONNECTION_CHANGE', 'CONNECTION_CHANGE', 'CONNECTION_LOST']);
    expect(Sentry.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'boom' }),
      expect.objectContaining({
        tags: expect.objectContaining({ reason: 'watchNetwork', custom_level_creator: 'sagas/app/store' }),
      }),
    );
  });

  it('asks once for the current state and reports a failure of that as initializeServices', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no module'));
    startApp();
    // The rejected fetch reaches the workflow through a promise, so the report exists only after
    // this wait.
    await settle();
    expect(NetInfo.fetch).toHaveBeenCalledTimes(1);
    expect(Sentry.captureException).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ tags: expect.objectContaining({ reason: 'initializeServices' }) }),
    );
  });
});

describe('app state', () => {
  // Only a real move puts an action. Inactive and background both mean background, so the pair
  // counts once; active changes nothing while the app is already in the foreground; unknown and
  // extension match neither text. In the last row six texts give three moves: out, back at the
  // first active, and out again.
  it.each<[string[], string[]]>([
    [['inactive', 'background'], ['APP_BACKGROUND_APPLICATION_STATE']],
    [['active'], []],
    [['unknown', 'extension'], []],
    [
      ['background', 'inactive', 'unknown', 'active', 'active', 'background'],
      [
        'APP_BACKGROUND_APPLICATION_STATE',
        'APP_FOREGROUND_APPLICATION_STATE',
        'APP_BACKGROUND_APPLICATION_STATE',
      ],
    ],
  ])('%p puts %p', (texts, expected) => {
    const { types, store } = startApp();
    for (const text of texts) emitAppState(text);
    expect(types(APP_STATE)).toEqual(expected);
    const last = expected.at(-1);
    // Rows that expect no action end in the foreground, the state the slice starts with.
    expect(store.getState().app.appState).toBe(
      last === 'APP_BACKGROUND_APPLICATION_STATE' ? 'background' : 'foreground',
    );
  });

  it('logs each move as APP_STATE with the platform text', () => {
    startApp();
    emitAppState('inactive');
    emitAppState('active');
    // The event carries the platform's own text, so inactive is logged although the slice then
    // says background.
    expect(jest.mocked(logEvent).mock.calls).toEqual([
      ['APP_STATE', { nextAppState: 'inactive' }],
      ['APP_STATE', { nextAppState: 'active' }],
    ]);
  });
});

describe('start-up', () => {
  // Either outcome of the login ends the wait, a failure as much as a success without a payload.
  it.each([
    ['a login success without payload', { type: LOGIN_SUCCESS }],
    ['a login failure', { type: LOGIN_FAILURE, error: true, payload: new Error('no user') }],
  ])('marks the app initialised after %s, and only once', (_label, outcome) => {
    const { store, types } = startApp();
    expect(store.getState().app.appInitialized).toBe(false);
    store.dispatch(outcome);
    // A later login must not initialise the app again, hence the single action expected below.
    store.dispatch({ type: LOGIN_SUCCESS, payload: { user: { uid: 'u' } } });
    expect(types(['APP_INITIALIZED'])).toHaveLength(1);
    expect(store.getState().app.appInitialized).toBe(true);
  });
});

describe('over-the-air updates', () => {
  it('watches nothing and checks nothing without enableOTA', async () => {
    jest.replaceProperty(appConfig, 'enableOTA', false);
    startApp();
    // Gives a check time to start, since without the wait its absence would prove little.
    await settle();
    expect(Updates.addUpdatesStateChangeListener).not.toHaveBeenCalled();
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('in a development build watches update events but runs no check', async () => {
    jest.replaceProperty(appConfig, 'enableOTA', true);
    jest.replaceProperty(appConfig, 'isDev', true);
    const { types, store } = startApp();
    await settle();
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
    // A snapshot without a pending update or an error becomes a stateChange event, which puts
    // nothing. The next one has isUpdatePending true and becomes updateAvailable.
    emitUpdate!({ context: { isUpdatePending: false, isChecking: true } });
    expect(types(['UPDATE_AVAILABLE'])).toEqual([]);
    emitUpdate!({ context: { isUpdatePending: true } });
    expect(store.getState().app.isUpdateAvailable).toBe(true);
  });

  it('downloads an available update at start and marks it available', async () => {
    // isDev keeps its configured value here and has to be false, because a development build skips
    // the check.
    jest.replaceProperty(appConfig, 'enableOTA', true);
    jest.mocked(Updates.checkForUpdateAsync).mockResolvedValue({ isAvailable: true } as never);
    jest.mocked(Updates.fetchUpdateAsync).mockResolvedValue({ isNew: true } as never);
    const { store } = startApp();
    await settle();
    expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    // No update event is emitted in this test, so the flag comes from the check and download
    // alone.
    expect(store.getState().app.isUpdateAvailable).toBe(true);
  });

  it('puts UPDATE_CHECK_FAILED with the failure, reports nothing and changes no slice', async () => {
    jest.replaceProperty(appConfig, 'enableOTA', true);
    const failure = new Error('no server');
    jest.mocked(Updates.checkForUpdateAsync).mockRejectedValue(failure);
    const { store, seen } = startApp();
    // Taken after start-up but before the check settles. combineReducers returns the same root
    // object when no slice changed, so the identity comparison at the end covers the whole state.
    const before = store.getState();
    await settle();
    // The failure itself sits in error, not the value true, so isFailureAction does not match this
    // action.
    expect(seen.find((a) => a.type === 'UPDATE_CHECK_FAILED')).toEqual({
      type: 'UPDATE_CHECK_FAILED',
      error: failure,
    });
    expect(Sentry.captureException).not.toHaveBeenCalled();
    expect(store.getState()).toBe(before);
  });

  it('the watchers keep running after the check', async () => {
    jest.replaceProperty(appConfig, 'enableOTA', true);
    const { types } = startApp();
    await settle();
    // Sent after the check has ended, so it is noticed only if the network watcher outlives that
    // branch of the workflow.
    emitNetwork({ isInternetReachable: true });
    expect(types(NETWORK)).toEqual(['CONNECTION_CHANGE']);
  });
});
