// Which thumbnails and sample images an offline download takes, and the newest-first order of insights.
import { createError, errorLogger } from '@/services/errorReporting';
import { isEmergence } from '@/store/insights/helpers';
import type { ThumbnailRecord } from '@/store/insights/helpers';
import type { OfflineInsightRecord } from './types';

const CREATOR = 'filters/helpers/offline/store';

const report = (failure: unknown, reason: string): void => {
  const { error, captureContext } = createError(failure, { creator: CREATOR, reason });
  errorLogger(error, captureContext);
};

/** Newest first by `insightdate` (compared as text); 0 when equal or when either is absent. */
export function compareFunctionInsightByDate(
  first: object | null | undefined,
  second: object | null | undefined,
): number {
  const a = first && 'insightdate' in first ? first.insightdate : undefined;
  const b = second && 'insightdate' in second ? second.insightdate : undefined;
  if (a === undefined || a === null || b === undefined || b === null) return 0;
  const left = String(a);
  const right = String(b);
  if (left < right) return 1;
  if (left > right) return -1;
  return 0;
}

const uniqueById = (records: ThumbnailRecord[]): ThumbnailRecord[] => {
  const seen = new Set<string>();
  return records.filter((record) => {
    const id = String(record.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
};

/** Every thumbnail record of the insight once per id (first occurrence); emergence reads its first detail only. */
export function getUnionByIdThumbnailImages(insight: OfflineInsightRecord): ThumbnailRecord[] {
  try {
    const details = insight.details ?? [];
    if (isEmergence(insight)) {
      const path = details[0]?.thumbnails_path;
      const levels = [path?.HIGH, path?.MEDIUM, path?.LOW];
      return uniqueById(levels.flatMap((level) => (Array.isArray(level) ? level : [])));
    }
    return uniqueById(
      details.flatMap((detail) =>
        Object.values((detail.thumbnails_path ?? {}) as Record<string, ThumbnailRecord>),
      ),
    );
  } catch (failure) {
    report(failure, 'getUnionByIdThumbnailImages');
    return [];
  }
}

export interface SampleImageRecord {
  id?: string | number;
  identifier?: string;
  url?: string;
  [member: string]: unknown;
}

/** The given images, else the insight's thumbnails, by id; a later record of one id wins. */
export function getSampleImagesById(
  insight: OfflineInsightRecord,
  images?: SampleImageRecord[] | null,
): Record<string, SampleImageRecord> {
  try {
    const records: SampleImageRecord[] = images ?? getUnionByIdThumbnailImages(insight);
    // Entries, not assignments: an id such as "__proto__" must stay a plain key.
    return Object.fromEntries(records.map((record) => [String(record.id), record]));
  } catch (failure) {
    report(failure, 'getSampleImagesById');
    return {};
  }
}
