// An in-memory platform file system for tests: paths are plain keys, directories are implied.
import type { PlatformFileSystem } from '@/services/fileSystem/types';

/**
 * The returned maps are the live state behind `fs`, so a test can seed or inspect them directly.
 * Overrides are spread last and replace whole methods.
 */
export function createMemoryFileSystem(overrides: Partial<PlatformFileSystem> = {}) {
  const files = new Map<string, string>();
  const directories = new Set<string>();
  const fs: PlatformFileSystem = {
    documentDirectory: 'file:///document/',
    cacheDirectory: 'file:///cache/',
    async getInfoAsync(path) {
      // A path held as both a file and a directory reports as a directory. Writing a file records
      // no parent, so a parent path exists here only once it has been made.
      const isDirectory = directories.has(path);
      return { exists: isDirectory || files.has(path), uri: path, isDirectory };
    },
    async makeDirectoryAsync(path) {
      directories.add(path);
    },
    async moveAsync({ from, to }) {
      const text = files.get(from);
      // Compared with undefined, so an empty file can still be moved.
      if (text === undefined) throw new Error(`no file ${from}`);
      files.delete(from);
      files.set(to, text);
    },
    async writeAsStringAsync(path, contents) {
      files.set(path, contents);
    },
    async readAsStringAsync(path) {
      const text = files.get(path);
      if (text === undefined) throw new Error(`no file ${path}`);
      return text;
    },
    async deleteAsync(path, options) {
      // The checks stop at the first success: a file goes before a directory of the same path, and
      // a missing path throws unless `idempotent` is set.
      if (!files.delete(path) && !directories.delete(path) && !options?.idempotent) {
        throw new Error(`no file ${path}`);
      }
    },
    async downloadAsync() {
      throw new Error('no network in the memory file system');
    },
    createDownloadResumable() {
      // This throws at the call itself, whereas the async download above gives a rejected promise.
      throw new Error('no network in the memory file system');
    },
    ...overrides,
  };
  return { fs, files, directories };
}

export function createMemorySecureStore() {
  const items = new Map<string, string>();
  return {
    items,
    store: {
      // `??` turns only a missing key into null; a stored empty text comes back as it is.
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      deleteItem: async (key: string) => void items.delete(key),
    },
  };
}
