/*
 * Runs the web splash removal against a hand-made `document`, with fake timers in place of the
 * real fade delay; the original document and real timers return after each test.
 */
import { hideSplash } from './hideSplash.web';

describe('hideSplash on the web', () => {
  const original = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = original;
    jest.useRealTimers();
  });

  it('fades the page splash out, then removes it, once', () => {
    jest.useFakeTimers();
    const classes = new Set<string>();
    const splash = {
      classList: { add: (name: string) => classes.add(name), contains: (name: string) => classes.has(name) },
      remove: jest.fn(),
    };
    (globalThis as { document?: unknown }).document = {
      getElementById: (id: string) => (id === 'splash' ? splash : null),
    };
    hideSplash();
    expect(classes.has('hidden')).toBe(true);
    expect(splash.remove).not.toHaveBeenCalled();
    // The second call finds the `hidden` class and returns, so no second timer starts and `remove`
    // runs once.
    hideSplash();
    jest.runAllTimers();
    expect(splash.remove).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the page has no splash', () => {
    (globalThis as { document?: unknown }).document = { getElementById: () => null };
    expect(() => hideSplash()).not.toThrow();
  });
});
