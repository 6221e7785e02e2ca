// One image marker: a round badge, red for a threat image, with the image glyph for a sample image.
import { memo } from 'react';
import { View } from 'react-native';
import { APP_ICON_TYPE, Icon } from '@/components/atoms/Icon';
import { testProps } from '@/constants';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { MapMarker } from './InsightMapView';
import type { MapPoint } from './mapGeometry';
import { MarkerStyles } from './styles';

/**
 * The two flags are independent: an image that is both a threat and a sample gets a red badge with
 * a white glyph.
 */
export interface MarkerImage extends MapPoint {
  isThreatImage?: boolean;
  isSampleImage?: boolean;
}

export interface ImageMarkerProps {
  id: string;
  image: MarkerImage;
  disabled: boolean;
  onPress: (identifier: string) => void;
}

/**
 * Centres the badge on the image's place and stays the same object between drawings.
 */
const CENTRE = { x: 0.5, y: 0.5 };

/**
 * The image doubles as the coordinate, and `id` is the identifier that a press hands back, so one
 * `onPress` can serve all the markers.
 */
function ImageMarkerComponent({ id, image, disabled, onPress }: ImageMarkerProps) {
  const threat = Boolean(image.isThreatImage);
  let background: string = threat ? palette.red : palette.white;
  // Set last so that grey wins over red: a disabled threat image looks like any other disabled
  // one. The glyph colour still follows the threat flag, white for a threat and the text colour
  // otherwise.
  if (disabled) background = palette.grey5;
  return (
    <MapMarker
      coordinate={image}
      anchor={CENTRE}
      identifier={id}
      testID={`threatMarker-${id}`}
      label={translate('a11y_mapImage', { id })}
      disabled={disabled}
      onPress={onPress}
      tracksViewChanges={false}
    >
      <View
        style={[MarkerStyles.badge, { backgroundColor: background }]}
        {...testProps(`threatMarkerItem-${id}`)}
      >
        {image.isSampleImage ? (
          <Icon
            type={APP_ICON_TYPE}
            name="si-image-big"
            size={9}
            color={threat ? palette.white : palette.text}
          />
        ) : null}
      </View>
    </MapMarker>
  );
}

export const ImageMarker = memo(ImageMarkerComponent);
