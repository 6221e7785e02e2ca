// The card's white rounded block and its title, body and meta areas.
import { StyleSheet } from 'react-native';
import { fonts, palette } from '@/theme';

export const CardStyles = StyleSheet.create({
  container: {
    backgroundColor: palette.white,
    borderRadius: 8,
    marginRight: 8,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 2,
  },
  title: { paddingHorizontal: 10 },
  meta: { paddingHorizontal: 10 },
  titleText: { fontFamily: fonts.bold, color: palette.text },
});
