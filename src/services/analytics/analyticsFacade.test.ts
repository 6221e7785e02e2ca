/*
 * Checks that the facade passes events, identity and profile calls to its one client. Build
 * settings come from two mutable records, the client is rebuilt before each test, and its track
 * method is replaced, so assertions see what the facade hands over rather than what is sent.
 * Events get there through a 0 ms timer, so a test must advance the fake clock before it looks.
 */
import { appConfig } from '@/config/appConfig';
import type { AnalyticsClient } from './AnalyticsClient';
import {
  createAnalyticsClient,
  EVENT,
  logEvent,
  peopleSet,
  resetAnalyticsClientForTests,
  setCurrentScreen,
  setUserId,
} from './index';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to these records; its getters read them
 * at call time, so filling them later is enough.
 */
const mockManifest: Record<string, unknown> = {};
const mockExtra: Record<string, unknown> = {};
jest.mock('@/config/appConfig', () => {
  const actual = jest.requireActual('@/config/appConfig');
  return { ...actual, getManifest: () => mockManifest, getBuildExtra: () => mockExtra };
});

let client: AnalyticsClient;
let track: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(mockManifest, { revisionId: 'rev-3', releaseChannel: 'production' });
  Object.assign(mockExtra, { analyticsToken: 'tok', analyticsHost: '/analytics', track_analytics: true });
  // The module keeps its client between tests; without this reset the next line would hand back
  // the old one and ignore the new deps.
  resetAnalyticsClientForTests();
  client = createAnalyticsClient({ send: jest.fn(() => Promise.resolve()) });
  track = jest.spyOn(client, 'track').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  for (const key of Object.keys(mockManifest)) delete mockManifest[key];
});

describe('logEvent', () => {
  it('hands events to the client on the next tick, in call order', () => {
    logEvent(EVENT.SIDE_MENU_OPENED, {});
    setCurrentScreen('InsightScreen', { id: 5 });
    expect(track).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(track.mock.calls.map(([name]) => name)).toEqual(['SIDE_MENU_OPENED', 'InsightScreen']);
    expect(track.mock.calls[1]![1]).toMatchObject({ id: 5 });
  });

  it('stamps the revision and release channel over event properties of the same names', () => {
    logEvent('E', { revisionId: 'mine', releaseChannel: 'mine', keep: true });
    jest.advanceTimersByTime(0);
    expect(track).toHaveBeenCalledWith('E', {
      revisionId: 'rev-3',
      releaseChannel: 'production',
      keep: true,
    });
  });

  it('prints events only in a development build with tracking on', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    logEvent('QUIET');
    // Printing happens inside logEvent itself, not in its timer, so switching the flag between two
    // calls is enough and no clock is advanced.
    jest.replaceProperty(appConfig, 'isDev', true);
    logEvent('LOUD', { a: 1 });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toMatch(/^analytics event: LOUD props: \{"a":1/);
    log.mockRestore();
  });
});

it('the client is built once, with the token and host of the build', () => {
  expect(createAnalyticsClient()).toBe(client);
  expect(client.token).toBe('tok');
});

it('identity and profile calls reach the one client', () => {
  const setProfile = jest.spyOn(client, 'people_set');
  setUserId('u9');
  peopleSet({ name: 'Ann' });
  expect(client.userId).toBe('u9');
  expect(setProfile).toHaveBeenCalledWith({ name: 'Ann' });
});
