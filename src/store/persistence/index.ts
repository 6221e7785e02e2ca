// The persistence settings of the one saved record "root".
import type { PersistConfig } from 'redux-persist';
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

export function createPersistConfig<S>(storage = persistFileStorage): PersistConfig<S> {
  return {
    key: 'root',
    storage: storage as unknown as PersistConfig<S>['storage'],
    blacklist: ['app', 'thunk', 'modal'],
    transforms: [entityTransform],
    migrate: migrate as PersistConfig<S>['migrate'],
    // The storage takes and gives the record as an object and writes it as one JSON text.
    serialize: false,
    deserialize: false,
  } as PersistConfig<S>;
}
