// Per-kind insight processing: card scores, filter values, the processed records of the insight screens,
// and the entry that picks the processor by kind.
import { isFullInsightData } from '../helpers';
import { baseInsightProcessor } from './base';
import { emergenceInsightProcessor } from './emergence';
import { fieldHealthInsightProcessor } from './fieldHealth';
import type { ProcessedInsight, ProcessingContext, ProcessingInsight } from './types';
import { weedInsightProcessor } from './weeds';

export type InsightProcessor = (
  insight: ProcessingInsight,
  context?: ProcessingContext,
) => ProcessedInsight | ProcessingInsight;

export const insightProcessors: Readonly<Record<string, InsightProcessor>> = Object.freeze({
  disease: baseInsightProcessor,
  emergence: emergenceInsightProcessor,
  insect: baseInsightProcessor,
  nutrient: baseInsightProcessor,
  weed: weedInsightProcessor,
  field_health: fieldHealthInsightProcessor,
});

/**
 * A full insight processed for its screen; a preview, a kind without a processor or a record its
 * processor cannot read comes back as stored (each processor reports its own failure).
 */
export function processInsightByKind<T extends ProcessingInsight | null | undefined>(
  insight: T,
  context: ProcessingContext = {},
): T | ProcessedInsight | ProcessingInsight {
  if (!insight || !isFullInsightData(insight)) return insight;
  const kind = insight.type ?? '';
  if (!Object.prototype.hasOwnProperty.call(insightProcessors, kind)) return insight;
  return insightProcessors[kind]!(insight, context);
}

export { baseInsightProcessor } from './base';
export {
  calcAvgBase,
  calculateAvg,
  getFilterValue,
  getTranslationKey,
  translationsKeysForUnits,
} from './cardScores';
export {
  calculateEmergenceAverage,
  emergenceInsightProcessor,
  sampleImagesCalculatedRange,
} from './emergence';
export {
  fieldHealthInsightProcessor,
  getFieldHealthColorByPercentage,
  truncateTwoDecimals,
} from './fieldHealth';
export { SCORE_PROCESSING_CREATOR } from './reporting';
export {
  getImagesIdByChipsOptions,
  getThreadsData,
  getThumbnailsByThreat,
  sortStatistic,
  type ChipOption,
} from './threatStatistics';
export { calculateWeedAverage, weedInsightProcessor } from './weeds';
export type * from './types';
