// The order the grid visits the stored insights in, and what one pass over them gathers.
import { orderedIds } from '@/store/entities/helpers';
import { createFilterMetaDataCollector } from '@/store/insights/filters/metadata';
import type { EntityMap, GridAccumulator, GridInsight } from './types';

const { keys: keysOf } = Object;

// Whole numbers of up to nine digits lie below 2^32 - 1, so the engine lists them as integer keys: first
// and in rising order. When the last key is one, every key is, and the table's own order is the one asked.
const SHORT_WHOLE_NUMBER = /^(0|[1-9][0-9]{0,8})$/;

/** The ids of a table in rising order, as the grid visits them. */
export function idsInOrder(insights: NonNullable<EntityMap<GridInsight>>): string[] {
  const keys = keysOf(insights);
  const last = keys[keys.length - 1];
  return last === undefined || SHORT_WHOLE_NUMBER.test(last) ? keys : orderedIds(insights);
}

export function createGridAccumulator(): GridAccumulator {
  return { newInsightIds: [], insightsForSearch: [], filterMetaData: createFilterMetaDataCollector() };
}
