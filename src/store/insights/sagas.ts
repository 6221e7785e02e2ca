// The insights workflow: its watchers and their restarts, the preview read (first load or delta), the cycle marks and the next chunk.
import type { Task } from 'redux-saga';
import { all, call, fork, put, select, take, takeLatest } from 'redux-saga/effects';
import {
  ClientResourcesNames,
  FeatureFlagsNames,
  PreconditionFailedHttpStatusCode,
  ResourceNames,
} from '@/constants';
import { EVENT, logEvent } from '@/services/analytics';
import type { ApiMethods } from '@/services/api';
import { reportError } from '@/services/errorReporting';
import {
  APP_BACKGROUND_APPLICATION_STATE,
  APP_FOREGROUND_APPLICATION_STATE,
  CONNECTION_CHANGE,
  setError,
} from '@/store/app/actions';
import { IDS_ERROR_APPLICATION } from '@/store/app/constants';
import { fromApp } from '@/store/app/selectors';
import { getClientResource, getFilterValues, getUserSelectedOrganisationId } from '@/store/clientResources';
import { fromEntities } from '@/store/entities';
import { resourceDetailReadSuccess, resourceUpdateSuccess, type ThunkValue } from '@/store/resource/actions';
import { cancelWorkerTasks } from '@/store/resource/cancelWorkerTasks';
import { isMembers, membersAt } from '@/store/actionParts';
import type { ActionOf, WorkerOptions } from '@/store/types';
import { LOGOUT_REQUEST } from '@/store/user/actions';
import { fromUser } from '@/store/user/selectors';
import {
  FETCH_INSIGHTS_FILTER_METADATA,
  INSIGHT_READ_REQUEST,
  INSIGHTS_PREVIEW_CHUNK_READ_REQUEST,
  INSIGHTS_PREVIEW_READ_REQUEST,
  START_FETCH_INSIGHTS_DATA_ON_LAUNCH,
  fetchInsightsFilterMetadata,
  insightPreviewChunkReadFailure,
  type insightPreviewChunkReadRequest,
  insightPreviewChunkReadSuccess,
  insightPreviewReadFailure,
  insightPreviewReadRequest,
  insightPreviewReadSuccess,
  type PreviewReadPayload,
} from './actions';
import { isDayKey } from './dayKey';
import { getDownloadedInsightDates } from './downloadedDates';
import { watchRequestInsightsFilterMetadata } from './filterMetadataFetch';
import { filterInsightsByCurrentCycle, type CurrentCycleIds } from './helpers';
import { watchRequestInsight } from './insightRead';
import { CREATOR, getInsightsPreview, migration, type PreviewPageResult } from './previews';
import { watchRefreshUpdateInsightPreview, type RefreshedPreviewKeys } from './refresh';
import type { InsightsPreviewRecord } from '@/store/resource/registry';
import { isAbsentApi } from '@/store/absentServices';

/**
 * Page size of the first load and of the next chunk; a delta read sends no limit.
 */
export const LIMIT = 4;
/**
 * The first load stops paging once its downloaded dates span this many days.
 */
export const AMOUNT_DAYS = 3;
export const DETAILED_LOG_CHUNK_SIZE = 500;
const DAY_MS = 24 * 60 * 60 * 1000;

type Item = Record<string, unknown>;
type ThunkMeta = { thunk?: ThunkValue } | undefined;

export type { InsightsPreviewRecord } from '@/store/resource/registry';

/**
 * Totals are present when the loop ran to its end, with failed added if a page went wrong. When
 * the load broke off early, err is set and the totals are absent.
 */
export interface FirstLoadResult {
  numOfInsightTotal?: number;
  queryDurationTotal?: number;
  /** A page failed: the load still stored what it got, but it is no success. */
  failed?: boolean;
  /**
   * Holds the 412 refusal of a first load, or an empty object when something was thrown. The
   * caller treats both as a failure, but only the refusal becomes an app error.
   */
  err?: PreviewPageResult['err'];
}

const report = (value: unknown, reason: string) => reportError(value, CREATOR, reason);

export const getInsightPreview = (state: Parameters<typeof getClientResource>[0]) =>
  getClientResource(state, ClientResourcesNames.insightsPreview) as InsightsPreviewRecord | undefined;

/**
 * Reads just the leading date, so a time after it is ignored, and counts in UTC so that a daylight
 * saving change cannot make a day shorter or longer. A key that does not start with a date gives
 * NaN.
 */
const dayOf = (key: string): number => {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(key);
  if (!match) return Number.NaN;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
};

/**
 * Asks for another page while the downloaded dates span fewer than AMOUNT_DAYS and the reply names
 * a further offset. From 2025-07-01 to 2025-07-03 the span is 2, so paging goes on; to 2025-07-04
 * it is 3, so it stops.
 */
export function needContinueFetching(
  metadata: Item | undefined,
  oldestKey: string | undefined,
  newestKey: string | undefined,
): boolean {
  try {
    if (!oldestKey || !newestKey) return false;
    const span = Math.round((dayOf(newestKey) - dayOf(oldestKey)) / DAY_MS);
    // A key that is no date gives no span: stop rather than page on without end.
    if (!Number.isFinite(span) || span >= AMOUNT_DAYS) return false;
    // An offset of 0 counts as no further page, just like a missing one.
    return Boolean(metadata?.limit) && Boolean(metadata?.offset);
  } catch (error) {
    report(error, 'needContinueFetching');
    return false;
  }
}

/**
 * Gives midnight UTC of the day in whole seconds, so '2025-07-02' becomes 1751414400. Anything
 * that is no day key, undefined included, is reported and gives undefined, and the next chunk then
 * leaves the offset out of its query.
 */
export function getTimestamp(date: string | undefined): number | undefined {
  try {
    // This check has to come before the Date is built, since a Date would accept a client id such
    // as '2042' as a year.
    if (!isDayKey(date)) throw new Error(`Not a date: ${String(date)}`);
    const ms = new Date(date).getTime();
    if (Number.isNaN(ms)) throw new Error(`Not a date: ${String(date)}`);
    return Math.trunc(ms / 1000);
  } catch (error) {
    report(error, 'getTimestamp');
    return undefined;
  }
}

/**
 * Accepts a number or numeric text and adds one, so '1700' gives 1701. Zero, null and text that is
 * no number give undefined, which lets the caller fall back to the stamp it already has.
 */
const storedTimestamp = (value: unknown): number | undefined => {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number !== 0 ? number + 1 : undefined;
};

/**
 * Serves both kinds of read. A first load pages with limit and offset until needContinueFetching
 * says stop; a delta sends the stored updatedAfter once. Errors are caught here and returned as a
 * result, so the cycle read running beside it in the caller is not aborted.
 */
export function* fetchInsightsForFirstRender(
  client: ApiMethods,
  { isFirstRender, insightsPreview }: { isFirstRender: boolean; insightsPreview?: InsightsPreviewRecord },
): Generator<unknown, FirstLoadResult, any> {
  try {
    let offset: unknown;
    let newestKey: string | undefined;
    let oldestKey = insightsPreview?.startCacheIntervalDate;
    let timestamp: number | undefined;
    let timestampFound = false;
    let numOfInsightTotal = 0;
    let queryDurationTotal = 0;
    let failed = false;
    let next = true;
    while (next) {
      const startedAt = Date.now();
      // The first page goes out without an offset; later pages use the one named by the previous
      // reply.
      const query: Item = isFirstRender
        ? { limit: LIMIT, ...(offset !== undefined && offset !== null ? { offset } : {}) }
        : { updatedAfter: insightsPreview?.updatedAfter };
      const page: PreviewPageResult = yield call(getInsightsPreview, client, query, {
        startCacheIntervalDate: oldestKey,
      });
      // Returning here skips the put below, so a refused first load stores no stamp. In a delta
      // read a 412 is handled like any other page error.
      if (isFirstRender && page.err?.status === PreconditionFailedHttpStatusCode) return { err: page.err };
      if (page.err) failed = true;
      // The first stamp found is kept for the whole load. If later pages carried newer stamps,
      // taking those could make the next delta skip changes made while paging was under way. A
      // delta whose reply has no stamp keeps the stored one, without adding one again.
      if (!timestampFound) {
        timestamp = storedTimestamp(page.metadata?.updatedAfter) ?? insightsPreview?.updatedAfter;
        timestampFound = timestamp !== undefined;
      }
      if (isFirstRender) {
        // Selected anew after each page, because reading a page can change what is downloaded. The
        // list runs from newest to oldest; while it is empty newestKey stays undefined, which ends
        // the loop.
        const dates: string[] = yield select(getDownloadedInsightDates);
        if (dates.length) {
          newestKey = dates[0];
          oldestKey = dates[dates.length - 1];
        }
        next = needContinueFetching(page.metadata, oldestKey, newestKey);
        offset = page.metadata?.offset;
      } else {
        next = false;
        logEvent(EVENT.INSIGHTS_LIST_REQUESTED, {
          updatedAfter: timestamp,
          updatedValue: timestamp,
          sentValue: insightsPreview?.updatedAfter,
        });
      }
      const queryDuration = Date.now() - startedAt;
      const numOfInsight = page.data?.length ?? 0;
      numOfInsightTotal += numOfInsight;
      queryDurationTotal += queryDuration;
      logEvent(EVENT.INSIGHTS_LIST_APPEARED, { limit: LIMIT, numOfInsight, queryDuration });
    }
    // The next preview read starts from this record: a stored updatedAfter makes it a delta. If
    // the first load found no stamp, undefined is put and the next read is a first load again.
    yield put(
      resourceDetailReadSuccess(
        ResourceNames.clientResources,
        {
          id: ClientResourcesNames.insightsPreview,
          updatedAfter: timestamp,
          startCacheIntervalDate: oldestKey,
        },
        {},
        '',
      ),
    );
    return failed
      ? { numOfInsightTotal, queryDurationTotal, failed }
      : { numOfInsightTotal, queryDurationTotal };
  } catch (error) {
    report(error, 'fetchInsightsForFirstRender');
    // With no status this is not taken for a refusal, yet its presence still makes the request
    // fail.
    return { err: {} };
  }
}

/**
 * Asks for the ids of the current cycle and returns them as a lookup table, so [8] becomes { '8':
 * true }. An empty cycle gives an object whose ids are undefined, while a failed read gives plain
 * undefined; the two must stay distinct, because a failure must not lead to deletion marks.
 */
export function* getInsightMetadataForCurrentCycle(
  client: ApiMethods,
): Generator<unknown, CurrentCycleIds | undefined, any> {
  try {
    const orgId = yield select(getUserSelectedOrganisationId);
    const params: Item = { limit: 0, allIds: true, preview: true };
    if (orgId !== undefined && orgId !== null) params.orgId = orgId;
    const reply: Item = yield call([client, client.get], `/${ResourceNames.insights}`, { params });
    const allIds = membersAt(reply, 'metadata')?.allIds;
    // A reply without the list counts as a failed read and not as an empty cycle.
    if (!Array.isArray(allIds)) throw new Error('The current-cycle reply carries no allIds');
    logEvent(EVENT.CURRENT_CYCLE_METADATA_INSIGHTS_LIST, { numOfInsightInCurrentCycle: allIds.length });
    if (!allIds.length) return { ids: undefined };
    return { ids: Object.fromEntries(allIds.map((id) => [String(id), true])) };
  } catch (error) {
    report(error, 'getInsightMetadataForCurrentCycle');
    return undefined;
  }
}

/**
 * Splits the ids so that no event carries more than DETAILED_LOG_CHUNK_SIZE of them: 1200 ids give
 * chunks 1 to 3 with 500, 500 and 200. An empty list logs nothing.
 */
function logStoredIds(ids: string[]) {
  const chunksLength = Math.ceil(ids.length / DETAILED_LOG_CHUNK_SIZE);
  for (let index = 0; index < chunksLength; index += 1) {
    const chunk = ids.slice(index * DETAILED_LOG_CHUNK_SIZE, (index + 1) * DETAILED_LOG_CHUNK_SIZE);
    logEvent(EVENT.IDS_IN_STATE_DETAILED_LOGGING, { ids: chunk, chunk: index + 1, chunksLength });
  }
}

/**
 * Runs a whole preview read: it loads the pages and the cycle ids side by side, marks stored
 * insights against the cycle, then puts success or failure. The thunk identity from the request
 * goes into that final action so that it can be matched to the dispatch awaiting it.
 */
export function* getDataForInitialRender(
  client: ApiMethods,
  meta: ThunkMeta,
  payload: PreviewReadPayload | undefined,
): Generator<unknown, void, any> {
  const identity = meta?.thunk;
  try {
    const filterValues: Item = yield select(getFilterValues, true);
    const insightsPreview: InsightsPreviewRecord | undefined = yield select(getInsightPreview);
    const isFirstRender = !insightsPreview?.updatedAfter;
    // An attached fork, so the load goes on without waiting for it, but this saga does not finish
    // until it has, and cancelling the read cancels it too. An error escaping from it would not be
    // caught by the try block here.
    if (isFirstRender) yield fork(migration);
    yield put(fetchInsightsFilterMetadata(filterValues, payload));
    // Both sagas catch their own errors and return a value, so neither can abort the other.
    const [loaded, cycle]: [FirstLoadResult, CurrentCycleIds | undefined] = yield all([
      call(fetchInsightsForFirstRender, client, { isFirstRender, insightsPreview }),
      call(getInsightMetadataForCurrentCycle, client),
    ]);
    const refused = isFirstRender && loaded.err?.status === PreconditionFailedHttpStatusCode;
    if (refused) {
      yield put(
        setError({
          id: IDS_ERROR_APPLICATION.INSIGHT_PREVIEW_LIMIT_ERROR,
          status: loaded.err?.status,
          payload: loaded.err?.payload,
        } as never),
      );
    }
    // Selected after both reads have ended, so the records just fetched are compared with the
    // cycle as well.
    const listed: Item[] = yield select(fromEntities.getList, ResourceNames.insights);
    const stored = listed.filter(Boolean);
    const table: Record<string, Item> = yield select(fromEntities.getEntity, ResourceNames.insights);
    const marks = filterInsightsByCurrentCycle(stored as never, cycle);
    const byId = new Map<string, Item>();
    for (const mark of marks) {
      const key = String(mark.id);
      // Lays each mark over the full stored record, so the update keeps the insight's other
      // fields. If an id has several marks they build on one another, the later one winning.
      byId.set(key, { ...(byId.get(key) ?? table[key]), ...mark });
    }
    const updates = [...byId.values()];
    logEvent(EVENT.TOTAL_MARKED_DELETION_INSIGHTS_LIST, {
      insightListLength: stored.length,
      numOfInsightMarkedForDeletion: marks.length,
      resultLength: updates.length,
    });
    if (updates.length) {
      logEvent(EVENT.IDS_MARKED_DELETION_INSIGHTS_LIST, { ids: [...byId.keys()] });
    }
    const detailed = yield select(fromUser.getFeatureFlagsByName, FeatureFlagsNames.detailedLogging);
    if (detailed) logStoredIds(stored.map((insight) => String(insight.id)));
    // Put even when the load was refused or failed, since the cycle ids come from a separate read
    // and remain valid.
    yield put(resourceUpdateSuccess(ResourceNames.insights, updates, {}, ''));
    // A refused or failed load is no success, even though the cycle marks were applied.
    if (loaded.err || loaded.failed) {
      yield put(insightPreviewReadFailure(identity));
      return;
    }
    yield put(insightPreviewReadSuccess(identity));
    if (isFirstRender) {
      logEvent(EVENT.INSIGHTS_LIST_APPEARED, {
        isFirstRender: true,
        numOfInsight: loaded.numOfInsightTotal,
        queryDuration: loaded.queryDurationTotal,
        insightListLength: stored.length,
        numOfInsightMarkedForDeletion: marks.length,
        resultLength: updates.length,
      });
    }
  } catch (error) {
    report(error, 'getDataForInitialRender');
    yield put(insightPreviewReadFailure(identity));
  }
}

/**
 * takeLatest passes its extra arguments before the action, hence the client comes first.
 */
export function* watchRequestInsightsPreview(
  client: ApiMethods,
  action: ReturnType<typeof insightPreviewReadRequest>,
) {
  yield call(getDataForInitialRender, client, action.meta, action.payload);
}

/**
 * Reads one further page below the given date. When the internet is not reachable it succeeds with
 * empty metadata and sends nothing, so the awaiting caller still gets an answer.
 */
export function* watchRequestInsightsPreviewNextChunk(
  client: ApiMethods,
  action: ReturnType<typeof insightPreviewChunkReadRequest>,
): Generator<unknown, void, any> {
  const identity = action.meta?.thunk;
  try {
    let metadata: Item = {};
    const reachable = yield select(fromApp.isInternetReachable);
    if (reachable) {
      const { search, dateOffset, filter } = action.payload;
      const query: Item = { search, limit: LIMIT };
      const offset = getTimestamp(dateOffset);
      if (offset !== undefined) query.offset = offset;
      // Merged after limit, offset and search, so a filter member of the same name replaces the
      // value set above.
      if (isMembers(filter)) Object.assign(query, filter);
      // The page read sets the organisation itself; the filter's own copy must not reach the query.
      delete query.orgId;
      if (query.search === undefined) delete query.search;
      const page: PreviewPageResult = yield call(getInsightsPreview, client, query, {
        cacheByField: false,
      });
      // A refusal with 412 ends here as an ordinary failure; the app error is raised by the first
      // load alone.
      if (page.err) {
        yield put(insightPreviewChunkReadFailure(identity));
        return;
      }
      metadata = page.metadata ?? {};
    }
    yield put(insightPreviewChunkReadSuccess({ metadata }, identity));
  } catch (error) {
    report(error, 'watchRequestInsightsPreviewNextChunk');
    yield put(insightPreviewChunkReadFailure(identity));
  }
}

/** The preview-loading watchers as effects: the lifecycle forks them, cancels the tasks at a logout or background, and starts them anew. */
export const previewWatchers = (client: ApiMethods) => [
  takeLatest(INSIGHTS_PREVIEW_READ_REQUEST, watchRequestInsightsPreview, client),
  takeLatest(INSIGHTS_PREVIEW_CHUNK_READ_REQUEST, watchRequestInsightsPreviewNextChunk, client),
];

/** Puts a preview read each time the internet becomes reachable, and asks for the filter metadata at every change. */
export function* watchNetworkInsights(): Generator<unknown, void, any> {
  try {
    // The puts do not wait for the requests they start, so the loop is soon back at take. An error
    // inside ends the loop until a new start or foreground action runs it again.
    while (true) {
      yield take(CONNECTION_CHANGE);
      const filterValues: Record<string, unknown> = yield select(getFilterValues, true);
      if ((yield select(fromApp.isInternetReachable)) === true) yield put(insightPreviewReadRequest());
      yield put(fetchInsightsFilterMetadata(filterValues));
    }
  } catch (error) {
    report(error, 'watchNetwork');
  }
}

/**
 * A launch reads at once, while a return to the foreground reads only for a signed-in user who is
 * not still choosing an organisation. In both cases the network loop starts afterwards, even if no
 * read was put.
 */
export function* watchLoginSuccess(
  _client: ApiMethods,
  action: ActionOf<typeof START_FETCH_INSIGHTS_DATA_ON_LAUNCH | typeof APP_FOREGROUND_APPLICATION_STATE>,
): Generator<unknown, void, any> {
  if (action.type === START_FETCH_INSIGHTS_DATA_ON_LAUNCH) {
    yield put(insightPreviewReadRequest());
  } else {
    const signedIn = yield select(fromUser.getIsUserLoggedInState);
    const choosing = yield select(fromUser.showSelectOrganisationScreen);
    if (signedIn && !choosing) yield put(insightPreviewReadRequest({ foreground: true }));
  }
  // Run inside this task, so the next start or foreground action replaces the loop with the trigger.
  yield call(watchNetworkInsights);
}

export function* insightsWorker(options: WorkerOptions): Generator<unknown, any, any> {
  // Without a REST client there is nothing to read.
  if (isAbsentApi(options.api)) return;
  const client: ApiMethods = options.api;
  // Shared with the refresh watcher and created outside the loop, so it has to be emptied by hand
  // at each restart.
  const refreshedPreviewKeys: RefreshedPreviewKeys = new Set();
  // Always running; a logout or a move to the background drops the work in progress and starts afresh.
  while (true) {
    // takeLatest forks without blocking, so this yields the running tasks at once, and they are
    // kept for cancelling later.
    const previewTasks: Task[] = yield all(previewWatchers(client));
    const readTask: Task = yield takeLatest(INSIGHT_READ_REQUEST, watchRequestInsight);
    const startTask: Task = yield takeLatest(
      [START_FETCH_INSIGHTS_DATA_ON_LAUNCH, APP_FOREGROUND_APPLICATION_STATE],
      watchLoginSuccess,
      client,
    );
    const metadataTask: Task = yield takeLatest(
      FETCH_INSIGHTS_FILTER_METADATA,
      watchRequestInsightsFilterMetadata,
    );
    const refreshTask: Task = yield fork(watchRefreshUpdateInsightPreview, client, refreshedPreviewKeys);
    const tasks = [...previewTasks, readTask, startTask, metadataTask, refreshTask];
    // The worker rests here while the watchers run. After a move to the background they are set up
    // again straight away, so they are already listening when the foreground action arrives.
    yield take([LOGOUT_REQUEST, APP_BACKGROUND_APPLICATION_STATE]);
    // Cancelled before the keys are cleared, so a refresh still running cannot add a key to the
    // emptied set.
    yield cancelWorkerTasks(tasks);
    refreshedPreviewKeys.clear();
  }
}
