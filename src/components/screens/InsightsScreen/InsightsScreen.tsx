// Placeholder for the insights list screen until it is built.
import { ScreenPlaceholder } from '@/components/screens/ScreenPlaceholder';

export function InsightsScreen() {
  return <ScreenPlaceholder name="InsightsScreen" testId="insightsScreen" />;
}
