// The one pass over the stored insights: every step runs on every insight, and a failing insight is dropped.
import { createError, errorLogger } from '@/services/errorReporting';
import { orderedIds } from '@/store/entities/helpers';
import { createFilterMetaDataCollector } from '@/store/insights/filters/metadata';
import { PIPELINE_CREATOR } from './constants';
import type { EntityMap, GridAccumulator, GridInsight, GridOptions, PipelineStep } from './types';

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

/** Runs the steps in order over the insights in rising id order; gives [kept values, accumulator]. */
export function insightsPipeline<T = unknown>(...steps: PipelineStep[]) {
  return (insights: EntityMap<GridInsight>, options: GridOptions): [T[], GridAccumulator] => {
    const accumulator = createGridAccumulator();
    const kept: T[] = [];
    if (!insights) return [kept, accumulator];
    for (const id of idsInOrder(insights)) {
      const insight = insights[id];
      try {
        let value: unknown = insight;
        for (const step of steps) value = step(value, options, accumulator);
        if (value) kept.push(value as T);
      } catch (failure) {
        // What the earlier steps put into the accumulator for this insight stays.
        const report = createError(failure, {
          creator: PIPELINE_CREATOR,
          reason: 'iterator',
          details: { insightId: insight?.id ?? id },
        });
        errorLogger(report.error, report.captureContext);
      }
    }
    return [kept, accumulator];
  };
}
