/*
 * Checks both ways a task can be put off: through the idle callback when the global scope has one,
 * and through a one-frame timer when it has not. Each case swaps the globals, which the code looks
 * up at call time.
 */
import { AFTER_INTERACTIONS_TIMEOUT_MS, runAfterInteractions } from './afterInteractions';

type Scope = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const scope = globalThis as Scope;
const saved = { request: scope.requestIdleCallback, cancel: scope.cancelIdleCallback };

afterEach(() => {
  scope.requestIdleCallback = saved.request;
  scope.cancelIdleCallback = saved.cancel;
  jest.useRealTimers();
});

describe('runAfterInteractions', () => {
  it('waits for an idle moment, at most the time-out, and can be cancelled', () => {
    const idle: (() => void)[] = [];
    // `push` returns the new length, so the first handle is 1, the value the cancel call is
    // expected to receive below.
    scope.requestIdleCallback = jest.fn((callback: () => void) => idle.push(callback));
    scope.cancelIdleCallback = jest.fn();
    const task = jest.fn();

    const deferred = runAfterInteractions(task);
    expect(scope.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), {
      timeout: AFTER_INTERACTIONS_TIMEOUT_MS,
    });
    expect(task).not.toHaveBeenCalled();
    idle[0]?.();
    expect(task).toHaveBeenCalledTimes(1);

    deferred.cancel();
    expect(scope.cancelIdleCallback).toHaveBeenCalledWith(1);
  });

  it('without idle callbacks waits a frame rather than only the next turn', () => {
    jest.useFakeTimers();
    scope.requestIdleCallback = undefined;
    const task = jest.fn();
    runAfterInteractions(task);
    // The wait is the smaller of the 500 ms time-out and a 16 ms frame: nothing may run at 15 ms,
    // and the next millisecond runs it.
    jest.advanceTimersByTime(15);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    runAfterInteractions(cancelled).cancel();
    jest.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
