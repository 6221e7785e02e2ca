// The app's own icon font: draws a glyph of the selection record by its exact name.
import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import appIconSelection from './appIconSelection.json';

/** Icon type under which the start-up registers the app's icon font. */
export const APP_ICON_TYPE = 'morvane';

/** Family name the glyphs are drawn with; the font file's own family is the same. */
export const APP_ICON_FONT_FAMILY = 'IcoMoon';

export { appIconSelection };

export const AppIconSet = createIconSetFromIcoMoon(
  appIconSelection,
  APP_ICON_FONT_FAMILY,
  require('../../../../assets/fonts/Morvane/Morvane.ttf'),
);
