// The component catalogue for other folders: its browser view and the provider decorator.
export { ComponentCatalogue } from './ComponentCatalogue';
export { withProvider } from './withProvider';
