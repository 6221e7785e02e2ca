// Placeholder for the welcome and fields screen until it is built.
import { ScreenPlaceholder } from '@/components/screens/ScreenPlaceholder';

export function WelcomeScreen() {
  return <ScreenPlaceholder name="WelcomeScreen" testId="welcomeScreen" />;
}
