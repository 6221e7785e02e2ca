// Opening one insight: the replay of its downloaded files into the store, then its online reads.
import { all, call, put, putResolve, select } from 'redux-saga/effects';
import { ResourceNames, ThreatsCategories } from '@/constants';
import { createError, errorLogger, reportError } from '@/services/errorReporting';
import {
  getPathFieldCacheFile,
  getPathInsightCacheFile,
  getPathThreatCategoryCacheFile,
  getPathUserContactCacheFile,
} from '@/services/fileSystem';
import { fromApp } from '@/store/app/selectors';
import { fromEntities } from '@/store/entities';
import {
  THREATS_CACHE_MEMBER,
  USER_CONTACTS_CACHE_MEMBER,
  type InsightCacheFile,
  type ThreatCategoryCacheFile,
  type UserContactsCacheFile,
} from '@/store/offline/cacheLayout';
import { fileExists, readCache } from '@/store/offline/helpers/common';
import { getThreadQueryObject } from '@/store/offline/helpers/downloads';
import {
  resourceDetailReadRequest,
  resourceDetailReadSuccess,
  resourceListReadRequest,
  resourceListReadSuccess,
  resourcePatchRequest,
  type ThunkValue,
} from '@/store/resource/actions';
import type { AppAction } from '@/store/types';
import { getCurrentLocale } from '@/translations';
import {
  insightReadFailure,
  insightReadSuccess,
  type InsightReadPayload,
  type insightReadRequest,
} from './actions';
import { isFieldHealth, isFullInsightData } from './helpers';
import { CREATOR } from './previews';

/**
 * Loose shape for stored and cached records; members stay `unknown` until a check or a cast
 * narrows them.
 */
type Item = Record<string, unknown>;
type ThunkMeta = { thunk?: ThunkValue } | undefined;

/**
 * 0 and false count as values here; only undefined, null and the empty text do not.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Gives undefined for a type that is no text or has no entry in ThreatsCategories; callers take
 * that as "no threat list belongs to this kind".
 */
const threatCategoryOf = (type: unknown): number | undefined =>
  typeof type === 'string' ? ThreatsCategories[type as keyof typeof ThreatsCategories] : undefined;

// A file that is missing or unreadable gives no content, and no content must not be stored as a record.
function contentOf<T>(value: T | undefined | null, what: string): T {
  // Thrown inside the replay, this lands in the catch of `readInsightFromCache`, so the remaining
  // parts are not stored while those already put stay in the store.
  if (value === undefined || value === null) throw new Error(`The cached ${what} has no content`);
  return value;
}

/**
 * Without a path it yields a plain undefined, which `all` passes through at the same position, so
 * the four results still line up with their names.
 */
const readOptional = <T>(path: string | undefined) => (path ? call(readCache<T>, path) : undefined);

/**
 * Replays the downloaded files as if the server had just answered, by putting the success actions
 * of the resource store. The insight record goes in last, so a tags, field, contacts or threats
 * part without content leaves the insight itself unstored. Errors are reported and swallowed,
 * which lets `readInsight` go on to its online reads.
 */
export function* readInsightFromCache(
  { insightId, fieldId, clientId, fetchThreats }: InsightReadPayload,
  stored: Item | undefined,
): Generator<unknown, void, any> {
  try {
    if (!stored) return;
    // A field-health insight may point to another record that holds its details; the store lookup
    // and the file path then use that id instead of the requested one.
    const cacheKey =
      isFieldHealth(stored) && hasValue(stored.insightIdWithDetails)
        ? stored.insightIdWithDetails
        : insightId;
    const cached: Item | undefined = yield select(
      fromEntities.getDetail,
      ResourceNames.insights,
      cacheKey as never,
    );
    // The store already holds the full record, so reading the files again would gain nothing.
    if (isFullInsightData(cached as never)) return;
    const insightPath = getPathInsightCacheFile(cacheKey);
    // An insight that was not downloaded is a normal case: it ends the replay without a report.
    if (!(yield call(fileExists, insightPath))) return;
    const category = fetchThreats ? threatCategoryOf(stored.type) : undefined;
    // The files are read side by side. A read that throws ends the whole replay, while one that
    // returns no content is caught further down by `contentOf`.
    const [file, field, contacts, threats]: [
      InsightCacheFile | undefined,
      Item | undefined,
      UserContactsCacheFile | undefined,
      ThreatCategoryCacheFile | undefined,
    ] = yield all([
      call(readCache<InsightCacheFile>, insightPath),
      call(readCache<Item>, getPathFieldCacheFile(fieldId)),
      call(readCache<UserContactsCacheFile>, getPathUserContactCacheFile(clientId)),
      readOptional<ThreatCategoryCacheFile>(
        category === undefined ? undefined : getPathThreatCategoryCacheFile(category),
      ),
    ]);
    const record = contentOf(file, 'insight');
    // Anomalies are optional, unlike tags, field and contacts: a file without them is still
    // replayed.
    if (isFieldHealth((record.insight ?? {}) as never) && Array.isArray(record.anomalies)) {
      yield put(resourceListReadSuccess(ResourceNames.anomalies, record.anomalies, {}, ''));
    }
    yield put(resourceListReadSuccess(ResourceNames.tags, contentOf(record.tags, 'tags'), {}, ''));
    yield put(resourceDetailReadSuccess(ResourceNames.fields, contentOf(field, 'field'), {}, ''));
    yield put(
      resourceListReadSuccess(
        ResourceNames.usersContact,
        contentOf(contacts?.[USER_CONTACTS_CACHE_MEMBER], 'contacts'),
        {},
        '',
      ),
    );
    // Once a category is known its threats file is required, and missing content stops the replay
    // before the insight record is stored.
    if (category !== undefined) {
      yield put(
        resourceListReadSuccess(
          ResourceNames.threats,
          contentOf(threats?.[THREATS_CACHE_MEMBER], 'threats'),
          {},
          '',
        ),
      );
    }
    // `needle` carries the id that was asked for, which differs from `cacheKey` when the details
    // came from `insightIdWithDetails`.
    yield put(
      resourceDetailReadSuccess(
        ResourceNames.insights,
        contentOf(record.insight, 'insight record'),
        { needle: insightId },
        '',
      ),
    );
  } catch (error) {
    reportError(error, CREATOR, 'readInsightFromCache');
  }
}

/**
 * Only builds the actions; `readInsight` dispatches each through `putResolve` to be able to wait
 * for it.
 */
function onlineReads(
  { insightId, fieldId, clientId, type, fetchThreats, fetchAnomalies }: InsightReadPayload,
  stored?: Item,
) {
  // Either flag marks the insight as opened. If neither is set, or no record is stored, a patch
  // that sets `opened` takes the place of the detail read.
  const opened = Boolean(stored?.opened) || Boolean(stored?.openedUserProperties);
  const reads: AppAction[] = [
    opened
      ? resourceDetailReadRequest(ResourceNames.insights, insightId)
      : resourcePatchRequest(ResourceNames.insights, insightId, { userProperties: { opened: true } }),
    resourceDetailReadRequest(ResourceNames.fields, fieldId),
    resourceListReadRequest(ResourceNames.notes, { insightId }),
    resourceListReadRequest(ResourceNames.usersContact, { clientId }),
  ];
  if (fetchThreats) {
    reads.push(resourceListReadRequest(ResourceNames.threats, { ...getThreadQueryObject({ type }) }));
  }
  if (fetchAnomalies) reads.push(resourceListReadRequest(ResourceNames.anomalies, { id: insightId }));
  return reads;
}

/**
 * Replays the cache first and then reads online, so downloaded data can be shown before the
 * network answers. `stored` is taken before the replay, so the opened check in `onlineReads` sees
 * the state from before the files were loaded.
 */
export function* readInsight(payload: InsightReadPayload, meta: ThunkMeta): Generator<unknown, void, any> {
  const identity = meta?.thunk;
  const insightId = payload?.insightId;
  try {
    const stored: Item | undefined = yield select(fromEntities.getDetail, ResourceNames.insights, insightId);
    // Compared with true, so a reachability that is not known yet counts as offline.
    const reachable = (yield select(fromApp.isInternetReachable)) === true;
    yield call(readInsightFromCache, payload, stored);
    // Together, so the first refusal ends the wait; the others still complete and store what they get.
    if (reachable) yield all(onlineReads(payload, stored).map((read) => putResolve(read)));
    // Also reached offline and after a failed replay, because `readInsightFromCache` catches its
    // own errors. `identity` goes out with both outcomes, tying them to the request that started
    // this read.
    yield put(insightReadSuccess(undefined, identity));
  } catch (error) {
    // Read again for the report, in a try of its own: if the store lookup was what failed, a
    // second throw here would skip the failure action below and leave the request without an
    // outcome.
    let stored: Item | undefined;
    try {
      stored = yield select(fromEntities.getDetail, ResourceNames.insights, insightId);
    } catch {
      stored = undefined;
    }
    const { error: instance, captureContext } = createError(error, {
      creator: CREATOR,
      reason: 'readInsight',
      extra: {
        insightId: String(insightId),
        fieldId: String(payload?.fieldId),
        insightType: stored?.type,
        insightDate: stored?.insightdate,
        threatId: String(threatCategoryOf(stored?.type)),
        languageId: getCurrentLocale(),
      },
    });
    errorLogger(instance, captureContext);
    yield put(insightReadFailure(error, identity));
  }
}

export function* watchRequestInsight(action: ReturnType<typeof insightReadRequest>) {
  yield call(readInsight, action.payload, action.meta);
}
