/*
 * Checks when the web build registers its service worker, with Workbox replaced by a mock so no
 * browser is needed. Each test starts outside development and with worker support; the cases then
 * change one condition and look at whether a Workbox was built. The changed globals are put back
 * after each test.
 */
import { Workbox } from 'workbox-window';
import { registerServiceWorker } from './registerServiceWorker.web';

jest.mock('workbox-window', () => ({ Workbox: jest.fn() }));

const globals = globalThis as unknown as { __DEV__: boolean; navigator?: unknown };

describe('registerServiceWorker on the web', () => {
  const dev = globals.__DEV__;
  const navigator = globals.navigator;
  const register = jest.fn();
  beforeEach(() => {
    register.mockReset().mockResolvedValue(undefined);
    jest
      .mocked(Workbox)
      .mockReset()
      .mockImplementation(() => ({ register }) as unknown as Workbox);
    globals.__DEV__ = false;
    // An empty object is enough: the code only checks that `serviceWorker` is present.
    // `configurable` lets later calls define the property again.
    Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: {} }, configurable: true });
  });
  afterEach(() => {
    globals.__DEV__ = dev;
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  });

  it('registers the exported worker for the whole site, its script always asked of the server', () => {
    registerServiceWorker();
    expect(Workbox).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a development build', () => (globals.__DEV__ = true)],
    [
      'a browser without workers',
      () => Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true }),
    ],
  ])('registers nothing in %s', (_label, arrange) => {
    arrange();
    registerServiceWorker();
    expect(Workbox).not.toHaveBeenCalled();
  });

  it('swallows a refused registration', async () => {
    register.mockRejectedValue(new Error('SecurityError'));
    expect(() => registerServiceWorker()).not.toThrow();
    await Promise.resolve();
    // The second way to fail: above, the promise of `register` rejects; here the constructor
    // itself throws, which the `try` catches.
    jest.mocked(Workbox).mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => registerServiceWorker()).not.toThrow();
  });
});
