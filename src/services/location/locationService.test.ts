/*
 * Exercises the location service through a fake platform and a fake event logger, both handed to
 * `createLocationService`. Asking for the last known position first settles the permission, then
 * tries the cached position, then falls back to the current one. A refusal and a failure both end
 * in null, but they leave different traces: a refusal logs an analytics event, a failure goes to
 * Sentry. The tests tell the two apart by checking both channels.
 */
import * as Sentry from '@sentry/react-native';
import { EVENT } from '@/services/analytics';
import { createLocationService } from './locationService';
import type { LocationPermission, LocationPlatform, Position } from './types';

const granted: LocationPermission = { status: 'granted', granted: true };
const undetermined: LocationPermission = { status: 'undetermined', granted: false };
const denied: LocationPermission = { status: 'denied', granted: false };
const at = (latitude: number, longitude: number): Position => ({
  coords: { latitude, longitude },
  timestamp: 0,
});

/**
 * By default everything succeeds, and a test overrides only the step it is about. The cached
 * position (45, 9) and the current one (46, 10) differ on purpose, so the returned coordinates
 * show which source answered.
 */
function setup(overrides: Partial<{ [K in keyof LocationPlatform]: jest.Mock }> = {}) {
  const platform = {
    getForegroundPermissionsAsync: jest.fn().mockResolvedValue(granted),
    requestForegroundPermissionsAsync: jest.fn().mockResolvedValue(granted),
    getLastKnownPositionAsync: jest.fn().mockResolvedValue(at(45, 9)),
    getCurrentPositionAsync: jest.fn().mockResolvedValue(at(46, 10)),
    ...overrides,
  };
  const logEvent = jest.fn();
  return { platform, logEvent, service: createLocationService({ platform, logEvent }) };
}

/**
 * Reduces each Sentry call to its message and tags, so whole lists of reports can be compared. An
 * empty list then proves that nothing was reported.
 */
const reports = () =>
  jest.mocked(Sentry.captureException).mock.calls.map(([error, context]) => ({
    message: (error as Error).message,
    tags: (context as { tags: Record<string, string> }).tags,
  }));

// `captureException` is shared by all tests here, unlike the mocks from `setup`, so its calls must
// be cleared or earlier reports would be counted again.
beforeEach(() => jest.mocked(Sentry.captureException).mockClear());

describe('locationService permission', () => {
  it('an already granted permission asks nothing and logs nothing', async () => {
    const { service, platform, logEvent } = setup();
    await expect(service.initialize()).resolves.toEqual(granted);
    expect(platform.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('an undecided permission that the user allows logs one event and gives a position', async () => {
    const { service, platform, logEvent } = setup({
      getForegroundPermissionsAsync: jest.fn().mockResolvedValue(undetermined),
    });
    await expect(service.getLastKnownPositionAsync()).resolves.toEqual(at(45, 9));
    expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    // Comparing the full call list also rules out a second event or extra arguments.
    expect(logEvent.mock.calls).toEqual([[EVENT.LOCATION_PERMISSION_ALLOWED]]);
  });

  it('a refusal logs one event, gives no position and is not reported', async () => {
    const { service, platform, logEvent } = setup({
      getForegroundPermissionsAsync: jest.fn().mockResolvedValue(undetermined),
      requestForegroundPermissionsAsync: jest.fn().mockResolvedValue(denied),
    });
    await expect(service.getLastKnownPositionAsync()).resolves.toBeNull();
    expect(logEvent.mock.calls).toEqual([[EVENT.LOCATION_PERMISSION_REJECTED]]);
    // Neither position source may be touched after a refusal; a null result alone would not show
    // that.
    expect(platform.getLastKnownPositionAsync).not.toHaveBeenCalled();
    expect(platform.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(reports()).toEqual([]);
  });

  // A refusal is not remembered between calls: two calls to `initialize` give two requests and two
  // events.
  it('asks again, and logs again, on every call while refused', async () => {
    const { service, logEvent } = setup({
      getForegroundPermissionsAsync: jest.fn().mockResolvedValue(denied),
      requestForegroundPermissionsAsync: jest.fn().mockResolvedValue(denied),
    });
    await service.initialize();
    await service.initialize();
    expect(logEvent).toHaveBeenCalledTimes(2);
  });
});

describe('locationService positions', () => {
  it('without a last known position the current one is fetched', async () => {
    const { service, platform } = setup({ getLastKnownPositionAsync: jest.fn().mockResolvedValue(null) });
    await expect(service.getLastKnownPositionAsync()).resolves.toEqual(at(46, 10));
    expect(platform.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one step and lists the `reason` tags expected in Sentry. The tag names the
  // service method in which the failure was caught, not the one the test called: both permission
  // failures are tagged `initialize`, and a failed fallback is tagged `getCurrentPositionAsync`.
  it.each<[string, Partial<{ [K in keyof LocationPlatform]: jest.Mock }>, string[]]>([
    [
      'the permission query',
      { getForegroundPermissionsAsync: jest.fn().mockRejectedValue(new Error('Location services are off')) },
      ['initialize'],
    ],
    [
      'the permission request',
      {
        getForegroundPermissionsAsync: jest.fn().mockResolvedValue(undetermined),
        requestForegroundPermissionsAsync: jest
          .fn()
          .mockRejectedValue(new Error('Location services are off')),
      },
      ['initialize'],
    ],
    [
      'the last known position',
      { getLastKnownPositionAsync: jest.fn().mockRejectedValue(new Error('Location services are off')) },
      ['getLastKnownPositionAsync'],
    ],
    [
      'the current position',
      {
        getLastKnownPositionAsync: jest.fn().mockResolvedValue(null),
        getCurrentPositionAsync: jest.fn().mockRejectedValue(new Error('Location services are off')),
      },
      ['getCurrentPositionAsync'],
    ],
  ])('a failure of %s gives no position and one report', async (_case, overrides, reasons) => {
    const { service } = setup(overrides);
    await expect(service.getLastKnownPositionAsync()).resolves.toBeNull();
    // The lists must match in length too, so a failure inside a nested call may not be reported a
    // second time by the outer one.
    expect(reports()).toEqual(
      reasons.map((reason) => ({
        message: 'Location services are off',
        tags: expect.objectContaining({ reason, custom_level_creator: 'services/location' }),
      })),
    );
  });

  it('a failed current position on its own gives no position', async () => {
    // The rejection is a plain string, which shows that a thrown value need not be an `Error` to
    // be reported and turned into null.
    const { service } = setup({ getCurrentPositionAsync: jest.fn().mockRejectedValue('no fix') });
    await expect(service.getCurrentPositionAsync()).resolves.toBeNull();
    expect(reports()).toHaveLength(1);
  });
});
