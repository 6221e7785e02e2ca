// Phone file system: the platform's document and cache directories through expo-file-system.
// The legacy module is used because its download record carries status, headers and mime type.
import * as FileSystem from 'expo-file-system/legacy';
import type { DownloadResult, FileInfo, PlatformFileSystem } from './types';

/**
 * Picks four fields by name, so anything else in the library's result stays out of the app's
 * record.
 */
const toDownloadResult = (result: FileSystem.FileSystemDownloadResult): DownloadResult => ({
  uri: result.uri,
  status: result.status,
  headers: result.headers,
  mimeType: result.mimeType,
});

/**
 * Both directories are read once, when the module loads, and a null from the library becomes an
 * empty string, so the two fields are always strings.
 */
export const platformFileSystem: PlatformFileSystem = {
  documentDirectory: FileSystem.documentDirectory ?? '',
  cacheDirectory: FileSystem.cacheDirectory ?? '',
  getInfoAsync: async (path): Promise<FileInfo> => FileSystem.getInfoAsync(path),
  makeDirectoryAsync: (path, options) => FileSystem.makeDirectoryAsync(path, options),
  moveAsync: (options) => FileSystem.moveAsync(options),
  writeAsStringAsync: (path, contents, options) => FileSystem.writeAsStringAsync(path, contents, options),
  readAsStringAsync: (path, options) => FileSystem.readAsStringAsync(path, options),
  deleteAsync: (path, options) => FileSystem.deleteAsync(path, options),
  downloadAsync: async (url, path) => toDownloadResult(await FileSystem.downloadAsync(url, path)),
  createDownloadResumable: (url, path) => {
    const resumable = FileSystem.createDownloadResumable(url, path);
    return {
      downloadAsync: async () => {
        const result = await resumable.downloadAsync();
        return result ? toDownloadResult(result) : undefined;
      },
    };
  },
};
