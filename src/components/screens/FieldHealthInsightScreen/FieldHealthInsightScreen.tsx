// The field-health insight screen: its frame; the map, its dates and the anomaly chips of the chosen date come with the map.
import {
  InsightMapSlot,
  InsightScreenFrame,
  useRouteInsightData,
} from '@/components/insight/InsightScreenFrame';

const options = { fetchAnomalies: true } as const;

export function FieldHealthInsightScreen() {
  const { errMsg, requestsStatus } = useRouteInsightData(options);
  return (
    <InsightScreenFrame testId="fieldHealthInsightScreen" pending={requestsStatus.pending} errMsg={errMsg}>
      <InsightMapSlot />
    </InsightScreenFrame>
  );
}

export default FieldHealthInsightScreen;
