// The field-health legend: the colour scale from field average to anomaly and the two anomaly-group swatches.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from '@/components/atoms/IconButton';
import { AnomaliesKeys, testProps } from '@/constants';
import { translate } from '@/translations';
import { palette } from '@/theme';
import { LEGEND_GRADIENT, MapLegendStyles } from './styles';

/**
 * Visibility belongs to the parent: the close button only calls onClose, and the legend stays
 * until show turns false. containerStyle is merged after the legend's own style, so it wins on a
 * clash such as padding.
 */
export interface MapLegendProps {
  show: boolean;
  onClose: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Keyed by the entries of AnomaliesKeys, the same list the legend maps over for its rows. A group
 * added there needs a colour here and an `anomaly_<group>` translation; without the colour its
 * swatch has no background and cannot be seen.
 */
const SWATCHES: Record<(typeof AnomaliesKeys)[number], string> = {
  increasing: palette.blue4,
  decreasing: palette.pink,
};

function MapLegendComponent({ show, onClose, containerStyle }: MapLegendProps) {
  if (!show) return null;
  return (
    <View style={[MapLegendStyles.container, containerStyle]} {...testProps('mapLegend')}>
      <View style={MapLegendStyles.header}>
        <Text style={MapLegendStyles.title}>{translate('legend')}</Text>
        <IconButton
          iconName="close"
          iconType="morvane"
          iconSize={18}
          iconColor={palette.grey2}
          label={translate('a11y_closeLegend')}
          onPress={onClose}
          {...testProps('mapLegendClose')}
        />
      </View>
      <View style={MapLegendStyles.scale}>
        <LinearGradient colors={LEGEND_GRADIENT} style={MapLegendStyles.gradient} />
        <View style={MapLegendStyles.scaleLabels}>
          <Text style={MapLegendStyles.text}>{translate('field_avg')}</Text>
          <Text style={MapLegendStyles.text}>{translate('anomaly')}</Text>
        </View>
      </View>
      {AnomaliesKeys.map((group) => (
        <View key={group} style={MapLegendStyles.row}>
          <View style={[MapLegendStyles.swatch, { backgroundColor: SWATCHES[group] }]} />
          <Text style={MapLegendStyles.text}>{translate(`anomaly_${group}`)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The shallow prop comparison helps only while onClose and containerStyle keep their identity; an
 * inline function or style object renders the legend again with its parent.
 */
export const MapLegend = memo(MapLegendComponent);
