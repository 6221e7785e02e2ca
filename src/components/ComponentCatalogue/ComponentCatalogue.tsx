// The development catalogue root: its add-ons, its own store, the global decorators, the stories, the browser view.
import './addons';
import { loadStories } from './stories';
import { addDecorator, configure, getCatalogueUI, withKnobs } from './runtime';
import { withProvider } from './withProvider';
import { hideSplash } from '@/services/splash';

addDecorator(withKnobs);
addDecorator(withProvider);
configure(loadStories);
// The catalogue draws at once: nothing to wait for behind the splash.
hideSplash();

// No storage: the browser view keeps no record of the last story between starts.
export const ComponentCatalogue = getCatalogueUI({ storage: null });
