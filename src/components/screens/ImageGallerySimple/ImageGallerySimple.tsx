// Placeholder for the plain image gallery screen until it is built.
import { ScreenPlaceholder } from '@/components/screens/ScreenPlaceholder';

export function ImageGallerySimple() {
  return <ScreenPlaceholder name="ImageGallerySimple" testId="imageGallerySimple" />;
}
