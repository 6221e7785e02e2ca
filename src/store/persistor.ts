// The persistence handle, published once the restored state is in the store.
import type { Persistor } from 'redux-persist';

let persistor: Persistor | undefined;

export function getPersistor(): Persistor | undefined {
  return persistor;
}

export function setPersistor(value: Persistor): void {
  persistor = value;
}

export const SAVE_NOW_LIMIT_MS = 1000;

/**
 * Writes the state saved with the app at once instead of on the next round of the persistence loop, for a change
 * that a reload right after must not lose. Waits at most `limitMs`: a storage that does not answer must not hold
 * the screen, and the loop writes the change later all the same.
 */
export async function savePersistedStateNow(limitMs: number = SAVE_NOW_LIMIT_MS): Promise<void> {
  const current = persistor;
  if (!current) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      current.flush(),
      new Promise<void>((done) => {
        timer = setTimeout(done, limitMs);
      }),
    ]);
  } catch {
    // The storage reports its own write failures; the change stays in the store either way.
  } finally {
    clearTimeout(timer);
  }
}
