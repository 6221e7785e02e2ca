// The overview sheet of nutrient, disease and insect insights: the average defoliation with its histogram, or
// the images with a threat out of all images; the field data; the sample images by threat.
import { Text, View } from 'react-native';
import { AvgMetricLabel, AvgMetricLabelStyle } from '@/components/insight/AvgMetricLabel';
import { AvgValue } from '@/components/insight/AvgValue';
import { FieldDataInfo } from '@/components/insight/FieldDataInfo';
import {
  firstSeedSpacing,
  isOverviewInsight,
  type OverviewField,
} from '@/components/insight/insightData/overviewInsight';
import {
  OverviewInsightTemplate,
  OverviewInsightTemplateStyles as sheet,
} from '@/components/insight/OverviewInsightTemplate';
import type { ThreatsEntity } from '@/components/insight/ThreatDistributionItem';
import { ThreatsList } from '@/components/insight/ThreatsList';
import { ThumbnailsByThreat } from '@/components/insight/ThumbnailsByThreat';
import { Histogram } from '@/components/screens/InsightScreen/organisms/Histogram';
import { InsightTypes } from '@/constants';
import { BOTTOM_SHEET_SNAP_POINTS } from '@/constants/bottomSheet';
import { testProps } from '@/constants/testProps';
import { displayPercentage } from '@/store/insights';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { currentUnitSystemIsImperial } from '@/units';

export interface ThreatsOverviewProps {
  field: OverviewField | null | undefined;
  insight: Record<string, unknown> | null | undefined;
  threatsEntity: ThreatsEntity | null | undefined;
  showThumbnailsSection: boolean;
}

export function ThreatsOverview({
  field,
  insight,
  threatsEntity,
  showThumbnailsSection,
}: ThreatsOverviewProps) {
  if (!isOverviewInsight(insight)) return null;
  const isImperial = currentUnitSystemIsImperial();
  const type = insight.type ?? '';
  const defoliation = Number(insight.defoliationAvg) || 0;
  const metric =
    defoliation !== 0 ? (
      <AvgMetricLabel
        containerStyle={AvgMetricLabelStyle.paddingHorizontalContainerStyle}
        wrapStyle={sheet.rightSidePadding}
        valueColor={insight.avgDefoliationColor}
        footnote={translate('insights_avgDefoliationInField')}
      >
        <AvgValue valueBold={displayPercentage(defoliation / 100, 2, false)} />
      </AvgMetricLabel>
    ) : (
      <AvgMetricLabel
        containerStyle={AvgMetricLabelStyle.paddingHorizontalContainerStyle}
        wrapStyle={sheet.rightSidePadding}
        valueColor={insight.isWell ? palette.green : palette.red}
        footnote={translate('insight_detected_images')}
      >
        <AvgValue
          valueBold={insight.pointsWithThreats ?? 0}
          valueRegular={`/${insight.numberOfImages ?? 0}`}
        />
      </AvgMetricLabel>
    );
  const topSection = (
    <>
      {metric}
      <FieldDataInfo field={field} seedSpacing={firstSeedSpacing(insight)} />
      {defoliation !== 0 ? (
        <View style={sheet.rightSidePadding}>
          <Histogram
            title="histogram_title_defoliation"
            bottomTitle="percentage_defoliation_in_field"
            field={field}
            insight={insight}
            activeDetails={0}
            isImperial={isImperial}
          />
        </View>
      ) : null}
    </>
  );
  let samples = null;
  if (showThumbnailsSection && insight.isWell) {
    samples = (
      <ThumbnailsByThreat
        insightId={insight.id}
        insightType={insight.type}
        insightThumbnailsByThreat={insight.thumbnailsByThreat}
      />
    );
  } else if (showThumbnailsSection) {
    samples = (
      <View style={sheet.section}>
        <View style={sheet.titleWrap}>
          <Text
            style={sheet.sampleImagesTitle}
            accessibilityRole="header"
            {...testProps(`${type}SampleImagesTitle`)}
          >
            {translate(`Insight_detected_${type}`)}
          </Text>
        </View>
        <ThreatsList insight={insight} threatsEntity={threatsEntity} />
        <View style={sheet.upperDistributionGap} />
      </View>
    );
  }
  return (
    <OverviewInsightTemplate
      title={`insights_${type}`}
      insight={insight}
      topSection={topSection}
      snapPoints={
        type === InsightTypes.nutrient
          ? BOTTOM_SHEET_SNAP_POINTS.nutrientDeficiencies
          : BOTTOM_SHEET_SNAP_POINTS.default
      }
    >
      {samples}
    </OverviewInsightTemplate>
  );
}
