/*
 * Drives the hook through its whole course: the state at first drawing, the put-off run, the fetch
 * result, and a restart when the source changes. Two things are under the tests' control, namely
 * when interactions end (`flushInteractions`) and, with `deferredFetch`, when and in which order
 * fetches answer. A case therefore draws the hook, checks the pending state, flushes, and then
 * waits for the final status. The last group checks the two exported helpers by themselves.
 */
import * as Sentry from '@sentry/react-native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { runAfterInteractions } from './afterInteractions';
import {
  allSettled,
  getInitialState,
  useUriSourceCache,
  type UriSourceCacheOptions,
} from './useUriSourceCache';

// With the real module replaced, a run starts only through the `waiting` queue and never by a
// timer of its own.
jest.mock('./afterInteractions', () => ({ runAfterInteractions: jest.fn() }));

const captured = jest.mocked(Sentry.captureException);

const REMOTE = { uri: 'https://cdn.example/a.png?Expires=1' };
const LOCAL = { uri: 'file:///cache/image-insight-cache/a.png' };
const cached = (uri: string) => ({
  data: { uri: `file:///cache/${uri.split('/').pop()}` },
  status: 'done' as const,
});

// A fetch whose answers the test settles by hand.
function deferredFetch() {
  // Calls are kept in the order they were made, so a test can answer the second before the first.
  const calls: { uri: string; resolve: (value: unknown) => void; reject: (value: unknown) => void }[] = [];
  const fn = jest.fn(
    (uri: string) =>
      new Promise<never>((resolve, reject) => {
        calls.push({ uri, resolve: resolve as (value: unknown) => void, reject });
      }),
  );
  return { fn, calls };
}

// Interactions end only when a test says so.
let waiting: { run: () => void; cancelled: boolean }[] = [];
const flushInteractions = () =>
  act(async () => {
    // `splice(0)` empties the queue before the tasks run, so a task queued meanwhile waits for the
    // next flush. Cancelled entries are skipped here, as the real scheduler would drop them.
    for (const task of waiting.splice(0)) if (!task.cancelled) task.run();
  });

beforeEach(() => {
  captured.mockClear();
  waiting = [];
  jest.mocked(runAfterInteractions).mockImplementation((task) => {
    const entry = { run: task, cancelled: false };
    waiting.push(entry);
    return { cancel: () => (entry.cancelled = true) };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('one source', () => {
  it('starts pending with the initial data, then takes the fetch result', async () => {
    const fn = jest.fn(async (uri: string) => cached(uri));
    const options = { fn, initialState: REMOTE, loggerOff: true };

    const { result } = await renderHook(() => useUriSourceCache(REMOTE, options));

    // The initial data shows while the load is pending, and the fetch must not have begun before
    // the flush.
    expect(result.current).toEqual({ data: REMOTE, status: 'pending' });
    expect(fn).not.toHaveBeenCalled();
    await flushInteractions();
    await waitFor(() => expect(result.current.status).toBe('done'));
    expect(result.current).toEqual({ data: { uri: 'file:///cache/a.png?Expires=1' }, status: 'done' });
    expect(fn).toHaveBeenCalledWith(REMOTE.uri, { downloadAndCacheStrategy: undefined, loggerOff: true });
  });

  it('waits for the screen interactions before fetching', async () => {
    const { fn } = deferredFetch();
    await renderHook(() => useUriSourceCache(REMOTE, { fn }));
    expect(fn).not.toHaveBeenCalled();
    await flushInteractions();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('takes a local source as done at once, without fetching', async () => {
    const fn = jest.fn();
    const { result } = await renderHook(() => useUriSourceCache(LOCAL, { fn, initialState: LOCAL }));

    // For a single source the status is judged from the source itself: a device address needs no
    // load, so the first drawing is already final.
    expect(result.current).toEqual({ data: LOCAL, status: 'done' });
    await flushInteractions();
    expect(fn).not.toHaveBeenCalled();
  });

  it('fetches a local source too with forceDownload', async () => {
    const fn = jest.fn(async () => ({ data: 'png', status: 'done' as const }));
    const { result } = await renderHook(() => useUriSourceCache(LOCAL, { fn, forceDownload: true }));

    // `forceDownload` overrides the local shortcut, so the same source that was done at once above
    // now starts pending.
    expect(result.current.status).toBe('pending');
    await flushInteractions();
    await waitFor(() => expect(result.current).toEqual({ data: 'png', status: 'done' }));
  });

  // These are expected outcomes rather than faults, so they end in `reject` without reaching the
  // error report. The last two never get as far as calling `fn`.
  it.each([
    ['a failing fetch', { fn: jest.fn().mockRejectedValue(new Error('offline')) }, REMOTE],
    ['a source without uri', { fn: jest.fn() }, {}],
    ['no source at all', { fn: jest.fn() }, undefined],
  ])('rejects %s without a report', async (_name, options, source) => {
    const { result } = await renderHook(() => useUriSourceCache(source, options));
    await flushInteractions();
    await waitFor(() => expect(result.current.status).toBe('reject'));
    expect(captured).not.toHaveBeenCalled();
  });

  it('keeps the data shown before when a load fails', async () => {
    const fn = jest.fn(async () => ({ data: undefined, status: 'reject' as const }));
    const { result } = await renderHook(() => useUriSourceCache(REMOTE, { fn, initialState: 'shown' }));
    await flushInteractions();
    // The result's data is undefined, which leaves the earlier data in place while the status
    // still changes.
    await waitFor(() => expect(result.current).toEqual({ data: 'shown', status: 'reject' }));
  });

  it('reports a run without a fetch operation and rejects', async () => {
    // A missing `fn` is a mistake in the calling code, so unlike a failed fetch it is reported,
    // and the entry must still leave `pending`.
    const { result } = await renderHook(() => useUriSourceCache(REMOTE, { initialState: 'x' }));
    await flushInteractions();

    await waitFor(() => expect(result.current).toEqual({ data: 'x', status: 'reject' }));
    expect(captured).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({
        tags: expect.objectContaining({ custom_level_creator: 'useUriSourceCache' }),
      }),
    );
  });

  it('does not start a run once the view is gone', async () => {
    const fn = jest.fn();
    const { unmount } = await renderHook(() => useUriSourceCache(REMOTE, { fn }));
    await unmount();
    // Unmounting cancels the queued task, so flushing afterwards finds nothing to run.
    await flushInteractions();
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('re-initialisation', () => {
  type Props = { source: { uri: string } };
  // `initialState` follows the source, so after a change the new address shows at once while its
  // load is pending.
  const render = (fn: jest.Mock) =>
    renderHook(
      ({ source }: Props) =>
        useUriSourceCache(source, {
          fn,
          initialState: source,
          enableReinitialize: true,
        } as UriSourceCacheOptions<unknown>),
      { initialProps: { source: { ...REMOTE } } },
    );

  // Callers often build the source record anew at each drawing. Comparing by content keeps that
  // from restarting the load.
  it('ignores a new record equal in content', async () => {
    const fn = jest.fn(async (uri: string) => cached(uri));
    const { result, rerender } = await render(fn);
    await flushInteractions();
    await waitFor(() => expect(result.current.status).toBe('done'));

    await rerender({ source: { ...REMOTE } });
    await flushInteractions();

    expect(fn).toHaveBeenCalledTimes(1);
    expect(result.current.status).toBe('done');
  });

  it('starts over for another uri, and an earlier run never lays its result over the new one', async () => {
    const { fn, calls } = deferredFetch();
    const { result, rerender } = await render(fn);
    await flushInteractions();

    const next = { uri: 'https://cdn.example/b.png' };
    await rerender({ source: next });
    expect(result.current).toEqual({ key: expect.any(Number), data: next, status: 'pending' });
    await flushInteractions();
    // The first fetch is still unanswered when the second starts: a restart does not abort it, it
    // only stops its answer from counting.
    expect(calls.map((call) => call.uri)).toEqual([REMOTE.uri, next.uri]);

    // The answers arrive in reverse order, newest first. If the older run could still write, the
    // late a.png would replace b.png.
    await act(async () => calls[1]?.resolve(cached(next.uri)));
    await act(async () => calls[0]?.resolve(cached(REMOTE.uri)));

    expect(result.current).toMatchObject({ data: { uri: 'file:///cache/b.png' }, status: 'done' });
  });

  it('fetches a local source after a change, with no initial data under forceDownload', async () => {
    const fn = jest.fn(async () => ({ data: 'fresh', status: 'done' as const }));
    const { result, rerender } = await renderHook(
      ({ source }: Props) => useUriSourceCache(source, { fn, enableReinitialize: true, forceDownload: true }),
      { initialProps: { source: REMOTE } },
    );
    await flushInteractions();
    await waitFor(() => expect(result.current.status).toBe('done'));

    await rerender({ source: LOCAL });
    // Two rules show here: a re-initialised entry is pending even for a local address, and
    // `forceDownload` leaves out the initial data.
    expect(result.current).toEqual({ key: expect.any(Number), data: undefined, status: 'pending' });
    await flushInteractions();
    await waitFor(() => expect(result.current.status).toBe('done'));
    expect(fn).toHaveBeenLastCalledWith(LOCAL.uri, expect.anything());
  });
});

describe('a list of sources', () => {
  it('fetches each source, rejects one without uri and keeps data a result lacks', async () => {
    const sources = [{ uri: 'https://r.example/1.tif' }, {}, { uri: 'https://r.example/3.tif' }];
    const fn = jest.fn(async (uri: string) =>
      uri.endsWith('1.tif') ? { data: [1, 2], status: 'done' as const } : { status: 'reject' as const },
    );

    const { result } = await renderHook(() =>
      useUriSourceCache<string | number[]>(sources, {
        fn,
        forceDownload: true,
        initialState: ['a', undefined, 'c'],
      }),
    );

    // Under `forceDownload` every entry starts pending, including the one without a uri; that one
    // is rejected only when the run comes to it.
    expect(result.current).toEqual([
      { data: 'a', status: 'pending' },
      { data: undefined, status: 'pending' },
      { data: 'c', status: 'pending' },
    ]);
    await flushInteractions();
    await waitFor(() =>
      expect(result.current).toEqual([
        { data: [1, 2], status: 'done' },
        { data: undefined, status: 'reject' },
        { data: 'c', status: 'reject' },
      ]),
    );
    // Three sources but two fetches, since the one without a uri is never passed to `fn`.
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('keeps entries that start done and turns a failing fetch into reject', async () => {
    const sources = [LOCAL, REMOTE];
    const fn = jest.fn().mockRejectedValue(new Error('offline'));

    const { result } = await renderHook(() =>
      useUriSourceCache(sources, { fn, initialState: [LOCAL, REMOTE] }),
    );
    await flushInteractions();
    await waitFor(() => expect(result.current[1]?.status).toBe('reject'));
    // In a list the starting status comes from each entry's initial data, so `LOCAL` has to be
    // given there as well. It stays done and is not fetched, which leaves one call.
    expect(result.current).toEqual([
      { data: LOCAL, status: 'done' },
      { data: REMOTE, status: 'reject' },
    ]);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(captured).not.toHaveBeenCalled();
  });
});

describe('helpers', () => {
  it('allSettled gives each value or failure value in element order', async () => {
    // The rejected 2 stands among the values like any other: the result does not tell a failure
    // from a success, and a plain 3 passes through.
    await expect(allSettled([Promise.resolve(1), Promise.reject(2), 3])).resolves.toEqual([1, 2, 3]);
  });

  // Past the end gives undefined, and so does a value that is not a list: the text 'a' is not
  // indexed to its first letter.
  it.each([
    [['a', 'b'], 1, 'b'],
    [['a'], 3, undefined],
    ['a', 0, undefined],
  ])('getInitialState(%p, %p) is %p', (initial, index, expected) => {
    expect(getInitialState(initial, index)).toBe(expected);
  });
});
