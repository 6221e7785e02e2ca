// Notes seen on screen are marked read once they have stayed in view for 3 s without a newer report of unread ones.
import { useCallback, useEffect, useRef } from 'react';
import type { ViewToken } from 'react-native';
import { ResourceNames } from '@/constants';
import type { NoteRecord } from '@/store/notes';
import { resourcePatchRequest } from '@/store/resource';
import type { AppAction } from '@/store/types';

type Id = string | number;

export const MARK_READ_DELAY_MS = 3000;

/** An item counts as seen with 30 % of it on screen, touched or not. */
export const NOTES_VIEWABILITY_CONFIG = Object.freeze({
  itemVisiblePercentThreshold: 30,
  waitForInteraction: false,
});

export interface MarkReadRecord {
  id: Id;
  insightId: Id;
  read: true;
}

export function useMarkNotesRead(insightId: Id | null, dispatch: (action: AppAction) => unknown) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ insightId, dispatch });
  useEffect(() => {
    latest.current = { insightId, dispatch };
  });

  // Leaving the screen drops the pending set: those notes stay unread.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  // Stable for the list's whole life: the list refuses a new viewability handler.
  return useCallback(({ viewableItems }: { viewableItems: ViewToken<NoteRecord>[] }) => {
    const { insightId: id } = latest.current;
    if (id === null) return;
    const records: MarkReadRecord[] = [];
    for (const { item } of viewableItems) {
      if (!item || item.read || item.id === undefined || item.id === null) continue;
      records.push({ id: item.id, insightId: id, read: true });
    }
    // A report without unread notes leaves a running timer alone.
    if (records.length === 0) return;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current.dispatch(
        resourcePatchRequest(ResourceNames.notes, '', records, { offline: true, optimistic: true }),
      );
    }, MARK_READ_DELAY_MS);
  }, []);
}
