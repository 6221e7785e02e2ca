// The pixel size of a page's cached image, read once the cache has the file; a failure is reported with the
// insight and image it belongs to, since the page cannot say which image broke.
import { useEffect, useRef, useState } from 'react';
import { Image } from 'react-native';
import type { UriSource } from '@/hooks/useUriSourceCache';
import { createErrorInstance, errorLogger } from '@/services/errorReporting';
import { FileSystemCacheStatuses, type FileSystemCacheStatus } from '@/services/fileSystem';
import type { GalleryRecord } from './galleryRecords';

export interface UseImageSizeInput {
  item: GalleryRecord | undefined;
  imageData: UriSource | undefined;
  status: FileSystemCacheStatus;
  insight: { id?: unknown };
  onImageDownloadSuccess?: (width: number, height: number) => void;
  onImageDownloadFailure?: () => void;
}

export interface ImageSize {
  /** [width, height] once read. */
  imageData: [number, number] | undefined;
  getImageSizeFailed: boolean;
}

export function useImageSize({
  item,
  imageData,
  status,
  insight,
  onImageDownloadSuccess,
  onImageDownloadFailure,
}: UseImageSizeInput): ImageSize {
  const [size, setSize] = useState<[number, number] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const asked = useRef(false);
  const shown = useRef(true);
  const handlers = useRef({ onImageDownloadSuccess, onImageDownloadFailure });

  useEffect(() => {
    handlers.current = { onImageDownloadSuccess, onImageDownloadFailure };
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const uri = imageData?.uri || item?.uri || '';
  useEffect(() => {
    if (status !== FileSystemCacheStatuses.done || asked.current) return;
    asked.current = true;
    const fail = (error: unknown) => {
      errorLogger(createErrorInstance(error ?? 'image size not read'), {
        tags: { reason: 'useImageSize', insightId: String(insight.id), imageId: String(item?.imageID) },
      });
      if (!shown.current) return;
      setFailed(true);
      handlers.current.onImageDownloadFailure?.();
    };
    if (!uri) {
      fail(new Error('no address to read the image size from'));
      return;
    }
    Image.getSize(
      uri,
      (width, height) => {
        if (!shown.current) return;
        setSize([width, height]);
        handlers.current.onImageDownloadSuccess?.(width, height);
      },
      fail,
    );
    // Read once, when the cache first has the file.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, uri]);

  return { imageData: size, getImageSizeFailed: failed };
}
