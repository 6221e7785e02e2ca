// The value and title that stand inside a metric box.
import { Text, View, type StyleProp, type TextStyle } from 'react-native';
import { MetricBoxStyles as styles } from '@/components/insight/AvgMetricLabel/styles';
import { testProps } from '@/constants/testProps';

/**
 * `valueStyle` applies to both the bold and the regular value.
 */
export interface AvgValueProps {
  valueBold?: string | number | null;
  valueRegular?: string | number | null;
  valueStyle?: StyleProp<TextStyle>;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
}

/**
 * Meant as the child of a metric box: the shared text styles are white, so a coloured background
 * has to come from around it. The number 0 is shown in either place, since only null, undefined
 * and the empty string leave a value blank.
 */
export function AvgValue({ valueBold, valueRegular, valueStyle, title, titleStyle }: AvgValueProps) {
  return (
    <View>
      <View style={styles.valueRow}>
        <Text style={[styles.valueBold, valueStyle]} {...testProps('avgNumberOfPlants')}>
          {valueBold ?? ''}
        </Text>
        {valueRegular !== undefined && valueRegular !== null && valueRegular !== '' ? (
          <Text style={[styles.valueRegular, valueStyle]} {...testProps('avgNumberFromValue')}>
            {valueRegular}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.title, titleStyle]} {...testProps('avgNumberOfPlantsUnits')}>
        {title ?? ''}
      </Text>
    </View>
  );
}
