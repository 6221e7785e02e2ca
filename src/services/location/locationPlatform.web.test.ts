/*
 * Runs the browser platform against a fake `navigator` whose geolocation answers as each test
 * decides. The cases follow the mapping from browser permission states and error codes to the
 * service's own results: code 1 is a refusal, while other codes mean that no position could be
 * had. Each call to `browser` replaces the previous fake, so it must come before the platform
 * method it serves.
 */
import { locationPlatform } from './locationPlatform.web';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

const fix = { coords: { latitude: 1, longitude: 2, accuracy: 5, altitude: null }, timestamp: 9 };
const failure = (code: number) => ({ code, message: `error ${code}` }) as GeolocationPositionError;

function browser(answer: (ok: Success, fail: Failure, options?: PositionOptions) => void, state?: string) {
  const getCurrentPosition = jest.fn(answer);
  // `configurable` lets the next call, and the restore after each test, define the property again.
  Object.defineProperty(global, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition },
      permissions: state ? { query: jest.fn().mockResolvedValue({ state }) } : undefined,
    },
  });
  return getCurrentPosition;
}

const original = Object.getOwnPropertyDescriptor(global, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(global, 'navigator', original);
});

describe('web location platform', () => {
  it.each([
    ['granted', 'granted', true],
    ['prompt', 'undetermined', false],
    ['denied', 'denied', false],
  ])('reads the browser permission %s as %s', async (state, status, granted) => {
    // The position callback never answers, so this passes only if reading the permission does not
    // wait for a position.
    browser(() => undefined, state);
    await expect(locationPlatform.getForegroundPermissionsAsync()).resolves.toMatchObject({
      status,
      granted,
    });
  });

  it('asks by requesting a position: consent grants, a refusal denies', async () => {
    browser((ok) => ok(fix as never), 'prompt');
    await expect(locationPlatform.requestForegroundPermissionsAsync()).resolves.toMatchObject({
      status: 'granted',
    });
    browser((_ok, fail) => fail(failure(1)), 'prompt');
    await expect(locationPlatform.requestForegroundPermissionsAsync()).resolves.toMatchObject({
      status: 'denied',
      granted: false,
    });
  });

  it('the last known position is the cached one, or none', async () => {
    const read = browser((ok) => ok(fix as never), 'granted');
    await expect(locationPlatform.getLastKnownPositionAsync()).resolves.toEqual({
      coords: { latitude: 1, longitude: 2, accuracy: 5, altitude: null },
      timestamp: 9,
    });
    // These options accept a cached position of any age and allow no time to obtain a new one.
    expect(read.mock.calls[0]?.[2]).toEqual({ maximumAge: Infinity, timeout: 0 });
    // Code 3 is not a refusal, so it means "nothing cached" and gives null instead of an error.
    browser((_ok, fail) => fail(failure(3)), 'granted');
    await expect(locationPlatform.getLastKnownPositionAsync()).resolves.toBeNull();
  });

  it('a current position that cannot be had fails, and so does a browser without geolocation', async () => {
    const read = browser((_ok, fail) => fail(failure(2)), 'granted');
    await expect(locationPlatform.getCurrentPositionAsync()).rejects.toThrow('error 2');
    expect(read.mock.calls[0]?.[2]).toEqual({ timeout: expect.any(Number) });
    // With no geolocation object the lookup throws inside the promise, so callers see a rejection
    // and not a synchronous error.
    Object.defineProperty(global, 'navigator', { configurable: true, value: {} });
    await expect(locationPlatform.getCurrentPositionAsync()).rejects.toThrow('not available');
  });
});
