/*
 * Exercises the web crash client around the moment its SDK arrives: calls made before it, after
 * it, and when it fails to load. The tests call `loadBrowserSdk` themselves with a fake loader, so
 * neither a page load nor the real SDK is involved. The loaded SDK and the queue are module state,
 * which is why every test starts from a reset.
 */
import type { CrashClientOptions } from './crashClientTypes';
import { MAX_WAITING_CALLS, crashClient, loadBrowserSdk, resetCrashClient } from './crashClient.web';

const options: CrashClientOptions = {
  dsn: 'https://key@reports.example/1',
  enabled: true,
  debug: false,
  maxValueLength: 1000,
};

const fakeSdk = () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  setUser: jest.fn(),
  setTag: jest.fn(),
});
type FakeSdk = ReturnType<typeof fakeSdk>;
/**
 * The cast to `never` lets four mocked functions pass for the whole SDK type.
 */
const asLoader = (sdk: FakeSdk) => () => Promise.resolve(sdk as never);

beforeEach(() => resetCrashClient());

describe('the web crash client', () => {
  it('holds the calls made before the SDK is loaded and hands them over in order once it is', async () => {
    const sdk = fakeSdk();
    const failure = new Error('early');
    crashClient.setUser({ userId: '7' });
    crashClient.captureException(failure, { tags: { reason: 'start' } });

    await loadBrowserSdk(options, asLoader(sdk));

    // A partial match, since `init` is also handed the release and environment, undefined here.
    expect(sdk.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: options.dsn, enabled: true }));
    expect(sdk.setUser).toHaveBeenCalledWith({ userId: '7' });
    expect(sdk.captureException).toHaveBeenCalledWith(failure, { tags: { reason: 'start' } });
    // With the SDK in place, a call goes straight through without waiting.
    crashClient.setTag('org', '3');
    expect(sdk.setTag).toHaveBeenCalledWith('org', '3');
  });

  it('keeps at most a short queue while loading', async () => {
    const sdk = fakeSdk();
    // Makes 70 calls against a limit of 50; the last 20 are dropped.
    for (let n = 0; n < MAX_WAITING_CALLS + 20; n += 1) crashClient.captureException(new Error(`e${n}`));
    await loadBrowserSdk(options, asLoader(sdk));
    expect(sdk.captureException).toHaveBeenCalledTimes(MAX_WAITING_CALLS);
  });

  it('drops the waiting calls and never throws when the SDK cannot be loaded', async () => {
    crashClient.captureException(new Error('early'));
    // The promise resolves even though the loader rejects, as `init` starts the load without
    // handling a rejection.
    await expect(
      loadBrowserSdk(options, () => Promise.reject(new Error('chunk refused'))),
    ).resolves.toBeUndefined();
    expect(() => crashClient.captureException(new Error('later'))).not.toThrow();
  });

  // The throw comes from the SDK after a successful load, so the guard around each single call is
  // tested here.
  it('survives an SDK that throws on a report', async () => {
    const sdk = fakeSdk();
    sdk.captureException.mockImplementation(() => {
      throw new Error('broken');
    });
    await loadBrowserSdk(options, asLoader(sdk));
    expect(() => crashClient.captureException(new Error('x'))).not.toThrow();
  });

  it.each([
    ['no key', { ...options, dsn: '' }],
    ['reports turned off', { ...options, enabled: false }],
  ])('with %s never fetches the SDK', (_name, settings) => {
    jest.useFakeTimers();
    // Spied on after the fake timers are installed, so the spy wraps the fake. `setTimeout` is how
    // the load is scheduled where `requestIdleCallback` is missing.
    const load = jest.spyOn(globalThis, 'setTimeout');
    crashClient.init(settings);
    expect(load).not.toHaveBeenCalled();
    load.mockRestore();
    jest.useRealTimers();
  });
});
