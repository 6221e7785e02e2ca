// The persistence handle, published once the restored state is in the store.
import type { Persistor } from 'redux-persist';

let persistor: Persistor | undefined;

export function getPersistor(): Persistor | undefined {
  return persistor;
}

export function setPersistor(value: Persistor): void {
  persistor = value;
}
