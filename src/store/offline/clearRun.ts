// Clear runs: the downloaded files of unmarked fields deleted in small groups, their insights turned back.
import { type Task } from 'redux-saga';
import { all, call, cancel, fork, put, select, take } from 'redux-saga/effects';
import {
  CACHE_DELETED_DELETE_FLAG,
  FIELD_OFFLINE_STATUS,
  INSIGHT_OFFLINE_STATUS,
  MARK_FOR_DELETION_DELETE_FLAG,
  PREVIEW_RESULT_FLAG_NAME,
  ResourceNames,
} from '@/constants';
import { reportError } from '@/services/errorReporting';
import {
  fileSystemService,
  getAbsolutePathImageCacheFile,
  getAbsolutePathInsightCacheFile,
  getAbsolutePathThumbnailCacheFile,
  getPathInsightCacheFile,
} from '@/services/fileSystem';
import { fromEntities } from '@/store/entities/selectors';
import { INSIGHTS_PREVIEW_READ_FAILURE, INSIGHTS_PREVIEW_READ_SUCCESS } from '@/store/insights/actions';
import { resourcePatchSuccess } from '@/store/resource/actions';
import { DELETE_BY_SELECTED_FIELD } from './actions';
import { isSafeRelativeCachePath, type InsightCacheFile, type InsightCacheMembers } from './cacheLayout';
import { CREATOR, getFieldIdsByOfflineFlag } from './cacheRun';
import {
  createPatchCachePayloadEntity,
  fileExists,
  isSafePathSegment,
  readCache,
  type RecordTable,
  type StoredRecord,
} from './helpers';

const CLEAR_CREATOR = 'clear/helpers/offline/store';
/**
 * Twelve marked insights go as groups of 5, 5 and 2, with a store patch after each group.
 */
export const DELETE_BATCH_SIZE = 5;

const FIELDS = ResourceNames.fields;
const INSIGHTS = ResourceNames.insights;

// Only paths that stay inside their cache directory are ever deleted.
const inside = (toAbsolute: (relative: string) => string, relative: unknown): string[] =>
  isSafeRelativeCachePath(relative) ? [toAbsolute(relative)] : [];

/**
 * Reads the record file first, because the paths of the other files are taken from it. A missing
 * record ends the call quietly, and an unreadable one deletes nothing. Errors end here in a
 * report, so the rest of the group in runUpdatedProcess carries on.
 */
export function* clearInsightCache({ insightId }: { insightId: string | number }): Generator {
  try {
    if (!isSafePathSegment(insightId)) return;
    const recordPath = getPathInsightCacheFile(insightId);
    if (!(yield call(fileExists, recordPath))) return;
    const file: InsightCacheFile | undefined = yield call(readCache, recordPath);
    if (!file) throw new Error(`Unreadable cached insight ${insightId}`);
    const insight: InsightCacheMembers = file.insight ?? {};
    // The record goes together with the files it lists; its path skips inside because it is built
    // from the id tested above.
    const paths = [recordPath];
    for (const relative of Object.values(insight.thumbnailsCache ?? {})) {
      paths.push(...inside(getAbsolutePathThumbnailCacheFile, relative));
    }
    for (const entry of insight.detailsCache ?? []) {
      for (const relative of Object.values(entry ?? {}))
        paths.push(...inside(getAbsolutePathInsightCacheFile, relative));
    }
    for (const image of insight.flight_images ?? []) {
      paths.push(...inside(getAbsolutePathImageCacheFile, image?.uriFS));
    }
    // The deletions run side by side, and idempotent lets a file that is already gone count as
    // deleted.
    yield all(paths.map((path) => call(fileSystemService.deleteAsync, path, { idempotent: true })));
  } catch (error) {
    reportError(error, CLEAR_CREATOR, 'clear', { insightId });
  }
}

/**
 * Insights in any state but cached are left alone. Ids are compared as strings, so a numeric field
 * id 7 matches '7'.
 */
export function* markInsightsToDeleteByField(fieldIds: string[]): Generator {
  try {
    const wanted = new Set(fieldIds);
    const table: RecordTable = yield select(fromEntities.getEntity, INSIGHTS);
    const patches = Object.values(table)
      .filter(
        (insight): insight is StoredRecord =>
          insight?.$offline === INSIGHT_OFFLINE_STATUS.cached &&
          wanted.has(String(insight.fieldId ?? insight.fieldid)),
      )
      .map((insight) => ({
        id: insight.id,
        $offline: INSIGHT_OFFLINE_STATUS.clear,
        $delete: MARK_FOR_DELETION_DELETE_FLAG,
      }));
    yield put(resourcePatchSuccess(INSIGHTS, patches));
  } catch (error) {
    reportError(error, CREATOR, 'markInsightsToDeleteByField');
  }
}

/**
 * Marks the insights of the chosen fields, deletes marked insights group by group, then resets the
 * fields. A group is patched only after its deletions have ended, so a run cancelled midway leaves
 * the remaining insights marked for the next one.
 */
export function* runUpdatedProcess(): Generator {
  try {
    const fieldIds = getFieldIdsByOfflineFlag(
      yield select(fromEntities.getEntity, FIELDS),
      FIELD_OFFLINE_STATUS.clearInsights,
    );
    if (fieldIds.length > 0) yield call(markInsightsToDeleteByField, fieldIds);
    // Read after the marking, or the insights just marked would be missed. Marks set elsewhere are
    // picked up too, and this snapshot serves the whole loop.
    const table: RecordTable = yield select(fromEntities.getEntity, INSIGHTS);
    const items = Object.keys(table).filter((id) => table[id]?.$delete === MARK_FOR_DELETION_DELETE_FLAG);
    for (let start = 0; start < items.length; start += DELETE_BATCH_SIZE) {
      const group = items.slice(start, start + DELETE_BATCH_SIZE);
      yield all(group.map((insightId) => call(clearInsightCache, { insightId })));
      yield put(
        resourcePatchSuccess(
          INSIGHTS,
          group.map((id) => {
            const insight = table[id];
            // Preview comes back only from the clear state with the preview flag set, and $delete
            // then becomes false. Otherwise the insight ends as noCache with the deleted mark.
            const preview =
              insight?.$offline === INSIGHT_OFFLINE_STATUS.clear &&
              Boolean(insight?.[PREVIEW_RESULT_FLAG_NAME]);
            return {
              id: insight?.id ?? id,
              // null, not undefined: the merge skips an absent value and would keep the deleted path.
              fsDefaultHeatmapThumbnail: null,
              $offline: preview ? INSIGHT_OFFLINE_STATUS.preview : INSIGHT_OFFLINE_STATUS.noCache,
              $delete: preview ? false : CACHE_DELETED_DELETE_FLAG,
            };
          }),
        ),
      );
    }
    // Fields come last: a run cancelled before this point leaves them at clearInsights, where the
    // next run finds them again.
    if (fieldIds.length > 0) {
      const fieldTable: RecordTable = yield select(fromEntities.getEntity, FIELDS);
      yield put(
        resourcePatchSuccess(
          FIELDS,
          fieldIds.map((id) =>
            createPatchCachePayloadEntity({ id, $offline: FIELD_OFFLINE_STATUS.noCache }, fieldTable),
          ),
        ),
      );
    }
  } catch (error) {
    reportError(error, CREATOR, 'runUpdatedProcess');
  }
}

/**
 * Keeps at most one run going: a new trigger cancels the earlier run and starts again from the
 * current store. Forking lets the loop return to take while the run works; cancelling a finished
 * task does nothing.
 */
export function* watchCacheUpdates(): Generator {
  let last: Task | undefined;
  while (true) {
    yield take([INSIGHTS_PREVIEW_READ_SUCCESS, INSIGHTS_PREVIEW_READ_FAILURE, DELETE_BY_SELECTED_FIELD]);
    if (last) yield cancel(last);
    last = yield fork(runUpdatedProcess);
  }
}
