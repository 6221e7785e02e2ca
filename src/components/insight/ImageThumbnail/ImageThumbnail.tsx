// One thumbnail of a sample strip: the image from the image cache, tappable only when given a press handler.
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';
import { SheetTouchable } from '@/components/insight/SheetTouchable';
import { ImageCache } from '@/components/molecules/ImageCache';
import { testProps } from '@/constants/testProps';
import { translate } from '@/translations';
import { ImageThumbnailStyles as styles } from './styles';

/**
 * `id` goes into the test id through `String`, so an item without one is named
 * `sampleImage-undefined`.
 */
export interface ThumbnailItem {
  id?: string | number | null;
  uri?: string | null;
  key: string;
}

/**
 * `index` counts from zero and `itemsSize` is the strip's total; both are used for the spoken
 * name.
 */
export interface ImageThumbnailProps {
  item: ThumbnailItem;
  index: number;
  itemsSize: number;
  onPress?: (item: ThumbnailItem, index: number) => void;
  bottomComponent?: ReactNode;
}

/**
 * `memo` compares props shallowly, so a parent passing a new `onPress` function or
 * `bottomComponent` element on each render makes the thumbnail render again.
 */
export const ImageThumbnail = memo(function ImageThumbnail({
  item,
  index,
  itemsSize,
  onPress,
  bottomComponent,
}: ImageThumbnailProps) {
  // A missing or empty address becomes a null source rather than an object with an unusable `uri`.
  const source = item.uri ? { uri: item.uri } : null;
  const content = (
    <>
      <ImageCache source={source} style={styles.image} resizeMode="cover" />
      {bottomComponent ? (
        // The spoken name already tells the position.
        <View style={styles.bottom} pointerEvents="none" aria-hidden>
          {bottomComponent}
        </View>
      ) : null}
    </>
  );
  // The first of five, index 0, is announced with position 1 and total 5.
  const name = translate('a11y_sampleImage', { position: index + 1, total: itemsSize });
  // Without a handler the thumbnail is a plain view, with no button role to announce an action it
  // lacks.
  if (!onPress) {
    return (
      <View style={styles.container} {...testProps(`sampleImage-${String(item.id)}`, name)}>
        {content}
      </View>
    );
  }
  return (
    <SheetTouchable
      style={styles.container}
      onPress={() => onPress(item, index)}
      accessibilityRole="button"
      {...testProps(`sampleImage-${String(item.id)}`, name)}
    >
      {content}
    </SheetTouchable>
  );
});
