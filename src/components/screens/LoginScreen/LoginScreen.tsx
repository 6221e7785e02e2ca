// Placeholder for the login screen until it is built.
import { ScreenPlaceholder } from '@/components/screens/ScreenPlaceholder';

export function LoginScreen() {
  return <ScreenPlaceholder name="LoginScreen" testId="loginScreen" />;
}
