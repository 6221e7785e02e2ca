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
import { getInitialMapState, isOverviewField } from '@/components/insight/insightData';

type Id = string | number;

// One shared list, so the map does not redraw while the insight has no images.
const NO_IMAGES: Id[] = [];

const isIdList = (value: unknown): value is Id[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'string' || typeof id === 'number');

export function EmergenceInsightScreen() {
  const { field, insight, errMsg, requestsStatus, showThumbnailsSection } = useRouteInsightData();
  const initialMapState = useMemo(() => getInitialMapState(insight.type), [insight.type]);
  const flightImages = useMemo(() => readFlightImages(insight), [insight]);
  const imageIds = insight.flight_images;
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
        imageIds={isIdList(imageIds) ? imageIds : NO_IMAGES}
        flightImages={flightImages}
        activeDetails={0}
        clusteringEnabled
        initialMapState={initialMapState}
      />
    </InsightScreenFrame>
  );
}

export default EmergenceInsightScreen;
