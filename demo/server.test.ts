// Checks of the demo back end through fastify's inject: sign-in, token checks, paging, signed links, faults, analytics.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { buildServer } from './server';
import { parseLargeOrganisation } from './largeOrganisation';
import { loadSettings } from './settings';
import { DemoState } from './state';

const settings = loadSettings();
/**
 * The order of the configured users matters: the first must be a non-staff member of organisation
 * 1 and the second a staff member. The cast only satisfies the compiler and does not check that
 * two users exist.
 */
const [agronomist, staff] = settings.users as [(typeof settings.users)[0], (typeof settings.users)[0]];
/**
 * One server serves nearly all tests, so notes, read marks and changed settings carry over from
 * one test to the next. The fixed day makes the seeded insights end on 2025-07-19, whatever day
 * the tests run. Test mode opens the /__test__ routes used below.
 */
const { app } = buildServer({ dist: '/nonexistent', testMode: true, settings, today: '2025-07-20' });

async function signIn(email: string, password: string) {
  return app.inject({ method: 'POST', url: '/auth/sign-in', payload: { email, password } });
}

/**
 * Binds a token to a request function. Every request gets a fresh correlation id, because the API
 * refuses requests without one.
 */
function api(token: string) {
  return (url: string, init: { method?: 'GET' | 'POST' | 'PATCH' | 'DELETE'; payload?: object } = {}) =>
    app.inject({
      method: init.method ?? 'GET',
      url,
      payload: init.payload,
      headers: { authorization: `Bearer ${token}`, 'x-correlation-id': randomUUID() },
    });
}

/**
 * Set in the before hook, so it may be used inside tests but not directly in a describe body,
 * which runs earlier.
 */
let call: ReturnType<typeof api>;
before(async () => {
  const reply = await signIn(agronomist.email, agronomist.password);
  call = api(reply.json().idToken);
});
after(() => app.close());

describe('identity API', () => {
  it('signs in, gives the current user, refreshes and signs out', async () => {
    // The address is sent in capitals on purpose: sign-in has to ignore case, yet answer with the
    // address as configured.
    const reply = await signIn(agronomist.email.toUpperCase(), agronomist.password);
    assert.equal(reply.statusCode, 200);
    const session = reply.json();
    assert.equal(session.user.email, agronomist.email);
    assert.ok(Date.parse(session.expirationTime) > Date.now());
    const auth = { authorization: `Bearer ${session.idToken}` };
    assert.equal((await app.inject({ url: '/auth/user', headers: auth })).json().user.uid, session.user.uid);

    const refreshed = await app.inject({
      method: 'POST',
      url: '/auth/refresh',
      payload: { refreshToken: session.refreshToken },
    });
    assert.equal(refreshed.statusCode, 200);
    // The new token has to differ even though it may be issued within the same second as the
    // first.
    assert.notEqual(refreshed.json().idToken, session.idToken);

    assert.equal(
      (
        await app.inject({
          method: 'POST',
          url: '/auth/sign-out',
          payload: { refreshToken: session.refreshToken },
        })
      ).statusCode,
      204,
    );
    // The first id token has not reached its expiry, so a 401 here shows that signing out ends the
    // session on the server. The refresh token must stop working with it. The session behind call
    // belongs to the same user and has to survive, since later tests go on using it.
    assert.equal((await app.inject({ url: '/auth/user', headers: auth })).statusCode, 401);
    assert.equal(
      (
        await app.inject({
          method: 'POST',
          url: '/auth/refresh',
          payload: { refreshToken: session.refreshToken },
        })
      ).statusCode,
      401,
    );
  });

  it('refuses wrong and unknown credentials alike, with an empty status text', async () => {
    // One pair has a known address with a wrong password, the other an unknown address with a real
    // password. Both must get the same status and code, so the reply does not tell whether an
    // account exists, and the password must not be echoed in the body.
    for (const [email, password] of [
      [agronomist.email, 'not-the-password'],
      ['nobody@vantile.local', agronomist.password],
    ] as const) {
      const reply = await signIn(email, password);
      assert.equal(reply.statusCode, 401);
      assert.equal(reply.statusMessage, '');
      assert.equal(reply.json().error.code, 'invalid-credentials');
      assert.ok(!reply.body.includes(password));
    }
  });
});

describe('REST API access', () => {
  it('answers 401 without a token, with a forged or an expired one', async () => {
    const session = (await signIn(agronomist.email, agronomist.password)).json();
    // An id token has two parts joined by a dot: a base64url JSON body and a signature. The test
    // moves the expiry far ahead but keeps the old signature, which no longer fits the changed
    // body.
    const [body, signature] = session.idToken.split('.');
    const forged = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(body, 'base64url').toString()), exp: 9e9 }),
    ).toString('base64url');
    // The correlation id is sent in all three cases, so the 401 can only come from the token and
    // not from a missing id, which gives 400.
    for (const headers of [
      {},
      { authorization: `Bearer ${forged}.${signature}` },
      { authorization: 'Bearer nonsense' },
    ]) {
      const reply = await app.inject({
        url: '/api/v1/user',
        headers: { ...headers, 'x-correlation-id': randomUUID() },
      });
      assert.equal(reply.statusCode, 401);
    }
    // Shortens the lifetime to one second for a single sign-in and restores it at once, because
    // the tests that follow sign in on the same server. The issued token keeps its short life, and
    // the wait of 1100 ms takes it just past the end.
    await app.inject({ method: 'POST', url: '/__test__/settings', payload: { idTokenTtlSeconds: 1 } });
    const shortLived = (await signIn(agronomist.email, agronomist.password)).json();
    await app.inject({
      method: 'POST',
      url: '/__test__/settings',
      payload: { idTokenTtlSeconds: settings.idTokenTtlSeconds },
    });
    await new Promise((resolve) => setTimeout(resolve, 1100));
    assert.equal((await api(shortLived.idToken)('/api/v1/user')).statusCode, 401);
  });

  it('requires a correlation id', async () => {
    const session = (await signIn(agronomist.email, agronomist.password)).json();
    const reply = await app.inject({
      url: '/api/v1/user',
      headers: { authorization: `Bearer ${session.idToken}` },
    });
    // The token is valid here, so the missing correlation id is the only reason for the refusal.
    assert.equal(reply.statusCode, 400);
  });

  it('keeps a non-staff user inside the own organisation; staff see both', async () => {
    // Asking for the other organisation is refused outright with 403 and not answered with an
    // empty list, while the organisation list is cut down silently to the user's own.
    assert.equal((await call('/api/v1/insights?orgId=2&preview=true')).statusCode, 403);
    assert.equal((await call('/api/v1/organizations?root=true')).json().data.length, 1);
    const staffCall = api((await signIn(staff.email, staff.password)).json().idToken);
    assert.equal((await staffCall('/api/v1/organizations?root=true')).json().data.length, 2);
    assert.equal((await staffCall('/api/v1/insights?orgId=2&preview=true')).statusCode, 200);
  });
});

describe('insights', () => {
  it('pages with limit 4 to the end without losing or repeating an insight', async () => {
    // Limit 0 with allIds gives no page but the complete list of ids in order, which the pages are
    // compared with.
    const all = (await call('/api/v1/insights?limit=0&allIds=true&preview=true')).json().metadata
      .allIds as number[];
    const seen: number[] = [];
    let offset: number | undefined;
    // The cap of 100 pages, or 400 insights, makes a server that never reports the last page fail
    // the comparison instead of hanging the test.
    for (let page = 0; page < 100; page += 1) {
      const reply = (
        await call(`/api/v1/insights?limit=4&preview=true${offset ? `&offset=${offset}` : ''}`)
      ).json();
      seen.push(...reply.data.map((i: { id: number }) => i.id));
      assert.ok(reply.data.length >= 1);
      // The last page is recognised by a missing or zero limit in its metadata, not by being
      // shorter than four.
      if (!reply.metadata.limit) break;
      // The offset gets smaller from page to page, so it is a position to continue from and not a
      // count of insights already read. A value that stood still would repeat a page for ever.
      assert.ok(reply.metadata.offset > 0 && (offset === undefined || reply.metadata.offset < offset));
      offset = reply.metadata.offset;
    }
    assert.deepEqual(seen, all);
    assert.equal(new Set(seen).size, seen.length);
  });

  it("offers a threshold range for every kind, and narrows a base kind by its images' share with threats", async () => {
    const { data: metadata } = (await call('/api/v1/insights/filter-metadata?orgId=1')).json();
    const kinds = Object.keys(metadata.insightTypes);
    assert.ok(['nutrient', 'disease', 'insect'].every((kind) => kinds.includes(kind)));
    // Both lists are sorted because the order of the keys is not part of the promise; kinds is
    // copied first so that sorting leaves it as it was.
    assert.deepEqual(Object.keys(metadata.insightThresholds).sort(), [...kinds].sort());
    const { min, max } = metadata.insightThresholds.disease;
    assert.ok(min >= 0 && max <= 1 && min < max);
    // The range is closed down to the lowest value. Since min is below max, at least one disease
    // insight lies above it and must drop out, while the one at min must stay, so the bounds
    // include their ends. JSON has quotes and braces, hence the encoding for the URL.
    const range = encodeURIComponent(JSON.stringify({ disease: { min, max: min } }));
    const { data } = (
      await call(`/api/v1/insights?orgId=1&preview=true&insightTypes=disease&insightThresholds=${range}`)
    ).json();
    const all = (await call('/api/v1/insights?orgId=1&preview=true&insightTypes=disease')).json().data;
    assert.ok(data.length > 0 && data.length < all.length);
  });

  it('filters by kind and dates, and reads the same list joined by commas', async () => {
    const reply = (
      await call('/api/v1/insights?preview=true&insightTypes=weed,field_health&insightStartDate=2025-06-01')
    ).json();
    assert.ok(reply.data.length > 0);
    for (const insight of reply.data) {
      assert.ok(['weed', 'field_health'].includes(insight.type));
      // Comparing the strings is enough, because dates written as yyyy-MM-dd sort in calendar
      // order.
      assert.ok(insight.insightdate >= '2025-06-01');
    }
  });

  it("offers every crop of the organisation's fields for a range of insight dates, those left out at 0", async () => {
    const { data: all } = (await call('/api/v1/insights/filter-metadata?orgId=1')).json();
    const ids = Object.keys(all.crops).sort();
    const counts: number[] = [];
    // Asks for each insight day by itself. A single day covers few fields, so some crops are left
    // out, and those have to stay in the answer with a count of 0 so that the choice does not
    // shrink as dates are narrowed.
    for (const day of all.insightDates as string[]) {
      const range = `&insightStartDate=${day}&insightEndDate=${day}`;
      const { data } = (await call(`/api/v1/insights/filter-metadata?orgId=1${range}`)).json();
      assert.deepEqual(Object.keys(data.crops).sort(), ids);
      counts.push(
        ...Object.values(data.crops as Record<string, { count: number }>).map((crop) => crop.count),
      );
    }
    // Makes sure that both cases really came up; without it the loop could pass on data where no
    // crop is ever left out.
    assert.ok(counts.includes(0) && counts.some((count) => count > 0));
  });

  it('marks an insight opened for the user and stores notes and read marks', async () => {
    const [first] = (await call('/api/v1/insights?preview=true')).json().data;
    const patched = await call(`/api/v1/insights/${first.id}`, {
      method: 'PATCH',
      payload: { userProperties: { opened: true } },
    });
    assert.equal(patched.json().data.userProperties.opened, true);
    // The list was asked for as previews, while the patch answers with the insight including its
    // details. The first insight must be of a kind that has details, which seeded field_health
    // insights do not.
    assert.ok(patched.json().data.details.length > 0);

    const created = await call('/api/v1/notes', {
      method: 'POST',
      payload: { text: 'Scout the wet corner', insightId: first.id, read: true, recipientIds: [401] },
    });
    assert.equal(created.statusCode, 201);
    const note = created.json().data;
    const listed = (await call(`/api/v1/notes?insightId=${first.id}`)).json().data;
    assert.ok(listed.some((n: { id: number }) => n.id === note.id));
    // Needs a seeded note that is addressed to the user and still unread. If there is none, find
    // gives undefined and the next lines fail on it.
    const unread = (await call('/api/v1/notes'))
      .json()
      .data.find((n: { read: boolean; isAddressedToUser: boolean }) => !n.read && n.isAddressedToUser);
    // A list of patches is answered with a list; a single object, as in the notes and shares test,
    // is answered with a single object.
    const marked = await call('/api/v1/notes', {
      method: 'PATCH',
      payload: [{ id: unread.id, insightId: unread.insightId, read: true }],
    });
    assert.equal(marked.json().data[0].read, true);
  });

  it('marks previews with notes, unread notes and whether they were opened', async () => {
    const previews = (await call('/api/v1/insights?preview=true')).json().data;
    const notes = (await call('/api/v1/notes')).json().data as {
      id: number;
      insightId: number;
      read: boolean;
    }[];
    // Works out both flags from the full note list and compares them with what each preview says,
    // so the two endpoints have to agree for every insight and not just for one.
    for (const preview of previews) {
      const own = notes.filter((n) => n.insightId === preview.id);
      assert.equal(preview.hasNotes, own.length > 0);
      assert.equal(
        preview.unreadNotes,
        own.some((n) => !n.read),
      );
      assert.equal(typeof preview.userProperties.opened, 'boolean');
    }
    const noted = previews.find((p: { unreadNotes: boolean }) => p.unreadNotes);
    assert.ok(noted, 'the seed has previews with unread notes');
    const unread = notes.filter((n) => n.insightId === noted.id && !n.read);
    // The patches carry only the note id and the read mark, without an insight id. Afterwards
    // hasNotes has to stay true while unreadNotes turns false, which shows that the two flags are
    // kept apart.
    await call('/api/v1/notes', { method: 'PATCH', payload: unread.map((n) => ({ id: n.id, read: true })) });
    const again = (await call('/api/v1/insights?preview=true')).json().data;
    assert.deepEqual(
      [again.find((p: { id: number }) => p.id === noted.id)].map((p) => [p.hasNotes, p.unreadNotes]),
      [[true, false]],
    );
  });

  it('registers a push token and deletes it by a body-less DELETE with a JSON content type', async () => {
    const session = (await signIn(agronomist.email, agronomist.password)).json();
    // The same headers go with the DELETE, which has no body. Fastify's default JSON parser
    // rejects an empty body, so the server has to accept this combination for the request to reach
    // its handler.
    const headers = {
      authorization: `Bearer ${session.idToken}`,
      'x-correlation-id': randomUUID(),
      'content-type': 'application/json',
    };
    const url = '/api/v1/push-tokens/device-token-1';
    assert.equal(
      (
        await app.inject({
          method: 'POST',
          url: '/api/v1/push-tokens',
          headers,
          payload: { key: 'device-token-1' },
        })
      ).statusCode,
      201,
    );
    assert.equal((await app.inject({ method: 'DELETE', url, headers })).statusCode, 200);
    // The second DELETE gets 404, which proves that the first one removed the token and did not
    // merely answer 200.
    assert.equal((await app.inject({ method: 'DELETE', url, headers })).statusCode, 404);
  });
});

describe('notes and shares', () => {
  it('a note patch adds recipients and keeps the earlier ones; shares are kept per insight and contact', async () => {
    const [first] = (await call('/api/v1/insights?preview=true')).json().data;
    const contacts = (await call(`/api/v1/user-contacts?clientId=${first.clientId}`))
      .json()
      .data.filter((c: { isRequestingUser: boolean }) => !c.isRequestingUser)
      .map((c: { id: number }) => c.id);
    // The insight's client needs at least two contacts besides the signed-in user; the cast hides
    // a shorter list from the compiler.
    const [a, b] = contacts as [number, number];
    const note = (
      await call('/api/v1/notes', {
        method: 'POST',
        payload: { text: 'For you both', insightId: first.id, recipientIds: [a] },
      })
    ).json().data;
    // The note starts with a alone and the patch names b before a. The result [a, b] shows that
    // new recipients are added at the end, that the old ones keep their place and that nobody is
    // listed twice.
    const patched = await call('/api/v1/notes', {
      method: 'PATCH',
      payload: { id: note.id, insightId: first.id, recipientIds: [b, a] },
    });
    assert.deepEqual(patched.json().data.recipientIds, [a, b]);

    for (const receiver of [a, b]) {
      const shared = await call('/api/v1/insights/share', {
        method: 'POST',
        payload: { insightsIds: [first.id], receiverIds: [receiver], withNote: true },
      });
      assert.equal(shared.statusCode, 201);
    }
    // Compares the complete list of shares for this insight, so no earlier test may share the same
    // one. Two requests with one contact each leave two entries in the order they were made.
    const { shares } = (await app.inject({ url: `/__test__/shares?insightId=${first.id}` })).json();
    assert.deepEqual(
      shares.map((s: { contactId: number; withNote: boolean }) => [s.contactId, s.withNote]),
      [
        [a, true],
        [b, true],
      ],
    );
    // Reads the stored note through the test route, to be sure the merge was kept and not just
    // shown in the reply.
    const { notes } = (await app.inject({ url: `/__test__/notes?insightId=${first.id}` })).json();
    assert.deepEqual(notes.find((n: { id: number }) => n.id === note.id).recipientIds, [a, b]);
  });
});

describe('signed links', () => {
  it('serves a link while it is valid and refuses it once expired or altered', async () => {
    const [field] = (await call('/api/v1/fields')).json().data;
    const link = new URL(field.thumbnails['thumb_320x260.jpg']);
    // inject needs only the path and the query, so the host of the link is dropped.
    const ok = await app.inject({ url: link.pathname + link.search });
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.headers['content-type'], 'image/png');
    // Moves the expiry a minute later and leaves the rest alone. The link has not run out, so the
    // 403 can only mean that the signature covers the expiry.
    link.searchParams.set('Expires', String(Number(link.searchParams.get('Expires')) + 60));
    assert.equal((await app.inject({ url: link.pathname + link.search })).statusCode, 403);

    // A negative lifetime makes links that have expired when they are issued, which saves waiting.
    // The setting is restored before the link is used; the link still counts as expired because it
    // carries its own time.
    await app.inject({ method: 'POST', url: '/__test__/settings', payload: { linkTtlSeconds: -5 } });
    const expired = new URL(
      (await call(`/api/v1/fields/${field.id}`)).json().data.thumbnails['thumb_320x260.jpg'],
    );
    await app.inject({
      method: 'POST',
      url: '/__test__/settings',
      payload: { linkTtlSeconds: settings.linkTtlSeconds },
    });
    const refused = await app.inject({ url: expired.pathname + expired.search });
    assert.equal(refused.statusCode, 403);
    // The detail separates an expired link from an altered one, as both answer with 403.
    assert.equal(refused.json().detail, 'This link has expired');
  });
});

describe('test control', () => {
  it('fails the next requests of a path with a status and a detail, then counts them', async () => {
    // The reset clears the request counts that earlier tests left for this path; otherwise the
    // count of 3 below would not hold. The token in call stays valid across the reset, as the
    // final 200 shows.
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    const fault = await app.inject({
      method: 'POST',
      url: '/__test__/faults',
      payload: { path: '/api/v1/insights', times: 2, status: 412, body: { detail: 'Too many insights' } },
    });
    assert.equal(fault.statusCode, 201);
    const statuses = [];
    // The requests are sent one after another because the order of the statuses is what is being
    // tested. The fault is set for the bare path and still catches requests with a query.
    for (let i = 0; i < 3; i += 1)
      statuses.push((await call('/api/v1/insights?limit=4&preview=true')).statusCode);
    assert.deepEqual(statuses, [412, 412, 200]);
    const counts = (await app.inject({ url: '/__test__/requests' })).json().counts;
    // Requests answered by a fault are counted as well: two failures and one success make 3.
    assert.equal(counts['/api/v1/insights'], 3);
  });

  it('lets the skipped requests through before a fault takes the next one', async () => {
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    const fault = await app.inject({
      method: 'POST',
      url: '/__test__/faults',
      payload: { path: '/api/v1/insights', skip: 2, status: 503 },
    });
    assert.equal(fault.statusCode, 201);
    const statuses = [];
    for (let i = 0; i < 4; i += 1)
      statuses.push((await call('/api/v1/insights?limit=4&preview=true')).statusCode);
    assert.deepEqual(statuses, [200, 200, 503, 200]);
  });

  it('keeps analytics events sent as unescaped standard Base64', async () => {
    // The text is chosen so that its Base64 form has characters that mean something in a URL,
    // which the next check confirms. A plus sign in a query is commonly decoded as a space, and
    // the event has to come back whole all the same.
    const event = { event: 'API_REQUEST', properties: { endpoint: '/v1/insights?', note: 'ü>>>' } };
    const data = Buffer.from(JSON.stringify(event)).toString('base64');
    assert.ok(/[+/=]/.test(data));
    assert.equal((await app.inject({ url: `/analytics/track/?data=${data}` })).body, '1');
    const events = (await app.inject({ url: '/__test__/analytics' })).json().events;
    assert.deepEqual(events.at(-1).payload, event);
  });

  it('keeps each event of a batch sent as one array', async () => {
    const batch = [1, 2, 3].map((n) => ({ event: `BATCHED_${n}`, properties: { n } }));
    // The string at the end of the batch is not an event and has to be left out. If it were
    // stored, the last three entries would no longer equal the batch.
    const data = Buffer.from(JSON.stringify([...batch, 'not an event'])).toString('base64');
    assert.equal((await app.inject({ url: `/analytics/track/?data=${data}` })).body, '1');
    const events = (await app.inject({ url: '/__test__/analytics' })).json().events;
    assert.deepEqual(
      events.slice(-3).map((e: { payload: unknown }) => e.payload),
      batch,
    );
  });

  it('exists only in test mode', async () => {
    // Builds a second server of its own, because the shared one runs in test mode. It has to be
    // closed here, as the after hook closes only the shared one.
    const plain = buildServer({ dist: '/nonexistent', testMode: false, settings, today: '2025-07-20' }).app;
    assert.equal((await plain.inject({ method: 'POST', url: '/__test__/reset' })).statusCode, 404);
    await plain.close();
  });
});

describe('idempotent creates', () => {
  it('answers a repeated key with the first answer and stores nothing new; other users and keys are apart', async () => {
    const [insight] = (await call('/api/v1/insights?preview=true')).json().data;
    const token = (await signIn(agronomist.email, agronomist.password)).json().idToken;
    // Each call gets a new correlation id, so a repeated answer can depend only on the user and
    // the key.
    const post = (key: string, text: string, bearer = token) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/notes',
        payload: { text, insightId: insight.id },
        headers: {
          authorization: `Bearer ${bearer}`,
          'x-correlation-id': randomUUID(),
          'idempotency-key': key,
        },
      });
    const count = async () => (await call(`/api/v1/notes?insightId=${insight.id}`)).json().data.length;
    // Inside this test the name hides the before hook imported above.
    const before = await count();
    const key = randomUUID();

    const first = await post(key, 'once');
    const again = await post(key, 'once');
    assert.equal(first.statusCode, 201);
    assert.equal(again.statusCode, 201);
    assert.deepEqual(again.json(), first.json());
    // Both answers say 201, so the status does not show whether anything was stored; only the
    // count does. It rises by one for two requests with the same key.
    assert.equal(await count(), before + 1);

    await post(randomUUID(), 'twice');
    assert.equal(await count(), before + 2);
    const other = (await signIn(staff.email, staff.password)).json().idToken;
    // Staff send the same key that the agronomist used and must get a note of their own, so keys
    // are kept per user.
    const byStaff = await post(key, 'staff', other);
    assert.notEqual(byStaff.json().data.id, first.json().data.id);
  });
});

describe('large organisation', () => {
  // Builds the state directly, without a server, so each size gives a fresh world that the other
  // tests do not touch.
  const grown = (size: string | undefined) => {
    const state = new DemoState(
      { ...settings, largeOrganisation: parseLargeOrganisation(size) },
      '2025-07-20',
      true,
    );
    return state.world;
  };

  it('grows the first organisation to the asked size from the same seed, the others as seeded', () => {
    const plain = grown(undefined);
    // The three numbers are insights, fields and dates. The 300 is the total of the first
    // organisation, so it includes the insights it had from the seed.
    const world = grown('300,20,10');
    const orgId = world.organisations[0]!.id;
    const insights = world.insights.filter((insight) => insight.orgId === orgId);
    assert.equal(insights.length, 300);
    assert.equal(new Set(insights.map((insight) => insight.fieldId)).size, 20);
    // Insights and fields have to match the asked size exactly, while the number of dates is only
    // a lower bound.
    assert.ok(new Set(insights.map((insight) => insight.insightdate)).size >= 10);
    // Ids have to be unique over both organisations, so the added insights may not take an id that
    // the seed gave to the other one.
    assert.equal(new Set(world.insights.map((insight) => insight.id)).size, world.insights.length);
    assert.deepEqual(
      world.insights.filter((insight) => insight.orgId !== orgId),
      plain.insights.filter((insight) => insight.orgId !== orgId),
    );
    // Growing again from the same seed has to give equal insights, which would fail if any of them
    // came from an unseeded random source or the clock.
    assert.deepEqual(grown('300,20,10').insights, world.insights);
  });

  it('takes 1 for the default size and refuses a size it cannot read', () => {
    assert.deepEqual(parseLargeOrganisation('1'), { insights: 5000, fields: 200, dates: 60 });
    assert.equal(parseLargeOrganisation(undefined), undefined);
    // Unreadable text throws instead of falling back to the default size, so a typing error in the
    // setting does not go unnoticed.
    assert.throws(() => parseLargeOrganisation('many'));
  });
});
