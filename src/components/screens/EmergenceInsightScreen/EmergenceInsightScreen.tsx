// The emergence insight screen: every image of the insight on the map, bubbles with clustering, and the
// stand-count sheet.
import { InsightMap } from '@/components/insight/InsightMap';
import { InsightScreenFrame, useInsightScreen } from '@/components/insight/InsightScreenFrame';
import { EmergenceOverview } from '@/components/insight/EmergenceOverview';
import { readImageIds } from '@/components/insight/insightData';

/**
 * No option is passed to the hook, and the image ids are read from the insight itself, since no
 * chips narrow them. `activeDetails` is 0 for both the sheet and the map; the two values must
 * change together, or the figures and the picture would belong to different details.
 */
export function EmergenceInsightScreen() {
  const { overviewField, insight, errMsg, requestsStatus, showThumbnailsSection, mapInputs } =
    useInsightScreen();
  return (
    <InsightScreenFrame
      testId="emergenceInsightScreen"
      pending={requestsStatus.pending}
      errMsg={errMsg}
      bottomSheet={
        <EmergenceOverview
          field={overviewField}
          insight={insight}
          activeDetails={0}
          showThumbnailsSection={showThumbnailsSection}
        />
      }
    >
      <InsightMap {...mapInputs} imageIds={readImageIds(insight)} activeDetails={0} clusteringEnabled />
    </InsightScreenFrame>
  );
}
