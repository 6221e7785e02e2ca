// The phone has no service worker: its build is on the device already.
export function registerServiceWorker(): void {}
