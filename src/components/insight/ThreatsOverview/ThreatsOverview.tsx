// The overview sheet of nutrient, disease and insect insights: the average defoliation with its histogram, or
// the images with a threat out of all images; the field data; the sample images by threat.
import { AvgValue } from '@/components/insight/AvgValue';
import { isOverviewInsight, type OverviewField } from '@/components/insight/insightData/overviewInsight';
import { FieldDataHistogram, SheetMetric, ThreatSamples } from '@/components/insight/OverviewBlocks';
import { OverviewInsightTemplate } from '@/components/insight/OverviewInsightTemplate';
import type { ThreatsEntity } from '@/components/insight/ThreatDistributionItem';
import { ThreatsList } from '@/components/insight/ThreatsList';
import { InsightTypes } from '@/constants';
import { BOTTOM_SHEET_SNAP_POINTS } from '@/constants/bottomSheet';
import { displayPercentage } from '@/store/insights';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { currentUnitSystemIsImperial } from '@/units';

/**
 * The insight comes in as a loose record and may still be missing; the component checks its shape
 * itself, so a caller can pass whatever the store holds.
 */
export interface ThreatsOverviewProps {
  field: OverviewField | null | undefined;
  insight: Record<string, unknown> | null | undefined;
  threatsEntity: ThreatsEntity | null | undefined;
  showThumbnailsSection: boolean;
}

/**
 * One number, the average defoliation, picks the sheet's form: the same test chooses both the
 * headline metric and whether a histogram is described, so the two must stay in step.
 */
export function ThreatsOverview({
  field,
  insight,
  threatsEntity,
  showThumbnailsSection,
}: ThreatsOverviewProps) {
  // Besides holding back an insight whose details are missing or empty, this guard narrows the
  // loose record to OverviewInsight, which the typed reads below depend on.
  if (!isOverviewInsight(insight)) return null;
  const isImperial = currentUnitSystemIsImperial();
  const type = insight.type ?? '';
  // A missing, null or non-numeric average becomes 0, and 0 selects the image count below, so no
  // NaN reaches the percentage text.
  const defoliation = Number(insight.defoliationAvg) || 0;
  // The average is held in percent and divided by 100 for displayPercentage, so 12.5 is passed as
  // 0.125. With an average of 0, 3 images with threats out of 40 read as a bold "3" followed by
  // "/40"; a missing count shows as 0. The histogram is then null, while FieldDataHistogram is
  // still rendered with the field and insight.
  const topSection = (
    <>
      {defoliation !== 0 ? (
        <SheetMetric
          valueColor={insight.avgDefoliationColor}
          footnote={translate('insights_avgDefoliationInField')}
        >
          <AvgValue valueBold={displayPercentage(defoliation / 100, 2, false)} />
        </SheetMetric>
      ) : (
        <SheetMetric
          valueColor={insight.isWell ? palette.green : palette.red}
          footnote={translate('insight_detected_images')}
        >
          <AvgValue
            valueBold={insight.pointsWithThreats ?? 0}
            valueRegular={`/${insight.numberOfImages ?? 0}`}
          />
        </SheetMetric>
      )}
      <FieldDataHistogram
        field={field}
        insight={insight}
        histogram={
          defoliation !== 0
            ? {
                title: 'histogram_title_defoliation',
                bottomTitle: 'percentage_defoliation_in_field',
                activeDetails: 0,
                isImperial,
              }
            : null
        }
      />
    </>
  );
  // The kind is built into the title key, the heading key and the test id, so a new kind needs
  // matching translations. Only nutrient insights have their own snap points; other kinds take the
  // default ones.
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
      {showThumbnailsSection ? (
        <ThreatSamples
          insight={insight}
          titleTestId={`${type}SampleImagesTitle`}
          title={translate(`Insight_detected_${type}`)}
        >
          <ThreatsList insight={insight} threatsEntity={threatsEntity} />
        </ThreatSamples>
      ) : null}
    </OverviewInsightTemplate>
  );
}
