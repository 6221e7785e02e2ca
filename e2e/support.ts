// What the browser tests share: the demo logins, a session kept from an earlier run, the test controls, the demo
// back end's records and the device's saved files.
import type { Page } from '@playwright/test';
import type { TestHooks } from '../src/components/AppOverlays/testHooks/testHooks';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface DemoLogin {
  email: string;
  password: string;
  isStaff: boolean;
  firstName?: string;
  lastName?: string;
}

const { users } = JSON.parse(readFileSync(resolve(__dirname, '../demo/settings.json'), 'utf8')) as {
  users: DemoLogin[];
};

export function demoLogin(staff: boolean): DemoLogin {
  const login = users.find((user) => user.isStaff === staff);
  if (!login) throw new Error(`the demo has no ${staff ? '' : 'non-'}staff user`);
  return login;
}

/**
 * Signs in through the identity API and keeps the refresh token where the app's web protected storage keeps it,
 * as a session from an earlier run would be. The page must be on the app's origin. Gives the ID token.
 */
export async function storeSession(page: Page, login: DemoLogin): Promise<string> {
  return page.evaluate(async ({ email, password }) => {
    const reply = await fetch('/auth/sign-in', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const session = (await reply.json()) as { refreshToken: string; idToken: string };
    await new Promise<void>((done, fail) => {
      const open = indexedDB.open('vantile-secure', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('secrets');
      open.onerror = () => fail(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('secrets', 'readwrite');
        tx.objectStore('secrets').put(session.refreshToken, 'vantile.auth.refreshToken');
        tx.oncomplete = () => {
          open.result.close();
          done();
        };
        tx.onerror = () => fail(tx.error);
      };
    });
    return session.idToken;
  }, login);
}

/** The uid of the user in the app's saved state (the web file system in IndexedDB), if one is saved. */
export async function savedUserUid(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      new Promise<string | undefined>((done) => {
        const open = indexedDB.open('vantile-file-system');
        open.onerror = () => done(undefined);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            done(undefined);
            return;
          }
          const request = db.transaction('entries').objectStore('entries').getAll();
          request.onerror = () => done(undefined);
          request.onsuccess = () => {
            db.close();
            const entries = request.result as { path: string; isDirectory: boolean; data?: Uint8Array }[];
            const file = entries.find(
              (entry) =>
                !entry.isDirectory && entry.path.includes('/appData/') && !entry.path.endsWith('.tmp'),
            );
            try {
              const record = JSON.parse(new TextDecoder().decode(file?.data)) as { user?: unknown };
              const slice = (typeof record.user === 'string' ? JSON.parse(record.user) : record.user) as
                { user?: { uid?: string } } | undefined;
              done(slice?.user?.uid);
            } catch {
              done(undefined);
            }
          };
        };
      }),
  );
}

/** An insight as the demo back end's list gives it. */
export interface InsightPreview {
  id: number;
  type: string;
  fieldId: number;
  clientId: number;
}

/** The window of a build with the app's test controls (VANTILE_TEST_HOOKS). */
export type HooksWindow = Window & { __vantileTestHooks?: TestHooks };

/** A request the demo back end recorded in test mode. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  status?: number;
}

export async function recordedRequests(page: Page): Promise<RecordedRequest[]> {
  const { requests } = (await (await page.request.get('/__test__/requests')).json()) as {
    requests: RecordedRequest[];
  };
  return requests;
}

/** Reports the device on or off line through the app's test controls (built in with VANTILE_TEST_HOOKS). */
export const reportNetwork = (page: Page, reachable: boolean) =>
  page.evaluate(
    (on) =>
      (window as HooksWindow).__vantileTestHooks?.reportNetwork(
        on
          ? { type: 'wifi', isConnected: true, isInternetReachable: true }
          : { type: 'none', isConnected: false, isInternetReachable: false },
      ),
    reachable,
  );

/**
 * Signs in with a kept session, as a returning user, opens `path` (the recent list unless told) and waits for the
 * list screen and the test controls. Gives the ID token.
 */
export async function signInToRecentList(page: Page, login: DemoLogin, path = '/recent'): Promise<string> {
  await page.goto('/');
  // The guest start-up clears a refused session: the kept session goes in once it is over.
  await page.getByTestId('loginScreen').waitFor();
  const idToken = await storeSession(page, login);
  await page.goto(path);
  await page.getByTestId('insightsScreen').waitFor();
  await page.waitForFunction(() => Boolean((window as HooksWindow).__vantileTestHooks));
  return idToken;
}

/** A GET of the demo REST API with the user's token, from the page's origin. */
export async function apiGet<T>(page: Page, idToken: string, path: string): Promise<T> {
  return page.evaluate(
    async ({ token, address }) => {
      const reply = await fetch(address, {
        headers: { authorization: `Bearer ${token}`, 'x-correlation-id': crypto.randomUUID() },
      });
      return (await reply.json()) as T;
    },
    { token: idToken, address: path },
  );
}

export async function insightPreviews(page: Page, idToken: string): Promise<InsightPreview[]> {
  return (await apiGet<{ data: InsightPreview[] }>(page, idToken, '/api/v1/insights')).data;
}

// The address segment of each insight kind's screen.
export const SCREEN_PATHS: Record<string, string> = {
  weed: 'weed',
  emergence: 'emergence',
  field_health: 'field-health',
  nutrient: 'insight',
  disease: 'insight',
  insect: 'insight',
};

/** The address of an insight's screen in the recent list, as a reload or a link opens it. */
export const insightAddress = (insight: InsightPreview) =>
  `/recent/${SCREEN_PATHS[insight.type]}/${insight.id}?fieldId=${insight.fieldId}` +
  `&clientId=${insight.clientId}&type=${insight.type}`;

/** The same sign-in, under the name the insight screens' tests use. */
export const signInWithKeptSession = signInToRecentList;

/** The paths of the device's file system (IndexedDB on the web) and the text of the saved state. */
export async function readDevice(page: Page): Promise<{ paths: string[]; saved: string | undefined }> {
  return page.evaluate(
    () =>
      new Promise<{ paths: string[]; saved: string | undefined }>((done, fail) => {
        const open = indexedDB.open('vantile-file-system');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            done({ paths: [], saved: undefined });
            return;
          }
          const request = db.transaction('entries').objectStore('entries').getAll();
          request.onerror = () => fail(request.error);
          request.onsuccess = () => {
            const entries = request.result as { path: string; isDirectory: boolean; data?: Uint8Array }[];
            const files = entries.filter((entry) => !entry.isDirectory);
            const state = files.find(
              (entry) => entry.path.includes('/appData/') && !entry.path.endsWith('.tmp'),
            );
            db.close();
            done({
              paths: files.map((entry) => entry.path),
              saved: state?.data ? new TextDecoder().decode(state.data) : undefined,
            });
          };
        };
      }),
  );
}

/** Fills the login form and presses its button. */
export async function signInWithForm(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('LoginEmail').fill(email);
  await page.getByTestId('LoginPassword').fill(password);
  await page.getByTestId('LoginBtn').click();
}
