// The field-health insight screen: its frame; the map, its dates and the anomaly chips of the chosen date come with the map.
import { InsightScreenFrame } from '@/components/insight/InsightScreenFrame';

const options = { fetchAnomalies: true } as const;

export function FieldHealthInsightScreen() {
  return <InsightScreenFrame testId="fieldHealthInsightScreen" options={options} />;
}

export default FieldHealthInsightScreen;
