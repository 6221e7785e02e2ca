// The one headline metric of an insight above its notes, by kind; field health shows none.
import { ScrollView } from 'react-native';
import { AvgMetricLabel } from '@/components/insight/AvgMetricLabel';
import { AvgMetrics, type AvgMetricsInsight } from '@/components/insight/AvgMetrics';
import { AvgValue } from '@/components/insight/AvgValue';
import { testProps } from '@/constants/testProps';
import { displayPercentage, isEmergence, isFieldHealth, isInsect, isWeed } from '@/store/insights';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { currentUnitSystemIsImperial } from '@/units';
import { InsightMetricStyles } from './styles';

/** What the summary reads of a processed insight; every field may be missing. */
export interface MetricInsight extends AvgMetricsInsight {
  type?: string | null;
  averageUserUnitDisplayValue?: string | null;
  averageUserUnitColor?: string | null;
  /**
   * In percent, not as a fraction: 12.5 stands for 12.5%.
   */
  defoliationAvg?: number | null;
  pointsWithThreats?: number | null;
  numberOfImages?: number | null;
}

export interface InsightMetricProps {
  insight: MetricInsight;
}

/**
 * Only a finite number is shown. Null, a missing field, NaN and even a numeric text such as '9'
 * all read '0'.
 */
const countText = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';

/**
 * The first matching kind returns, so the order matters. Nutrient insights and insects without a
 * defoliation average match none of the earlier cases and reach the image count at the end.
 */
export function InsightMetricSummary({ insight }: InsightMetricProps) {
  if (isFieldHealth(insight)) return null;
  if (isEmergence(insight)) {
    // Asked at each draw, so the title follows the current unit system, for example 'Avg
    // Plants/ac'.
    const unit = translate(currentUnitSystemIsImperial() ? 'units_ac' : 'units_ha');
    return (
      <AvgMetricLabel
        title={`${translate('insights_avgNumberOfPlants')}/${unit}`}
        value={insight.averageUserUnitDisplayValue ?? ''}
        valueColor={insight.averageUserUnitColor ?? undefined}
      />
    );
  }
  // The boxes only show here: the first detail is the active one and none can be chosen.
  if (isWeed(insight)) return <AvgMetrics insight={insight} activeDetails={0} enableActiveDetails={false} />;
  // Number turns null into 0 and undefined into NaN. The condition below refuses both, so a
  // missing average falls through to the image count just like a real 0.
  const defoliation = Number(insight.defoliationAvg);
  if (isInsect(insight) && Number.isFinite(defoliation) && defoliation !== 0) {
    return (
      <AvgMetricLabel valueColor={palette.blue2} footnote={translate('insights_avgDefoliationInField')}>
        {/* The average arrives in percent. */}
        <AvgValue valueBold={displayPercentage(defoliation / 100, 2, false)} />
      </AvgMetricLabel>
    );
  }
  // With 3 points with threats out of 9 images this reads '3' and '/9'; with both counts missing,
  // '0' and '/0'.
  return (
    <AvgMetricLabel
      valueColor={palette.red}
      title={translate('insights_images_identified')}
      value={countText(insight.pointsWithThreats)}
      fromValue={`/${countText(insight.numberOfImages)}`}
    />
  );
}

/**
 * Scrolls sideways because a weed insight draws one box per detail and these may be wider than the
 * screen.
 */
export function InsightMetricRow({ insight }: InsightMetricProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={InsightMetricStyles.row}
      {...testProps('insightMetricRow')}
    >
      <InsightMetricSummary insight={insight} />
    </ScrollView>
  );
}
