// The row of two figures at the top of the sheet: the anomaly share and area in the date's colour, and the
// change of the field's average NDVI against the previous layer.
import { View } from 'react-native';
import { Icon } from '@/components/atoms/Icon';
import { AvgMetricLabel } from '@/components/insight/AvgMetricLabel';
import { AvgValue } from '@/components/insight/AvgValue';
import { testProps } from '@/constants/testProps';
import type { FieldHealthDetail } from '@/store/insights';
import { palette } from '@/theme/palette';
import { translate } from '@/translations';
import { landAreaUnitText, wholeLandArea, wholePercent } from './fieldHealthFigures';
import { FieldHealthStyles } from './styles';

export interface MetricBoxesProps {
  /**
   * Partial because a date may lack any of these figures; the code below gives fallbacks for the
   * missing ones.
   */
  selectedInsight: Partial<FieldHealthDetail>;
}

export function MetricBoxes({ selectedInsight }: MetricBoxesProps) {
  const { anomaliesTotal, scoreColor, comparedLayers, comparedLayersNDVIDiff } = selectedInsight;
  // The order matters: the previous layer comes first and the current one second, as in
  // `comparedLayersText`. Without layers both names are undefined.
  const [previous, current] = comparedLayers ?? [];
  // The raw averages are compared, not rounded ones, so 0.401 against 0.404 still counts as a
  // change. Two missing averages are equal as well and give the "no change" footnote without an
  // arrow.
  const same = previous?.avg === current?.avg;
  // A missing average counts as 0 here: no previous layer and a current 0.4 points up, while 0.45
  // followed by 0.4 points down. The result is used just when `same` is false.
  const rising = (current?.avg ?? 0) > (previous?.avg ?? 0);
  // The arrow follows the two averages, but the number beside it is `comparedLayersNDVIDiff` as it
  // arrives; it is not computed here, so the two must come from the same date record. The anomaly
  // box takes its colour from `scoreColor`, while the NDVI box sets none.
  return (
    <View style={FieldHealthStyles.metrics}>
      <View style={FieldHealthStyles.metric} {...testProps('anomalyBox')}>
        <AvgMetricLabel
          valueColor={scoreColor}
          containerStyle={FieldHealthStyles.metricBox}
          footnote={translate('anomaly_area')}
        >
          <View style={FieldHealthStyles.metricValues}>
            <AvgValue
              valueBold={wholePercent(anomaliesTotal?.percentage)}
              title={`${translate('insight_ofField')} | `}
            />
            <AvgValue valueBold={wholeLandArea(anomaliesTotal?.area)} title={landAreaUnitText()} />
          </View>
        </AvgMetricLabel>
      </View>
      <View style={FieldHealthStyles.metric} {...testProps('ndviDiffBox')}>
        <AvgMetricLabel
          containerStyle={FieldHealthStyles.metricBox}
          footnote={same ? translate('no_change') : undefined}
        >
          <View style={FieldHealthStyles.metricValues}>
            {same ? null : (
              <Icon
                type="material-community"
                name={rising ? 'arrow-up' : 'arrow-down'}
                size={24}
                color={palette.text}
                testID={rising ? 'ndviDiffArrowUp' : 'ndviDiffArrowDown'}
              />
            )}
            <AvgValue
              valueBold={comparedLayersNDVIDiff ?? ''}
              valueStyle={FieldHealthStyles.onPlain}
              title={translate('insights_ndvi_avg_diff')}
              titleStyle={FieldHealthStyles.onPlain}
            />
          </View>
        </AvgMetricLabel>
      </View>
    </View>
  );
}
