// The demo back end as the browser sees it: sign-in through the identity API, token checks, insight paging.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

interface DemoLogin {
  email: string;
  password: string;
  isStaff: boolean;
}

/**
 * Runs when the module loads, so an unreadable or malformed settings file stops these tests before
 * the first one starts. The path hangs on __dirname, not on the working directory.
 */
const { users } = JSON.parse(readFileSync(resolve(__dirname, '../demo/settings.json'), 'utf8')) as {
  users: DemoLogin[];
};
/**
 * The first user who is not staff; the profile check below expects isStaff to be false, so the
 * settings must list one.
 */
const login = users.find((user) => !user.isStaff) as DemoLogin;

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  // The page has to be on the app's origin before the tests call fetch with relative addresses
  // from inside it.
  await page.goto('/');
});

test('signs in through the identity API from the browser and reads the profile with the token', async ({
  page,
}) => {
  // This callback runs in the browser and cannot see the module's variables, so login is handed
  // over as an argument and only plain data comes back.
  const result = await page.evaluate(async ({ email, password }) => {
    const signIn = await fetch('/auth/sign-in', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const session = await signIn.json();
    const profile = await fetch('/api/v1/user', {
      headers: {
        authorization: `Bearer ${session.idToken}`,
        'x-correlation-id': crypto.randomUUID(),
        accept: 'application/json',
      },
    });
    return {
      status: profile.status,
      profile: await profile.json(),
      user: session.user,
      expires: session.expirationTime,
    };
  }, login);
  expect(result.status).toBe(200);
  expect(result.user.email).toBe(login.email);
  expect(result.profile).toMatchObject({ email: login.email, isStaff: false });
  // An expiry that cannot be parsed gives NaN, which fails this comparison too.
  expect(Date.parse(result.expires)).toBeGreaterThan(Date.now());
});

test('a request without a valid token gets 401, with the reason in the body', async ({ page }) => {
  const replies = await page.evaluate(async () => {
    const headers = { 'x-correlation-id': crypto.randomUUID() };
    const bare = await fetch('/api/v1/insights?preview=true', { headers });
    // A bearer token is present here but malformed: it has two dot-separated parts where a JWT has
    // three.
    const forged = await fetch('/api/v1/insights?preview=true', {
      headers: { ...headers, authorization: 'Bearer abc.def' },
    });
    return [
      { status: bare.status, statusText: bare.statusText, body: await bare.json() },
      { status: forged.status, statusText: forged.statusText, body: await forged.json() },
    ];
  });
  for (const reply of replies) {
    expect(reply.status).toBe(401);
    // With an empty status text, the body's detail is the only place left to read the reason from.
    expect(reply.statusText).toBe('');
    expect(reply.body.detail).toContain('token');
  }
});

test('pages v1/insights with limit 4 to the end', async ({ page }) => {
  const result = await page.evaluate(async ({ email, password }) => {
    const session = await (
      await fetch('/auth/sign-in', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password }),
      })
    ).json();
    const get = async (query: string) =>
      (
        await fetch(`/api/v1/insights?${query}`, {
          headers: { authorization: `Bearer ${session.idToken}`, 'x-correlation-id': crypto.randomUUID() },
        })
      ).json();
    // The full id list, in the back end's order, is the yardstick for the pages read below.
    const all: number[] = (await get('limit=0&allIds=true&preview=true')).metadata.allIds;
    const pages: { ids: number[]; metadata: { limit: number; offset: number } }[] = [];
    let offset = 0;
    do {
      const reply = await get(`limit=4&preview=true${offset ? `&offset=${offset}` : ''}`);
      pages.push({ ids: reply.data.map((insight: { id: number }) => insight.id), metadata: reply.metadata });
      // The reply names the next offset, and a limit of 0 marks the end. A reply with limit 4 and
      // offset 4 leads to a query with &offset=4; one with limit 0 sets offset to 0 and stops the
      // loop. The cap of 100 pages ends a run that never reaches that mark.
      offset = reply.metadata.limit ? reply.metadata.offset : 0;
    } while (offset && pages.length < 100);
    return { all, pages };
  }, login);
  const seen = result.pages.flatMap((p) => p.ids);
  expect(result.pages.length).toBeGreaterThan(3);
  expect(result.pages.every((p) => p.ids.length >= 1)).toBe(true);
  // Compares order as well as content, so a skipped, repeated or moved id at a page border fails.
  expect(seen).toEqual(result.all);
  expect(result.pages.at(-1)?.metadata).toMatchObject({ limit: 0, offset: 0 });
});
