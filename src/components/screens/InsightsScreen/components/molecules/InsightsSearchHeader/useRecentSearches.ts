// The last three insight search terms, newest first, shared by both lists and kept on the device.
import { useCallback } from 'react';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { EVENT } from '@/constants/events';
import { logEvent } from '@/services/analytics';
import {
  buildRecentSearchRecord,
  getInsightsPreviewRecentSearches,
  saveRecentSearches,
} from '@/store/clientResources';

const NO_TERMS: string[] = [];

export function useRecentSearches(): { recent: string[]; saveSearchTerm: (text: string) => void } {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => getInsightsPreviewRecentSearches(state));
  const recent = Array.isArray(stored?.data) ? stored.data : NO_TERMS;

  // At blur, with the text as typed; an empty field saves nothing.
  const saveSearchTerm = useCallback(
    (text: string) => {
      if (typeof text !== 'string' || text === '') return;
      logEvent(EVENT.SEARCH_INSIGHTS_SENT, { searchTerm: text });
      dispatch(saveRecentSearches(buildRecentSearchRecord(stored, text)));
    },
    [dispatch, stored],
  );
  return { recent, saveSearchTerm };
}
