// The web has no protected storage: secrets sit in their own IndexedDB store, apart from the saved state.
import { openDB, type IDBPDatabase } from 'idb';
import type { SecureStore } from './types';

const STORE = 'secrets';
let db: Promise<IDBPDatabase> | undefined;

function open() {
  db ??= openDB('vantile-secure', 1, {
    upgrade(database) {
      database.createObjectStore(STORE);
    },
  });
  return db;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const value = await (await open()).get(STORE, key);
    return typeof value === 'string' ? value : null;
  },
  async setItem(key, value) {
    await (await open()).put(STORE, value, key);
  },
  async deleteItem(key) {
    await (await open()).delete(STORE, key);
  },
};
