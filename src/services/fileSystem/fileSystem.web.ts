// Web file system: the document and cache directories kept as path-keyed entries in IndexedDB.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { base64ToBytes, bytesToBase64, bytesToUtf8, utf8ToBytes } from './base64';
import { EncodingType, type DownloadResult, type FileInfo, type PlatformFileSystem } from './types';

export const DB_NAME = 'vantile-file-system';
export const STORE = 'entries';

// "file" addresses, so local-file checks treat the web cache like the phone's.
const DOCUMENT_DIRECTORY = 'file:///document/';
const CACHE_DIRECTORY = 'file:///cache/';
const ROOTS = [DOCUMENT_DIRECTORY, CACHE_DIRECTORY].map((root) => root.slice(0, -1));

/**
 * One stored file or directory, keyed by its normalised path. Directories are written without
 * data, and modificationTime is in milliseconds.
 */
interface Entry {
  path: string;
  isDirectory: boolean;
  data?: Uint8Array;
  modificationTime: number;
}

interface Files extends DBSchema {
  [STORE]: { key: string; value: Entry };
}

/**
 * Holds the promise rather than the opened database, so calls made while it is still opening share
 * one connection.
 */
let database: Promise<IDBPDatabase<Files>> | undefined;

const getDatabase = (): Promise<IDBPDatabase<Files>> => {
  database ??= openDB<Files>(DB_NAME, 1, {
    upgrade(db) {
      db.createObjectStore(STORE, { keyPath: 'path' });
    },
  });
  return database;
};

const normalise = (path: string): string => (path.length > 1 ? path.replace(/\/+$/, '') : path);
const parentOf = (path: string): string => path.slice(0, path.lastIndexOf('/'));
const isRoot = (path: string): boolean => ROOTS.includes(path);
const isUnderRoot = (path: string): boolean => ROOTS.some((root) => path.startsWith(root + '/'));

const fail = (message: string, path: string): never => {
  throw new Error(`${message}: ${path}`);
};

const getEntry = async (path: string): Promise<Entry | undefined> => (await getDatabase()).get(STORE, path);

/**
 * Roots have no entry in the store but count as directories; without that, nothing could be
 * created directly below them.
 */
const isDirectory = async (path: string): Promise<boolean> =>
  isRoot(path) || Boolean((await getEntry(path))?.isDirectory);

/**
 * An existing file passes these checks, so a write replaces it. A missing parent is an error and
 * is not created.
 */
const assertWritableFile = async (path: string): Promise<void> => {
  if (!isUnderRoot(path)) fail('Path is outside the app directories', path);
  if (!(await isDirectory(parentOf(path)))) fail('Parent directory does not exist', path);
  if ((await getEntry(path))?.isDirectory) fail('Path is a directory', path);
};

const putFile = async (path: string, data: Uint8Array): Promise<void> => {
  await assertWritableFile(path);
  await (await getDatabase()).put(STORE, { path, isDirectory: false, data, modificationTime: Date.now() });
};

// Keys of a path and everything below it.
const subtreeKeys = async (path: string): Promise<string[]> => {
  const db = await getDatabase();
  const below = await db.getAllKeys(STORE, IDBKeyRange.bound(path + '/', path + '/\uffff'));
  const own = (await db.getKey(STORE, path)) === undefined ? [] : [path];
  return [...own, ...below];
};

const toHeaders = (headers: Headers): Record<string, string> => {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name] = value;
  });
  return record;
};

const downloadAsync = async (url: string, rawPath: string): Promise<DownloadResult> => {
  const path = normalise(rawPath);
  // Checked before the request, so nothing is fetched for a path that cannot be written. putFile
  // checks again, since the parent may have been deleted during the transfer.
  await assertWritableFile(path);
  const response = await fetch(url);
  const data = new Uint8Array(await response.arrayBuffer());
  // The body is stored whatever the status is, even for a 404. The caller has to judge the
  // returned record and delete the file if it is no use.
  await putFile(path, data);
  return {
    uri: path,
    status: response.status,
    headers: toHeaders(response.headers),
    mimeType: response.headers.get('content-type'),
  };
};

export const platformFileSystem: PlatformFileSystem = {
  documentDirectory: DOCUMENT_DIRECTORY,
  cacheDirectory: CACHE_DIRECTORY,

  getInfoAsync: async (rawPath) => {
    const path = normalise(rawPath);
    if (isRoot(path)) return { exists: true, uri: rawPath, isDirectory: true };
    const entry = await getEntry(path);
    if (!entry) return { exists: false, uri: rawPath, isDirectory: false };
    // The stored milliseconds become seconds here: 1500 is given as 1.5.
    const info: FileInfo = {
      exists: true,
      uri: rawPath,
      isDirectory: entry.isDirectory,
      modificationTime: entry.modificationTime / 1000,
    };
    // An empty file still has a byte array, so it gets size 0, while a directory gets no size.
    if (entry.data) info.size = entry.data.byteLength;
    return info;
  },

  makeDirectoryAsync: async (rawPath, options) => {
    const path = normalise(rawPath);
    if (!isUnderRoot(path)) fail('Path is outside the app directories', path);
    const existing = await getEntry(path);
    if (existing) {
      // With intermediates an existing directory is fine, but an existing file at the path still
      // fails.
      if (existing.isDirectory && options?.intermediates) return;
      fail('Path already exists', path);
    }
    if (!(await isDirectory(parentOf(path)))) {
      if (!options?.intermediates) fail('Parent directory does not exist', path);
      await platformFileSystem.makeDirectoryAsync(parentOf(path), options);
    }
    await (await getDatabase()).put(STORE, { path, isDirectory: true, modificationTime: Date.now() });
  },

  moveAsync: async ({ from, to }) => {
    const source = normalise(from);
    const target = normalise(to);
    if (!isUnderRoot(target)) fail('Path is outside the app directories', target);
    const keys = await subtreeKeys(source);
    if (keys.length === 0) fail('File does not exist', source);
    if (!(await isDirectory(parentOf(target)))) fail('Parent directory does not exist', target);
    const db = await getDatabase();
    // IndexedDB commits a transaction once it has no pending requests, so the checks above finish
    // first and the loop awaits only requests of this transaction. Waiting for other work inside
    // it could end it early.
    const tx = db.transaction(STORE, 'readwrite');
    for (const key of keys) {
      const entry = await tx.store.get(key);
      if (!entry) continue; // removed since its key was read: nothing to move
      await tx.store.delete(key);
      // Only the prefix changes: moving ".../a" to ".../b" stores ".../a/x" as ".../b/x". The old
      // key is deleted first, so moving a path onto itself keeps the entry.
      await tx.store.put({ ...entry, path: target + key.slice(source.length) });
    }
    await tx.done;
  },

  writeAsStringAsync: async (rawPath, contents, options) => {
    // UTF-8 is the default at this level. Both encodings end up as plain bytes, so a file written
    // in one can be read in the other.
    const encoding = options?.encoding ?? EncodingType.UTF8;
    const data = encoding === EncodingType.Base64 ? base64ToBytes(contents) : utf8ToBytes(contents);
    await putFile(normalise(rawPath), data);
  },

  readAsStringAsync: async (rawPath, options) => {
    const path = normalise(rawPath);
    const entry = await getEntry(path);
    // The return lets the compiler treat entry and its data as present in the lines below.
    if (!entry || entry.isDirectory || !entry.data) return fail('File is not readable', path);
    const encoding = options?.encoding ?? EncodingType.UTF8;
    return encoding === EncodingType.Base64 ? bytesToBase64(entry.data) : bytesToUtf8(entry.data);
  },

  deleteAsync: async (rawPath, options) => {
    const path = normalise(rawPath);
    if (!isUnderRoot(path)) fail('Path is outside the app directories', path);
    const keys = await subtreeKeys(path);
    if (keys.length === 0) {
      if (options?.idempotent) return;
      fail('File does not exist', path);
    }
    // One transaction covers the path and everything below it, so the tree goes as a whole.
    const tx = (await getDatabase()).transaction(STORE, 'readwrite');
    await Promise.all(keys.map((key) => tx.store.delete(key)));
    await tx.done;
  },

  downloadAsync,

  // Nothing is fetched until downloadAsync is called, and each call fetches the whole address from
  // the start.
  createDownloadResumable: (url, path) => ({ downloadAsync: () => downloadAsync(url, path) }),
};
