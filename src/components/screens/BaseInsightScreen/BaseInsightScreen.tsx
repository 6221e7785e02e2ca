// The nutrient, disease and insect insight screen: its frame and species chips; the map's place is a plain body until the map is built.
import { InsightScreenFrame } from '@/components/insight/InsightScreenFrame';

const options = { fetchThreats: true } as const;

export function BaseInsightScreen() {
  return <InsightScreenFrame testId="baseInsightScreen" options={options} withChips />;
}

export default BaseInsightScreen;
