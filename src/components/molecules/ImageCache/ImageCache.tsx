// A remote image shown from the image cache, with a spinner until the file is ready.
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { View } from 'react-native';
import {
  ImageMoleculeComponent,
  type ImageMoleculeComponentProps,
  type ImageViewProps,
} from '@/components/molecules/ImageMoleculeComponent';
// The hooks one by one: the folder's index also holds the fade-in, whose animation library is not start-up code.
import { usePreviousValue } from '@/hooks/usePreviousValue';
import type { UriSource } from '@/hooks/useUriSourceCache';
import { createImageError, errorLogger } from '@/services/errorReporting';
import { FileSystemCacheStatuses } from '@/services/fileSystem';
import { useImageCache, type ImageCacheOptions } from './useImageCache';

export type RejectSetter = Dispatch<SetStateAction<boolean>>;

export interface ImageCacheProps extends Omit<
  ImageMoleculeComponentProps,
  'source' | 'onError' | 'reject' | 'animating' | 'ImageComponent'
> {
  source?: UriSource | null;
  /** Called with the setter of the reject flag: the caller decides whether the image shows its error. */
  onError?: (setReject: RejectSetter) => void;
  cacheOptions?: ImageCacheOptions;
}

// Nothing is loaded or drawn before the local file exists.
const EmptyImage = (_props: ImageViewProps) => <View />;

const asText = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

export function ImageCache({ source, onError, cacheOptions, ...imageProps }: ImageCacheProps) {
  const { data, status } = useImageCache(source, cacheOptions);
  const previousStatus = usePreviousValue(status);
  const [reject, setReject] = useState(false);
  const [seenStatus, setSeenStatus] = useState(status);
  const loggerOff = cacheOptions?.loggerOff;

  // The reject flag follows the status while drawing: without `onError` a rejection shows the error
  // at once, and a renewed source that loads again leaves the error look behind.
  if (seenStatus !== status) {
    setSeenStatus(status);
    if (status === FileSystemCacheStatuses.reject) {
      if (!onError) setReject(true);
    } else if (reject) {
      setReject(false);
    }
  }

  useEffect(() => {
    if (status === previousStatus || status !== FileSystemCacheStatuses.reject) return;
    if (!loggerOff) {
      const report = createImageError({
        source: source ?? undefined,
        reason: 'ImageCache',
        details: `previousStatus:${previousStatus}, status: ${status}, data: ${asText(data)}`,
      });
      errorLogger(report.error, report.captureContext);
    }
    onError?.(setReject);
    // Only a change of the status acts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

  const isDone = status === FileSystemCacheStatuses.done;
  return (
    <ImageMoleculeComponent
      {...imageProps}
      animating={!isDone}
      reject={reject}
      source={data ?? undefined}
      ImageComponent={isDone ? undefined : EmptyImage}
    />
  );
}
