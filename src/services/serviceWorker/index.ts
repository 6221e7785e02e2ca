// The web build's service worker (keeps the app for use without a connection); nothing on the phone.
export { registerServiceWorker } from './registerServiceWorker';
