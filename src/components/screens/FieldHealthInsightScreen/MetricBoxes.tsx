// The row of two figures at the top of the sheet: the anomaly share and area in the date's colour, and the
// change of the field's average NDVI against the previous layer.
import { Text, View } from 'react-native';
import { Icon } from '@/components/atoms/Icon';
import { testProps } from '@/constants/testProps';
import type { FieldHealthDetail } from '@/store/insights';
import { palette } from '@/theme/palette';
import { translate } from '@/translations';
import { getLandAreaUnits } from '@/units';
import { wholeLandArea, wholePercent } from './fieldHealthFigures';
import { FieldHealthStyles } from './styles';

export interface MetricBoxesProps {
  selectedInsight: Partial<FieldHealthDetail>;
}

export function MetricBoxes({ selectedInsight }: MetricBoxesProps) {
  const { anomaliesTotal, scoreColor, comparedLayers, comparedLayersNDVIDiff } = selectedInsight;
  const [previous, current] = comparedLayers ?? [];
  const same = previous?.avg === current?.avg;
  const rising = (current?.avg ?? 0) > (previous?.avg ?? 0);
  return (
    <View style={FieldHealthStyles.metrics}>
      <View
        style={[FieldHealthStyles.metric, { backgroundColor: scoreColor ?? palette.grey6 }]}
        {...testProps('anomalyBox')}
      >
        <View style={FieldHealthStyles.metricValues}>
          <Text style={FieldHealthStyles.metricValueOnColour} {...testProps('anomalyBoxPercentage')}>
            {wholePercent(anomaliesTotal?.percentage)}
          </Text>
          <Text style={FieldHealthStyles.metricTitleOnColour}>{`${translate('insight_ofField')} | `}</Text>
          <Text style={FieldHealthStyles.metricValueOnColour} {...testProps('anomalyBoxArea')}>
            {String(wholeLandArea(anomaliesTotal?.area))}
          </Text>
          <Text style={FieldHealthStyles.metricTitleOnColour}>
            {translate(`units_${getLandAreaUnits()}`)}
          </Text>
        </View>
        <Text style={FieldHealthStyles.metricFootnoteOnColour}>{translate('anomaly_area')}</Text>
      </View>
      <View style={[FieldHealthStyles.metric, FieldHealthStyles.metricPlain]} {...testProps('ndviDiffBox')}>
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
          <Text style={FieldHealthStyles.metricValue} {...testProps('ndviDiffValue')}>
            {comparedLayersNDVIDiff ?? ''}
          </Text>
          <Text style={FieldHealthStyles.metricTitle}>{translate('insights_ndvi_avg_diff')}</Text>
        </View>
        {same ? <Text style={FieldHealthStyles.metricFootnote}>{translate('no_change')}</Text> : null}
      </View>
    </View>
  );
}
