/*
 * Drives the app reducer with real action creators and reads the outcome directly or through
 * fromApp. Most cases fold a short run of actions over the initial state. Identity checks with
 * toBe matter as much as the values: an ignored action must return the very same object, while a
 * handled one must build a new object and leave the old one untouched.
 */
import { SKIP_ACTION } from '@/store/user/actions';
import {
  connectionChange,
  CONNECTION_LOST,
  lostConnection,
  setApplicationState,
  setBackgroundApplicationState,
  setError,
  setForegroundApplicationState,
  toggleInsightFilterApp,
  updateAvailable,
  UPDATE_CHECK_FAILED,
} from './actions';
import { appReducer, initialState } from './reducer';
import { fromApp } from './selectors';

/**
 * Applies the actions from left to right, starting at initialState; with no actions it returns
 * initialState itself.
 */
const reduce = (...actions: Parameters<typeof appReducer>[1][]) => actions.reduce(appReducer, initialState);

describe('app slice', () => {
  it('starts in the foreground, uninitialised, with reachability not yet reported', () => {
    const state = appReducer(undefined, { type: '@@INIT' });
    expect(state).toEqual(initialState);
    expect(fromApp.isInternetReachable({ app: state })).toBeNull();
    expect(fromApp.isApplicationInBackgroundState({ app: state })).toBe(false);
  });

  it.each([
    [true, true],
    [1, true],
    [false, false],
    [undefined, false],
  ])('APP_INITIALIZED with %p sets appInitialized to %p', (payload, expected) => {
    // The first action sets true, so the false rows prove that a later payload overwrites it
    // rather than merely leaving the initial false.
    expect(reduce(setApplicationState(true), setApplicationState(payload)).appInitialized).toBe(expected);
  });

  // The slice starts with isWiFiNetwork true, so the ethernet and undefined rows also show that a
  // report clears it.
  it.each([
    ['wifi', true, false],
    ['cellular', false, true],
    ['ethernet', false, false],
    [undefined, false, false],
  ])('a report of type %p sets isWiFiNetwork %p and isMobileNetwork %p', (type, wifi, mobile) => {
    const state = reduce(connectionChange({ type, isInternetReachable: true }));
    expect([state.isWiFiNetwork, state.isMobileNetwork]).toEqual([wifi, mobile]);
  });

  it('copies every member of the network report into the slice', () => {
    const report = { type: 'cellular', isInternetReachable: false, details: { cellularGeneration: '4g' } };
    const state = reduce(connectionChange(report));
    expect(state).toMatchObject(report);
    expect(fromApp.isInternetReachable({ app: state })).toBe(false);
  });

  it('an empty report clears both connection kinds and the reachability; a report that is not a record changes nothing', () => {
    const start = reduce(connectionChange({ type: 'cellular', isInternetReachable: true }));
    // With no payload the reducer works on an empty report. Both connection flags are computed
    // from the report alone, so the earlier cellular does not keep isMobileNetwork true.
    expect(appReducer(start, { type: 'CONNECTION_CHANGE' })).toMatchObject({
      isMobileNetwork: false,
      isWiFiNetwork: false,
      isInternetReachable: null,
    });
    expect(appReducer(start, { type: 'CONNECTION_CHANGE', payload: 'wifi' })).toBe(start);
    // An array is an object too, so it needs its own refusal; spread into the slice it would add a
    // member named 0.
    expect(appReducer(start, { type: 'CONNECTION_CHANGE', payload: [1] })).toBe(start);
  });

  it('moves between background and foreground and records the open filter sheet', () => {
    const background = reduce(setBackgroundApplicationState(), toggleInsightFilterApp(2));
    expect(fromApp.isApplicationInBackgroundState({ app: background })).toBe(true);
    expect(fromApp.isInsightFilterOpen({ app: background })).toBe(2);
    // The last call has no argument and therefore stores 0.
    const back = reduce(
      setBackgroundApplicationState(),
      setForegroundApplicationState(),
      toggleInsightFilterApp(),
    );
    expect(back.appState).toBe('foreground');
    expect(back.insightFilterOpen).toBe(0);
  });

  it('keeps an update once available', () => {
    expect(fromApp.isUpdateAvailable({ app: reduce(updateAvailable(), lostConnection()) })).toBe(true);
  });

  it('stores app errors by id, a later one replacing an earlier one of the same id', () => {
    const state = reduce(
      setError({ id: 'INSIGHT_PREVIEW_LIMIT_ERROR', detail: 'first' }),
      setError({ id: 'OTHER', detail: 'x' }),
      setError({ id: 'INSIGHT_PREVIEW_LIMIT_ERROR', detail: 'second' }),
    );
    expect(fromApp.getErrorInAppById({ app: state }, 'INSIGHT_PREVIEW_LIMIT_ERROR')).toEqual({
      id: 'INSIGHT_PREVIEW_LIMIT_ERROR',
      detail: 'second',
    });
    // Replacing an entry keeps its place in the key order, so the id stored first still comes
    // first after its second error.
    expect(Object.keys(fromApp.getErrorsInApp({ app: state }))).toEqual([
      'INSIGHT_PREVIEW_LIMIT_ERROR',
      'OTHER',
    ]);
    expect(fromApp.getErrorInAppById({ app: state }, 'NONE')).toBeUndefined();
  });

  // These types have no case in the reducer. The extra error member must make no difference
  // either.
  it.each([CONNECTION_LOST, UPDATE_CHECK_FAILED, SKIP_ACTION])('%s leaves the slice unchanged', (type) => {
    const state = reduce(connectionChange({ type: 'wifi', isInternetReachable: true }));
    expect(appReducer(state, { type, error: new Error('x') })).toBe(state);
  });

  it('never changes a slice in place', () => {
    const state = reduce();
    // Object.freeze is shallow, so errors is frozen separately. Writing to either object in place
    // would then throw in strict mode.
    const frozen = Object.freeze({ ...state, errors: Object.freeze({}) });
    expect(() => appReducer(frozen, setError({ id: 'a' }))).not.toThrow();
    expect(appReducer(frozen, connectionChange({ type: 'wifi' }))).not.toBe(frozen);
  });

  it('selectors read the initial state when the store has no app slice', () => {
    expect(fromApp.getAppInitState({})).toBe(false);
    expect(fromApp.isMobileNetwork(undefined)).toBe(false);
    // Compared by identity: the fallback is the shared initialState object, not a fresh copy for
    // each call.
    expect(fromApp.getAppState({})).toBe(initialState);
  });

  it('recognises the platform texts that mean the app left the foreground', () => {
    const { inactive } = fromApp.APPLICATION_STATE_EVENTS;
    // The pattern is unanchored, so it matches inside a longer text. The reverse does not happen:
    // active does not contain inactive.
    expect(['inactive', 'background', 'xbackgroundy'].every((text) => inactive.test(text))).toBe(true);
    expect(inactive.test('active')).toBe(false);
  });
});
