// The crash-reporting client on the web: the browser SDK alone (no session replay, no feedback widget),
// fetched in a chunk of its own once the page has loaded, so it costs the first screen nothing.
// Calls made before it is ready wait in a short queue; if it cannot load, they are dropped.
import type { CrashClient, CrashClientOptions } from './crashClientTypes';

type BrowserSdk = typeof import('@sentry/browser');
type Call = (sdk: BrowserSdk) => void;

// Enough for the reports of a bad start; later ones beyond it are dropped rather than held in memory.
export const MAX_WAITING_CALLS = 50;

let sdk: BrowserSdk | null = null;
let waiting: Call[] | null = [];

const run = (client: BrowserSdk, call: Call) => {
  try {
    call(client);
  } catch {
    // Reports never throw into the caller.
  }
};

function enqueue(call: Call): void {
  if (sdk) run(sdk, call);
  else if (waiting && waiting.length < MAX_WAITING_CALLS) waiting.push(call);
}

const afterFirstDrawing = (start: () => void) => {
  const idle = () => {
    if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(start);
    else setTimeout(start, 0);
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
};

/** Loads and starts the browser SDK; resolves once the waiting calls have run (or were dropped). */
export async function loadBrowserSdk(
  options: CrashClientOptions,
  load: () => Promise<BrowserSdk> = () => import('@sentry/browser'),
): Promise<void> {
  let loaded: BrowserSdk;
  try {
    loaded = await load();
    loaded.init({
      dsn: options.dsn,
      enabled: options.enabled,
      debug: options.debug,
      release: options.release,
      environment: options.environment,
      maxValueLength: options.maxValueLength,
    });
  } catch {
    // No crash client this session: the app goes on without one.
    waiting = null;
    return;
  }
  sdk = loaded;
  const calls = waiting ?? [];
  waiting = null;
  for (const call of calls) run(loaded, call);
}

export const crashClient: CrashClient = {
  init(options) {
    // Without a key (or where reports are off) nothing would be sent: the SDK is never fetched.
    if (!options.dsn || !options.enabled) {
      waiting = null;
      return;
    }
    afterFirstDrawing(() => void loadBrowserSdk(options));
  },
  captureException(error, captureContext) {
    enqueue((client) => client.captureException(error, captureContext));
  },
  setUser(user) {
    enqueue((client) => client.setUser(user));
  },
  setTag(key, value) {
    enqueue((client) => client.setTag(key, value));
  },
};

/** Back to the state before any set-up (tests). */
export function resetCrashClient(): void {
  sdk = null;
  waiting = [];
}
