// The histogram block of the overview sheets: how the field's area splits over the active layer's bands.
import { memo } from 'react';
import { Text, View } from 'react-native';
import { testProps } from '@/constants';
import { toFixed } from '@/store/insights';
import { translate } from '@/translations';
import { toFieldAreaUnit } from '@/units';
import { BarHistogram, HISTOGRAM_PLOT_HEIGHT } from '../../BarHistogram';
import type { HistogramField, HistogramInsight } from '../../histogram/types';
import { useHistogram } from '../../histogram/useHistogram';
import { GRID_LINE_SHARES, GRID_LINE_WIDTH, HistogramStyles as styles } from './styles';

export interface HistogramProps {
  /**
   * A translation key, as bottomTitle is, not the text to show.
   */
  title: string;
  bottomTitle: string;
  insight: HistogramInsight | null | undefined;
  field: HistogramField | null | undefined;
  /**
   * Index of the layer whose bands are drawn.
   */
  activeDetails: number;
  isImperial: boolean;
}

/**
 * Takes no props, so memo keeps the lines from rendering again when the bands or the active layer
 * change. Each line is moved up by its own thickness, so the one at share 1 ends on the bottom
 * edge of the plot instead of falling below it.
 */
const GridLines = memo(function GridLines() {
  return (
    <>
      {GRID_LINE_SHARES.map((share) => (
        <View
          key={share}
          pointerEvents="none"
          style={[styles.gridLine, { top: HISTOGRAM_PLOT_HEIGHT * share - GRID_LINE_WIDTH }]}
        />
      ))}
    </>
  );
});

export function Histogram({ title, bottomTitle, insight, field, activeDetails, isImperial }: HistogramProps) {
  const bins = useHistogram({ insight, field, activeDetails });
  // The field area is stored in acres and converted to the user's unit system; a missing field
  // counts as 0.
  const fieldArea = toFixed(toFieldAreaUnit(Number(field?.area ?? 0), 'ac'), 1);
  // The label follows the isImperial prop, while the number above follows the current unit system.
  // The caller has to keep the two in step, or 40.5 would be labelled as acres.
  const unit = translate(isImperial ? 'units_ac' : 'units_ha');
  return (
    <View style={styles.container}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{translate(title)}</Text>
        <Text style={styles.outOf} {...testProps('insightHistogramOutOf')}>
          {`(${translate('out_of')} ${fieldArea} ${unit})`}
        </Text>
      </View>
      <View style={styles.plot} {...testProps('insightHistogram')}>
        <GridLines />
        {bins.map((bin, index) => (
          <BarHistogram key={bin.key} data={bin} index={index} isImperial={isImperial} />
        ))}
      </View>
      <View style={styles.strip} />
      <Text style={styles.bottomTitle} {...testProps('insightHistogramBottomTitle')}>
        {translate(bottomTitle)}
      </Text>
    </View>
  );
}
