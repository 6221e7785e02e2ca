// The web build's fonts, by the same keys as the phone's: WOFF2 files cut to what the app draws
// (scripts/build-web-fonts.mjs writes them before each web export).
import type { FontSource } from 'expo-font';
import { APP_ICON_FONT_FAMILY } from '@/components/atoms/Icon/AppIconSet';

/* eslint-disable @typescript-eslint/no-require-imports -- assets are required by path */
export const fontsMap: Record<string, FontSource> = {
  'material-community': require('../../assets/fonts/web/MaterialCommunityIcons.woff2'),
  // The family the app's icon set draws with: loaded here, the set never fetches its TTF.
  [APP_ICON_FONT_FAMILY]: require('../../assets/fonts/web/Morvane.woff2'),
  'montserrat-light': require('../../assets/fonts/web/Montserrat-Light.woff2'),
  'montserrat-regular': require('../../assets/fonts/web/Montserrat-Regular.woff2'),
  'montserrat-medium': require('../../assets/fonts/web/Montserrat-Medium.woff2'),
  'montserrat-semiBold': require('../../assets/fonts/web/Montserrat-SemiBold.woff2'),
  'montserrat-bold': require('../../assets/fonts/web/Montserrat-Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
