// Placeholder for the field-health insight screen until it is built.
import { ScreenPlaceholder } from '@/components/screens/ScreenPlaceholder';

export function FieldHealthInsightScreen() {
  return <ScreenPlaceholder name="FieldHealthInsightScreen" testId="fieldHealthInsightScreen" />;
}
