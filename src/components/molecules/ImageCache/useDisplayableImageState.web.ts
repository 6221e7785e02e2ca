// In the browser a cached file lives in IndexedDB under a "file:" key that an image element cannot
// load, so a device file is read and shown as a data address; the state stays pending until then.
import { useEffect, useState } from 'react';
import type { UriSource, UriSourceState } from '@/hooks';
import {
  EncodingType,
  FileSystemCacheStatuses,
  fileSystemService,
  isUriLinkToDeviceStorage,
} from '@/services/fileSystem';

const SIGNATURES: [string, string][] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['PHN2Zy', 'image/svg+xml'],
  ['PD94bWw', 'image/svg+xml'],
  ['Qk', 'image/bmp'],
];

/** The image type a file's first bytes announce (PNG when nothing matches). */
export const sniffImageType = (base64: string): string =>
  SIGNATURES.find(([prefix]) => base64.startsWith(prefix))?.[1] ?? 'image/png';

/** The file at a device address as a data address, or nothing when it cannot be read. */
export async function readFileAsDataUri(path: string): Promise<string | undefined> {
  try {
    const base64 = await fileSystemService.readAsStringAsync(path, { encoding: EncodingType.Base64 });
    return base64 ? `data:${sniffImageType(base64)};base64,${base64}` : undefined;
  } catch {
    return undefined;
  }
}

interface ReadResult {
  path: string;
  dataUri?: string;
}

export function useDisplayableImageState(state: UriSourceState<UriSource>): UriSourceState<UriSource> {
  const uri = state.data?.uri;
  const path =
    state.status === FileSystemCacheStatuses.done && isUriLinkToDeviceStorage(uri) ? uri : undefined;
  const [read, setRead] = useState<ReadResult | undefined>(undefined);

  useEffect(() => {
    if (!path) return undefined;
    let live = true;
    void readFileAsDataUri(path).then((dataUri) => {
      if (live) setRead({ path, dataUri });
    });
    return () => {
      live = false;
    };
  }, [path]);

  if (!path) return state;
  if (read?.path !== path) return { ...state, data: undefined, status: FileSystemCacheStatuses.pending };
  if (!read.dataUri) return { ...state, status: FileSystemCacheStatuses.reject };
  return { ...state, data: { ...state.data, uri: read.dataUri } };
}
