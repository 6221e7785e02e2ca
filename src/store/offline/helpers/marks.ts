// Which insights of the marked fields a download run fetches, and whole records for its local patches.
import { DELETE_ANYWAY_DELETE_FLAG, DOWNLOAD_FAILURES_FLAG_NAME, INSIGHT_OFFLINE_STATUS } from '@/constants';
import { isFieldHealth } from '@/store/insights/helpers';
import { compareFunctionInsightByDate } from './filters';
import type { RecordTable, StoredRecord } from './types';

/** Field-health dates per field that are downloaded in full. */
export const FIELD_HEALTH_DATES_LIMIT = 7;

interface PreviewRecord extends StoredRecord {
  type?: string;
  fieldId?: string | number;
  insightdate?: string;
}

/**
 * Every preview other than field health marked full; of each field's field-health previews the newest
 * `FIELD_HEALTH_DATES_LIMIT` are marked full and the rest no-cache. The empty list after any failure.
 * A field ticked anew gives its insights a fresh set of download attempts.
 */
export type MarkedPreview<P> = P & {
  $offline: number;
  $delete?: number | false;
  [DOWNLOAD_FAILURES_FLAG_NAME]: number;
};

export function getMarkedToDownloadInsights<P extends PreviewRecord>(
  previews: readonly P[] | null | undefined,
  insightTable: RecordTable | null | undefined,
): MarkedPreview<P>[] {
  try {
    const others: MarkedPreview<P>[] = [];
    const fieldHealthByField = new Map<unknown, P[]>();
    for (const preview of previews ?? []) {
      if (isFieldHealth(preview)) {
        const group = fieldHealthByField.get(preview.fieldId) ?? [];
        group.push(preview);
        fieldHealthByField.set(preview.fieldId, group);
        continue;
      }
      const stored = insightTable?.[String(preview.id)];
      others.push({
        ...preview,
        $offline: INSIGHT_OFFLINE_STATUS.full,
        $delete: stored?.$delete === DELETE_ANYWAY_DELETE_FLAG ? DELETE_ANYWAY_DELETE_FLAG : false,
        [DOWNLOAD_FAILURES_FLAG_NAME]: 0,
      });
    }
    // No `$delete` here: whatever the store holds for a date stays when the patch is merged.
    const fieldHealth = [...fieldHealthByField.values()].flatMap((group) =>
      [...group].sort(compareFunctionInsightByDate).map(
        (preview, index) =>
          ({
            ...preview,
            $offline:
              index < FIELD_HEALTH_DATES_LIMIT ? INSIGHT_OFFLINE_STATUS.full : INSIGHT_OFFLINE_STATUS.noCache,
            [DOWNLOAD_FAILURES_FLAG_NAME]: 0,
          }) as MarkedPreview<P>,
      ),
    );
    return [...others, ...fieldHealth];
  } catch {
    return [];
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The stored record with the patch laid over it. Crops go back to the back end's form, because the field
 * normaliser rebuilds them from every incoming record and would otherwise leave the field without crops.
 */
export function createPatchCachePayloadEntity<R extends StoredRecord>(
  patch: R,
  table: RecordTable | null | undefined,
): StoredRecord & R {
  const stored: StoredRecord = table?.[String(patch.id)] ?? {};
  const base: StoredRecord = { ...stored };
  if (Array.isArray(stored.crops)) {
    const crops: unknown[] = stored.crops;
    base.crops = crops.map((crop) => {
      if (!isRecord(crop)) return crop;
      const { cropId, cropName, ...rest } = crop;
      return { ...rest, crop: { id: cropId, name: cropName } };
    });
  }
  return { ...base, ...patch };
}

const hasId = (value: unknown): value is StoredRecord =>
  typeof value === 'object' &&
  value !== null &&
  'id' in value &&
  (typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== ''));

/** Whole records for the patches that name an id; the field value true and absent elements are skipped. */
export function createPatchCachePayload(
  patches: readonly unknown[] | null | undefined,
  table: RecordTable | null | undefined,
): StoredRecord[] {
  return (patches ?? []).filter(hasId).map((patch) => createPatchCachePayloadEntity(patch, table));
}
