// Placeholder for the insect, nutrient and disease insight screen until it is built.
import { ScreenPlaceholder } from '@/components/screens/ScreenPlaceholder';

export function BaseInsightScreen() {
  return <ScreenPlaceholder name="BaseInsightScreen" testId="baseInsightScreen" />;
}
