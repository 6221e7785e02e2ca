// One download run: marked fields to insight ids, chunks for a pool of workers, the collector and the cellular check.
import { Platform } from 'react-native';
import { type Channel, channel, type Task } from 'redux-saga';
import { call, cancelled, delay, fork, join, put, select, take } from 'redux-saga/effects';
import {
  DOWNLOAD_FAILURES_FLAG_NAME,
  FIELD_OFFLINE_STATUS,
  INSIGHT_OFFLINE_STATUS,
  InsightTypes,
  ModalNames,
  REQUEST_COMMON_PARAMS_FOR_OFFLINE,
  ResourceNames,
  ClientResourcesNames,
} from '@/constants';
import { logEvent } from '@/services/analytics';
import { reportError } from '@/services/errorReporting';
import { CONNECTION_CHANGE } from '@/store/app/actions';
import { fromApp } from '@/store/app/selectors';
import { fromClientResources } from '@/store/clientResources/selectors';
import { fromEntities } from '@/store/entities/selectors';
import { modalShow } from '@/store/modal/actions';
import { resourcePatchSuccess } from '@/store/resource/actions';
import { cancelWorkerTasks } from '@/store/resource/cancelWorkerTasks';
import type { ClientResourceRecordOf, InsightPreviewRecord } from '@/store/resource/registry';
import { addProgressCacheProcess, cancelCacheProcess, finishedCacheProcess } from './actions';
import {
  compareFunctionInsightByDate,
  createPatchCachePayload,
  createPatchCachePayloadEntity,
  downloadInsight,
  getMarkedToDownloadInsights,
  isCacheFailure,
  type CacheMessage,
  type CacheResult,
  type OfflineApi,
  type OfflineInsightRecord,
  type RecordTable,
  type StoredRecord,
} from './helpers';

export const CREATOR = 'sagas/offline/store';
const NETWORK_CREATOR = 'networkWatch/helpers/offline/store';

const isIos = Platform.OS === 'ios';
export const CACHE_WORKERS_COUNT = isIos ? 5 : 3;
/**
 * The two products give the batch size below: 50 × 5 = 250 insight results on iOS, 5 × 3 = 15
 * elsewhere.
 */
export const CACHE_CHUNK_LIMIT = isIos ? 50 : 5;
export const CACHE_RESULTS_BATCH_SIZE = CACHE_CHUNK_LIMIT * CACHE_WORKERS_COUNT;
export const CACHE_CHUNK_DELAY_MS = 1000;
/** Runs that may try one insight: the first and three retries. Then its field counts as whole without it. */
export const CACHE_INSIGHT_ATTEMPTS = 4;

export interface CacheRequest {
  insightIds: string[];
}

const FIELDS = ResourceNames.fields;
const INSIGHTS = ResourceNames.insights;

/**
 * Accepts both spellings of the key and returns a string, because these ids are compared with the
 * string keys of the field table. An id of 0 is kept as "0", since just null and undefined count
 * as absent.
 */
const fieldIdOf = (record: StoredRecord | undefined): string | undefined => {
  const id = record?.fieldId ?? record?.fieldid;
  return id === undefined || id === null ? undefined : String(id);
};

const readTable = (kind: string) => select(fromEntities.getEntity, kind);

/**
 * A missing, non-numeric or NaN count reads as 0, so a damaged record gets its full set of
 * attempts instead of being shut out.
 */
const failuresOf = (record: StoredRecord | undefined): number => {
  const count = record?.[DOWNLOAD_FAILURES_FLAG_NAME];
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
};

/** Whether a later run may still try the insight. */
export const mayRetryDownload = (record: StoredRecord | undefined): boolean =>
  failuresOf(record) < CACHE_INSIGHT_ATTEMPTS;

export function getFieldIdsByOfflineFlag(
  table: RecordTable | null | undefined,
  status: number = FIELD_OFFLINE_STATUS.markToDownload,
): string[] {
  return Object.keys(table ?? {}).filter((id) => table?.[id]?.$offline === status);
}

/**
 * Takes insights flagged full, not deleted and with attempts left, then returns their ids in
 * comparator order. Field health insights are thinned to one per field; every other type goes
 * through whole.
 */
export function getInsightsIds(table: RecordTable | null | undefined): string[] {
  const candidates = Object.values(table ?? {}).filter(
    (insight): insight is StoredRecord =>
      insight !== undefined &&
      insight.$offline === INSIGHT_OFFLINE_STATUS.full &&
      !insight.$delete &&
      mayRetryDownload(insight),
  );
  const chosen: StoredRecord[] = [];
  const newestHealth = new Map<string, StoredRecord>();
  for (const insight of candidates) {
    if (insight.type !== InsightTypes.field_health) {
      chosen.push(insight);
      continue;
    }
    // Health insights without a field id share the empty key, so one of them is kept for the whole
    // group.
    const key = fieldIdOf(insight) ?? '';
    const held = newestHealth.get(key);
    // A negative result means the insight sorts before the held one. On a tie the one met first
    // stays.
    if (!held || compareFunctionInsightByDate(insight, held) < 0) newestHealth.set(key, insight);
  }
  chosen.push(...newestHealth.values());
  return chosen.sort(compareFunctionInsightByDate).map((insight) => String(insight.id));
}

/**
 * Spreads the ids evenly over the workers, within the limit. On iOS 120 ids give 120 / 5 = 24;
 * 1000 give 200, which is cut to 50; 3 give 0, which is raised to 50 so that they travel as one
 * chunk. A count of 0 stays 0.
 */
export function getChunkSize(count: number): number {
  let size = Math.floor(count / CACHE_WORKERS_COUNT);
  if (size > CACHE_CHUNK_LIMIT || (size === 0 && count > 0)) size = CACHE_CHUNK_LIMIT;
  return size;
}

export function chunkIds(ids: readonly string[]): string[][] {
  const size = getChunkSize(ids.length);
  const chunks: string[][] = [];
  // The step is 0 just when there are no ids, and then the loop body is not entered. A step of 0
  // with ids present would loop forever, which is why getChunkSize lifts it.
  for (let start = 0; start < ids.length; start += size) chunks.push(ids.slice(start, start + size));
  return chunks;
}

/** Returns true when the run must not go on over this connection. */
export function* checkNetworkSetting(): Generator<unknown, boolean, any> {
  try {
    const settings: ClientResourceRecordOf<'cacheSettings'> =
      (yield select(fromClientResources.getClientResource, ClientResourcesNames.cacheSettings)) ?? {};
    const cellular: boolean = yield select(fromApp.isMobileNetwork);
    if (!cellular || settings.allowMobileNetwork === true) return false;
    // The modal is left out once selectedAllowMobileNetwork is true, but the run is cancelled
    // either way: allowMobileNetwork alone lets it go on over cellular.
    if (settings.selectedAllowMobileNetwork !== true) {
      yield put(modalShow(ModalNames.CellularConnectionModal));
    }
    yield put(cancelCacheProcess());
    return true;
  } catch (error) {
    reportError(error, NETWORK_CREATOR, 'checkNetworkSetting');
    // A check that fails itself does not stop the run.
    return false;
  }
}

export function* watchNetworkSetting(): Generator {
  try {
    while (true) {
      // The flag returned by the check is not used here; what reaches the run is the cancel action
      // that the check puts.
      yield take(CONNECTION_CHANGE);
      yield call(checkNetworkSetting);
    }
  } catch (error) {
    reportError(error, NETWORK_CREATOR, 'watchNetwork');
  }
}

const fieldPatch = (ids: readonly string[], status: (id: string) => number, table: RecordTable) =>
  ids.map((id) => createPatchCachePayloadEntity({ id, $offline: status(id) }, table));

/**
 * Asks for the insight list of the marked fields and stores the outcome as patches, not as a
 * return value. The run reads the insight table again afterwards, so both patches have to be put
 * before this returns.
 */
export function* handleFields(api: OfflineApi, fieldIds: string[]): Generator<unknown, string[], any> {
  logEvent('OFFLINE_REQUEST_INSIGHTS_BY_FIELD_IDS_START', { fieldIds });
  if (fieldIds.length === 0) return fieldIds;
  const orgId = yield select(fromClientResources.getUserSelectedOrganisationId);
  let reply: { data?: InsightPreviewRecord[] } | undefined;
  try {
    reply = yield call([api, api.get], '/v1/insights', {
      params: { orgId, fieldIds: fieldIds.join(','), preview: true, ...REQUEST_COMMON_PARAMS_FOR_OFFLINE },
    });
  } catch (error) {
    // Without the list nothing of these fields can be fetched: they are unticked.
    const fieldTable: RecordTable = yield readTable(FIELDS);
    yield put(
      resourcePatchSuccess(
        FIELDS,
        fieldPatch(fieldIds, () => FIELD_OFFLINE_STATUS.noCache, fieldTable),
      ),
    );
    reportError(error, CREATOR, 'handleFields');
    return fieldIds;
  }
  // A reply without an array counts as an empty list.
  const previews = Array.isArray(reply?.data) ? reply.data : [];
  logEvent('OFFLINE_REQUEST_INSIGHTS_BY_FIELD_IDS_RESPONSE', {
    orgId,
    fieldIds,
    insightIds: previews.map((preview) => preview.id),
  });
  if (previews.length > 0) {
    const insightTable: RecordTable = yield readTable(INSIGHTS);
    yield put(resourcePatchSuccess(INSIGHTS, getMarkedToDownloadInsights(previews, insightTable)));
  }
  // Both sides are strings here, so has() matches. For fields "5" and "6" with previews for field
  // 5 alone, "5" becomes insightsFetched and "6", having nothing to download, becomes fullyCached.
  const withInsights = new Set(previews.map((preview) => fieldIdOf(preview)));
  const fieldTable: RecordTable = yield readTable(FIELDS);
  yield put(
    resourcePatchSuccess(
      FIELDS,
      fieldPatch(
        fieldIds,
        (id) =>
          withInsights.has(id) ? FIELD_OFFLINE_STATUS.insightsFetched : FIELD_OFFLINE_STATUS.fullyCached,
        fieldTable,
      ),
    ),
  );
  return fieldIds;
}

/**
 * The result holds lists of ids rather than counts; callers use their lengths. A missing row
 * throws, which handleInsight catches before the chunk has reported progress or sent a request.
 */
const countByField = (ids: readonly string[], table: RecordTable) => {
  const grouped: Record<string, string[]> = {};
  for (const id of ids) {
    const stored = table[id];
    if (!stored) throw new Error(`No stored insight for id ${id}`);
    (grouped[fieldIdOf(stored) ?? ''] ??= []).push(id);
  }
  return grouped;
};

/**
 * One worker of the pool. All workers take from the same channel and each request goes to a single
 * taker, so no chunk is fetched twice. The endless loop ends when the run closes the channel: a
 * take on a closed, drained channel terminates the saga.
 */
export function* handleInsight(
  { chan, resultsChannel }: { chan: Channel<CacheRequest>; resultsChannel: Channel<CacheMessage> },
  api: OfflineApi,
): Generator {
  while (true) {
    const { insightIds }: CacheRequest = yield take(chan);
    try {
      const table: RecordTable = yield readTable(INSIGHTS);
      const insightIdsByField = countByField(insightIds, table);
      // Progress is reported in two parts that add up to the number of ids. With 8 insights of one
      // field, 0.25 × 8 = 2 is reported before the requests and 8 - 2 = 6 after the downloads.
      const processedByField: Record<string, number> = {};
      for (const [fieldId, ids] of Object.entries(insightIdsByField))
        processedByField[fieldId] = 0.25 * ids.length;
      yield put(addProgressCacheProcess({ processedByField }));
      logEvent('OFFLINE_HANDLE_INSIGHT_ADD_PROGRESS_BEFORE', {
        processedByField,
        insightIds,
        insightIdsByField,
      });

      // allSettled keeps one rejected request from discarding the rest of the chunk. It also
      // returns the answers in the order of the ids, which the pairing by index below relies on.
      const answers: PromiseSettledResult<{ data?: OfflineInsightRecord }>[] = yield call(
        (ids: string[]) =>
          Promise.allSettled(
            ids.map((id) =>
              api.get<{ data?: OfflineInsightRecord }>(`/v1/insights/${id}`, {
                params: { ...REQUEST_COMMON_PARAMS_FOR_OFFLINE },
              }),
            ),
          ),
        insightIds,
      );
      for (const [index, insightId] of insightIds.entries()) {
        const stored = table[insightId];
        const answer = answers[index];
        const data = answer?.status === 'fulfilled' ? answer.value?.data : undefined;
        if (data && data.id !== undefined && data.id !== null) {
          // Downloads run one after another within a chunk; the parallel work comes from the other
          // workers and from the requests above.
          yield call(downloadInsight, stored, api, table, data, resultsChannel);
        } else {
          // A record that never came is a failed insight too: its field must not pass as whole.
          yield put(resultsChannel, {
            failed: true,
            insightId,
            fieldId: fieldIdOf(stored),
            reason: 'insight request',
          });
          const detail = JSON.stringify({ insightId, fieldId: stored?.fieldid });
          reportError(
            new Error(`insight as empty object: ${detail}`),
            CREATOR,
            'insight as empty object/handleInsight',
          );
        }
      }
      // Failed insights count as processed too, so the progress only ever rises.
      const processedAfterDownload: Record<string, number> = {};
      for (const [fieldId, ids] of Object.entries(insightIdsByField)) {
        processedAfterDownload[fieldId] = ids.length - (processedByField[fieldId] ?? 0);
      }
      yield put(addProgressCacheProcess({ processedByField: processedAfterDownload }));
      logEvent('OFFLINE_HANDLE_INSIGHT_ADD_PROGRESS_AFTER', {
        processedByField,
        processedAfterDownload,
        insightIds,
        insightIdsByField,
      });
    } catch (error) {
      // Caught inside the loop so that the worker goes on to the next chunk. An error leaving this
      // attached fork would abort the whole run.
      reportError(error, CREATOR, 'handleInsight');
    }
  }
}

/** What the collector holds between batch writes, shared with its run so the run can flush it. */
export interface Collected {
  fieldResults: CacheResult['fieldResult'][];
  /**
   * The length of this list alone decides when the collector writes a batch.
   */
  insightResults: unknown[];
  /** The insights that failed in this run, with their field ids. */
  failed: Map<string, string | undefined>;
  /** Those whose failure is already written. */
  counted: Set<string>;
  /** Fields with a failed insight that a later run may still try. */
  retryFieldIds: Set<string>;
}

export const createCollected = (): Collected => ({
  fieldResults: [],
  insightResults: [],
  failed: new Map(),
  counted: new Set(),
  retryFieldIds: new Set(),
});

/** Each failed insight's count of failed runs goes up once per run; the ones that reach the limit are reported once. */
function countFailures(collected: Collected, insightTable: RecordTable): StoredRecord[] {
  const patches: StoredRecord[] = [];
  const exhausted: { insightId: string; fieldId?: string }[] = [];
  for (const [insightId, fieldId] of collected.failed) {
    // The failed map is not emptied between batches, so without this guard an early failure would
    // be counted again at every write.
    if (collected.counted.has(insightId)) continue;
    collected.counted.add(insightId);
    // The stored count is the one from earlier runs. A stored 0 becomes 1 and the field is held
    // for retry; a stored 3 becomes 4, which reaches the limit, so the insight is reported and no
    // longer holds its field back.
    const patch = { id: insightId, [DOWNLOAD_FAILURES_FLAG_NAME]: failuresOf(insightTable[insightId]) + 1 };
    patches.push(patch);
    if (mayRetryDownload(patch)) {
      if (fieldId !== undefined) collected.retryFieldIds.add(fieldId);
    } else exhausted.push({ insightId, fieldId });
  }
  if (exhausted.length > 0) {
    reportError(
      new Error(`Insights not downloaded after ${CACHE_INSIGHT_ATTEMPTS} runs: ${JSON.stringify(exhausted)}`),
      CREATOR,
      'downloadInsightAttempts',
    );
  }
  return patches;
}

/**
 * Called by the collector for full batches and at its end, and by the run once the workers are
 * done. Failures must be counted first, because that fills retryFieldIds, which the field statuses
 * depend on.
 */
export function* writeCollected(collected: Collected): Generator {
  const insightTable: RecordTable = yield readTable(INSIGHTS);
  const failurePatches = countFailures(collected, insightTable);
  // A field with an insight still to retry is not whole yet, whatever its other insights say.
  const fieldResults = collected.fieldResults.map((result) =>
    result !== true && collected.retryFieldIds.has(String(result.id))
      ? { ...result, $offline: FIELD_OFFLINE_STATUS.insightsFetched }
      : result,
  );
  const insightResults = [...collected.insightResults, ...failurePatches];
  // Emptied before the puts and with no yield since the copies were made, so a result is neither
  // written twice nor lost when more arrive during the writes.
  collected.fieldResults = [];
  collected.insightResults = [];
  const fieldTable: RecordTable = yield readTable(FIELDS);
  yield put(resourcePatchSuccess(FIELDS, createPatchCachePayload(fieldResults, fieldTable)));
  // Read again because the table from the start may be outdated after the field patch.
  const latestInsights: RecordTable = yield readTable(INSIGHTS);
  yield put(resourcePatchSuccess(INSIGHTS, createPatchCachePayload(insightResults, latestInsights)));
}

/**
 * The fields whose status the end of a run settles: those it downloaded for (2), those it marked that are not
 * unmarked or being cleared meanwhile, and whole fields that had a failure. Whole unless an insight is still to
 * retry.
 */
function finalFieldPatch(collected: Collected, fieldIds: readonly string[], fieldTable: RecordTable) {
  const marked = new Set(fieldIds);
  const failedFields = new Set([...collected.failed.values()].filter((id) => id !== undefined));
  return Object.keys(fieldTable ?? {})
    .filter((id) => {
      const status = fieldTable[id]?.$offline;
      // Covers every field with this status in the table, including ones left over from an earlier
      // run.
      if (status === FIELD_OFFLINE_STATUS.insightsFetched) return true;
      // A batch may have written a field as fullyCached before one of its insights failed; the
      // failedFields test brings such a field back so that its status can be lowered. Fields with
      // other statuses are left alone.
      return status === FIELD_OFFLINE_STATUS.fullyCached && (marked.has(id) || failedFields.has(id));
    })
    .map((id) => ({
      id,
      $offline: collected.retryFieldIds.has(id)
        ? FIELD_OFFLINE_STATUS.insightsFetched
        : FIELD_OFFLINE_STATUS.fullyCached,
      crops: createPatchCachePayloadEntity({ id }, fieldTable).crops,
    }));
}

export function* handleCacheResult(
  resultsChannel: Channel<CacheMessage>,
  collected: Collected = createCollected(),
): Generator {
  try {
    while (true) {
      const message: CacheMessage = yield take(resultsChannel);
      if (isCacheFailure(message)) {
        if (message.insightId !== undefined && message.insightId !== null) {
          const { fieldId } = message;
          // Keyed by the id as a string, so several failures of one insight count as one.
          collected.failed.set(
            String(message.insightId),
            fieldId === undefined || fieldId === null ? undefined : String(fieldId),
          );
        }
        continue;
      }
      collected.fieldResults.push(message.fieldResult);
      collected.insightResults.push(...(message.insightResult ?? []));
      // Failures do not count towards the batch size. While the write runs, new messages wait in
      // the channel's buffer.
      if (collected.insightResults.length >= CACHE_RESULTS_BATCH_SIZE) yield call(writeCollected, collected);
    }
  } catch (error) {
    reportError(error, CREATOR, 'handleCacheResult');
  } finally {
    // Runs on cancellation too, so what was collected before a stop is still stored. The inner try
    // lets the channel be closed even when this write fails.
    try {
      yield call(writeCollected, collected);
    } catch (error) {
      reportError(error, CREATOR, 'handleCacheResult');
    }
    resultsChannel.close();
  }
}

/**
 * The order carries the run: workers wait on an empty channel, handleFields fills the insight
 * table, the ids are chosen from it, and the collector is started before the first chunk goes out.
 */
export function* runCacheProcessWorker(api: OfflineApi): Generator {
  logEvent('OFFLINE_RUN_CACHE_PROCESS_SAGA_START');
  const resultsChannel = channel<CacheMessage>();
  const chan = channel<CacheRequest>();
  const tasks: Task[] = [];
  const collected = createCollected();
  try {
    const workers: Task[] = [];
    for (let index = 0; index < CACHE_WORKERS_COUNT; index += 1) {
      workers.push(yield fork(handleInsight, { chan, resultsChannel }, api));
    }
    tasks.push(...workers);
    // With nothing to fetch the run sends no request, so the cellular check (and its modal) is left out.
    const fieldIds = getFieldIdsByOfflineFlag(yield readTable(FIELDS));
    // Insights can be left to download from an earlier run without any field being marked, so the
    // insight table is looked at when there are no marked fields.
    const pending = fieldIds.length > 0 || getInsightsIds(yield readTable(INSIGHTS)).length > 0;
    if (pending && (yield call(checkNetworkSetting))) return;
    // This attached fork loops without end, so the saga stays alive after its last put until
    // something cancels it.
    tasks.push(yield fork(watchNetworkSetting));

    yield call(handleFields, api, fieldIds);

    const insightTable: RecordTable = yield readTable(INSIGHTS);
    const insightIds = getInsightsIds(insightTable);
    const insightsCountByField: Record<string, number> = {};
    for (const id of insightIds) {
      const fieldId = fieldIdOf(insightTable[id]) ?? '';
      insightsCountByField[fieldId] = (insightsCountByField[fieldId] ?? 0) + 1;
    }
    logEvent('OFFLINE_INSIGHT_IDS_TO_DOWNLOAD', { fieldIds, insightIds, insightsCountByField });
    if (insightIds.length > 0) yield put(addProgressCacheProcess({ insightsCountByField }));

    tasks.push(yield fork(handleCacheResult, resultsChannel, collected));
    for (const chunk of chunkIds(insightIds)) {
      yield put(chan, { insightIds: chunk });
      // Spaces the requests out and also follows the last chunk: 1000 ids on iOS make 20 chunks
      // and take at least 20 seconds to hand out.
      yield delay(CACHE_CHUNK_DELAY_MS);
    }
    // Requests still buffered are delivered after closing, then the workers end. Without the close
    // they would wait on take and the join would not return.
    chan.close();
    yield join(workers);

    // Written here, not left to the collector's end, so the field statuses below are final.
    yield call(writeCollected, collected);
    const fieldTable: RecordTable = yield readTable(FIELDS);
    yield put(resourcePatchSuccess(FIELDS, finalFieldPatch(collected, fieldIds, fieldTable)));
    logEvent('OFFLINE_DOWNLOAD_FINISH', { fieldIds, insightIds });
    yield put(finishedCacheProcess());
  } catch (error) {
    reportError(error, CREATOR, 'runCacheProcess');
    yield put(cancelCacheProcess());
  } finally {
    // True just for a cancellation from outside; a normal end or a caught error skips the cleanup.
    if (yield cancelled()) {
      chan.close();
      yield cancelWorkerTasks(tasks);
    }
  }
}
