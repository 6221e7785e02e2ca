// The nutrient, disease and insect insight screen: species chips over the map, bubbles with clustering for an
// insect insight with defoliation data, and the threats sheet.
import { InsightMap } from '@/components/insight/InsightMap';
import { InsightScreenFrame, useInsightScreen } from '@/components/insight/InsightScreenFrame';
import { useThreatChips } from '@/components/insight/insightData';
import { ThreatChips } from '@/components/insight/ThreatChips';
import { ThreatsOverview } from '@/components/insight/ThreatsOverview';

/**
 * Created once at module level, so every render passes the hook the same object; a literal written
 * inline would be a new object each time.
 */
const options = { fetchThreats: true } as const;

/**
 * The chips and the map's `imageIds` come from one `useThreatChips` call, so both follow the same
 * chip state. Giving the map ids read straight from the insight would cut the chips off from the
 * pictures.
 */
export function BaseInsightScreen() {
  const { overviewField, insight, threatsEntity, errMsg, requestsStatus, showThumbnailsSection, mapInputs } =
    useInsightScreen(options);
  const { chipsOptions, onSelectThread, imageIds } = useThreatChips({ insight, threatsEntity });
  // Clustering is on just for a non-empty array here: undefined, a value of another type and `[]`
  // leave it off.
  const { bubblesData } = insight;
  return (
    <InsightScreenFrame
      testId="baseInsightScreen"
      pending={requestsStatus.pending}
      errMsg={errMsg}
      bottomSheet={
        <ThreatsOverview
          field={overviewField}
          insight={insight}
          threatsEntity={threatsEntity}
          showThumbnailsSection={showThumbnailsSection}
        />
      }
    >
      <InsightMap
        {...mapInputs}
        imageIds={imageIds}
        clusteringEnabled={Array.isArray(bubblesData) && bubblesData.length > 0}
        topSectionComponent={<ThreatChips chipsOptions={chipsOptions} onSelectThread={onSelectThread} />}
      />
    </InsightScreenFrame>
  );
}
