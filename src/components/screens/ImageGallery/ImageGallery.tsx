// Placeholder for the image gallery with tags screen until it is built.
import { ScreenPlaceholder } from '@/components/screens/ScreenPlaceholder';

export function ImageGallery() {
  return <ScreenPlaceholder name="ImageGallery" testId="imageGallery" />;
}
