// Placeholder for the weed insight screen until it is built.
import { ScreenPlaceholder } from '@/components/screens/ScreenPlaceholder';

export function WeedInsightScreen() {
  return <ScreenPlaceholder name="WeedInsightScreen" testId="weedInsightScreen" />;
}
