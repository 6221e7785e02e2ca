// The one loader of the after-start chunk; asked for as soon as the app starts, so it arrives while the
// start screen waits for the saved state.
export const loadAfterStart = () => import('./afterStart');
