// Placeholder for the organisation choice screen until it is built.
import { ScreenPlaceholder } from '@/components/screens/ScreenPlaceholder';

export function SelectOrganisationScreen() {
  return <ScreenPlaceholder name="SelectOrganisationScreen" testId="selectOrganisationScreen" />;
}
