// The areas of interest of the chosen date: its anomaly groups with their share and area, or no change.
import { Text, View } from 'react-native';
import { Panel } from '@/components/atoms/Panel';
import { LabelValueRow } from '@/components/molecules/LabelValueRow';
import { AnomaliesKeys } from '@/constants';
import { testProps } from '@/constants/testProps';
import { isAnomalyZero } from '@/store/insights';
import type { FieldHealthDetail } from '@/store/insights';
import { translate } from '@/translations';
import { landAreaUnitText, wholeLandArea, wholePercent } from './fieldHealthFigures';
import { FieldHealthStyles } from './styles';

export interface FieldAverageTrendProps {
  selectedInsight: Partial<FieldHealthDetail>;
}

/**
 * Ends in one of three ways: nothing, a single no-change row, or a panel for each group that is
 * not zero. The total is judged before the groups, so the order of the checks decides what is
 * shown.
 */
export function FieldAverageTrend({ selectedInsight }: FieldAverageTrendProps) {
  const { anomalies, anomaliesTotal } = selectedInsight;
  // An empty selection has neither field and draws nothing, not even the title. Past this line
  // both records are known to exist.
  if (!anomalies || !anomaliesTotal) return null;
  const title = translate('field_average_trend');
  // A total with a zero area or a zero share counts as no change, and the groups are then not
  // looked at, even if they hold figures of their own.
  if (isAnomalyZero(anomaliesTotal)) {
    return (
      <Panel style={FieldHealthStyles.section}>
        <LabelValueRow label={title} value={translate('no_significant_change')} />
      </Panel>
    );
  }
  // Groups keep the order of `AnomaliesKeys`, and the zero test is applied again to each. With
  // increasing at 0 and 0, and decreasing at area 2.2 and share 0.02, one panel remains, reading
  // 2% and 2 with the unit directly after it.
  return (
    <View style={FieldHealthStyles.section} {...testProps('fieldAverageTrend')}>
      <Text style={FieldHealthStyles.sectionTitle}>{title}</Text>
      {AnomaliesKeys.filter((group) => !isAnomalyZero(anomalies[group])).map((group) => (
        <Panel key={group} style={FieldHealthStyles.trendPanel}>
          <LabelValueRow
            label={translate(`anomaly_${group}`)}
            value={
              <View style={FieldHealthStyles.trendValues}>
                <View style={FieldHealthStyles.trendValue}>
                  <Text style={FieldHealthStyles.trendNumber} {...testProps('fieldAverageTrendPercentage')}>
                    {wholePercent(anomalies[group].percentage)}
                  </Text>
                  <Text style={FieldHealthStyles.trendCaption}>{translate('insight_ofField')}</Text>
                </View>
                <View style={FieldHealthStyles.trendValue}>
                  <Text style={FieldHealthStyles.trendNumber} {...testProps('fieldAverageTrendArea')}>
                    {`${wholeLandArea(anomalies[group].area)}${landAreaUnitText()}`}
                  </Text>
                  <Text style={FieldHealthStyles.trendCaption}>{translate('insight_ofField')}</Text>
                </View>
              </View>
            }
          />
        </Panel>
      ))}
    </View>
  );
}
