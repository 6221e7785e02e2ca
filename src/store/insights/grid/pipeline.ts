// The one pass over the stored insights: every step runs on every insight, and a failing insight is dropped.
import { createError, errorLogger } from '@/services/errorReporting';
import { orderedIds } from '@/store/entities/helpers';
import { createFilterMetaDataCollector } from '@/store/insights/filters/metadata';
import { PIPELINE_CREATOR } from './constants';
import type { EntityMap, GridAccumulator, GridInsight, GridOptions, PipelineStep } from './types';

export function createGridAccumulator(): GridAccumulator {
  return { newInsightIds: [], insightsForSearch: [], filterMetaData: createFilterMetaDataCollector() };
}

/** Runs the steps in order over the insights in rising id order; gives [kept values, accumulator]. */
export function insightsPipeline<T = unknown>(...steps: PipelineStep[]) {
  return (insights: EntityMap<GridInsight>, options: GridOptions): [T[], GridAccumulator] => {
    const accumulator = createGridAccumulator();
    const kept: T[] = [];
    if (!insights) return [kept, accumulator];
    for (const id of orderedIds(insights)) {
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
