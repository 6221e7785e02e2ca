/*
 * Drives the analytics client through fake storage, device info, sending and reconnection, and
 * reads the results back from the addresses it requested. The earlier groups run on real timers
 * and let startup finish with `settle`; the batching group uses fake timers, because it has to
 * step through send intervals and retries exactly. A test that holds back the stored super
 * properties keeps the client in its startup state, where events wait. Failures come in two forms
 * that the client treats differently: a rejected send means unreachable, while an answer with `ok:
 * false` means refused.
 */
import {
  AnalyticsClient,
  BATCH_INTERVAL_MS,
  BATCH_SIZE,
  MAX_QUEUED_EVENTS,
  MAX_REFUSALS,
  MAX_SLOW_RETRIES,
  RETRY_INTERVAL_MS,
  type AnalyticsClientDeps,
} from './AnalyticsClient';
import { base64OfUtf8 } from './base64';
import type { DeviceInfoSource } from './deviceInfo';

const HOST = '/analytics';

/**
 * Lets a test decide when a read or a send finishes, and so act while it is still under way.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so startup reads that resolve
 * at once are done by then. Under fake timers it would hang, which is why the batching tests
 * advance the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Also asserts the host and path, then undoes the Base64 and the JSON. The result is one event
 * object or, for a batch, an array of them.
 */
function decode(url: string, path = '/track/?data='): Record<string, any> {
  expect(url.startsWith(HOST + path)).toBe(true);
  return JSON.parse(Buffer.from(url.slice((HOST + path).length), 'base64').toString('utf8'));
}

interface Setup {
  stored?: Record<string, string | null>;
  userAgent?: Promise<string | null>;
  superProps?: Promise<string | null>;
  token?: string;
}

/**
 * Builds a client whose storage is a map seeded from `stored`. A `superProps` promise takes the
 * place of the stored super properties, so a test can delay that read or make it fail.
 */
function setup({ stored = {}, userAgent, superProps, token = 'tok' }: Setup = {}) {
  const send = jest.fn((_url: string): Promise<unknown> => Promise.resolve());
  const setCrashTag = jest.fn();
  const memory = new Map<string, string | null>(Object.entries(stored));
  const storage = {
    getItem: jest.fn((key: string) =>
      key === 'analytics:super:props' && superProps ? superProps : Promise.resolve(memory.get(key) ?? null),
    ),
    setItem: jest.fn(async (key: string, value: string) => {
      memory.set(key, value);
    }),
  };
  const deviceInfo: DeviceInfoSource = {
    getConstants: () => ({ app_name: 'VANTILE', app_version_string: '1.0.0', os_version: '14' }),
    getUserAgent: () => userAgent ?? Promise.resolve('Agent/1'),
    getScreen: () => ({ screen_height: 800, screen_size: '400x800', screen_width: 400 }),
    getPlatform: () => ({ platform: 'android' }),
  };
  // An object rather than a plain variable, so a test that destructures it still sees the listener
  // the client registers.
  const reconnect = { listener: undefined as (() => void) | undefined };
  const onReconnect = (listener: () => void) => {
    reconnect.listener = listener;
    return () => undefined;
  };
  const deps: AnalyticsClientDeps = { host: HOST, send, storage, deviceInfo, setCrashTag, onReconnect };
  const client = new AnalyticsClient(token, undefined, deps);
  // A batch arrives as one array; each of its events counts.
  const sent = (path?: string) =>
    send.mock.calls.flatMap(([url]) => {
      // Decoding checks the path on each call, so `sent()` fails if a request went to another
      // endpoint.
      const data = decode(url, path);
      return Array.isArray(data) ? data : [data];
    });
  return { client, send, sent, storage, memory, setCrashTag, reconnect };
}

describe('wire format', () => {
  // Node's own encoder is the reference. The cases cover padding ('a' becomes "YQ=="), letters of
  // two bytes, and an emoji that is two UTF-16 units but four UTF-8 bytes.
  it.each([
    ['ascii', '{"event":"A"}'],
    ['two padding characters', 'a'],
    ['accents and Cyrillic', 'Żółw ñ Привіт ї'],
    ['astral plane', 'field 🌾 ok'],
  ])('encodes %s as standard Base64 of the UTF-8 bytes', (_label, text) => {
    expect(base64OfUtf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });

  it('sends a GET to host + "/track/?data=" with the Base64 of the event JSON, unescaped', async () => {
    const { client, send } = setup();
    await settle();
    client.track('SHARE_INSIGHT', { note: 'Привіт ✓', shareTo: ['a+b@x'] });
    expect(send).toHaveBeenCalledTimes(1);
    const url = send.mock.calls[0]![0];
    const data = url.slice(`${HOST}/track/?data=`.length);
    // Raw "+" and "/" are allowed and "%" is not, so percent-escaped data would fail here.
    expect(data).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const payload = decode(url);
    expect(payload.event).toBe('SHARE_INSIGHT');
    expect(payload.properties).toMatchObject({ note: 'Привіт ✓', shareTo: ['a+b@x'] });
    // Parsing and stringifying keep the key order, so the payload must encode to exactly the same
    // text again.
    expect(data).toBe(Buffer.from(JSON.stringify(payload), 'utf8').toString('base64'));
  });
});

describe('queue', () => {
  it('holds events until the super properties are read, then sends the backlog newest first', async () => {
    const superProps = deferred<string | null>();
    const { client, send, sent } = setup({ superProps: superProps.promise });
    client.track('FIRST');
    client.track('SECOND');
    client.track('THIRD');
    await settle();
    expect(send).not.toHaveBeenCalled();

    superProps.resolve(null);
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(sent().map((p) => p.event)).toEqual(['THIRD', 'SECOND', 'FIRST']);

    // Within the interval they wait for the next batch.
    client.track('FOURTH');
    client.track('FIFTH');
    // Once the client is ready, new events wait in `pending`; `queue` holds only those tracked
    // before that.
    expect(client.queue).toEqual([]);
    expect(client.pending.map((p) => p.event)).toEqual(['FOURTH', 'FIFTH']);
  });

  it.each([
    ['a failed read', () => Promise.reject(new Error('disk'))],
    ['text that is not JSON', () => Promise.resolve('{oops')],
    ['a stored "null"', () => Promise.resolve('null')],
  ])('becomes ready after %s, with empty super properties', async (_label, read) => {
    // `read` is called here and not in the table, so the rejected promise does not exist before a
    // client is there to handle it.
    const { client, sent } = setup({ superProps: read() });
    client.track('E');
    await settle();
    // The stored text "null" is valid JSON, so a parse that succeeds is not enough: the result
    // must still become an object.
    expect(client.superProps).toEqual({});
    expect(sent()).toHaveLength(1);
  });

  it('still becomes ready when the user agent cannot be read, without the screen constants', async () => {
    const { client, sent } = setup({ userAgent: Promise.reject(new Error('no web view')) });
    client.track('E');
    await settle();
    const [payload] = sent();
    expect(payload!.properties).not.toHaveProperty('user_agent');
    // The fake screen source works, so the missing size shows that a failed user agent read leaves
    // out the screen values as well.
    expect(payload!.properties).not.toHaveProperty('screen_size');
  });

  it('keeps a send that could not reach the service, without throwing', async () => {
    const { client, send } = setup();
    await settle();
    send.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    expect(() => client.track('KEPT')).not.toThrow();
    await settle();
    // A failed send is not repeated straight away; the event just goes on waiting in `pending`.
    expect(send).toHaveBeenCalledTimes(1);
    expect(client.pending.map((p) => p.event)).toEqual(['KEPT']);
  });
});

describe('event properties', () => {
  it('layers constants, event, super properties and identity in that order', async () => {
    const { client, sent } = setup({ stored: { device_id: 'dev-1' } });
    await settle();
    client.register({ app_name: 'from super', shared: 'super' });
    client.identify('user-7');
    // Each clash shows one layer winning: `app_name` from the super properties beats the constant,
    // `shared` from them beats the event, and the client's own token beats 'forged'. `missing` is
    // undefined, so JSON leaves it out.
    client.track('E', { shared: 'event', token: 'forged', own: 1, missing: undefined });
    const [{ properties }] = sent() as [{ properties: Record<string, unknown> }];
    expect(properties).toEqual({
      app_name: 'from super',
      app_version_string: '1.0.0',
      os_version: '14',
      screen_height: 800,
      screen_size: '400x800',
      screen_width: 400,
      user_agent: 'Agent/1',
      shared: 'super',
      own: 1,
      distinct_id: 'user-7',
      token: 'tok',
      client_id: 'dev-1',
      platform: 'android',
    });
  });

  it('sends no client_id, no distinct_id and no token when there are none, and tags crash reports with no id', async () => {
    const { client, sent, setCrashTag } = setup({ token: '' });
    await settle();
    client.track('E');
    const [{ properties }] = sent() as [{ properties: Record<string, unknown> }];
    expect(properties).not.toHaveProperty('client_id');
    expect(properties).not.toHaveProperty('distinct_id');
    expect(properties).not.toHaveProperty('token');
    // Storage answers null for an absent device id, yet the tag is set with undefined.
    expect(setCrashTag).toHaveBeenCalledWith('client_id', undefined);
  });

  it('leaves an event or super property alone where the identity value of that name is not known', async () => {
    const { client, sent } = setup({ token: '' });
    await settle();
    client.register({ client_id: 'kept-by-super' });
    // Identity values override only when they are known. No device id is stored, no user is
    // identified and the fake platform reports no model, so the values given by the caller stay;
    // `platform` is known and is still added.
    client.track('E', { model: 'from the event', distinct_id: 'from the event', token: 'from the event' });
    const [{ properties }] = sent() as [{ properties: Record<string, unknown> }];
    expect(properties).toMatchObject({
      client_id: 'kept-by-super',
      model: 'from the event',
      distinct_id: 'from the event',
      token: 'from the event',
      platform: 'android',
    });
  });

  it('tags crash reports with the stored device id', async () => {
    const { setCrashTag } = setup({ stored: { device_id: 'dev-9' } });
    await settle();
    expect(setCrashTag).toHaveBeenCalledWith('client_id', 'dev-9');
  });

  it('register replaces the super properties in memory and in storage', async () => {
    const { client, memory } = setup();
    await settle();
    client.register({ a: 1 });
    client.register({ b: 2 });
    await settle();
    // The second call replaces the first, so `a` is gone; callers that want to keep earlier
    // properties must pass them again.
    expect(client.superProps).toEqual({ b: 2 });
    expect(memory.get('analytics:super:props')).toBe('{"b":2}');
  });

  it('reads stored super properties into every event', async () => {
    const { client, sent } = setup({ stored: { 'analytics:super:props': '{"tenant":"t1"}' } });
    await settle();
    client.track('E');
    expect(sent()[0]!.properties.tenant).toBe('t1');
  });
});

describe('profile updates', () => {
  it('drops a profile update made before any user is identified', async () => {
    const { client, send } = setup();
    await settle();
    client.people_set({ name: 'Ann' });
    client.identify('u1');
    // Identifying afterwards does not bring the dropped update back.
    expect(send).not.toHaveBeenCalled();
  });

  it('sends each operation at once to "/engage/?data=", ready or not', () => {
    // The super properties never arrive, so the client never becomes ready. Profile updates must
    // go out all the same, one request each and in call order.
    const { client, sent } = setup({ superProps: new Promise(() => undefined) });
    client.identify('u1');
    client.people_set({ name: 'Ann' });
    client.people_increment({ logins: 1 });
    client.people_delete_user();
    expect(sent('/engage/?data=')).toEqual([
      { $token: 'tok', $distinct_id: 'u1', $set: { name: 'Ann' } },
      { $token: 'tok', $distinct_id: 'u1', $add: { logins: 1 } },
      { $token: 'tok', $distinct_id: 'u1', $delete: '' },
    ]);
  });
});

describe('batches and the offline queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Gives one list of event names per request, where `sent` flattens them, so tests can see how
  // events were grouped.
  const events = (calls: unknown[][]) =>
    calls.map(([url]) => {
      const data = decode(url as string);
      return (Array.isArray(data) ? data : [data]).map((p: { event: string }) => p.event);
    });

  // Advancing by zero lets the startup promises finish without using up any of a batch interval.
  async function ready() {
    const made = setup();
    await jest.advanceTimersByTimeAsync(0);
    return made;
  }

  it('sends the first event at once, then one request per interval with what came meanwhile', async () => {
    const { client, send } = await ready();
    client.track('A');
    client.track('B');
    client.track('C');
    expect(events(send.mock.calls)).toEqual([['A']]);
    // One millisecond short of the interval nothing more may go out; the next millisecond releases
    // B and C together.
    await jest.advanceTimersByTimeAsync(BATCH_INTERVAL_MS - 1);
    expect(send).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(events(send.mock.calls)).toEqual([['A'], ['B', 'C']]);
    // With nothing waiting, further intervals must not produce empty requests.
    await jest.advanceTimersByTimeAsync(BATCH_INTERVAL_MS * 3);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('sends a full batch without waiting for the interval', async () => {
    const { client, send } = await ready();
    // This event leaves at once and starts the interval, so the full batch after it can only go
    // early because of its size.
    client.track('FIRST');
    for (let i = 0; i < BATCH_SIZE; i += 1) client.track(`E${i}`);
    await jest.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(2);
    expect(events(send.mock.calls)[1]).toHaveLength(BATCH_SIZE);
  });

  it('splits a batch whose address would grow too long', async () => {
    const { client, send } = await ready();
    client.track('FIRST');
    // 1,500 characters take 2,000 in Base64, so ten such events need over 20,000 and cannot fit
    // one address of at most 12,000.
    const long = 'x'.repeat(1_500);
    for (let i = 0; i < 10; i += 1) client.track(`BIG${i}`, { long });
    await jest.advanceTimersByTimeAsync(BATCH_INTERVAL_MS * 10);
    const sentEvents = events(send.mock.calls);
    expect(sentEvents.flat()).toEqual(['FIRST', ...Array.from({ length: 10 }, (_, i) => `BIG${i}`)]);
    expect(send.mock.calls.every(([url]) => url.length <= 12_000)).toBe(true);
  });

  it('holds events while the service is unreachable and sends them, in order, when the connection returns', async () => {
    const { client, send, reconnect } = await ready();
    send.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    client.track('OFF1');
    await jest.advanceTimersByTimeAsync(0);
    client.track('OFF2');
    client.track('OFF3');
    // This wait has to stay shorter than `RETRY_INTERVAL_MS`, or a slow retry would add a second
    // call.
    await jest.advanceTimersByTimeAsync(BATCH_INTERVAL_MS * 5);
    // Nothing more is tried while unreachable, until the slow retry.
    expect(send).toHaveBeenCalledTimes(1);

    send.mockImplementation(() => Promise.resolve({ ok: true, status: 200 }));
    reconnect.listener?.();
    await jest.advanceTimersByTimeAsync(0);
    // The first request is the failed one, so it is skipped. OFF1 goes out again ahead of the
    // later events, in the same batch.
    expect(events(send.mock.calls).slice(1)).toEqual([['OFF1', 'OFF2', 'OFF3']]);
    expect(client.pending).toEqual([]);
  });

  it('tries an unreachable service again a few times, then only when the connection returns', async () => {
    const { client, send, reconnect } = await ready();
    send.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    client.track('WAITING');
    // Runs five retry intervals past the limit to show that the tries really stop.
    await jest.advanceTimersByTimeAsync(RETRY_INTERVAL_MS * (MAX_SLOW_RETRIES + 5));
    expect(send).toHaveBeenCalledTimes(1 + MAX_SLOW_RETRIES);
    reconnect.listener?.();
    await jest.advanceTimersByTimeAsync(0);
    // A returning connection brings another try even after the slow retries are used up, and its
    // failure still keeps the event.
    expect(send).toHaveBeenCalledTimes(2 + MAX_SLOW_RETRIES);
    expect(client.pending.map((p) => p.event)).toEqual(['WAITING']);
  });

  it('keeps only the newest events past the bound', async () => {
    const { client, send } = await ready();
    send.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    for (let i = 0; i < MAX_QUEUED_EVENTS + 30; i += 1) client.track(`E${i}`);
    await jest.advanceTimersByTimeAsync(0);
    expect(client.pending).toHaveLength(MAX_QUEUED_EVENTS);
    // Thirty events too many were tracked, so E0 to E29 are dropped and E30 is the oldest left.
    expect(client.pending[0]?.event).toBe('E30');
    expect(client.pending.at(-1)?.event).toBe(`E${MAX_QUEUED_EVENTS + 29}`);
  });

  it('keeps a slow start backlog in order while every send fails, dropping its oldest, and sends its newest first', async () => {
    const superProps = deferred<string | null>();
    const { client, send, reconnect } = setup({ superProps: superProps.promise });
    send.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    const total = MAX_QUEUED_EVENTS + 30;
    for (let i = 0; i < total; i += 1) client.track(`E${i}`);
    superProps.resolve(null);
    await jest.advanceTimersByTimeAsync(RETRY_INTERVAL_MS * (MAX_SLOW_RETRIES + 5));
    client.track('LATE');
    // A further retry interval shows that tracking LATE does not start the used-up tries again.
    await jest.advanceTimersByTimeAsync(RETRY_INTERVAL_MS);

    // With LATE, 31 events exceed the bound, so E0 to E30 go and the list starts at E31. The
    // waiting order stays oldest first even though each try sends newest first.
    const kept = [...Array.from({ length: MAX_QUEUED_EVENTS - 1 }, (_, i) => `E${i + 31}`), 'LATE'];
    expect(client.pending.map((p) => p.event)).toEqual(kept);
    // Each try took the newest of the backlog, newest first; the tries stop.
    expect(send).toHaveBeenCalledTimes(1 + MAX_SLOW_RETRIES);
    const newest = Array.from({ length: BATCH_SIZE }, (_, i) => `E${total - 1 - i}`);
    expect(events(send.mock.calls)).toEqual(Array.from({ length: 1 + MAX_SLOW_RETRIES }, () => newest));

    // Back online: the newest go first, then the rest in order, each event once.
    send.mockImplementation(() => Promise.resolve({ ok: true, status: 200 }));
    reconnect.listener?.();
    await jest.advanceTimersByTimeAsync(BATCH_INTERVAL_MS * 20);
    const delivered = events(send.mock.calls.slice(1 + MAX_SLOW_RETRIES));
    // LATE takes one place in the first batch, leaving `BATCH_SIZE - 1` for the newest of the
    // backlog, in reverse.
    expect(delivered[0]).toEqual(['LATE', ...kept.slice(-BATCH_SIZE, -1).reverse()]);
    // The remaining events go oldest first, and the exact match rules out losses and repeats.
    expect(delivered.slice(1).flat()).toEqual(kept.slice(0, -BATCH_SIZE));
    expect(client.pending).toEqual([]);
  });

  it('drops from the waiting events only the batch that went out, whatever arrived while it was out', async () => {
    const { client, send } = await ready();
    send.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    for (let i = 0; i < MAX_QUEUED_EVENTS; i += 1) client.track(`E${i}`);
    await jest.advanceTimersByTimeAsync(0);
    const answer = deferred<unknown>();
    send.mockImplementation(() => answer.promise);
    // Sends E0 up to the batch size and leaves that request open, so the events tracked next
    // arrive while it is out.
    client.resume();
    // The bound drops the five oldest, which are part of the batch that is out.
    for (let i = 0; i < 5; i += 1) client.track(`NEW${i}`);
    send.mockImplementation(() => new Promise(() => undefined)); // the next batch stays out
    answer.resolve({ ok: true, status: 200 });
    await jest.advanceTimersByTimeAsync(0);
    expect(events(send.mock.calls)[1]).toEqual(Array.from({ length: BATCH_SIZE }, (_, i) => `E${i}`));
    // E0 to E4 have already fallen out of the list when the batch succeeds. Removing a full batch
    // by count from the front would take five events that were never sent, so removal has to go by
    // the events themselves.
    expect(client.pending.map((p) => p.event)).toEqual([
      ...Array.from({ length: MAX_QUEUED_EVENTS - BATCH_SIZE }, (_, i) => `E${i + BATCH_SIZE}`),
      ...Array.from({ length: 5 }, (_, i) => `NEW${i}`),
    ]);
  });

  it.each([
    ['a server error', 503, MAX_REFUSALS],
    ['a client error', 400, 1],
  ])('drops a batch the service answers with %s (%i) after its tries', async (_label, status, tries) => {
    const { client, send } = await ready();
    // The send resolves here, so the service was reached. A 503 is tried `MAX_REFUSALS` times and
    // a 400 once, after which the batch is dropped and not kept as it would be offline.
    send.mockImplementation(() => Promise.resolve({ ok: false, status }));
    client.track('REFUSED');
    // Three intervals beyond the last allowed try show that nothing is sent after the drop.
    await jest.advanceTimersByTimeAsync(BATCH_INTERVAL_MS * (MAX_REFUSALS + 3));
    expect(send).toHaveBeenCalledTimes(tries);
    expect(client.pending).toEqual([]);
  });
});
