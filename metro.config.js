// Metro settings: Expo's defaults, plus what the builds leave out.
// - The app build leaves the component catalogue out and the catalogue build (VANTILE_CATALOGUE=1) carries it:
//   a catalogue chunk in the app build would share the toolkit with the app's own lazy chunks, and the bundler
//   moves what two lazy chunks share into the start-up code.
// - The web build's crash client goes without the browser SDK's session replay and feedback packages.
// - WOFF2 is an asset type: the web build loads its fonts as WOFF2 (scripts/build-web-fonts.mjs).
// - On the phone, web-worker (imported by geotiff for a decoding pool the app never creates) is an empty module:
//   there the package resolves to its Node build, whose dynamic import() Hermes cannot bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const catalogueBuild = ['1', 'true'].includes(process.env.VANTILE_CATALOGUE ?? '');
const rootSwitch = path.join(__dirname, 'src', 'rootSwitch.ts');
const catalogueLeftOut = path.join(__dirname, 'src', 'catalogueLeftOut.ts');
const sentryLeftOut = path.join(__dirname, 'src', 'services', 'errorReporting', 'sentryLeftOut.ts');
const sentryWebExtras = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const emptyOnPhone = new Set(['web-worker']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    !catalogueBuild &&
    moduleName === './components/ComponentCatalogue' &&
    context.originModulePath === rootSwitch
  ) {
    return { type: 'sourceFile', filePath: catalogueLeftOut };
  }
  if (platform !== 'web' && emptyOnPhone.has(moduleName)) return { type: 'empty' };
  if (platform === 'web' && sentryWebExtras.has(moduleName)) {
    return { type: 'sourceFile', filePath: sentryLeftOut };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
