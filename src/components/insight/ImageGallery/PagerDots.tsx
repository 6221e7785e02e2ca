// A row of dots under the plain gallery, one per page, the current one white.
import { View } from 'react-native';
import { GalleryStyles } from './styles';

export interface PagerDotsProps {
  data: readonly unknown[];
  activeIndex: number;
}

export function PagerDots({ data, activeIndex }: PagerDotsProps) {
  if (data.length === 0) return null;
  return (
    <View style={GalleryStyles.dots} testID="pagerDots">
      {data.map((_record, index) => (
        <View
          // The dots only count pages.
          key={index}
          testID={index === activeIndex ? 'pagerDotActive' : 'pagerDot'}
          style={[GalleryStyles.dot, index === activeIndex && GalleryStyles.dotActive]}
        />
      ))}
    </View>
  );
}
