// The bands as a legend: colour, range and average per row, under a header naming the average's unit.
import { Text, View } from 'react-native';
import { Panel } from '@/components/atoms/Panel';
import { testProps } from '@/constants';
import { translate } from '@/translations';
import type { HistogramBin } from '../../histogram/types';
import { RangeTableStyles as styles } from './styles';

export interface RangeTableProps {
  /**
   * Rows follow the order of this list, and each band needs its own colour, since the colour
   * serves as the row's key and as part of the dot's test id.
   */
  data: HistogramBin[];
}

export function RangeTable({ data }: RangeTableProps) {
  // The first band speaks for all: the header names one unit for the whole column, so every band
  // must carry its average in the same unit. With an empty list the unit is undefined, the lookup
  // key becomes "units_", and the table shows its header without rows.
  const unit = data[0]?.valuesToDisplay.avgUnit;
  return (
    <View style={styles.container} {...testProps('histogramRange')}>
      <View style={styles.header}>
        <View style={styles.gap} />
        <Text style={[styles.headerText, { marginLeft: 12 }]}>{translate('histogram_range')}</Text>
        <Text style={styles.headerText}>
          {`${translate('general_avg')} / ${translate(`units_${unit ?? ''}`)}`}
        </Text>
      </View>
      {data.map(({ valuesToDisplay: { color, rangeThreshold, averageValue } }) => (
        <Panel key={color} style={styles.row}>
          <View style={[styles.dot, { backgroundColor: color }]} {...testProps(`rangeTable-${color}`)} />
          <Text style={styles.range} {...testProps('rangeTableRange')}>
            {rangeThreshold}
          </Text>
          <Text style={styles.value} {...testProps('rangeTableValue')}>
            {averageValue}
          </Text>
        </Panel>
      ))}
    </View>
  );
}
