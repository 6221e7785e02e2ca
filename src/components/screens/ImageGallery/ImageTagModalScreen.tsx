// The gallery of an insight's images with their findings outlined; the header's tag button shows or hides them.
import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  GalleryStyles,
  ImageGalleryPager,
  ImageTagModalHeader,
  useImageGallery,
} from '@/components/insight/ImageGallery';
import { testProps } from '@/constants/testProps';
import type { GalleryRouteParams } from '@/navigation/routes';

export function ImageTagModalScreen() {
  const route = useRoute();
  // The params may be missing or incomplete, so they are typed that way and handed on unchecked;
  // `useImageGallery` has to cope with the gaps.
  const params: Partial<GalleryRouteParams> | undefined = route.params;
  const { data, insight, numToRender, isClosing, getItemLayout, onClosePressHandler, initialScrollIndex } =
    useImageGallery(params);
  // The findings are shown when the gallery opens. The choice lives in this screen's state, so it
  // is lost once the screen unmounts.
  const [showTags, setShowTags] = useState(true);
  // The updater form reads the latest value, so the callback needs no dependencies and keeps its
  // identity, and two quick presses cancel out.
  const tagsToggleHandle = useCallback(() => setShowTags((shown) => !shown), []);
  // One `showTags` value goes to both the pager and its header, which keeps the button's state and
  // the outlines in step.
  return (
    <SafeAreaView style={GalleryStyles.screen} {...testProps('imageGallery')}>
      <ImageGalleryPager
        data={data}
        isClosing={isClosing}
        insight={insight}
        numToRender={numToRender}
        getItemLayout={getItemLayout}
        initialScrollIndex={initialScrollIndex}
        showTags={showTags}
        header={
          <ImageTagModalHeader
            setOnClose={onClosePressHandler}
            showTags={showTags}
            tagsToggleHandle={tagsToggleHandle}
          />
        }
      />
    </SafeAreaView>
  );
}
