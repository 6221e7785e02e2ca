// The error label of insight processing, the report a failed processor sends, and its record checks.
import { createError, errorLogger } from '@/services/errorReporting';
import type { InsightStatistics, ProcessingInsight } from './types';

export const SCORE_PROCESSING_CREATOR = 'scoreProcessing/insights/store';

const insightDetails = (insight: ProcessingInsight | null | undefined): string =>
  `insightId: ${insight?.insightId ?? insight?.id}, fieldId: ${insight?.fieldId}, ` +
  `insightType: ${insight?.insightType ?? insight?.type}, ` +
  `insightDate: ${insight?.insightDate ?? insight?.insightdate} `;

export function reportProcessingFailure(
  failure: unknown,
  reason: string,
  insight?: ProcessingInsight | null,
): void {
  const details = insight === undefined ? undefined : insightDetails(insight);
  const report = createError(failure, { creator: SCORE_PROCESSING_CREATOR, reason, details });
  errorLogger(report.error, report.captureContext);
}

/** A record the processors cannot work on; named so the report says what was missing. */
export function malformed(what: string): Error {
  return new Error(`Malformed insight: ${what}`);
}

// Bound once: read for every card, and a sandboxed global (as under the test runner) is slow to look up.
const { isArray } = Array;

/** The statistics record of a weed, emergence or base insight; a missing one makes the record malformed. */
export function statisticsOf(insight: ProcessingInsight): InsightStatistics {
  const { statistics } = insight;
  if (!statistics || typeof statistics !== 'object' || isArray(statistics)) {
    throw malformed('no statistics');
  }
  return statistics;
}
