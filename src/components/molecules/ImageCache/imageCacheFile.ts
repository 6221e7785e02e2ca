// Where a remote image is kept in the image cache: one file per image, whatever its signature.
import { fileSystemService, getFileNameFromUri } from '@/services/fileSystem';

const READABLE_NAME_LENGTH = 64;

// Two unrelated hashes (FNV-1a, 32 bits; cyrb53, 53 bits) so distinct images do not meet by chance.
const fnv1a = (text: string): string => {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
};

const cyrb53 = (text: string): string => {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
};

/** The address without its query and fragment: a re-signed link names the same image. */
export const getImageAddressKey = (uri: string): string => uri.split('#')[0]!.split('?')[0]!;

/**
 * The cache file name of an image address: a hash of the whole address without its query, then the
 * readable last segment. Images that share only a last segment ("…/a/logo.png", "…/b/logo.png")
 * must not share a file, and an address that ends in "/" or ".." still names a file.
 */
export function getImageCacheFileName(uri: string): string {
  const key = getImageAddressKey(uri);
  const readable = getFileNameFromUri(key)
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-READABLE_NAME_LENGTH);
  const hash = fnv1a(key) + cyrb53(key);
  return readable ? `${hash}-${readable}` : hash;
}

export const getImageCachePath = (uri: string): string =>
  `${fileSystemService.getImageInsightCacheDirectory()}/${getImageCacheFileName(uri)}`;
