// The file cache service and its path helpers, as callers import them.
export { fileSystemService, DELETE_ALL_CACHE_DELAY_MS, type FileSystemService } from './fileSystemService';
export * from './paths';
export {
  EncodingType,
  FileSystemCacheStatuses,
  type DownloadAndCacheOptions,
  type DownloadAndCacheStrategy,
  type DownloadResult,
  type Encoding,
  type FileInfo,
  type FileSystemCacheStatus,
} from './types';
export { bytesToBase64, base64ToBytes } from './base64';
