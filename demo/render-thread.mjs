// Entry of a file-drawing thread: a worker starts without the TypeScript loader of the main thread.
import { register } from 'tsx/esm/api';

register();
await import('./render-thread.ts');
