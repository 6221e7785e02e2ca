/*
 * Checks that saving at once waits for the flush, yet neither hangs on nor fails with a bad
 * storage.
 */
import type { Persistor } from 'redux-persist';
import { savePersistedStateNow, setPersistor } from './persistor';

const persistorWith = (flush: () => Promise<unknown>) => ({ flush: jest.fn(flush) }) as unknown as Persistor;

describe('savePersistedStateNow', () => {
  // The handle is module state, so it is taken back after each test; the last test relies on
  // finding none.
  afterEach(() => {
    setPersistor(undefined as unknown as Persistor);
  });

  it('waits for the write of the saved state', async () => {
    let written = false;
    const persistor = persistorWith(
      () =>
        new Promise((done) =>
          setTimeout(() => {
            written = true;
            done(undefined);
          }, 10),
        ),
    );
    setPersistor(persistor);
    await savePersistedStateNow();
    expect(persistor.flush).toHaveBeenCalledTimes(1);
    expect(written).toBe(true);
  });

  // The silent storage is ended by the 50 ms limit, the failing one by the swallowed rejection.
  it.each([
    ['a storage that never answers', () => new Promise(() => undefined)],
    ['a storage that fails', () => Promise.reject(new Error('disk full'))],
  ])('gives up on %s without failing', async (_case, flush) => {
    setPersistor(persistorWith(flush));
    const started = Date.now();
    await expect(savePersistedStateNow(50)).resolves.toBeUndefined();
    // The wide margin tolerates slow machines.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('does nothing before the state was restored', async () => {
    await expect(savePersistedStateNow()).resolves.toBeUndefined();
  });
});
