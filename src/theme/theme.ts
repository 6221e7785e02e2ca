// The interface toolkit's theme record, built from the palette and the text faces.
import type { MD3Theme } from 'react-native-paper';
// The theme record alone, not the toolkit's index: the palette (imported with this module) is start-up
// code, the toolkit's components are not.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { fonts } from './fonts';
import { palette, type Palette } from './palette';

export interface AppTheme extends MD3Theme {
  palette: Palette;
  header: { backgroundColor: string };
  text: { color: string; fontFamily: string };
}

export function buildTheme(colours: Palette = palette): AppTheme {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: colours.primary,
      secondary: colours.secondary,
      background: colours.white,
      surface: colours.white,
      error: colours.red2,
      onSurface: colours.text,
      outline: colours.border,
    },
    palette: colours,
    header: { backgroundColor: '#333333' },
    text: { color: colours.text, fontFamily: fonts.regular },
  };
}

export const theme = buildTheme();
