// The one headline metric of an insight above its notes, by kind; field health shows none.
import { ScrollView, Text, View } from 'react-native';
import { DataTypes } from '@/constants';
import { testProps } from '@/constants/testProps';
import { displayPercentage, isEmergence, isFieldHealth, isInsect, isWeed, toFixed } from '@/store/insights';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { currentUnitSystemIsImperial } from '@/units';
import { InsightMetricStyles } from './styles';

type Id = string | number;

/** What the summary reads of a processed insight; every field may be missing. */
export interface MetricInsight {
  type?: string | null;
  details?: readonly { id?: Id; data_type?: unknown }[] | null;
  averageByDataType?: Record<string, { averageInUserUnit?: number; color?: string } | undefined> | null;
  averageUserUnitDisplayValue?: string | null;
  averageUserUnitColor?: string | null;
  defoliationAvg?: number | null;
  pointsWithThreats?: number | null;
  numberOfImages?: number | null;
  [member: string]: unknown;
}

export interface InsightMetricProps {
  insight: MetricInsight;
}

interface MetricBoxProps {
  title?: string;
  footnote?: string;
  value: string;
  fromValue?: string;
  color?: string;
  valueColor?: string;
  active?: boolean;
  testId?: string;
}

// A metric box: a coloured edge, the value and its title or footnote.
function MetricBox({ title, footnote, value, fromValue, color, valueColor, active, testId }: MetricBoxProps) {
  return (
    <View
      style={[
        InsightMetricStyles.box,
        { borderLeftColor: color ?? palette.grey4 },
        active && InsightMetricStyles.active,
      ]}
      {...(testId ? testProps(testId) : {})}
    >
      {title ? <Text style={InsightMetricStyles.title}>{title}</Text> : null}
      <Text style={InsightMetricStyles.valueLine}>
        <Text style={[InsightMetricStyles.value, valueColor ? { color: valueColor } : null]}>{value}</Text>
        {fromValue ? <Text style={InsightMetricStyles.fromValue}>{fromValue}</Text> : null}
      </Text>
      {footnote ? <Text style={InsightMetricStyles.footnote}>{footnote}</Text> : null}
    </View>
  );
}

const WEED_TITLES: Record<string, string> = {
  [DataTypes.WEED]: 'insights_weeds',
  [DataTypes.WEEDS_GRASS_LEAF]: 'grass_weeds',
  [DataTypes.WEEDS_BROAD_LEAF]: 'broadleaf_weeds',
};

const countText = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';

// One box per weed detail, the first one marked active; none of them can be pressed.
function WeedMetrics({ insight }: InsightMetricProps) {
  const unit = translate(currentUnitSystemIsImperial() ? 'weeds_imperial_ft' : 'weeds_metric_m');
  const details = Array.isArray(insight.details) ? insight.details : [];
  return (
    <>
      {details.map((detail, index) => {
        const dataType = String(detail.data_type);
        const average = insight.averageByDataType?.[dataType];
        return (
          <MetricBox
            key={`${dataType}-${String(detail.id ?? index)}`}
            title={translate(WEED_TITLES[dataType] ?? 'insights_weeds')}
            footnote={unit}
            value={String(toFixed(average?.averageInUserUnit ?? 0, 2))}
            color={average?.color}
            active={index === 0}
            testId="weedMetric"
          />
        );
      })}
    </>
  );
}

export function InsightMetricSummary({ insight }: InsightMetricProps) {
  if (isFieldHealth(insight)) return null;
  if (isEmergence(insight)) {
    const unit = translate(currentUnitSystemIsImperial() ? 'units_ac' : 'units_ha');
    return (
      <MetricBox
        title={`${translate('insights_avgNumberOfPlants')}/${unit}`}
        value={insight.averageUserUnitDisplayValue ?? ''}
        color={insight.averageUserUnitColor ?? undefined}
        testId="emergenceMetric"
      />
    );
  }
  if (isWeed(insight)) return <WeedMetrics insight={insight} />;
  const defoliation = Number(insight.defoliationAvg);
  if (isInsect(insight) && Number.isFinite(defoliation) && defoliation !== 0) {
    return (
      <MetricBox
        footnote={translate('insights_avgDefoliationInField')}
        // The average arrives in percent.
        value={displayPercentage(defoliation / 100, 2, false)}
        color={palette.blue2}
        testId="defoliationMetric"
      />
    );
  }
  return (
    <MetricBox
      title={translate('insights_images_identified')}
      value={countText(insight.pointsWithThreats)}
      fromValue={`/${countText(insight.numberOfImages)}`}
      color={palette.red}
      testId="imagesIdentifiedMetric"
    />
  );
}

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
