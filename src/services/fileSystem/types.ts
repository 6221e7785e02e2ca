// Shared types of the file cache: download results, options, and the platform file-system contract.

export const FileSystemCacheStatuses = {
  pending: 'pending',
  done: 'done',
  reject: 'reject',
} as const;

export type FileSystemCacheStatus = (typeof FileSystemCacheStatuses)[keyof typeof FileSystemCacheStatuses];

export const EncodingType = {
  UTF8: 'utf8',
  Base64: 'base64',
} as const;

export type Encoding = (typeof EncodingType)[keyof typeof EncodingType];

export interface ReadingOptions {
  encoding?: Encoding;
}

export interface WritingOptions {
  encoding?: Encoding;
}

export interface DeletingOptions {
  idempotent?: boolean;
}

export interface MakeDirectoryOptions {
  intermediates?: boolean;
}

export interface FileInfo {
  exists: boolean;
  uri: string;
  isDirectory: boolean;
  size?: number;
  modificationTime?: number;
}

/** What a download-and-cache operation gives back; `error` is set alone after a rejected image. */
export interface DownloadResult {
  uri?: string;
  status?: number;
  headers?: Record<string, string>;
  mimeType?: string | null;
  error?: boolean;
}

export type DownloadAndCacheStrategy = (url: string, path: string) => Promise<DownloadResult>;

export interface DownloadAndCacheOptions {
  downloadAndCacheStrategy?: DownloadAndCacheStrategy;
  loggerOff?: boolean;
}

export interface DownloadResumable {
  downloadAsync(): Promise<DownloadResult | undefined>;
}

/** The thin platform layer both twins (phone, web) implement. */
export interface PlatformFileSystem {
  /** Base directory addresses, each ending in "/". */
  documentDirectory: string;
  cacheDirectory: string;
  getInfoAsync(path: string): Promise<FileInfo>;
  makeDirectoryAsync(path: string, options?: MakeDirectoryOptions): Promise<void>;
  moveAsync(options: { from: string; to: string }): Promise<void>;
  writeAsStringAsync(path: string, contents: string, options?: WritingOptions): Promise<void>;
  readAsStringAsync(path: string, options?: ReadingOptions): Promise<string>;
  deleteAsync(path: string, options?: DeletingOptions): Promise<void>;
  downloadAsync(url: string, path: string): Promise<DownloadResult>;
  createDownloadResumable(url: string, path: string): DownloadResumable;
}
