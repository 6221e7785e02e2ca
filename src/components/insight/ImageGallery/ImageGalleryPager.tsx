// The pager of a gallery: one page per window width, swiped sideways, with paging held off while a page is
// zoomed in so that a pan moves the image instead.
import { useCallback, useState, type ReactNode } from 'react';
import { FlatList, View, type LayoutChangeEvent, type ViewToken } from 'react-native';
import type { GalleryInsight, GalleryRecord } from './galleryRecords';
import { ImageLoadError } from './ImageLoadError';
import { ImageTagItem } from './ImageTagItem';
import { GalleryStyles } from './styles';

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

export interface ImageGalleryPagerProps {
  data: GalleryRecord[];
  isClosing: boolean;
  insight: GalleryInsight;
  numToRender: number;
  getItemLayout: (data: ArrayLike<GalleryRecord> | null | undefined, index: number) => ItemLayout;
  initialScrollIndex: number;
  showTags?: boolean;
  disableTags?: boolean;
  header?: ReactNode;
  footer?: ReactNode;
  /** Must keep its identity: the list refuses a new one. */
  onViewableItemsChanged?: (info: { viewableItems: ViewToken<GalleryRecord>[] }) => void;
}

const VIEWABILITY = { itemVisiblePercentThreshold: 50 };
const keyOf = (record: GalleryRecord, index: number) => `${String(record.imageID)}-${index}`;

export function ImageGalleryPager({
  data,
  isClosing,
  insight,
  numToRender,
  getItemLayout,
  initialScrollIndex,
  showTags = false,
  disableTags = false,
  header,
  footer,
  onViewableItemsChanged,
}: ImageGalleryPagerProps) {
  const [layoutHeight, setLayoutHeight] = useState(0);
  const [scrollImagesMode, setScrollImages] = useState(true);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setLayoutHeight(Math.round(event.nativeEvent.layout.height));
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: GalleryRecord }) => (
      <View
        style={[GalleryStyles.page, { height: layoutHeight }]}
        testID={`galleryPage-${String(item.imageID)}`}
      >
        {/* Leaving: the pages stop drawing, so the closing modal does no image work. */}
        {isClosing ? null : (
          <ImageTagItem
            item={item}
            insight={insight}
            layoutHeight={layoutHeight}
            showTags={showTags}
            disableTags={disableTags}
            scrollImagesMode={scrollImagesMode}
            setScrollImages={setScrollImages}
          />
        )}
      </View>
    ),
    [layoutHeight, isClosing, insight, showTags, disableTags, scrollImagesMode],
  );

  return (
    <View style={GalleryStyles.screen}>
      {header}
      <View style={GalleryStyles.pager} onLayout={onLayout}>
        {data.length === 0 ? (
          <ImageLoadError />
        ) : layoutHeight > 0 ? (
          <FlatList
            testID="galleryPager"
            // Keyboard users page with the arrow keys once the pager has the focus.
            tabIndex={0}
            horizontal
            pagingEnabled
            data={data}
            keyExtractor={keyOf}
            renderItem={renderItem}
            extraData={renderItem}
            initialNumToRender={numToRender}
            windowSize={3}
            getItemLayout={getItemLayout}
            initialScrollIndex={initialScrollIndex}
            scrollEnabled={scrollImagesMode}
            showsHorizontalScrollIndicator={false}
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={VIEWABILITY}
          />
        ) : null}
      </View>
      {footer}
    </View>
  );
}
