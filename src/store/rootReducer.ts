// The combined slices, wrapped in persistence under the key "root".
import { combineReducers } from 'redux';
import { persistReducer, type PersistConfig } from 'redux-persist';
import { createPersistConfig, entityReducerName, userReducerName } from './persistence';
import { appReducer } from './app/reducer';
import { entityReducer } from './entities/reducer';
import { modalReducer } from './modal/reducer';
import { offlineReducer } from './offline/reducer';
import { resourceReducer } from './resource/reducer';
import { thunkReducer } from './thunk/reducer';
import { userReducer } from './user/reducer';

/**
 * The two computed keys come from persistence, so the slice names used there and here cannot drift
 * apart.
 */
export const reducers = {
  thunk: thunkReducer,
  offline: offlineReducer,
  resource: resourceReducer,
  [entityReducerName]: entityReducer,
  app: appReducer,
  modal: modalReducer,
  [userReducerName]: userReducer,
};

export const combinedReducer = combineReducers(reducers);
/**
 * Derived from the map, so a slice added above is typed here at once. The _persist member that
 * persistReducer adds is not part of it.
 */
export type RootState = ReturnType<typeof combinedReducer>;

export const persistConfig: PersistConfig<RootState> = createPersistConfig<RootState>();

/**
 * A stored state replaces slices only when redux-persist rehydrates; until then they hold their
 * initial values.
 */
export const rootReducer = persistReducer(persistConfig, combinedReducer);
