// One thumbnail of a sample strip, with its overlay along the bottom edge.
import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

export const THUMBNAIL_SIZE = 112;

export const ImageThumbnailStyles = StyleSheet.create({
  container: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    marginRight: 8,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: palette.grey6,
  },
  image: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
});
