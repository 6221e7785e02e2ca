// The distinct insight dates of the downloaded insights, newest first: the date sections a first load pages against.
import {
  CACHE_DELETED_DELETE_FLAG,
  INSIGHT_OFFLINE_STATUS,
  OFFLINE_FIELD_NAME,
  ResourceNames,
} from '@/constants';
import { fromEntities } from '@/store/entities';

type Insight = Record<string, unknown>;

/**
 * Always dates, also when the downloaded list is grouped by client: the paging rule and the cache window
 * both need days, and a client id would be stored as the window start.
 */
export function getDownloadedInsightDates(state: Parameters<typeof fromEntities.getList>[0]): string[] {
  const dates = new Set<string>();
  for (const insight of fromEntities.getList<Insight>(state, ResourceNames.insights)) {
    if (
      !insight ||
      insight[OFFLINE_FIELD_NAME] !== INSIGHT_OFFLINE_STATUS.cached ||
      insight.$delete === CACHE_DELETED_DELETE_FLAG
    )
      continue;
    if (typeof insight.insightdate === 'string' && /^\d{4}-\d{2}-\d{2}/.test(insight.insightdate)) {
      dates.add(insight.insightdate.slice(0, 10));
    }
  }
  return [...dates].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}
