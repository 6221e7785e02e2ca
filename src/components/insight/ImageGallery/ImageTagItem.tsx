// One page of a gallery: the image from the image cache, its pixel size, its tags (read when the insight's
// download did not bring them), and the zoomable drawing centred in the page.
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { isPendingRead } from '@/components/insight/pendingRead';
import { LoadingSpinner } from '@/components/atoms/LoadingSpinner';
import { useImageCache } from '@/components/molecules/ImageCache';
import { ResourceNames } from '@/constants';
import { reportError } from '@/services/errorReporting';
import { FileSystemCacheStatuses } from '@/services/fileSystem';
import { resourceDetailReadRequest } from '@/store/resource';
import { fromEntities } from '@/store/selectors';
import { getTagsKeyForImage, imageInCacheByInsightId } from '@/store/offline';
import { palette } from '@/theme/palette';
import type { GalleryInsight, GalleryRecord } from './galleryRecords';
import { GALLERY_HEIGHT, GALLERY_WIDTH } from './galleryWindow';
import { ImageLoadError } from './ImageLoadError';
import { GalleryStyles } from './styles';
import { getInitialTop, type InsightTag } from './tagMaths';
import { useImageSize } from './useImageSize';
import { ZoomableSvgView, type ZoomableViewReference } from './ZoomableSvgView';

/**
 * The paging switch and its setter belong to the pager and are shared by its pages; a page only
 * asks for a change. An undefined item gives the load error.
 */
export interface ImageTagItemProps {
  item: GalleryRecord | undefined;
  insight: GalleryInsight;
  layoutHeight: number;
  showTags: boolean;
  setScrollImages: (on: boolean) => void;
  scrollImagesMode: boolean;
  disableTags?: boolean;
}

/**
 * One shared empty list keeps the selector's result identical between store changes; a new array
 * each time would redraw the page on every one.
 */
const NO_TAGS: InsightTag[] = [];

const isFiniteNumber = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
/**
 * All four bounds must be finite numbers, since one NaN would spoil the rectangle. Other fields,
 * such as the id, are not checked.
 */
const isTag = (value: unknown): value is InsightTag =>
  typeof value === 'object' &&
  value !== null &&
  'minx' in value &&
  'maxx' in value &&
  'miny' in value &&
  'maxy' in value &&
  [value.minx, value.maxx, value.miny, value.maxy].every(isFiniteNumber);

// The stored record's tags, without any that could not be drawn; the same list while the record is unchanged.
const tagsCache = new WeakMap<object, InsightTag[]>();
/**
 * Filtering makes a new array on each call, which the selector would take for a change, so the
 * result is kept per record object. A stored record must therefore be replaced and not altered in
 * place, or the old list would still be returned. The weak map lets dropped records be collected.
 */
function storedTags(record: { tags?: unknown } | undefined): InsightTag[] {
  if (!record || !Array.isArray(record.tags)) return NO_TAGS;
  let tags = tagsCache.get(record);
  if (!tags) {
    tags = record.tags.filter(isTag);
    tagsCache.set(record, tags);
  }
  return tags;
}

function ImageTagItemComponent({
  item,
  insight,
  layoutHeight,
  showTags,
  setScrollImages,
  scrollImagesMode,
  disableTags = false,
}: ImageTagItemProps) {
  const dispatch = useAppDispatch();
  // The source object is kept while the item is the same, so the cache hook is not handed a new
  // one on each render.
  const source = useMemo(() => (item?.uri ? { uri: item.uri } : undefined), [item]);
  const { data, status } = useImageCache(source);
  const { imageData: size, getImageSizeFailed } = useImageSize({
    item,
    imageData: data,
    status,
    insight,
  });

  // For image 31 and insight 9 the stored key is 31_9, image first.
  const tagsKey = item ? getTagsKeyForImage(String(item.imageID), String(insight.id)) : undefined;
  const tags = useAppSelector((state) =>
    storedTags(fromEntities.getDetail<{ tags?: unknown }>(state, ResourceNames.tags, tagsKey)),
  );

  // Asks for the tags once per change of item, insight or tag switch, unless the image was already
  // stored for this insight. The answer is not used here: it reaches the page through the selector
  // above.
  useEffect(() => {
    if (!item || disableTags || imageInCacheByInsightId(item, String(insight.id))) return;
    const imageId = item.imageID;
    const insightId = insight.id;
    if (imageId === undefined || insightId === undefined) return;
    const read: unknown = dispatch(resourceDetailReadRequest(ResourceNames.tags, [insightId, imageId]));
    // A failed read leaves the image without outlines; the skip while offline gives no wait at all.
    if (isPendingRead(read))
      Promise.resolve(read).catch((error: unknown) => {
        reportError(error, 'ImageTagItem', 'readTags', { insightId, imageId });
      });
  }, [item, insight, disableTags, dispatch]);

  const zoomRef = useRef<ZoomableViewReference | null>(null);
  const initialTop = size ? getInitialTop(layoutHeight, size[0], size[1], GALLERY_WIDTH) : 0;
  // Puts the image back at scale 1, against the left edge and at its centred top, then hands
  // sideways drags back to the pager. The setter is skipped when paging is already on.
  const onReset = useCallback(() => {
    zoomRef.current?.reset(1, 0, initialTop);
    if (!scrollImagesMode) setScrollImages(true);
  }, [initialTop, scrollImagesMode, setScrollImages]);

  // Failures are tested before the spinner, because a page whose size cannot be read would
  // otherwise wait for ever. Both early returns must stay below the hooks, which have to run in
  // the same order on every render.
  if (getImageSizeFailed || status === FileSystemCacheStatuses.reject || !item) return <ImageLoadError />;
  if (!data?.uri || !size || layoutHeight <= 0) {
    return (
      <View style={GalleryStyles.centred}>
        <LoadingSpinner color={palette.white} />
      </View>
    );
  }
  // Panning is on exactly when paging is off, so a sideways drag has one taker. Two sizes are
  // handed on: the pixels of the cached file, and the record's own width and height, on which the
  // tags were measured.
  return (
    <ZoomableSvgView
      zoomRef={zoomRef}
      width={GALLERY_WIDTH}
      height={GALLERY_HEIGHT}
      pageHeight={layoutHeight}
      initialTop={initialTop}
      panEnabled={!scrollImagesMode}
      settings={{
        onReset,
        uri: data.uri,
        tags,
        showTags,
        disableTags,
        imageWidth: size[0],
        imageHeight: size[1],
        measuredWidth: item.width,
        measuredHeight: item.height,
        windowWidth: GALLERY_WIDTH,
        windowHeight: GALLERY_HEIGHT,
        scrollImagesMode,
        setScrollImages,
        type: insight.type,
      }}
    />
  );
}

/**
 * The shallow comparison only spares a render while the pager passes the same item, insight and
 * setter objects.
 */
export const ImageTagItem = memo(ImageTagItemComponent);
