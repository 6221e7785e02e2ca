// The galleries' header icons come from two published sets that would fetch their whole fonts (half a megabyte)
// on first drawing: their cut copies (scripts/build-web-fonts.mjs) are loaded under the sets' own family names as
// the galleries load, and the sets wait for these loads instead of starting their own.
import * as Font from 'expo-font';

/* eslint-disable @typescript-eslint/no-require-imports -- assets are required by path */
void Font.loadAsync({
  Fontisto: require('../../../../assets/fonts/web/Fontisto.woff2'),
  'FontAwesome5Free-Solid': require('../../../../assets/fonts/web/FontAwesome5-Solid.woff2'),
}).catch(() => {
  // A font that cannot load leaves the sets to load their own.
});
/* eslint-enable @typescript-eslint/no-require-imports */
