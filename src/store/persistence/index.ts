// The persistence settings of the one saved record "root".
import type { PersistConfig, PersistedState } from 'redux-persist';
import { platformFileSystem } from '@/services/fileSystem/fileSystem';
import { secureStore } from '@/services/secureStore';
import { entityTransform } from './entityTransform';
import { migrate } from './migrate';
import { createPersistFileStorage } from './persistFileStorage';
import { createTokenVault } from './tokenVault';

export { entityReducerName, entityTransform, reduceEntitySlice, userReducerName } from './entityTransform';
export { migrate, migrateRecord } from './migrate';
export { createPersistFileStorage, fileNameOfKey } from './persistFileStorage';
export { createTokenVault, joinSecrets, splitSecrets, TOKEN_VAULT_KEY } from './tokenVault';

export const tokenVault = createTokenVault(secureStore);
export const persistFileStorage = createPersistFileStorage(() => platformFileSystem, tokenVault);

// The migrated record keeps the persistence layer's own bookkeeping of the restored one.
async function migratePersisted(state: PersistedState): Promise<PersistedState> {
  const migrated = await migrate(state);
  return migrated && state ? { ...migrated, _persist: state._persist } : undefined;
}

export function createPersistConfig<S>(storage = persistFileStorage): PersistConfig<S> {
  // Built before it meets the library's type: it reads `deserialize` but its type does not name it.
  const config = {
    key: 'root',
    storage,
    blacklist: ['app', 'thunk', 'modal'],
    transforms: [entityTransform],
    migrate: migratePersisted,
    // The storage takes and gives the record as an object and writes it as one JSON text.
    serialize: false,
    deserialize: false,
  };
  return config;
}
