// Work that must not delay a screen's transition or a touch: it runs once the logic thread is idle.
// The platform's "after interactions" queue only defers to the next turn in this React Native version
// (and warns at every launch), so this waits for an idle moment instead, at most `timeout` ms.

export const AFTER_INTERACTIONS_TIMEOUT_MS = 500;
const FRAME_MS = 16;

export interface DeferredTask {
  cancel(): void;
}

export function runAfterInteractions(
  task: () => void,
  timeout: number = AFTER_INTERACTIONS_TIMEOUT_MS,
): DeferredTask {
  // Typed as always there, but some browsers and the test runner lack them.
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(() => task(), { timeout });
    return {
      cancel: () => {
        if (typeof globalThis.cancelIdleCallback === 'function') globalThis.cancelIdleCallback(handle);
      },
    };
  }
  // Without idle callbacks (some browsers, the test runner): at least one frame goes first.
  const handle = setTimeout(task, Math.min(timeout, FRAME_MS));
  return { cancel: () => clearTimeout(handle) };
}
