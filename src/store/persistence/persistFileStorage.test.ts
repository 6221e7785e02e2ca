/*
 * Runs the file storage against an in-memory file system and secure store, both directly and
 * beneath a real redux-persist store. Files and secrets live in the object that setup() returns,
 * so a second store or storage built over the same parts stands for the next app start. Failures
 * and crashes are staged by replacing a method of those parts or by planting files under appData.
 * What was reported is read from the calls to Sentry's captureException, by their reason tag.
 */
import * as Sentry from '@sentry/react-native';
import { combineReducers, createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { createMemoryFileSystem, createMemorySecureStore } from '@/test/memoryFileSystem';
import { fileNameOfKey, createPersistFileStorage } from './persistFileStorage';
import { createTokenVault, TOKEN_VAULT_KEY } from './tokenVault';
import { entityTransform } from './entityTransform';
import { migrate } from './migrate';

// Empty objects stand in for the platform modules, since the tests hand in their own file system
// and store. Babel-jest hoists these calls above the imports, so they apply before anything loads.
jest.mock('@/services/fileSystem/fileSystem', () => ({ platformFileSystem: {} }));
jest.mock('@/services/secureStore', () => ({ secureStore: {} }));

/**
 * Each token value begins with "secret", so one pattern finds a leak from either level of the user
 * record.
 */
const signedIn = {
  uid: 'u1',
  email: 'a@b.c',
  stsTokenManager: { accessToken: 'secret-access', refreshToken: 'secret-refresh', expirationTime: 99 },
  token: 'secret-top',
  expirationTime: 98,
};

/**
 * The storage asks for the file system on each operation and gets this same object, so a method
 * replaced on memory.fs after setup takes effect at the next call.
 */
function setup(fsOverrides = {}) {
  const memory = createMemoryFileSystem(fsOverrides);
  const secure = createMemorySecureStore();
  const vault = createTokenVault(secure.store);
  const storage = createPersistFileStorage(() => memory.fs, vault);
  return { memory, secure, vault, storage };
}

/**
 * Signing in also stores a cache generation, which gives the migration hook a user and a version
 * to look at on the second start.
 */
function makeStore(parts: ReturnType<typeof setup>) {
  const userReducer = (
    state: Record<string, unknown> = { user: null },
    action: { type: string; user?: unknown },
  ) =>
    action.type === 'SIGN_IN' ? { ...state, user: action.user, appInit: { offlineCacheVersion: 7 } } : state;
  const entityReducer = (state = {}) => state;
  // With serialize and deserialize off, the storage receives and returns objects and does the JSON
  // step itself; throttle 0 keeps the write loop from adding a delay.
  const reducer = persistReducer(
    {
      key: 'root',
      storage: parts.storage,
      transforms: [entityTransform],
      migrate: migrate as never,
      throttle: 0,
      serialize: false,
      deserialize: false,
    } as never,
    combineReducers({ user: userReducer, entity: entityReducer }),
  );
  const store = createStore(reducer);
  // Resolves in persistStore's callback, after rehydration, so callers can read the restored state
  // at once.
  return new Promise<{ store: typeof store; persistor: ReturnType<typeof persistStore> }>((resolve) => {
    const persistor = persistStore(store, null, () => resolve({ store, persistor }));
  });
}

describe('persistFileStorage', () => {
  // Characters outside letters, digits, dot, underscore and hyphen become a hyphen, so the slash
  // in 'a b/c' cannot name a subdirectory.
  it.each([
    ['persist:root', 'persist-root'],
    ['a b/c', 'a-b-c'],
    ['ok.name_1-2', 'ok.name_1-2'],
  ])('stores %p in the file %p', (key, file) => {
    expect(fileNameOfKey(key)).toBe(file);
  });

  it('round-trips the state with every token kept out of the saved text', async () => {
    const parts = setup();
    const first = await makeStore(parts);
    first.store.dispatch({ type: 'SIGN_IN', user: signedIn });
    await first.persistor.flush();

    // The fallback turns a missing file into a failed expectation on the next line instead of a
    // type problem.
    const saved = parts.memory.files.get('file:///document/appData/persist-root') ?? '';
    expect(saved).toContain('u1');
    // Checks member names as well as values, so an expiry time left behind is caught too.
    expect(saved).not.toMatch(/secret|stsTokenManager|expirationTime/);
    expect(parts.secure.items.get(TOKEN_VAULT_KEY)).toContain('secret-access');

    // The new store shares only the parts with the first one, so the tokens in its user must have
    // been joined back from the vault.
    const second = await makeStore(parts);
    expect((second.store.getState() as unknown as { user: { user: unknown } }).user.user).toEqual(signedIn);
  });

  it('overlapping saves leave one readable record holding the later state', async () => {
    const parts = setup();
    const writes: string[] = [];
    const { fs } = parts.memory;
    const slowWrite = fs.writeAsStringAsync;
    // The first write takes 20 ms and the second none. Run side by side, the second would finish
    // first and the older { n: 1 } would land last; the storage's queue has to prevent that.
    fs.writeAsStringAsync = async (path, text) => {
      writes.push(text);
      await new Promise((r) => setTimeout(r, writes.length === 1 ? 20 : 0));
      return slowWrite(path, text);
    };
    await Promise.all([parts.storage.setItem('root', { n: 1 }), parts.storage.setItem('root', { n: 2 })]);
    expect(await parts.storage.getItem('root')).toEqual({ n: 2 });
  });

  it('keeps the previous record when a write fails, and the failure reaches the caller', async () => {
    const parts = setup();
    await parts.storage.setItem('root', { n: 1 });
    // Fails at the temporary file, which comes before the old record is deleted, so { n: 1 } is
    // still in place. The read afterwards also shows that a rejected save does not block the
    // queue.
    parts.memory.fs.writeAsStringAsync = async () => {
      throw new Error('disk full');
    };
    await expect(parts.storage.setItem('root', { n: 2 })).rejects.toThrow('disk full');
    expect(await parts.storage.getItem('root')).toEqual({ n: 1 });
  });

  it('reads the complete temporary file when a crash came between replacing and moving', async () => {
    const parts = setup();
    // The state between the two steps of a save: the old record is deleted and the finished
    // temporary file is not yet moved.
    parts.memory.files.set('file:///document/appData/root.tmp', JSON.stringify({ n: 3 }));
    expect(await parts.storage.getItem('root')).toEqual({ n: 3 });
  });

  it('gives no record for a missing or unreadable file, and purges the tokens with the record', async () => {
    const parts = setup();
    expect(await parts.storage.getItem('root')).toBeNull();
    parts.memory.files.set('file:///document/appData/root', '{not json');
    expect(await parts.storage.getItem('root')).toBeNull();
    // Planted directly in the store, so that the purge has an entry to delete.
    parts.secure.items.set(TOKEN_VAULT_KEY, '{}');
    await parts.storage.removeItem('root');
    expect(parts.memory.files.has('file:///document/appData/root')).toBe(false);
    expect(parts.secure.items.has(TOKEN_VAULT_KEY)).toBe(false);
  });
});

describe('persistFileStorage when a write or the saved file fails', () => {
  const captured = () => jest.mocked(Sentry.captureException).mock.calls;
  // The reason tag carries the third argument given to reportError, such as 'writeTokens'.
  const reasons = () =>
    captured().map(([, context]) => (context as { tags: { reason: string } }).tags.reason);
  // mockClear forgets earlier calls, so the exact lists expected below cover one test each.
  beforeEach(() => jest.mocked(Sentry.captureException).mockClear());

  it('writes the state file while protected storage fails, reports once, and retries the tokens later', async () => {
    const parts = setup();
    let refuse = true;
    const setSecret = parts.secure.store.setItem;
    parts.secure.store.setItem = async (k, v) => {
      if (refuse) throw new Error('keychain locked');
      return setSecret(k, v);
    };
    // The save rejects with the token failure only after the state file is written, so the caller
    // learns of it without losing the queue.
    await expect(
      parts.storage.setItem('root', { user: { user: signedIn }, offline: { n: 1 } }),
    ).rejects.toThrow('keychain locked');
    await expect(
      parts.storage.setItem('root', { user: { user: signedIn }, offline: { n: 2 } }),
    ).rejects.toThrow();
    // Finding n: 2 proves that the second save reached the file although its tokens failed again.
    expect(JSON.parse(parts.memory.files.get('file:///document/appData/root')!)).toMatchObject({
      offline: { n: 2 },
    });
    // Two failures give one report, because the storage stays silent until a token write has
    // succeeded.
    expect(reasons()).toEqual(['writeTokens']);

    // The vault remembers a text as written only after success, so the same unchanged tokens are
    // tried again here.
    refuse = false;
    await parts.storage.setItem('root', { user: { user: signedIn }, offline: { n: 3 } });
    expect(parts.secure.items.get(TOKEN_VAULT_KEY)).toContain('secret-access');
    expect(await parts.storage.getItem('root')).toMatchObject({
      user: { user: signedIn },
      offline: { n: 3 },
    });
  });

  it('puts a temporary file left by a crash back in place, so a crash in the next write keeps it', async () => {
    const parts = setup();
    parts.memory.files.set('file:///document/appData/root.tmp', JSON.stringify({ n: 3 }));
    expect(await parts.storage.getItem('root')).toEqual({ n: 3 });
    // the next save dies half-way through its temporary file
    const write = parts.memory.fs.writeAsStringAsync;
    // Cuts '{"n":4}' to '{"n":', which does not parse. Had the read above left { n: 3 } in the
    // temporary file, this write would have destroyed the only copy.
    parts.memory.fs.writeAsStringAsync = async (path, text) => {
      await write(path, text.slice(0, 5));
      throw new Error('power lost');
    };
    await expect(parts.storage.setItem('root', { n: 4 })).rejects.toThrow('power lost');
    parts.memory.fs.writeAsStringAsync = write;
    // at the next start
    expect(await createPersistFileStorage(() => parts.memory.fs, parts.vault).getItem('root')).toEqual({
      n: 3,
    });
  });

  it('reads the temporary copy beside a truncated file, and keeps the damaged file aside once', async () => {
    const parts = setup();
    // The main file breaks off inside a string while the temporary one is whole, so the read has
    // to fall through to the second.
    parts.memory.files.set('file:///document/appData/root', '{"offline":{"queue":[{"ty');
    parts.memory.files.set('file:///document/appData/root.tmp', JSON.stringify({ offline: { queue: [1] } }));
    expect(await parts.storage.getItem('root')).toEqual({ offline: { queue: [1] } });
    expect(reasons()).toEqual(['damagedRecord']);
    expect(parts.memory.files.get('file:///document/appData/root.damaged')).toContain('"ty');
    // Gone because it was moved into the record's place, not because its content was dropped.
    expect(parts.memory.files.has('file:///document/appData/root.tmp')).toBe(false);

    // the next start reads the good copy and reports nothing
    expect(await createPersistFileStorage(() => parts.memory.fs, parts.vault).getItem('root')).toEqual({
      offline: { queue: [1] },
    });
    // The mock is not cleared in between, so an unchanged list means the second start reported
    // nothing.
    expect(reasons()).toEqual(['damagedRecord']);

    // a purge (sign-out) takes the copy kept aside too
    await parts.storage.removeItem('root');
    // Covers the record, its temporary file and the damaged copy in one check.
    expect([...parts.memory.files.keys()].filter((path) => path.includes('appData'))).toEqual([]);
  });

  it('starts a slice of the wrong shape empty, reported, and the next related action works', async () => {
    // Modules required from here on are new instances sharing one registry, whereas the imports at
    // the top still belong to the old one.
    jest.resetModules();
    const { combinedReducer } = require('@/store/rootReducer') as typeof import('@/store/rootReducer');
    const { createPersistConfig } = require('./index') as typeof import('./index');
    const { addToOfflineActionQueue, resourceCreateRequest } =
      require('@/store/resource/actions') as typeof import('@/store/resource/actions');
    const { entitiesReceive } =
      require('@/store/entities/actions') as typeof import('@/store/entities/actions');
    const parts = setup();
    // Two slices are null and so of a wrong shape, while resource fits. The null user makes the
    // generation step return early, leaving the shape check as the only change.
    parts.memory.files.set(
      'file:///document/appData/persist-root',
      JSON.stringify({
        entity: null,
        offline: null,
        resource: { 'v1/notes': { list: [1] } },
        user: { user: null },
        _persist: { version: -1, rehydrated: true },
      }),
    );
    // Each call builds a new store over the same files, which makes the second call a restart.
    const start = async () => {
      const started = createStore(
        persistReducer(
          { ...createPersistConfig(parts.storage as never), throttle: 0 } as never,
          combinedReducer,
        ),
      );
      let persistor!: ReturnType<typeof persistStore>;
      await new Promise<void>((resolve) => {
        persistor = persistStore(started, null, () => resolve());
      });
      return { store: started, persistor };
    };
    const { store, persistor } = await start();
    const state = store.getState() as unknown as ReturnType<typeof combinedReducer>;
    expect(state.entity).toEqual({});
    expect(state.offline).toEqual({ queue: [], cacheMap: {} });
    expect(state.resource).toEqual({ 'v1/notes': { list: [1] } });
    // The migration required after the reset reports to this instance; the Sentry imported at the
    // top would show none of its calls.
    const fresh = require('@sentry/react-native') as typeof Sentry;
    const shapeReports = jest
      .mocked(fresh.captureException)
      .mock.calls.filter(([, c]) => (c as { tags: { reason: string } }).tags.reason === 'checkRestoredShape');
    // One report for entity and one for offline.
    expect(shapeReports).toHaveLength(2);

    // Both actions work on the slices that were null in the file, where a reducer handed null
    // could have thrown.
    store.dispatch(entitiesReceive({ 'v1/notes': { 1: { id: 1, text: 'a' } } }));
    store.dispatch(
      addToOfflineActionQueue(resourceCreateRequest('v1/notes', { text: 'b' }, { offline: true })),
    );
    const after = store.getState() as unknown as ReturnType<typeof combinedReducer>;
    expect(after.entity['v1/notes']?.['1']).toMatchObject({ text: 'a' });
    expect(after.offline.queue).toHaveLength(1);

    // the next start finds the mended state and reports nothing more
    await persistor.flush();
    const again = (await start()).store.getState() as unknown as ReturnType<typeof combinedReducer>;
    expect(again.offline.queue).toHaveLength(1);
    expect(again.entity['v1/notes']?.['1']).toMatchObject({ text: 'a' });
    // Still the two from the first start: the flush replaced the null slices with well-formed
    // ones.
    expect(
      jest
        .mocked(fresh.captureException)
        .mock.calls.filter(
          ([, c]) => (c as { tags: { reason: string } }).tags.reason === 'checkRestoredShape',
        ),
    ).toHaveLength(2);
  });
});
