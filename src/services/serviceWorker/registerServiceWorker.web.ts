// Registers the worker the web export writes (sw.js): it keeps the shell, its chunks and fonts, so a reload
// without a connection opens the app. The development server has no worker.
import { Workbox } from 'workbox-window';

export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    // The worker script is always asked of the server, so a new build is found at the next load.
    const workbox = new Workbox('/sw.js', { scope: '/', updateViaCache: 'none' });
    workbox.register().catch(() => undefined);
  } catch {
    // A browser that refuses workers (private mode, blocked) runs the app online only.
  }
}
