// The emergence insight screen: every image of the insight on the map, bubbles with clustering, and the
// stand-count sheet.
import { useMemo } from 'react';
import { InsightMap } from '@/components/insight/InsightMap';
import {
  InsightScreenFrame,
  readFlightImages,
  useRouteInsightData,
} from '@/components/insight/InsightScreenFrame';
import { EmergenceOverview } from '@/components/insight/EmergenceOverview';
import { getInitialMapState, isOverviewField, readImageIds } from '@/components/insight/insightData';

export function EmergenceInsightScreen() {
  const { field, insight, errMsg, requestsStatus, showThumbnailsSection } = useRouteInsightData();
  const initialMapState = useMemo(() => getInitialMapState(insight.type), [insight.type]);
  const flightImages = useMemo(() => readFlightImages(insight), [insight]);
  const imageIds = readImageIds(insight);
  return (
    <InsightScreenFrame
      testId="emergenceInsightScreen"
      pending={requestsStatus.pending}
      errMsg={errMsg}
      bottomSheet={
        <EmergenceOverview
          field={isOverviewField(field) ? field : undefined}
          insight={insight}
          activeDetails={0}
          showThumbnailsSection={showThumbnailsSection}
        />
      }
    >
      <InsightMap
        field={field}
        insight={insight}
        imageIds={imageIds}
        flightImages={flightImages}
        activeDetails={0}
        clusteringEnabled
        initialMapState={initialMapState}
      />
    </InsightScreenFrame>
  );
}

export default EmergenceInsightScreen;
