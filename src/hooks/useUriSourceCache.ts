// View state of images and rasters shown from remote addresses through the local file cache.
import isEqual from 'lodash/isEqual';
import { useEffect, useRef, useState } from 'react';
import { reportError } from '@/services/errorReporting';
import { runAfterInteractions } from './afterInteractions';
import {
  FileSystemCacheStatuses,
  isUriLinkToDeviceStorage,
  type DownloadAndCacheStrategy,
  type FileSystemCacheStatus,
} from '@/services/fileSystem';

const CREATOR = 'useUriSourceCache';

export interface UriSource {
  uri?: string;
  [key: string]: unknown;
}

export type SourceInput = UriSource | null | undefined;

export interface UriSourceEntry<D = unknown> {
  data?: D;
  status: FileSystemCacheStatus;
}

export interface UriSourceState<D = unknown> extends UriSourceEntry<D> {
  /**
   * Set only on a single source's state after a re-initialisation; absent before that and on list
   * entries.
   */
  key?: number;
}

export interface FetchOptions {
  downloadAndCacheStrategy?: DownloadAndCacheStrategy;
  loggerOff?: boolean;
}

export type UriSourceFetch<D> = (uri: string, options: FetchOptions) => Promise<Partial<UriSourceEntry<D>>>;

export interface UriSourceCacheOptions<D> extends FetchOptions {
  fn?: UriSourceFetch<D>;
  /** Shown before the first load: one value for one source, one per source for a list. */
  initialState?: D | (D | undefined)[];
  forceDownload?: boolean;
  /**
   * Without this a changed source is ignored: the first state and its one run stay.
   */
  enableReinitialize?: boolean;
}

type AnyState<D> = UriSourceState<D> | UriSourceEntry<D>[];

const { pending, done, reject } = FileSystemCacheStatuses;

/** Each element's value, or its failure value, in element order; never fails. */
export function allSettled<T>(values: readonly (T | PromiseLike<T>)[]): Promise<unknown[]> {
  // Each promise gets its own failure handler, so `Promise.all` never sees a rejection.
  // `Promise.resolve` lets plain values stand among the promises.
  return Promise.all(
    values.map((value) =>
      Promise.resolve(value).then(
        (settled: unknown) => settled,
        (failure: unknown) => failure,
      ),
    ),
  );
}

export function getInitialState<D>(
  initialState: D | (D | undefined)[] | undefined,
  index: number,
): D | undefined {
  if (!Array.isArray(initialState)) return undefined;
  const list: (D | undefined)[] = initialState;
  return list[index];
}

const getInitialStatus = (value: unknown, forceDownload?: boolean): FileSystemCacheStatus => {
  // Ruling out empty values first also keeps null away from the `in` test below, which would throw
  // on it.
  if (!value || forceDownload) return pending;
  const uri = typeof value === 'object' && 'uri' in value ? value.uri : undefined;
  return isUriLinkToDeviceStorage(uri) ? done : pending;
};

function buildInitialState<D>(
  source: SourceInput | SourceInput[],
  options: UriSourceCacheOptions<D>,
): AnyState<D> {
  const { initialState, forceDownload } = options;
  if (Array.isArray(source)) {
    // A list entry's status is judged from its initial data, whereas a single source's status
    // below is judged from the source itself.
    return source.map((_source, index) => {
      const data = getInitialState(initialState, index);
      return { data, status: getInitialStatus(data, forceDownload) };
    });
  }
  return {
    data: Array.isArray(initialState) ? undefined : initialState,
    status: getInitialStatus(source, forceDownload),
  };
}

/**
 * Unlike the first state, all entries start pending here, even local ones, so the run that follows
 * does not skip them.
 */
function buildReinitialisedState<D>(
  source: SourceInput | SourceInput[],
  options: UriSourceCacheOptions<D>,
  key: number,
): AnyState<D> {
  const { initialState, forceDownload } = options;
  if (Array.isArray(source)) {
    return source.map((_source, index) => ({
      data: forceDownload ? undefined : getInitialState(initialState, index),
      status: pending,
    }));
  }
  return {
    key,
    data: forceDownload || Array.isArray(initialState) ? undefined : initialState,
    status: pending,
  };
}

// A fetch that fails, or gives something other than a record, counts as a rejected source.
async function fetchEntry<D>(
  fn: UriSourceFetch<D>,
  uri: string,
  options: FetchOptions,
): Promise<Partial<UriSourceEntry<D>>> {
  // The `await` has to be inside the `try`: returning the promise directly would let its rejection
  // pass the `catch`.
  try {
    const result = await fn(uri, options);
    return result && typeof result === 'object' ? result : { status: reject };
  } catch {
    return { status: reject };
  }
}

// The time of the re-initialisation, kept rising so two in one millisecond still restart the run.
const nextRunKey = (previous?: number): number => Math.max(Date.now(), (previous ?? 0) + 1);

/**
 * `sources` is what `value` was built for, so comparing it with the current argument shows whether
 * the state is out of date. `runKey` is undefined until the first re-initialisation.
 */
interface CacheState<D> {
  value: AnyState<D>;
  runKey?: number;
  sources: SourceInput | SourceInput[];
}

export function useUriSourceCache<D = unknown>(
  source: SourceInput,
  options?: UriSourceCacheOptions<D>,
): UriSourceState<D>;
export function useUriSourceCache<D = unknown>(
  sources: SourceInput[],
  options?: UriSourceCacheOptions<D>,
): UriSourceEntry<D>[];
export function useUriSourceCache<D = unknown>(
  source: SourceInput | SourceInput[],
  options: UriSourceCacheOptions<D> = {},
): AnyState<D> {
  const [cache, setCache] = useState<CacheState<D>>(() => ({
    value: buildInitialState(source, options),
    sources: source,
  }));

  // Re-initialise while drawing, so the view never shows the old source's entry for the new one.
  let current = cache;
  // The identity check spares the deep comparison when the caller passes the same record. Once the
  // state is replaced, `sources` equals the argument, so setting state while drawing does not
  // loop.
  if (options.enableReinitialize && cache.sources !== source && !isEqual(cache.sources, source)) {
    // If the last key was 1000 and the clock still reads 1000, the result is 1001; an unchanged
    // key would not restart the effect below.
    const key = nextRunKey(cache.runKey);
    current = { value: buildReinitialisedState(source, options, key), runKey: key, sources: source };
    setCache(current);
  }

  // The run starts some time after the drawing and its effect depends on `runKey` alone, so it
  // reads source and options through this ref. New option objects then reach a run without
  // restarting it.
  const latest = useRef({ source, options, value: current.value });
  useEffect(() => {
    latest.current = { source, options, value: current.value };
  });

  const { runKey } = current;
  useEffect(() => {
    let live = true;
    // The update works on the newest state and changes only `value`. `runKey` stays as it is, so
    // storing a result does not start another run.
    const apply = (update: (previous: AnyState<D>) => AnyState<D>) => {
      if (live) setCache((previous) => ({ ...previous, value: update(previous.value) }));
    };

    const run = async (): Promise<void> => {
      const { source: sources, options: runOptions, value } = latest.current;
      const { fn, downloadAndCacheStrategy, loggerOff } = runOptions;
      const fetchOptions: FetchOptions = { downloadAndCacheStrategy, loggerOff };
      if (typeof fn !== 'function') {
        reportError(new Error('useUriSourceCache needs a fetch operation'), CREATOR, 'unknown');
        // Nothing may stay pending for ever once the run has given up.
        apply((previous) =>
          Array.isArray(previous)
            ? previous.map((entry) => (entry.status === pending ? { ...entry, status: reject } : entry))
            : { ...previous, status: reject },
        );
        return;
      }

      // All results are stored in one update once the slowest fetch has answered, so entries leave
      // `pending` together.
      if (Array.isArray(sources)) {
        const entries = Array.isArray(value) ? value : [];
        // A fetch never fails: it gives a rejected entry instead.
        const results = await Promise.all(
          sources.map((item, index): Partial<UriSourceEntry<D>> | Promise<Partial<UriSourceEntry<D>>> => {
            const entry = entries[index];
            // An entry already done is handed back as its own result, which writes the same data
            // and status again without a fetch.
            if (entry?.status === done) return entry;
            if (item?.uri) return fetchEntry(fn, item.uri, fetchOptions);
            return { data: undefined, status: reject };
          }),
        );
        apply((previous) =>
          Array.isArray(previous)
            ? results.map((result, index) => ({
                data: result.data === undefined ? previous[index]?.data : result.data,
                status: result.status ?? reject,
              }))
            : previous,
        );
        return;
      }

      // A local source starts done and ends here, unless `forceDownload` or a re-initialisation
      // made it pending.
      if (!Array.isArray(value) && value.status === done) return;
      const result = sources?.uri ? await fetchEntry(fn, sources.uri, fetchOptions) : { status: reject };
      // A failed load keeps what was shown before.
      apply((previous) =>
        Array.isArray(previous)
          ? previous
          : {
              ...previous,
              ...result,
              data: result.data === undefined ? previous.data : result.data,
            },
      );
    };

    // Happens once after mounting and again for each new `runKey`.
    const task = runAfterInteractions(() => {
      void run();
    });
    // Both steps are needed: `cancel` stops a run that has not begun, and `live` discards the
    // answer of a fetch already on its way, which is not aborted.
    return () => {
      live = false;
      task.cancel();
    };
  }, [runKey]);

  // `current` rather than `cache`, because in the drawing that re-initialises `cache` still holds
  // the old source's entry.
  return current.value;
}
