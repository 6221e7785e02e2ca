// Chooses the app or the component catalogue; only the chosen root's module is ever loaded. The catalogue
// loads on demand, and the app build carries a stand-in for it (metro.config.js).
import type { ComponentType } from 'react';
import { lazyScreen } from './navigation/lazyScreen';

const LazyCatalogue = lazyScreen(
  'ComponentCatalogue',
  async () => (await import('./components/ComponentCatalogue')).ComponentCatalogue,
);

export function chooseRoot(catalogue: boolean): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the app root is loaded only when chosen
  return catalogue ? LazyCatalogue : require('./AppRoot').AppRoot;
}
