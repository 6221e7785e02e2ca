// Entry of a file-drawing thread: a worker starts without the TypeScript loader of the main thread
// (none at all when the server runs inside the unit tests), so it registers both of tsx's hooks.
import { register as registerRequire } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';

registerRequire();
register();
await import('./render-thread.ts');
