// The header row of one threat: its name, the share of the insight's images that show it, and the
// sample-images icon; it opens and closes the row only when the row can show sample images.
import { Text, View } from 'react-native';
import { Icon } from '@/components/atoms/Icon';
import { useTheme } from '@/components/atoms/Theme';
import { SheetTouchable } from '@/components/insight/SheetTouchable';
import { testProps } from '@/constants/testProps';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { ThreatDistributionHeaderStyles as styles } from './styles';

export interface ThreatDistributionHeaderProps {
  title: string;
  /**
   * Ready-made display text, not a number: the list row passes 150 of 400 images in as "38%".
   */
  frequency: string;
  isExpended: boolean;
  showSampleImages: boolean;
  /**
   * Used only when showSampleImages is true; otherwise the row takes no presses and this is
   * ignored.
   */
  toggleExpendedHandle?: () => void;
}

export function ThreatDistributionHeader({
  title,
  frequency,
  isExpended,
  showSampleImages,
  toggleExpendedHandle,
}: ThreatDistributionHeaderProps) {
  const theme = useTheme();
  // Built once for both branches below, so a row that opens and one that cannot have the same
  // layout. The icon's box is drawn even without an icon, which keeps the columns aligned, and its
  // test id carries isExpended, so tests can read the open state from it.
  const content = (
    <>
      <Text style={styles.title} numberOfLines={1} {...testProps('sampleImagesTitle')}>
        {title}
      </Text>
      <View style={styles.frequencyBlock}>
        <Text style={styles.frequency} {...testProps('distributionFrequency')}>
          {frequency}
        </Text>
        <Text style={styles.frequencyText} {...testProps('distributionFrequencyText')}>
          {translate('insight_ofImages')}
        </Text>
      </View>
      <View style={styles.icon} {...testProps(`sampleImagesIcon-${String(isExpended)}`)}>
        {showSampleImages ? (
          <Icon
            name="sample-images"
            type="morvane"
            size={30}
            color={isExpended ? theme.colors.primary : palette.grey2}
            {...testProps('sampleImagesIcon')}
          />
        ) : null}
      </View>
    </>
  );
  // A plain view has no button role and no press handler, so pressing such a row neither changes
  // the open row nor logs the expand event.
  if (!showSampleImages) {
    return (
      <View style={styles.row} testID="distributionHeader">
        {content}
      </View>
    );
  }
  return (
    <SheetTouchable
      style={styles.row}
      onPress={toggleExpendedHandle}
      accessibilityRole="button"
      aria-expanded={isExpended}
      testID="distributionHeader"
    >
      {content}
    </SheetTouchable>
  );
}
