// The page shown in place of an image that cannot be loaded.
import { Text, View } from 'react-native';
import { testProps } from '@/constants/testProps';
import { translate } from '@/translations';
import { GalleryStyles } from './styles';

export function ImageLoadError() {
  return (
    <View style={GalleryStyles.loadError} {...testProps('imageLoadError')}>
      <Text style={GalleryStyles.loadErrorText}>{translate('insights_images_failed')}</Text>
    </View>
  );
}
