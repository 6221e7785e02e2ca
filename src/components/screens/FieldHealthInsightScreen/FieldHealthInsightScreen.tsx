// The field-health insight screen: its frame and map; its dates, the anomaly chips of the chosen date and its
// overview sheet come with the screen itself.
import { useMemo } from 'react';
import { InsightMap } from '@/components/insight/InsightMap';
import {
  InsightScreenFrame,
  readFlightImages,
  useRouteInsightData,
} from '@/components/insight/InsightScreenFrame';
import { getInitialMapState } from '@/components/insight/insightData';

const options = { fetchAnomalies: true } as const;

export function FieldHealthInsightScreen() {
  const { field, insight, errMsg, requestsStatus } = useRouteInsightData(options);
  const flightImages = useMemo(() => readFlightImages(insight), [insight]);
  const imageIds = useMemo(() => Object.keys(flightImages ?? {}), [flightImages]);
  const initialMapState = useMemo(() => getInitialMapState(insight.type), [insight.type]);
  return (
    <InsightScreenFrame testId="fieldHealthInsightScreen" pending={requestsStatus.pending} errMsg={errMsg}>
      <InsightMap
        field={field}
        insight={insight}
        imageIds={imageIds}
        flightImages={flightImages}
        initialMapState={initialMapState}
      />
    </InsightScreenFrame>
  );
}

export default FieldHealthInsightScreen;
