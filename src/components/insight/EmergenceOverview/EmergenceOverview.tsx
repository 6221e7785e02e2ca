// The emergence screen's overview sheet: the average stand count, the field data, the plant population
// histogram and the leaf-level images by population level.
import { Text, View } from 'react-native';
import { AvgValue } from '@/components/insight/AvgValue';
import { isOverviewInsight, type OverviewField } from '@/components/insight/insightData/overviewInsight';
import { FieldDataHistogram, SheetMetric } from '@/components/insight/OverviewBlocks';
import {
  OverviewInsightTemplate,
  OverviewInsightTemplateStyles as sheet,
} from '@/components/insight/OverviewInsightTemplate';
import { SampleImagesList } from '@/components/insight/SampleImagesList';
import { SampleImagesHeading } from '@/components/insight/ThumbnailsByThreat';
import { translate } from '@/translations';
import { currentUnitSystemIsImperial } from '@/units';

export interface EmergenceOverviewProps {
  field: OverviewField | null | undefined;
  /**
   * Arrives untyped; `isOverviewInsight` narrows it before a field is read.
   */
  insight: Record<string, unknown> | null | undefined;
  /**
   * Passed to the histogram only; the sample images below do not follow it.
   */
  activeDetails: number;
  showThumbnailsSection: boolean;
}

/**
 * Builds the metric and histogram as one top section for the template, and hands the sample images
 * over as its children.
 */
export function EmergenceOverview({
  field,
  insight,
  activeDetails,
  showThumbnailsSection,
}: EmergenceOverviewProps) {
  // Must stay ahead of the reads below, which rely on the narrowed type, for instance
  // `insight.details[0]`.
  if (!isOverviewInsight(insight)) return null;
  // Read once and used for the unit under the average, the histogram's bottom title and the
  // histogram itself, so that they agree.
  const isImperial = currentUnitSystemIsImperial();
  const perArea = translate(isImperial ? 'units_ac' : 'units_ha');
  // Taken from the first detail. The empty object stands in when there is no detail or no path, so
  // each level's list then gets undefined as its data.
  const thumbnails = insight.details[0]?.thumbnails_path ?? {};
  // The average goes in as a child of the metric box, with the unit in the footnote, ending in "/"
  // and the translated `units_ac` or `units_ha`. The histogram's titles are passed as keys, not
  // translated here.
  const topSection = (
    <>
      <SheetMetric
        valueColor={insight.averageUserUnitColor}
        footnote={`${translate('insights_avgNumberOfPlants')}/${perArea}`}
      >
        <AvgValue valueBold={insight.averageUserUnitDisplayValue} />
      </SheetMetric>
      <FieldDataHistogram
        field={field}
        insight={insight}
        histogram={{
          title: 'histogram_title_emergence',
          bottomTitle: isImperial ? 'plant_population_ac' : 'plant_population_ha',
          activeDetails,
          isImperial,
        }}
      />
    </>
  );
  // One list is drawn per entry of `sampleImagesRange`, even for a level without thumbnails. The
  // own-property check keeps a level name from matching something inherited from
  // `Object.prototype`. Levels also serve as React keys, so they must not repeat.
  return (
    <OverviewInsightTemplate title="insights_emergence" insight={insight} topSection={topSection}>
      {showThumbnailsSection ? (
        <View style={sheet.section}>
          <SampleImagesHeading testId="emergenceCountSampleImagesTitle" />
          {(insight.sampleImagesRange ?? []).map(({ level }) => (
            <SampleImagesList
              key={level}
              title={<Text style={sheet.sampleHeadlines}>{translate(`population_${level}`)}</Text>}
              data={Object.prototype.hasOwnProperty.call(thumbnails, level) ? thumbnails[level] : undefined}
              insightId={insight.id}
              testID={level}
            />
          ))}
        </View>
      ) : null}
    </OverviewInsightTemplate>
  );
}
