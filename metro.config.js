// Metro settings: Expo's defaults, plus one build-time choice. The app build leaves the component catalogue
// out and the catalogue build (VANTILE_CATALOGUE=1) carries it: a catalogue chunk in the app build would share
// the toolkit with the app's own lazy chunks, and the bundler moves what two lazy chunks share into the
// start-up code.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const catalogueBuild = ['1', 'true'].includes(process.env.VANTILE_CATALOGUE ?? '');
const rootSwitch = path.join(__dirname, 'src', 'rootSwitch.ts');
const leftOut = path.join(__dirname, 'src', 'catalogueLeftOut.ts');

if (!catalogueBuild) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './components/ComponentCatalogue' && context.originModulePath === rootSwitch) {
      return { type: 'sourceFile', filePath: leftOut };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
