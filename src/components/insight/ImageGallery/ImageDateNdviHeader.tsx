// The plain gallery's header: close and the page's day on the left, its NDVI average on the right.
import { Text, View } from 'react-native';
import { IconButton } from '@/components/atoms/IconButton';
import { testProps } from '@/constants/testProps';
import { palette } from '@/theme/palette';
import { toDate, translate } from '@/translations';
import { atLocalNoon } from '@/components/insight/localDay';
import { GalleryStyles } from './styles';

export interface ImageDateNdviHeaderProps {
  date?: string | null;
  ndviAvg?: number | null;
  onClose: () => void;
}

/**
 * NaN and infinite values are refused as well as missing ones, since toFixed would print them as
 * text. Zero passes, so an average of 0 is shown as 0.00, which a plain truthiness test would have
 * blanked.
 */
const hasNumber = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * A missing date or average leaves its text empty while both text elements stay mounted, so the
 * row keeps its two sides and the test ids can still be found. The average is rounded to two
 * decimals: 0.456 is shown as 0.46.
 */
export function ImageDateNdviHeader({ date, ndviAvg, onClose }: ImageDateNdviHeaderProps) {
  // The value is tested before it is formatted, so toDate only runs on a day that could be made.
  const day = atLocalNoon(date);
  return (
    <View style={GalleryStyles.header}>
      <View style={GalleryStyles.headerLeft}>
        <IconButton
          iconName="close-a"
          iconType="fontisto"
          iconSize={16}
          iconColor={palette.white}
          label={translate('a11y_closeImages')}
          onPress={onClose}
          {...testProps('closeImage')}
        />
        <Text style={GalleryStyles.headerDate} {...testProps('galleryDate')}>
          {day ? toDate(day) : ''}
        </Text>
      </View>
      <View style={GalleryStyles.headerNdvi}>
        <Text style={GalleryStyles.headerNdviLabel}>
          {`${translate('insights_ndvi')} ${translate('insights_avg')} `}
        </Text>
        <Text style={GalleryStyles.headerNdviValue} {...testProps('galleryNdviAvg')}>
          {hasNumber(ndviAvg) ? ndviAvg.toFixed(2) : ''}
        </Text>
      </View>
    </View>
  );
}
