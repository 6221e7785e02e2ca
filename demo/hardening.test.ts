// The demo back end under tricks, bad input and floods: no way past its token check, 400 with a reason for what it
// cannot take, bounded memory, and no request held up behind password checks or file drawing.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildServer } from './server';
import { DEFAULT_TEST_LIMITS, loadSettings, type DemoLimits } from './settings';

const settings = loadSettings();
/**
 * The cast tells the compiler that two users exist; nothing checks it at run time. The tests below
 * need them to be different accounts, one writing notes and the other being refused.
 */
const [agronomist, staff] = settings.users as [(typeof settings.users)[0], (typeof settings.users)[0]];
/**
 * A fixed origin that no test listens on. Links that start with it must therefore have come from
 * the setting and not from the socket or a request header.
 */
const ORIGIN = 'http://127.0.0.1:9999';

/**
 * Each call builds a server of its own, so counters, sessions and limits used up in one test do
 * not reach the next. The caller has to close the app.
 */
function demo(options: { testMode?: boolean; limits?: Partial<DemoLimits>; dist?: string } = {}) {
  const testMode = options.testMode ?? true;
  // The overrides are spread last and win one by one: `{ maxSessions: 3 }` changes that limit and
  // keeps the others of the chosen mode. The merged object is then handed over as both `limits`
  // and `testLimits`, so an override counts in either mode.
  const limits = { ...(testMode ? settings.testLimits : settings.limits), ...options.limits };
  return buildServer({
    dist: options.dist ?? '/nonexistent',
    testMode,
    settings: { ...settings, limits, testLimits: limits },
    today: '2025-07-20',
    origin: ORIGIN,
  });
}

type Server = ReturnType<typeof demo>['app'];

/**
 * Signs in through the real route rather than making up a token. The status is asserted here, with
 * the body as message, so a failed sign-in shows up as such and not as a puzzling 401 later in the
 * test.
 */
async function session(app: Server, user = agronomist) {
  const reply = await app.inject({
    method: 'POST',
    url: '/auth/sign-in',
    payload: { email: user.email, password: user.password },
  });
  assert.equal(reply.statusCode, 200, reply.body);
  return reply.json() as { idToken: string; refreshToken: string };
}

const headersFor = (token: string) => ({
  authorization: `Bearer ${token}`,
  'x-correlation-id': randomUUID(),
});

/** A raw request over a socket, so the request line holds exactly the text given. */
function raw(port: number, path: string, headers: Record<string, string> = {}) {
  // Goes through a listening port instead of `inject`, so that escapes and absolute addresses
  // arrive at the server as they were written. It resolves for any status and rejects only when
  // the request itself fails.
  return new Promise<{ status: number; headers: Record<string, unknown> }>((resolveReply, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, path, headers }, (reply) => {
      // The body is of no interest but must be drained: without a reader the stream would not
      // reach 'end' and the promise would stay open.
      reply.resume();
      reply.on('end', () => resolveReply({ status: reply.statusCode ?? 0, headers: reply.headers }));
    });
    request.on('error', reject);
    request.end();
  });
}

describe('token check', () => {
  const { app } = demo();
  // Known only once the server listens, because port 0 lets the system pick a free one. The tests
  // may read it as `before` has finished by then.
  let port: number;
  before(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  after(() => app.close());

  it('meets every spelling of an API address the router takes', async () => {
    // `%76` is v, `%75` is u and `%61` is a, so `/api/%761/threats` decodes to `/api/v1/threats`.
    // The last two give a full address in the request line in place of a path. A check that
    // compares the undecoded text would miss these spellings.
    for (const path of [
      '/api/v1/threats',
      '/api/%761/feature-flags',
      '/api/%761/threats',
      '/api/v1/%75ser',
      '/%61pi/v1/user',
      `http://127.0.0.1/api/v1/threats`,
      `http://127.0.0.1/api/%761/user`,
    ]) {
      const reply = await raw(port, path, { 'x-correlation-id': randomUUID() });
      // No token is sent, so 401 is the one right answer: 404 would mean the router did not know
      // the spelling, 200 that the request got through without the check.
      assert.equal(reply.status, 401, path);
    }
  });

  it('keeps the identity replies uncached however their address is spelled', async () => {
    const { refreshToken } = await session(app);
    // One refresh token serves all three calls, so this also relies on a refresh leaving the token
    // valid.
    for (const url of ['/auth/refresh', '/%61uth/refresh', '/auth/%72efresh']) {
      const reply = await app.inject({ method: 'POST', url, payload: { refreshToken } });
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.headers['cache-control'], 'no-store', url);
    }
  });
});

describe('bad input', () => {
  const { app, state } = demo();
  after(() => app.close());

  // All cases carry a valid token, which leaves the input as the reason for refusal. The note
  // lends real ids to the cases that need them; without one, `note?.id` would drop out of the JSON
  // and those cases would test an absent id instead.
  it('answers 400 with the reason, never 500', async () => {
    const { idToken } = await session(app);
    const note = state.world.notes[0];
    const long = 'x'.repeat(5001);
    // Each entry is a label, the method, the address and, if there is one, the body. Leaving the
    // body out sends none at all, which differs from sending a JSON null. The label leads the
    // failure message, so a new case needs one that tells it apart.
    const cases: [string, 'GET' | 'POST' | 'PATCH', string, unknown?][] = [
      ['a list holding null', 'PATCH', '/api/v1/notes', [null]],
      ['a note without id', 'PATCH', '/api/v1/notes', { read: true }],
      ['an empty list of notes', 'PATCH', '/api/v1/notes', []],
      ['a text for a read mark', 'PATCH', '/api/v1/notes', { id: note?.id, read: 'yes please' }],
      ['no body', 'POST', '/api/v1/notes'],
      ['a note without text', 'POST', '/api/v1/notes', { insightId: note?.insightId }],
      ['too long a note', 'POST', '/api/v1/notes', { insightId: note?.insightId, text: long }],
      [
        'recipient ids that are no ids',
        'POST',
        '/api/v1/notes',
        { text: 'a', insightId: 1, recipientIds: ['x'] },
      ],
      ['thresholds that are null', 'GET', '/api/v1/insights?insightThresholds=null'],
      ['thresholds that are a list', 'GET', '/api/v1/insights?insightThresholds=[1]'],
      [
        'a threshold without bounds',
        'GET',
        `/api/v1/insights?insightThresholds=${encodeURIComponent('{"weed":null}')}`,
      ],
      ['thresholds that are no JSON', 'GET', '/api/v1/insights?insightThresholds={'],
      ['a negative limit', 'GET', '/api/v1/insights?limit=-1'],
      ['a limit that is no number', 'GET', '/api/v1/insights?limit=many'],
      ['an organisation that is no id', 'GET', '/api/v1/insights?orgId=first'],
      ['a date that is no date', 'GET', '/api/v1/insights?insightStartDate=yesterday'],
      ['ids that are no ids', 'GET', '/api/v1/fields?id=1,two'],
      ['too many ids', 'GET', `/api/v1/fields?id=${Array.from({ length: 1001 }, (_, i) => i).join(',')}`],
      ['anomalies without ids', 'GET', '/api/v1/insights/anomalies'],
      ['engagements without a path', 'GET', '/api/v1/engagements'],
      ['a share without receivers', 'POST', '/api/v1/insights/share', { insightsIds: [1] }],
      ['too long a time zone', 'PATCH', '/api/v1/user', { timezone: long }],
      [
        'an opened mark that is no flag',
        'PATCH',
        `/api/v1/insights/${note?.insightId}`,
        { userProperties: { opened: 3 } },
      ],
      ['an empty push token', 'POST', '/api/v1/push-tokens', { key: '' }],
      ['a broken escape in analytics', 'GET', '/analytics/track/?data=%'],
      ['a broken escape in engage', 'GET', '/analytics/engage/?data=%E0%A4%A'],
    ];
    for (const [what, method, url, payload] of cases) {
      // The JSON content type is set even where no body follows, so the case without a body meets
      // the server as a JSON request that holds nothing.
      const reply = await app.inject({
        method,
        url,
        headers: { ...headersFor(idToken), 'content-type': 'application/json' },
        payload: payload === undefined ? undefined : JSON.stringify(payload),
      });
      assert.equal(reply.statusCode, 400, `${what}: ${reply.body}`);
      // A status alone would not do: `detail` must hold some text. If it is absent, reading its
      // length throws and fails the test too.
      assert.ok(reply.json().detail.length > 3, what);
    }
  });

  it('answers the identity API in its own error form', async () => {
    // An email of the wrong type, a password left out, text that cannot be parsed and an empty
    // object. The text has to go out as it is, since `JSON.stringify('not json')` would add quotes
    // and turn it into valid JSON.
    for (const payload of [{ email: { at: 'a' }, password: 'x' }, { email: 'a@b.c' }, 'not json', {}]) {
      const reply = await app.inject({
        method: 'POST',
        url: '/auth/sign-in',
        headers: { 'content-type': 'application/json' },
        payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      });
      assert.equal(reply.statusCode, 400, JSON.stringify(payload));
      assert.equal(reply.json().error.code, 'invalid-request');
      assert.equal(reply.headers['cache-control'], 'no-store');
    }
    const refresh = await app.inject({ method: 'POST', url: '/auth/refresh' });
    assert.equal(refresh.statusCode, 400);
    // Sign-out also takes the bearer token alone.
    assert.equal((await app.inject({ method: 'POST', url: '/auth/sign-out' })).statusCode, 204);
  });

  // Two bounds are told apart here. A body that is too large gets 413 whatever it says, while a
  // small body with too many list entries gets 400 and a reason that names the field.
  it('refuses a huge recipient list at once, without working through it', async () => {
    const { idToken } = await session(app);
    // Falls back to the first note of the world when no note has this sender.
    const note = state.world.notes.find((n) => n.senderContactId === 451) ?? state.world.notes[0];
    const patch = (count: number) =>
      app.inject({
        method: 'PATCH',
        url: '/api/v1/notes',
        headers: headersFor(idToken),
        payload: { id: note?.id, recipientIds: Array.from({ length: count }, (_, i) => i) },
      });
    const started = performance.now();
    // The ids 0 to 59,999 make roughly 349 kB of JSON, enough to be refused for size alone.
    assert.equal((await patch(60_000)).statusCode, 413);
    // The measured time includes building and sending the list, so one second is a generous
    // ceiling meant to catch work that grows with the entries.
    assert.ok(performance.now() - started < 1000);
    // 101 short numbers are well under the size bound, so this request gets as far as the check of
    // the list itself.
    const overList = await patch(101);
    assert.equal(overList.statusCode, 400);
    assert.match(overList.json().detail, /recipientIds/);
    // A single long string on another route: the size bound belongs neither to the notes nor to
    // lists.
    const tooBig = await app.inject({
      method: 'POST',
      url: '/api/v1/push-tokens',
      headers: headersFor(idToken),
      payload: { key: 'k'.repeat(200_000) },
    });
    assert.equal(tooBig.statusCode, 413);
  });
});

describe('query and path bounds', () => {
  const { app } = demo();
  after(() => app.close());

  it('bounds the query of routes that read none, and takes long push tokens in the path', async () => {
    const { idToken } = await session(app);
    // 41 different names, `k0=1` to `k40=1`, so that merging repeated names could not bring the
    // count down.
    const many = Array.from({ length: 41 }, (_, i) => `k${i}=1`).join('&');
    // The token is valid, so the 400 comes from the query. The call with `preview=true` below
    // shows that one parameter these routes do not need is still accepted.
    for (const url of [`/api/v1/user?${many}`, `/auth/user?${many}`, `/api/health?${many}`]) {
      assert.equal((await app.inject({ url, headers: headersFor(idToken) })).statusCode, 400, url);
    }
    assert.equal(
      (await app.inject({ url: '/api/v1/user?preview=true', headers: headersFor(idToken) })).statusCode,
      200,
    );
    // 1,006 characters. The key is first stored through a body and then deleted through the path,
    // so the 200 at the end needs a router that takes a path segment of this length.
    const key = `token-${'x'.repeat(1000)}`;
    const headers = headersFor(idToken);
    assert.equal(
      (await app.inject({ method: 'POST', url: '/api/v1/push-tokens', headers, payload: { key } }))
        .statusCode,
      201,
    );
    assert.equal(
      (await app.inject({ method: 'DELETE', url: `/api/v1/push-tokens/${key}`, headers })).statusCode,
      200,
    );
  });
});

describe('note recipients and time stamps', () => {
  const { app, state } = demo();
  after(() => app.close());

  /** A contact of one organisation only. */
  const contactOf = (orgId: number) => {
    // A contact qualifies when all its clients belong to the organisation; sharing one client with
    // it would not be enough, as the contact might then count for the other organisation as well.
    // `find` returns the first match, so repeated calls for one organisation give the same id.
    const clientIds = new Set(state.world.clients.filter((c) => c.orgId === orgId).map((c) => c.id));
    const contact = state.world.contacts.find((c) => c.clientIds.every((id) => clientIds.has(id)));
    assert.ok(contact);
    return contact.id;
  };

  it('lets only the author add recipients, and only contacts of the insight organisation', async () => {
    const author = headersFor((await session(app, agronomist)).idToken);
    const other = (await session(app, staff)).idToken;
    const insight = state.world.insights.find((i) => i.orgId === 1);
    assert.ok(insight);
    const created = await app.inject({
      method: 'POST',
      url: '/api/v1/notes',
      headers: author,
      payload: { text: 'Check the drainage', insightId: insight.id, recipientIds: [contactOf(1)] },
    });
    assert.equal(created.statusCode, 201, created.body);
    const noteId = created.json().data.id;

    // Closes over `noteId`, so it can only be set up after the note has been created. The headers
    // are a parameter because the same change is tried as author and as another user.
    const add = (headers: Record<string, string>, recipientIds: number[]) =>
      app.inject({ method: 'PATCH', url: '/api/v1/notes', headers, payload: { id: noteId, recipientIds } });
    // The contact is one the author could add, so the 403 is about who asks. In the next two calls
    // the author asks, so the 400 is about the contact: one of another organisation, then an id
    // that stands for none.
    assert.equal((await add(headersFor(other), [contactOf(1)])).statusCode, 403);
    assert.equal((await add(author, [contactOf(2)])).statusCode, 400);
    assert.equal((await add(author, [999_999])).statusCode, 400);
    // Someone else may still mark it read for themselves.
    const read = await app.inject({
      method: 'PATCH',
      url: '/api/v1/notes',
      headers: headersFor(other),
      payload: [{ id: noteId, read: true }],
    });
    assert.equal(read.statusCode, 200);
    assert.equal(read.json().data[0].read, true);
    // The contact is given twice and is a recipient already, yet the stored list below must hold
    // it once.
    const added = await add(author, [contactOf(1), contactOf(1)]);
    assert.equal(added.statusCode, 200);
    // Looks at the stored note instead of the reply. This also proves that the three refused
    // changes above left nothing behind.
    const note = state.world.notes.find((n) => n.id === noteId);
    assert.deepEqual(note?.recipientIds, [contactOf(1)]);

    // The rule must hold at creation too, or a new note would be a way round the check on changes.
    const foreign = await app.inject({
      method: 'POST',
      url: '/api/v1/notes',
      headers: author,
      payload: { text: 'To the other organisation', insightId: insight.id, recipientIds: [contactOf(2)] },
    });
    assert.equal(foreign.statusCode, 400);
  });

  it('takes time stamps between 2000 and a day ahead only', async () => {
    const headers = headersFor((await session(app)).idToken);
    const insight = state.world.insights.find((i) => i.orgId === 1);
    // Time stamps are in seconds here, and this one has a fraction, which the route has to accept.
    const now = Date.now() / 1000;
    // The current time passes; a time before 1970 does not. `now * 1000` is the usual slip of
    // sending milliseconds, which lands tens of thousands of years ahead. Three days ahead is
    // plausible as a number but over the bound.
    for (const [sentAtTimestamp, status] of [
      [now, 201],
      [-5, 400],
      [now * 1000, 400],
      [now + 3 * 86_400, 400],
    ] as const) {
      const reply = await app.inject({
        method: 'POST',
        url: '/api/v1/notes',
        headers,
        payload: { text: 'Timed', insightId: insight?.id, sentAtTimestamp },
      });
      assert.equal(reply.statusCode, status, String(sentAtTimestamp));
    }
  });
});

describe('bounded memory', () => {
  // If counts were kept under the address as sent, the loop below would leave 600 keys, and
  // clients could grow the table without end.
  it('counts requests by the route matched, whatever the address', async () => {
    const { app, state } = demo();
    const { idToken } = await session(app);
    // Each round sends one address that matches no route and one that matches a route with a
    // changing id. Their replies are not looked at, because counting must not depend on how a
    // request ends.
    for (let i = 0; i < 300; i += 1) {
      await app.inject({ url: `/api/v1/no-such-thing-${i}` });
      await app.inject({ url: `/api/v1/fields/${i}`, headers: headersFor(idToken) });
    }
    const routes = Object.keys(state.counts);
    assert.ok(routes.length < 10, routes.join(' '));
    // All 300 ids fall under the single pattern of the route.
    assert.equal(state.counts['/api/v1/fields/:id'], 300);
    await app.close();
  });

  it('records nothing outside the test mode', async () => {
    const { app, state } = demo({ testMode: false });
    await app.inject({ url: '/api/health' });
    // The event is well formed, so the empty list below is due to the mode and not to input that
    // was dropped.
    await app.inject({ url: `/analytics/track/?data=${Buffer.from('{"event":"x"}').toString('base64')}` });
    assert.equal(state.requests.length, 0);
    assert.equal(state.analytics.length, 0);
    assert.deepEqual(state.counts, {});
    await app.close();
  });

  it('ends sessions at their lifetime, refresh token included', async () => {
    const { app, state } = demo();
    // Has to come before the sign-in, so that the session starts under the lifetime of one second.
    // The wait of 1.1 seconds then runs on the real clock.
    await app.inject({ method: 'POST', url: '/__test__/settings', payload: { sessionTtlSeconds: 1 } });
    const { idToken, refreshToken } = await session(app);
    await new Promise((resolveWait) => setTimeout(resolveWait, 1100));
    const refresh = await app.inject({ method: 'POST', url: '/auth/refresh', payload: { refreshToken } });
    assert.equal(refresh.statusCode, 401);
    assert.equal((await app.inject({ url: '/api/v1/user', headers: headersFor(idToken) })).statusCode, 401);
    // Refusing the tokens is not enough: ended sessions must also leave the store, or it would
    // grow with every sign-in.
    assert.equal(state.identity.sessionCount, 0);
    await app.close();
  });

  it('keeps at most the cap of live sessions, ending the oldest', async () => {
    // With room for three, six sign-ins leave the fourth, fifth and sixth alive. So the token at
    // index 0 has to fail and the one at index 5 has to work.
    const { app, state } = demo({ limits: { maxSessions: 3 } });
    const sessions = [];
    for (let i = 0; i < 6; i += 1) sessions.push(await session(app));
    assert.equal(state.identity.sessionCount, 3);
    const refresh = (token: string) =>
      app.inject({ method: 'POST', url: '/auth/refresh', payload: { refreshToken: token } });
    assert.equal((await refresh(sessions[0]?.refreshToken as string)).statusCode, 401);
    assert.equal((await refresh(sessions[5]?.refreshToken as string)).statusCode, 200);
    await app.close();
  });
});

describe('floods', () => {
  it('checks passwords off the event loop, a few at once, and refuses beyond the queue', async () => {
    // One check may run and three may wait, so four of the ten sign-ins below get through and the
    // other six are turned away with 503.
    const { app } = demo({ limits: { concurrentSignIns: 1, signInQueue: 3 } });
    // Finishes the start-up beforehand, so that it plays no part in the order in which the health
    // check and the sign-ins end.
    await app.ready();
    let done = 0;
    // The requests are started together and not awaited; `done` counts them as they end, whether
    // they succeed or fail.
    const flood = Array.from({ length: 10 }, () =>
      app
        .inject({
          method: 'POST',
          url: '/auth/sign-in',
          payload: { email: agronomist.email, password: agronomist.password },
        })
        .finally(() => {
          done += 1;
        }),
    );
    const health = await app.inject({ url: '/api/health' });
    assert.equal(health.statusCode, 200);
    // The health check answered while the password checks were still running.
    assert.ok(done < 10, `${done} sign-ins had ended`);
    // The order of the replies is not fixed, hence the sort. It compares as text, which is right
    // for numbers of three digits.
    const statuses = (await Promise.all(flood)).map((reply) => reply.statusCode).sort();
    assert.deepEqual(statuses, [200, 200, 200, 200, 503, 503, 503, 503, 503, 503]);
    await app.close();
  });

  it('limits sign-ins per address, and failed ones per account from any address', async () => {
    const { app } = demo({ limits: { signInsPerAddress: 4, failedSignInsPerAccount: 2 } });
    const signIn = (password: string, remoteAddress: string, email = agronomist.email) =>
      app.inject({ method: 'POST', url: '/auth/sign-in', remoteAddress, payload: { email, password } });
    // A success gives its slot of the account back.
    assert.equal((await signIn(agronomist.password, '10.0.0.1')).statusCode, 200);
    assert.equal((await signIn('wrong-password', '10.0.0.1')).statusCode, 401);
    assert.equal((await signIn('wrong-password', '10.0.0.2')).statusCode, 401);
    // The password is right this time: after two failures the account stays closed to its owner as
    // well, and from an address that has not failed before.
    const locked = await signIn(agronomist.password, '10.0.0.3');
    assert.equal(locked.statusCode, 429);
    assert.equal(locked.json().error.code, 'too-many-requests');
    assert.ok(Number(locked.headers['retry-after']) > 0);
    // Another account from the same addresses is not locked out.
    assert.equal((await signIn(staff.password, '10.0.0.3', staff.email)).statusCode, 200);

    // Four correct sign-ins use up this address, and the fifth is refused although the password is
    // right. So successes count against the address, unlike against the account.
    for (let i = 0; i < 4; i += 1) await signIn(staff.password, '10.0.0.9', staff.email);
    const flood = await signIn(staff.password, '10.0.0.9', staff.email);
    assert.equal(flood.statusCode, 429);
    assert.equal(flood.headers['cache-control'], 'no-store');
    await app.close();
  });

  // The requests carry no token. The first five reach the token check and get 401, the sixth and
  // seventh are stopped with 429, so refused requests use up the allowance too. The probe is asked
  // afterwards, when the address has nothing left.
  it('limits back-end requests per address, but never the reachability probe', async () => {
    const { app } = demo({ limits: { requestsPerAddress: 5 } });
    const statuses = [];
    for (let i = 0; i < 7; i += 1) statuses.push((await app.inject({ url: '/api/v1/user' })).statusCode);
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429, 429]);
    for (let i = 0; i < 10; i += 1) assert.equal((await app.inject({ url: '/api/health' })).statusCode, 200);
    await app.close();
  });

  it('keeps the test mode loose enough for the browser tests', () => {
    // These are floors, not exact values: the limits may be changed freely as long as a whole
    // browser run from one address stays below them.
    assert.ok(settings.testLimits.signInsPerAddress >= 10_000);
    assert.ok(DEFAULT_TEST_LIMITS.requestsPerAddress >= 100_000);
    assert.ok(settings.testLimits.sessionTtlSeconds < settings.limits.sessionTtlSeconds);
  });

  it('draws each file once, off the event loop, and streams it again from the store', async () => {
    const { app, state } = demo();
    const { idToken } = await session(app);
    const insights = (
      await app.inject({ url: '/api/v1/insights?limit=40', headers: headersFor(idToken) })
    ).json().data as { id: number }[];
    const links: string[] = [];
    // Six insights are enough to collect the links. Those without images add nothing, which is why
    // the total is asserted before it is used.
    for (const { id } of insights.slice(0, 6)) {
      const full = (await app.inject({ url: `/api/v1/insights/${id}`, headers: headersFor(idToken) })).json()
        .data;
      links.push(...Object.values((full.flight_images_urls ?? {}) as Record<string, string>));
    }
    assert.ok(links.length >= 6, `${links.length} sample images`);
    // `inject` takes a path, so the origin is checked and then cut off. The query stays, as the
    // signed link has to be requested complete.
    const paths = links.map((link) => {
      const url = new URL(link);
      assert.equal(url.origin, ORIGIN);
      return url.pathname + url.search;
    });
    let done = 0;
    // Every path twice at once: the second waits for the same drawing.
    const storm = [...paths, ...paths].map((url) =>
      app.inject({ url }).finally(() => {
        done += 1;
      }),
    );
    assert.equal((await app.inject({ url: '/api/health' })).statusCode, 200);
    // Some drawings must still be open when the health reply arrives; if all had ended, the reply
    // might have waited behind them.
    assert.ok(done < storm.length, 'the health check waited for the drawing');
    const replies = await Promise.all(storm);
    for (const reply of replies) {
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-type'], 'image/png');
      assert.equal(Number(reply.headers['content-length']), reply.rawPayload.length);
    }
    // The set counts different paths, since two insights could name the same image. Twice as many
    // requests as paths must not raise the number of drawings.
    assert.equal(state.files.drawn, new Set(paths).size);
    // A third request, made after all the drawing has ended, has to give the same bytes without
    // moving the counter.
    const again = await app.inject({ url: paths[0] as string });
    assert.ok(again.rawPayload.equals(replies[0]?.rawPayload as Buffer));
    assert.equal(state.files.drawn, new Set(paths).size);
    await app.close();
  });
});

describe('links and headers', () => {
  // Links built from request headers would send a client to whatever host the request named. Two
  // routes are tried, each with a different false host.
  it('builds signed links from the configured origin, whatever the Host header says', async () => {
    const { app } = demo();
    const { idToken } = await session(app);
    const reply = await app.inject({
      url: '/api/v1/fields',
      headers: { ...headersFor(idToken), host: 'attacker.example', 'x-forwarded-host': 'attacker.example' },
    });
    const [field] = reply.json().data;
    assert.ok(field.thumbnails['thumb_320x260.jpg'].startsWith(`${ORIGIN}/files/`));
    const branding = await app.inject({
      url: '/api/v1/user/branding',
      headers: { ...headersFor(idToken), host: 'x.y' },
    });
    assert.ok(branding.json().data.logo.startsWith(`${ORIGIN}/files/`));
    await app.close();
  });

  it('sends a content security policy and the protective headers with the pages', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    // The folder holds this one page, so `/login` can answer 200 only if the server gives the page
    // for addresses without a file of their own.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    const { app } = demo({ dist });
    try {
      for (const url of ['/', '/login', '/api/health']) {
        const reply = await app.inject({ url });
        assert.equal(reply.statusCode, 200, url);
        const policy = String(reply.headers['content-security-policy']);
        assert.match(policy, /default-src 'self'/);
        // The group at the end demands that nothing follows 'self', so an added source such as
        // inline scripts fails the test. The pattern for `default-src` is not that strict.
        assert.match(policy, /script-src 'self'(;|$)/);
        assert.match(policy, /frame-ancestors 'none'/);
        // Files are linked with the full origin, so the image rule has to name it for the pages to
        // show them.
        assert.ok(policy.includes(`img-src 'self' ${ORIGIN} data: blob:`));
        assert.equal(reply.headers['x-content-type-options'], 'nosniff');
        assert.equal(reply.headers['x-frame-options'], 'DENY');
        assert.equal(reply.headers['referrer-policy'], 'no-referrer');
      }
    } finally {
      // Runs after a failed assertion too. The server is closed before the folder it serves from
      // is deleted.
      await app.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('modes', () => {
  // The body would be a usable fault for `/api/health`. That address answering 200 afterwards, and
  // the empty fault list, show that the 404 replies had no effect behind them. The last address is
  // `/__test__/reset` with its first two underscores escaped.
  it('has no test controls outside the test mode, however spelled', async () => {
    const { app, state } = demo({ testMode: false });
    for (const [method, url] of [
      ['POST', '/__test__/reset'],
      ['POST', '/__test__/faults'],
      ['GET', '/__test__/memory'],
      ['GET', '/__test__/requests'],
      ['POST', '/%5F%5Ftest__/reset'],
    ] as const) {
      const reply = await app.inject({ method, url, payload: { path: '/api/health', status: 500 } });
      assert.equal(reply.statusCode, 404, url);
    }
    assert.equal((await app.inject({ url: '/api/health' })).statusCode, 200);
    assert.equal(state.faults.length, 0);
    await app.close();
  });

  it('prints the logins at start, never the passwords', async () => {
    // Starts the server as a process of its own, because what it prints at start is the thing
    // under test. Port 0 avoids a clash with a server that is already running.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', resolve(__dirname, 'server.ts'), '--port', '0', '--dist', '/nonexistent'],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    await new Promise<void>((resolveStart, reject) => {
      const timer = setTimeout(() => reject(new Error(`no start: ${output}`)), 20_000);
      child.stdout.on('data', (chunk) => {
        output += String(chunk);
        // Searches everything received so far, since a chunk may end in the middle of an address.
        // Waiting for all the logins means the passwords are looked for in the text where they
        // would have been printed.
        if (settings.users.every((user) => output.includes(user.email))) {
          clearTimeout(timer);
          resolveStart();
        }
      });
      // An early exit fails at once instead of after 20 seconds. After the start this rejection
      // has no effect, because the promise is settled by the time the process is stopped.
      child.once('exit', (code) => reject(new Error(`exited (${code}): ${output}`)));
    });
    child.kill('SIGTERM');
    assert.match(output, /listening/);
    for (const user of settings.users) assert.ok(!output.includes(user.password));
  });
});
