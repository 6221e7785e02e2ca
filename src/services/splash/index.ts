// Ends the splash: the native one on the phone, the page's own on the web.
export { hideSplash } from './hideSplash';
