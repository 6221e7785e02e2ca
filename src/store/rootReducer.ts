// The combined slices, wrapped in persistence under the key "root".
import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers } from 'redux';
import { persistReducer, type PersistConfig } from 'redux-persist';
import { appReducer } from './app/reducer';
import { entityReducer } from './entities/reducer';
import { modalReducer } from './modal/reducer';
import { offlineReducer } from './offline/reducer';
import { resourceReducer } from './resource/reducer';
import { thunkReducer } from './thunk/reducer';
import { userReducer } from './user/reducer';

export const reducers = {
  thunk: thunkReducer,
  offline: offlineReducer,
  resource: resourceReducer,
  entity: entityReducer,
  app: appReducer,
  modal: modalReducer,
  user: userReducer,
};

export const combinedReducer = combineReducers(reducers);
export type RootState = ReturnType<typeof combinedReducer>;

export const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  storage: AsyncStorage,
  blacklist: ['app', 'thunk', 'modal'],
};

export const rootReducer = persistReducer(persistConfig, combinedReducer);
