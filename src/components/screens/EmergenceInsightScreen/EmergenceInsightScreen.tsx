// The emergence insight screen: its frame; the map's place is a plain body until the map is built.
import { InsightScreenFrame } from '@/components/insight/InsightScreenFrame';

export function EmergenceInsightScreen() {
  return <InsightScreenFrame testId="emergenceInsightScreen" />;
}

export default EmergenceInsightScreen;
