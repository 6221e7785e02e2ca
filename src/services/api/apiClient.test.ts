/*
 * Runs the REST client against a fake fetch and checks the requests it builds, the errors it makes
 * of replies, and when it renews the bearer token. A test queues a reply, makes a call and reads
 * the recorded address and init back through sentUrl and sentInit. The token and its provider
 * outlive a single request and serve both apiClient and apiDefaultInstance, so they are cleared
 * before each test. Analytics and error reporting are mocks whose calls show what was logged or
 * reported.
 */
import * as Sentry from '@sentry/react-native';

jest.mock('@/config/appConfig', () => ({
  ...jest.requireActual('@/config/appConfig'),
  // Must equal BASE below. It is written out because jest hoists this factory above the constants
  // and rejects outside names that lack the mock prefix.
  getBuildExtra: () => ({ api_url: 'http://localhost:4000' }),
}));
/**
 * Counts on from test to test, so no test may expect a fixed number; they match the uuid- form or
 * read the id back from the sent headers.
 */
let mockUuidCounter = 0;
jest.mock('expo-crypto', () => ({ randomUUID: () => `uuid-${++mockUuidCounter}` }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));

import { logEvent } from '@/services/analytics';
import {
  ApiError,
  apiClient,
  apiDefaultInstance,
  getTimeBeforeTokenExpirationInMinutes,
  isTemporaryApiError,
  mergeDeep,
  stripUnsafeKeys,
} from './index';
import type { TokenProvider } from './types';

const BASE = 'http://localhost:4000';

interface FakeReply {
  status: number;
  statusText: string;
  text: () => Promise<string>;
}
const reply = (status: number, body = '', statusText = ''): FakeReply => ({
  status,
  statusText,
  text: async () => body,
});

const fetchMock = jest.fn<Promise<FakeReply>, [string, RequestInit]>();
global.fetch = fetchMock as unknown as typeof fetch;

const sentUrl = (call = 0) => fetchMock.mock.calls[call]![0];
const sentInit = (call = 0) =>
  fetchMock.mock.calls[call]![1] as RequestInit & {
    headers: Record<string, string>;
  };

const minutesFromNow = (minutes: number, seconds = 0) =>
  new Date(Date.now() + minutes * 60000 + seconds * 1000).toISOString();

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // A reset rather than a clear, since it also removes one-time replies a test left unused; the
  // default reply must therefore be set again afterwards.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(reply(200, JSON.stringify({ data: [] })));
  jest.mocked(logEvent).mockClear();
  jest.mocked(Sentry.captureException).mockClear();
  apiDefaultInstance.unsetToken();
  apiClient.setTokenProvider(undefined);
});

describe('addresses and query strings', () => {
  it('appends the endpoint to the base address and joins list values with commas', async () => {
    await apiDefaultInstance.get('/v1/insights', { params: { limit: 4, fieldIds: [17, 23] } });
    expect(sentUrl()).toBe(`${BASE}/v1/insights?limit=4&fieldIds=17,23`);
  });

  it('still appends a lone "?" for an empty query record, and nothing without one', async () => {
    await apiClient.get('/v1/fields', { params: {} });
    await apiClient.get('/v1/fields');
    expect(sentUrl(0)).toBe(`${BASE}/v1/fields?`);
    expect(sentUrl(1)).toBe(`${BASE}/v1/fields`);
  });

  it('sends an endpoint beginning with "/https" to that absolute address', async () => {
    // The leading slash is dropped and the rest is taken as the address in place of BASE; the
    // query is still appended.
    await apiClient.get('/https://localhost:4443/signed/a.json', { params: { Expires: 5 } });
    expect(sentUrl()).toBe('https://localhost:4443/signed/a.json?Expires=5');
  });
});

describe('headers, body and analytics', () => {
  it('gives every request a fresh correlation id, logged with the bare endpoint', async () => {
    // The logged endpoint leaves the query out: both calls log /v1/notes, though this one is sent
    // with insightId=1.
    await apiClient.get('/v1/notes', { params: { insightId: 1 } });
    await apiClient.get('/v1/notes');
    const ids = [0, 1].map((call) => sentInit(call).headers['X-Correlation-ID']);
    expect(ids[0]).toMatch(/^uuid-/);
    expect(ids[1]).not.toBe(ids[0]);
    expect(jest.mocked(logEvent).mock.calls).toEqual([
      ['API_REQUEST', { correlationId: ids[0], endpoint: '/v1/notes' }],
      ['API_REQUEST', { correlationId: ids[1], endpoint: '/v1/notes' }],
    ]);
  });

  it('sends JSON with the verb upper-cased and lets the caller override a default header', async () => {
    await apiClient.patch('/v1/notes', [{ id: 1, read: true }], { headers: { Accept: 'text/plain' } });
    const init = sentInit();
    expect(init.method).toBe('PATCH');
    expect(init.body).toBe('[{"id":1,"read":true}]');
    expect(init.headers).toMatchObject({ Accept: 'text/plain', 'Content-Type': 'application/json' });
  });

  // Falsy data as a whole means no body, so 0 and false are not sent as the JSON texts 0 and
  // false.
  it.each([[undefined], [''], [0], [false]])('sends no body for data %p', async (data) => {
    await apiClient.post('/v1/push-tokens', data);
    expect(sentInit().body).toBeUndefined();
  });

  it('carries the bearer token only while one is set', async () => {
    apiDefaultInstance.setToken('abc', minutesFromNow(60));
    await apiDefaultInstance.get('/v1/user');
    apiDefaultInstance.unsetToken();
    await apiDefaultInstance.get('/v1/user');
    expect(sentInit(0).headers.Authorization).toBe('Bearer abc');
    expect(sentInit(1).headers.Authorization).toBeUndefined();
  });

  // The destination decides, not the way the endpoint is written: an absolute address that is the
  // API's own still gets the token.
  it.each([
    ['another host', '/https://elsewhere.example/v1/user', undefined],
    ['a host that only begins like the API', '/https://localhost:4000.example/v1/user', undefined],
    ['the API given as an absolute address', `/${BASE}/v1/user`, 'Bearer abc'],
    ['the API', '/v1/user', 'Bearer abc'],
  ])('sends the bearer token to %s: %p', async (_label, endpoint, expected) => {
    apiDefaultInstance.setToken('abc', minutesFromNow(60));
    // The caller passes an authorization header of its own, in lower case, so the test also covers
    // that it is withheld from another host, not just the header the client would add.
    await apiDefaultInstance.get(endpoint, { headers: { authorization: 'Bearer abc' } });
    const headers = sentInit().headers;
    expect(headers.Authorization).toBe(expected);
    if (!expected) expect(headers).not.toHaveProperty('authorization');
  });
});

describe('stripUnsafeKeys and mergeDeep', () => {
  it('drops prototype member names at every depth and copies nothing without them', () => {
    const clean = { a: [{ b: 1 }], c: { d: 2 } };
    // Identity, not equality: a value with nothing to strip comes back as the same object.
    expect(stripUnsafeKeys(clean)).toBe(clean);
    // JSON.parse makes __proto__ an ordinary own member; in an object literal the same text would
    // set the prototype and leave nothing to strip.
    const dirty = JSON.parse('{"a":[{"__proto__":{"x":1},"b":1}],"c":{"constructor":1,"prototype":2,"d":2}}');
    const stripped = stripUnsafeKeys(dirty);
    expect(JSON.stringify(stripped)).toBe('{"a":[{"b":1}],"c":{"d":2}}');
    expect(JSON.stringify(dirty)).toContain('__proto__');
    expect(Object.getPrototypeOf(stripped.a[0])).toBe(Object.prototype);
  });

  it('merges records at every depth, later values winning, without following prototype member names', () => {
    const crafted = JSON.parse(
      '{"headers":{"X-B":"2","__proto__":{"p":1}},"__proto__":{"polluted":1},"constructor":{"prototype":{"p":1}}}',
    );
    const merged = mergeDeep<Record<string, any>>(
      { headers: { 'X-A': '1', 'X-B': '1' }, list: [1, 2] },
      crafted,
      { list: [3] },
    );
    // Records merge member by member while a list is replaced whole: [1, 2] followed by [3] gives
    // [3]. toEqual ignores prototypes, which is why they are checked separately below.
    expect(merged).toEqual({ headers: { 'X-A': '1', 'X-B': '2' }, list: [3] });
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(merged.headers)).toBe(Object.prototype);
    // A new empty object would show this member if the merge had written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('replies and errors', () => {
  it('fails a success whose body cannot be read as a reported ApiError', async () => {
    fetchMock.mockResolvedValueOnce({
      status: 200,
      statusText: '',
      text: () => Promise.reject(new TypeError('body stream already read')),
    });
    // The catch turns the rejection into a value; had the call succeeded, the reply would land
    // here and fail the instance check.
    const failure = await apiClient.get('/v1/user').catch((error) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.message).toContain('TypeError: body stream already read');
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
  });

  it('gives an empty record for a success with an empty or non-JSON body', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, '')).mockResolvedValueOnce(reply(204, 'nope'));
    await expect(apiClient.get('/v1/a')).resolves.toEqual({});
    await expect(apiClient.get('/v1/b')).resolves.toEqual({});
  });

  it('fails a 412 with its status, the parsed detail and a message naming the correlation id', async () => {
    const body = JSON.stringify({ detail: 'Too many insights' });
    fetchMock.mockResolvedValueOnce(reply(412, body));
    const error = (await apiClient.get('/v1/insights').catch((e: unknown) => e)) as ApiError;
    const id = sentInit().headers['X-Correlation-ID'];
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBe(412);
    expect(error.response?.status).toBe(412);
    expect(error.payload).toEqual({ detail: 'Too many insights' });
    // The message is the status, the body text and the correlation header as JSON, in that order;
    // the body text is used because this reply has no status text.
    expect(error.message).toBe(`412 ${body} {"X-Correlation-ID":"${id}"}`);
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Sentry.captureException).mock.calls[0]![1]).toMatchObject({
      tags: { reason: 'parseErrorResponse', custom_level_creator: 'service/api' },
    });
  });

  it('keeps the back end detail even where the HTTP layer reports a status text', async () => {
    fetchMock.mockResolvedValueOnce(reply(412, '{"detail":"x"}', 'Precondition Failed'));
    const error = (await apiClient.get('/v1/insights').catch((e: unknown) => e)) as ApiError;
    expect(error.payload).toEqual({ detail: 'x' });
  });

  it('uses the status text when the body is empty, with an empty payload', async () => {
    fetchMock.mockResolvedValueOnce(reply(500, '', 'Server Error'));
    const error = (await apiClient.get('/v1/x').catch((e: unknown) => e)) as ApiError;
    expect(error.message).toMatch(/^500 Server Error \{"X-Correlation-ID":"uuid-\d+"\}$/);
    expect(error.payload).toEqual({});
  });

  it('reports a transport failure as an error without status', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const error = (await apiClient.get('/v1/x').catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBeUndefined();
    // No reply means no payload at all, whereas an empty reply body gives an empty record. The
    // missing status also makes isTemporaryApiError count this failure as one that may pass.
    expect(error.payload).toBeUndefined();
    expect(error.message).toContain('TypeError: Network request failed');
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
  });
});

describe('token refresh', () => {
  // Installs the provider on apiClient although most of these tests send through
  // apiDefaultInstance, as both use the same one. The returned mock lets a test count calls or
  // swap the answer midway.
  const provider = (impl: TokenProvider['getIdToken']) => {
    const p = { getIdToken: jest.fn(impl) };
    apiClient.setTokenProvider(p);
    return p;
  };

  // The remaining time is cut to whole minutes and a token with 10 or fewer is renewed: 10 min 59
  // s counts as 10, 11 min as 11. These expiries are computed when the describe body runs, before
  // the tests, so the 5 spare seconds keep the second row from slipping to 10.
  it.each([
    ['10 min 59 s', minutesFromNow(10, 59), true],
    ['11 min', minutesFromNow(11, 5), false],
    ['an expired token', minutesFromNow(-3), true],
    ['2 min as epoch milliseconds', Date.now() + 2 * 60000, true],
  ])('with %s left on the token', async (_label, expiry, refreshes) => {
    const p = provider(async () => ({ token: 'fresh', expirationTime: minutesFromNow(60) }));
    apiDefaultInstance.setToken('old', expiry);
    await apiDefaultInstance.get('/v1/fields');
    expect(p.getIdToken).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    if (refreshes) expect(p.getIdToken).toHaveBeenCalledWith(true);
    expect(sentInit().headers.Authorization).toBe(refreshes ? 'Bearer fresh' : 'Bearer old');
  });

  it('attempts no refresh without a token', async () => {
    const p = provider(async () => ({ token: 'fresh', expirationTime: minutesFromNow(60) }));
    await apiDefaultInstance.get('/v1/fields');
    expect(p.getIdToken).not.toHaveBeenCalled();
    expect(sentInit().headers.Authorization).toBeUndefined();
  });

  it('shares one refresh between concurrent requests and sends both with the new token', async () => {
    // Holds the refresh open while both requests start, so the second finds the first one's
    // refresh under way rather than finished.
    const pending = deferred<{ token: string; expirationTime: string }>();
    const p = provider(() => pending.promise);
    apiDefaultInstance.setToken('old', minutesFromNow(5));
    const first = apiDefaultInstance.get('/v1/fields');
    const second = apiClient.get('/v1/farms');
    await Promise.resolve();
    expect(fetchMock).not.toHaveBeenCalled();
    pending.resolve({ token: 'fresh', expirationTime: minutesFromNow(60) });
    await Promise.all([first, second]);
    expect(p.getIdToken).toHaveBeenCalledTimes(1);
    expect(
      fetchMock.mock.calls.map(([, init]) => (init.headers as Record<string, string>).Authorization),
    ).toEqual(['Bearer fresh', 'Bearer fresh']);
    // The renewed token now lives in the default instance, so later requests need no refresh.
    await apiDefaultInstance.get('/v1/clients');
    expect(p.getIdToken).toHaveBeenCalledTimes(1);
    expect(sentInit(2).headers.Authorization).toBe('Bearer fresh');
  });

  it.each([
    ['refuses the session', async () => null, { message: '401', status: 401, response: { status: 401 } }],
    [
      'refuses the session with a 403',
      async () => {
        // The 403 does not reach the caller as such: a lasting refusal by the identity service is
        // turned into the 401 error that stands for a refused token.
        throw Object.assign(new Error('disabled'), { status: 403 });
      },
      { message: '401', status: 401 },
    ],
    [
      'cannot be reached',
      async () => {
        throw new Error('Network request failed');
      },
      { status: undefined, response: undefined },
    ],
    [
      'answers 503',
      async () => {
        // The status sits on the error itself, yet it is expected in the response as well, the way
        // createRefreshUnavailableError builds it; a 503 stays temporary, so no logout follows.
        throw Object.assign(new Error('busy'), { status: 503 });
      },
      { status: 503, response: { status: 503 } },
    ],
  ])(
    'fails every waiting request when the identity service %s, without sending or reporting',
    async (_label, refresh, expected) => {
      provider(refresh as TokenProvider['getIdToken']);
      apiDefaultInstance.setToken('old', minutesFromNow(2));
      const results = await Promise.allSettled([
        apiDefaultInstance.get('/v1/fields'),
        apiDefaultInstance.get('/v1/farms'),
      ]);
      for (const result of results) {
        expect(result.status).toBe('rejected');
        const reason = (result as PromiseRejectedResult).reason as ApiError;
        expect(reason).toBeInstanceOf(ApiError);
        expect(reason).toMatchObject(expected);
        // only a refusal is taken for a refused token (a logout); an outage may pass
        expect(isTemporaryApiError(reason)).toBe(expected.status !== 401);
      }
      // The refresh comes before logging and sending, so a failed one leaves no trace of the
      // request in either mock.
      expect(fetchMock).not.toHaveBeenCalled();
      expect(logEvent).not.toHaveBeenCalled();
      expect(Sentry.captureException).not.toHaveBeenCalled();
    },
  );

  it('renews no token for a request to an address outside the API', async () => {
    // This provider answers null, a refusal, so a renewal would fail the request instead of
    // letting it out without a token.
    const p = provider(async () => null);
    apiDefaultInstance.setToken('old', minutesFromNow(2));
    await apiDefaultInstance.get('/https://elsewhere.example/file.json');
    expect(p.getIdToken).not.toHaveBeenCalled();
    expect(sentInit().headers.Authorization).toBeUndefined();
  });

  it('after an outage of the identity service, the next request refreshes again', async () => {
    const p = provider(async () => {
      throw new Error('Network request failed');
    });
    apiDefaultInstance.setToken('old', minutesFromNow(2));
    await expect(apiDefaultInstance.get('/v1/a')).rejects.toBeInstanceOf(ApiError);
    // The failed attempt left the old token in place with its 2 minutes, so the next request finds
    // it due again; that makes two calls, one failed and one good.
    p.getIdToken.mockImplementation(async () => ({ token: 'fresh', expirationTime: minutesFromNow(60) }));
    await apiDefaultInstance.get('/v1/b');
    expect(p.getIdToken).toHaveBeenCalledTimes(2);
    expect(sentInit().headers.Authorization).toBe('Bearer fresh');
  });

  it('a new refresh can start once the previous one ended', async () => {
    // The renewed token has 1 minute left, so it is itself due for renewal when the second request
    // starts.
    const p = provider(async () => ({ token: 'again-short', expirationTime: minutesFromNow(1) }));
    apiDefaultInstance.setToken('old', minutesFromNow(1));
    await apiDefaultInstance.get('/v1/a');
    await apiDefaultInstance.get('/v1/b');
    // A token that is again short-lived refreshes once per request, never in a loop.
    expect(p.getIdToken).toHaveBeenCalledTimes(2);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('getTimeBeforeTokenExpirationInMinutes', () => {
  // The current time is passed in, so the results are exact. Minutes are cut toward zero: 659000
  // ms is 10.98 and gives 10, while -90000 ms is -1.5 and gives -1, where rounding down would give
  // -2. toBe compares by Object.is, so the NaN rows can match.
  it.each([
    [undefined, NaN],
    ['not a date', NaN],
    [1_000_000 + 10 * 60000 + 59000, 10],
    [1_000_000 - 90000, -1],
  ])('for %p gives %p', (expiry, minutes) => {
    expect(getTimeBeforeTokenExpirationInMinutes(expiry, 1_000_000)).toBe(minutes);
  });
});

describe('isTemporaryApiError', () => {
  // 408 and 429 are the exceptions among the 4xx rows; an error with no status, as a transport
  // failure leaves it, counts as temporary.
  it.each([
    [new ApiError('TypeError: Network request failed'), true],
    [new ApiError('500', { status: 500 }, 500), true],
    [new ApiError('503', { status: 503 }, 503), true],
    [new ApiError('408', { status: 408 }, 408), true],
    [new ApiError('429', { status: 429 }, 429), true],
    [new ApiError('400', { status: 400 }, 400), false],
    [new ApiError('401', { status: 401 }, 401), false],
    [new ApiError('404', { status: 404 }, 404), false],
    [new ApiError('412', { status: 412 }, 412), false],
  ])('%s is temporary: %p', (error, temporary) => {
    expect(isTemporaryApiError(error)).toBe(temporary);
  });
});
