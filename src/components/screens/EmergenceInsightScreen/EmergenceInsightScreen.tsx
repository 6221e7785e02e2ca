// Placeholder for the emergence insight screen until it is built.
import { ScreenPlaceholder } from '@/components/screens/ScreenPlaceholder';

export function EmergenceInsightScreen() {
  return <ScreenPlaceholder name="EmergenceInsightScreen" testId="emergenceInsightScreen" />;
}
