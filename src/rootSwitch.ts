// Chooses the app or the component catalogue; only the chosen root's module is ever loaded.
import type { ComponentType } from 'react';

/* eslint-disable @typescript-eslint/no-require-imports -- the root not chosen must never be loaded */
export function chooseRoot(catalogue: boolean): ComponentType {
  return catalogue
    ? require('./components/ComponentCatalogue').ComponentCatalogue
    : require('./AppRoot').AppRoot;
}
/* eslint-enable @typescript-eslint/no-require-imports */
