// Day keys ("yyyy-MM-dd") of the insights lists: what counts as one, and where the next chunk of the recent list starts.
import { format } from 'date-fns/format';
import type { InsightSection } from './grid/types';

/** A day as "yyyy-MM-dd"; any other text (a client id such as "42" included) is no date. */
export const isDayKey = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));

/**
 * The date offset of the recent list's next chunk: the last section's key when sections are days; when the
 * list is grouped by client its keys are client ids, so the oldest insight date shown is taken instead.
 * Today with nothing shown.
 */
export function getNextChunkDateOffset(
  sections: readonly InsightSection[] | null | undefined,
  today: Date = new Date(),
): string {
  const last = sections?.[sections.length - 1];
  if (isDayKey(last?.key)) return last.key;
  let oldest: string | undefined;
  for (const section of sections ?? []) {
    for (const group of section?.data ?? []) {
      for (const insight of group?.data ?? []) {
        const date = insight?.insightdate;
        if (isDayKey(date) && (oldest === undefined || date < oldest)) oldest = date;
      }
    }
  }
  return oldest ?? format(today, 'yyyy-MM-dd');
}
