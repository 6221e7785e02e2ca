// Placeholder for the notes screen until it is built.
import { ScreenPlaceholder } from '@/components/screens/ScreenPlaceholder';

export function NotesScreen() {
  return <ScreenPlaceholder name="NotesScreen" testId="notesScreen" />;
}
