// The plain gallery of a field-health date's two compared layers: the page's day and NDVI average above,
// page dots below.
import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import type { ViewToken } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  GalleryStyles,
  ImageDateNdviHeader,
  ImageGalleryPager,
  PagerDots,
  useImageGallery,
  type GalleryRecord,
} from '@/components/insight/ImageGallery';
import { testProps } from '@/constants/testProps';
import type { GalleryRouteParams } from '@/navigation/routes';

export function ImageModalScreen() {
  const route = useRoute();
  const params: Partial<GalleryRouteParams> | undefined = route.params;
  const { data, insight, numToRender, isClosing, getItemLayout, onClosePressHandler, initialScrollIndex } =
    useImageGallery(params);
  // The pager opens on the initial page and reports only once it has scrolled there.
  const [activeIndex, setActiveIndex] = useState(initialScrollIndex);
  // The empty dependency list keeps one handler for the screen's life. React Native's virtualized
  // lists refuse a handler that changes between renders, and the state setter is stable, so
  // nothing goes stale.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<GalleryRecord>[] }) => {
      // Nothing may be in view for a moment, and a token's index may be null. In both cases the
      // last page stays active instead of the header going blank.
      const first = viewableItems[0];
      if (first && typeof first.index === 'number') setActiveIndex(first.index);
    },
    [],
  );
  // With no images, or an index past the end, this is undefined, and the header gets an undefined
  // day and average through the optional reads below.
  const active = data[activeIndex];
  // `activeIndex` drives both the header's record and the marked dot, so they change together as
  // the pages move.
  return (
    <SafeAreaView style={GalleryStyles.screen} {...testProps('imageGallerySimple')}>
      <ImageGalleryPager
        data={data}
        isClosing={isClosing}
        insight={insight}
        numToRender={numToRender}
        getItemLayout={getItemLayout}
        initialScrollIndex={initialScrollIndex}
        disableTags
        onViewableItemsChanged={onViewableItemsChanged}
        header={
          <ImageDateNdviHeader date={active?.date} ndviAvg={active?.avg} onClose={onClosePressHandler} />
        }
        footer={<PagerDots data={data} activeIndex={activeIndex} />}
      />
    </SafeAreaView>
  );
}
