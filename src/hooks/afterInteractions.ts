// Work that must not delay a screen's transition or a touch: it runs once the logic thread is idle.
// The platform's "after interactions" queue only defers to the next turn in this React Native version
// (and warns at every launch), so this waits for an idle moment instead, at most `timeout` ms.

export const AFTER_INTERACTIONS_TIMEOUT_MS = 500;
const FRAME_MS = 16;

export interface DeferredTask {
  cancel(): void;
}

type IdleScope = {
  requestIdleCallback?: (callback: () => void, options?: { timeout?: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

export function runAfterInteractions(
  task: () => void,
  timeout: number = AFTER_INTERACTIONS_TIMEOUT_MS,
): DeferredTask {
  const scope = globalThis as IdleScope;
  if (typeof scope.requestIdleCallback === 'function') {
    const handle = scope.requestIdleCallback(() => task(), { timeout });
    return { cancel: () => scope.cancelIdleCallback?.(handle) };
  }
  // Without idle callbacks (some browsers, the test runner): at least one frame goes first.
  const handle = setTimeout(task, Math.min(timeout, FRAME_MS));
  return { cancel: () => clearTimeout(handle) };
}
