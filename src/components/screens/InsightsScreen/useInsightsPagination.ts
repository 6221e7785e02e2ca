// Paging of the recent insights list: reaching the end asks for the next chunk of older insights, until the
// back end says no page follows; a new search, a new filter record or the connection's return starts it again.
// A failed read stops it too, until one of those or a scroll towards the end.
import { format } from 'date-fns';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { usePreviousValue } from '@/hooks/usePreviousValue';
import { reportError } from '@/services/errorReporting';
import { fromApp } from '@/store/app';
import { getFilterValuesRecent } from '@/store/clientResources';
import {
  getQueryString,
  insightPreviewChunkReadRequest,
  removeTemporaryInsights,
  type InsightSection,
} from '@/store/insights';

const CREATOR = 'components/useInsightsPagination';
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const limitOf = (reply: unknown): unknown => {
  if (typeof reply !== 'object' || reply === null || !('metadata' in reply)) return undefined;
  const { metadata } = reply;
  return typeof metadata === 'object' && metadata !== null && 'limit' in metadata
    ? metadata.limit
    : undefined;
};

export interface InsightsPaginationInput {
  data: readonly InsightSection[];
  pending: boolean;
  searchQuery?: string;
  enablePagination?: boolean;
}

/**
 * The date to page back from: the last section's key with date sections. Grouped by client the keys are client
 * ids, so the oldest insight date shown stands in; with nothing shown, today on the device.
 */
export function chunkDateOffset(sections: readonly InsightSection[], today: Date = new Date()): string {
  const last = sections.at(-1)?.key;
  if (typeof last === 'string' && DAY.test(last)) return last;
  let oldest: string | undefined;
  for (const section of sections)
    for (const group of section.data ?? [])
      for (const card of group.data ?? []) {
        const date = card.insightdate;
        if (typeof date === 'string' && DAY.test(date) && (oldest === undefined || date < oldest))
          oldest = date;
      }
  return oldest ?? format(today, 'yyyy-MM-dd');
}

export interface InsightsPaging {
  /** Asks for the next chunk unless one is on its way or paging stopped; says whether it asked. */
  onEndReached: () => boolean;
  /** A scroll towards the end, near it, asks again after a failed read. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** How near the end, in visible heights, counts as the end. */
export const END_REACHED_THRESHOLD = 0.5;

export function useInsightsPagination({
  data,
  pending,
  searchQuery = '',
  enablePagination = true,
}: InsightsPaginationInput): InsightsPaging | undefined {
  const dispatch = useAppDispatch();
  const filterRecord = useAppSelector((state) => getFilterValuesRecent(state));
  const reachable = useAppSelector((state) => fromApp.isInternetReachable(state));
  const armed = useRef(true);
  // A read failed: the list's own end reports (its size changes with the footer) ask nothing until a new trigger.
  const failed = useRef(false);
  const lastOffset = useRef(0);
  // Also blocks a second end-reached event that comes before the list sees `pending`.
  const inFlight = useRef(false);
  const wasEmpty = useRef(false);
  // The end was reached and the answer (given offline) brought nothing: a short list that fits the screen
  // never reports its end again, so the connection's return asks for it.
  const endUnanswered = useRef(false);
  const firstDrawing = useRef(true);
  const previousSearch = usePreviousValue(searchQuery);
  const previousFilter = usePreviousValue(filterRecord);
  const previousReachable = usePreviousValue(reachable);

  // What the next request sends: read when it is made, not when the handler was made.
  const latest = useRef({ data, searchQuery, filterRecord, pending, reachable });
  useEffect(() => {
    latest.current = { data, searchQuery, filterRecord, pending, reachable };
  });

  const requestChunk = useCallback(async () => {
    const { data: sections, searchQuery: search, filterRecord: filter, reachable: online } = latest.current;
    inFlight.current = true;
    try {
      // The awaitable read gives the chunk's success payload, or the skip action offline.
      const result: unknown = await dispatch(
        insightPreviewChunkReadRequest({
          dateOffset: chunkDateOffset(sections),
          search,
          filter: getQueryString(filter),
        }),
      );
      // No limit (offline, a failed read, the last page): stop until something changes.
      const limit = limitOf(result);
      if (!limit) armed.current = false;
      if (limit || online === true) endUnanswered.current = false;
    } catch (error) {
      // A failed read toggles the footer and so the list's size, which reports the end again: asking at once
      // would fail again for as long as the fault lasts.
      failed.current = true;
      reportError(error, CREATOR, 'requestChunk');
    } finally {
      inFlight.current = false;
    }
  }, [dispatch]);

  useEffect(() => {
    if (!enablePagination) return;
    const first = firstDrawing.current;
    firstDrawing.current = false;
    const changed = first || searchQuery !== previousSearch || filterRecord !== previousFilter;
    if (changed) {
      armed.current = true;
      failed.current = false;
      dispatch(removeTemporaryInsights());
    }
    // Once each time the list becomes empty, or its search or filter changes while empty: a request toggles
    // `pending` and so redraws the list, and asking at every drawing would never end.
    const empty = data.length === 0;
    if (empty && (!wasEmpty.current || changed)) void requestChunk();
    wasEmpty.current = empty;
    if (!first && reachable === true && previousReachable !== true) {
      armed.current = true;
      failed.current = false;
      if (endUnanswered.current && !pending && !inFlight.current) void requestChunk();
    }
  });

  const onEndReached = useCallback(() => {
    if (latest.current.pending || inFlight.current || !armed.current || failed.current) return false;
    endUnanswered.current = true;
    void requestChunk();
    return true;
  }, [requestChunk]);
  // Only a move towards the end counts: a list that shrinks under a scrolled view moves it back.
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = nativeEvent.contentOffset.y;
      const forward = offset > lastOffset.current;
      lastOffset.current = offset;
      if (!forward || !failed.current) return;
      const visible = nativeEvent.layoutMeasurement.height;
      if (nativeEvent.contentSize.height - visible - offset > visible * END_REACHED_THRESHOLD) return;
      failed.current = false;
      onEndReached();
    },
    [onEndReached],
  );
  const paging = useMemo(() => ({ onEndReached, onScroll }), [onEndReached, onScroll]);

  return enablePagination ? paging : undefined;
}
