// Styles of the kit image: the frame, the transparent placeholder and the centred error view.
import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

export const ImageMoleculeStyles = StyleSheet.create({
  container: { overflow: 'hidden' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.transparent,
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
