// Preview pages: one page read, its arrival flags and offline status, and the related fields, clients and farms it needs.
import { all, call, put, putResolve, select } from 'redux-saga/effects';
import {
  FIELD_OFFLINE_STATUS,
  INSIGHT_OFFLINE_STATUS,
  NOT_VIEWED_INSIGHT_FLAG,
  OFFLINE_FIELD_NAME,
  PREVIEW_RESULT_FLAG_NAME,
  ResourceNames,
  SEARCH_RESULT_FLAG_NAME,
} from '@/constants';
import type { ApiMethods, ApiReply } from '@/services/api';
import { reportError } from '@/services/errorReporting';
import { isMembers, payloadOf } from '@/store/actionParts';
import { getUserSelectedOrganisationId } from '@/store/clientResources';
import { fromEntities } from '@/store/entities';
import { resourceListReadRequest, resourceListReadSuccess } from '@/store/resource/actions';
import { fromUser } from '@/store/user/selectors';
import { getAutomationWindow } from './filters';

export const CREATOR = 'saga/insights/store';
const OFFLINE_CREATOR = 'offlineProcessing/insights/store';
/**
 * Upper limit of ids in one list read: 320 missing fields become three reads of 150, 150 and 20
 * ids.
 */
export const RELATED_ID_CHUNK_SIZE = 150;

type Item = Record<string, unknown>;
type Table = Record<string, Item | undefined>;

/**
 * `err` is set on the failure path; `data` and `metadata` are filled with empty values there, so
 * callers can read them without a check.
 */
export interface PreviewPageResult {
  data: Item[];
  metadata: Record<string, unknown>;
  err?: { status?: number; payload?: unknown };
}

export interface PreviewOptions {
  startCacheIntervalDate?: string;
  cacheByField?: boolean;
}

const report = (value: unknown, reason: string, creator = CREATOR) => reportError(value, creator, reason);

/**
 * An empty filter list narrows nothing and is treated like an absent one.
 */
const hasEntries = (value: unknown) => Array.isArray(value) && value.length > 0;

/** A query of the plain preview list: no search text and no filter that narrows what is shown. */
export function isPlainPreviewQuery(query: Item): boolean {
  // Members outside this list, such as `updatedAfter`, do not make a query count as a search.
  return (
    !query.search &&
    !hasEntries(query.crops) &&
    !hasEntries(query.insightTypes) &&
    ['plantingStartDate', 'plantingEndDate', 'insightStartDate', 'insightEndDate'].every((key) => !query[key])
  );
}

/**
 * Compares the dates as texts, which is right only while both are written year first with padded
 * parts. The start day itself is included: "2024-05-10T08:00" is not before "2024-05-10". A
 * missing date on either side gives false.
 */
export function markToCacheByDateInterval(insight: Item, date?: string): boolean {
  try {
    if (typeof date !== 'string' || typeof insight?.insightdate !== 'string') return false;
    return insight.insightdate >= date;
  } catch (error) {
    report(error, 'markToCacheByDateInterval', OFFLINE_CREATOR);
    return false;
  }
}

/**
 * Picks the offline status of an arriving insight. The field comes first: if it is kept offline,
 * its insights are wanted in full, whatever their date. Otherwise a plain preview from the start
 * date onwards gets the preview status, and everything else gets noCache.
 */
export function shouldInsightBeInCache({
  cacheByField = true,
  isPreview,
  insight,
  field,
  date,
}: {
  cacheByField?: boolean;
  isPreview: boolean;
  insight: Item;
  field?: Item;
  date?: string;
}): number {
  try {
    const fieldStatus = field?.[OFFLINE_FIELD_NAME];
    // A field without a status, or with noCache, does not decide; the date rule below then
    // applies.
    if (cacheByField && field && fieldStatus && fieldStatus !== FIELD_OFFLINE_STATUS.noCache) {
      return INSIGHT_OFFLINE_STATUS.full;
    }
    // Results of a search or filter stay out of the date rule, so browsing them does not mark
    // insights for download.
    if (isPreview && markToCacheByDateInterval(insight, date)) return INSIGHT_OFFLINE_STATUS.preview;
    return INSIGHT_OFFLINE_STATUS.noCache;
  } catch (error) {
    report(error, 'shouldInsightBeInCache', OFFLINE_CREATOR);
    return INSIGHT_OFFLINE_STATUS.noCache;
  }
}

/**
 * Keeps an item whose referenced record is not in the store yet.
 */
export function defaultFilterRelatedEntityIds(
  item: Item,
  { iterateeField, entities }: { iterateeField: string; entities: Table },
): boolean {
  return !entities[String(item[iterateeField])];
}

/**
 * A field that is stored but has no `defaultThumbnail` is fetched again, since the insights shown
 * need more than its bare record.
 */
export function fieldFilterRelatedEntityIds(
  item: Item,
  { iterateeField, entities }: { iterateeField: string; entities: Table },
): boolean {
  const held = entities[String(item[iterateeField])];
  return !held || !held.defaultThumbnail;
}

/** The distinct values of `member` that `keep` accepts, in order of first appearance, in groups a query can carry. */
export function distinctIdChunks<T extends object>(
  items: readonly T[],
  member: keyof T & string,
  keep: (item: T) => boolean = () => true,
  size = RELATED_ID_CHUNK_SIZE,
): unknown[][] {
  const seen = new Set<string>();
  const ids: unknown[] = [];
  for (const item of items) {
    const value: unknown = item?.[member];
    // An item without the reference has nothing to fetch; tables key ids as texts, so 3 and "3" are one.
    if (value === undefined || value === null || seen.has(String(value))) continue;
    // Marked before `keep` is asked, so the first item with an id decides for all later ones. The
    // filters in use here look only at the id and the table, so later items would get the same
    // answer.
    seen.add(String(value));
    if (keep(item)) ids.push(value);
  }
  const chunks: unknown[][] = [];
  // `size` must be above 0, or `start` would never advance. An empty id list gives no chunks,
  // which callers use to skip the request.
  for (let start = 0; start < ids.length; start += size) chunks.push(ids.slice(start, start + size));
  return chunks;
}

/**
 * Joins a table filter to `distinctIdChunks`: collects the ids under `iterateeField` that the
 * filter still wants fetched.
 */
export function getRelatedEntityIds(
  items: readonly Item[],
  {
    iterateeField,
    entities,
    filter = defaultFilterRelatedEntityIds,
  }: {
    iterateeField: string;
    entities: Table;
    filter?: (item: Item, args: { iterateeField: string; entities: Table }) => boolean;
  },
  size = RELATED_ID_CHUNK_SIZE,
): unknown[][] {
  return distinctIdChunks(items, iterateeField, (item) => filter(item, { iterateeField, entities }), size);
}

/** One awaited list read by id per chunk. */
export const getArrayOfPutResolveActions = (chunks: unknown[][], resource: string) =>
  chunks.map((chunk) => putResolve(resourceListReadRequest(resource, { id: chunk })));

/**
 * Accepts a reply wrapping its list in `data` as well as the bare list; anything else becomes an
 * empty list, so callers can map without checks.
 */
const replyData = (reply: unknown): Item[] => {
  const data = (reply as { data?: unknown } | undefined)?.data ?? reply;
  return Array.isArray(data) ? (data as Item[]) : [];
};

/**
 * Fetches only farms that are not in the store. A failure is reported but not passed on, because
 * farms are an addition that must not break the page being loaded.
 */
export function* getFarmsForFields(fields: readonly Item[]): Generator<unknown, void, any> {
  try {
    const farms: Table = yield select(fromEntities.getEntity, ResourceNames.farms);
    const chunks = getRelatedEntityIds(fields, { iterateeField: 'farmId', entities: farms });
    if (chunks.length) yield all(getArrayOfPutResolveActions(chunks, ResourceNames.farms));
  } catch (error) {
    report(error, 'getFarmsForFields');
  }
}

/**
 * Loads what the insights refer to, in two steps: fields and clients together, then the farms,
 * whose ids are known only from the field replies.
 */
export function* getFieldAndClientForInsights(insights: readonly Item[]): Generator<unknown, void, any> {
  try {
    const fields: Table = yield select(fromEntities.getEntity, ResourceNames.fields);
    const clients: Table = yield select(fromEntities.getEntity, ResourceNames.clients);
    const fieldChunks = getRelatedEntityIds(insights, {
      iterateeField: 'fieldId',
      entities: fields,
      filter: fieldFilterRelatedEntityIds,
    });
    const clientChunks = getRelatedEntityIds(insights, { iterateeField: 'clientId', entities: clients });
    if (!fieldChunks.length && !clientChunks.length) return;
    const replies: unknown[] = yield all([
      ...getArrayOfPutResolveActions(fieldChunks, ResourceNames.fields),
      ...getArrayOfPutResolveActions(clientChunks, ResourceNames.clients),
    ]);
    // `all` keeps the order of its effects, so the first `fieldChunks.length` replies belong to
    // fields and the rest to clients.
    const fieldReplies = replies.slice(0, fieldChunks.length).map(replyData);
    if (fieldReplies[0]?.length) yield call(getFarmsForFields, fieldReplies.flat());
  } catch (error) {
    report(error, 'getFieldAndClientForInsights');
  }
}

/**
 * Fills the farms table from the stored fields when it is empty. A single stored farm is enough to
 * skip the work, so running it again is cheap.
 */
export function* migration(): Generator<unknown, void, any> {
  try {
    const farmKeys: string[] = yield select(fromEntities.getEntityKeys, ResourceNames.farms);
    if (farmKeys.length) return;
    const fields: Item[] = yield select(fromEntities.getList, ResourceNames.fields);
    yield call(getFarmsForFields, fields.filter(Boolean));
  } catch (error) {
    report(error, 'migration');
  }
}

/**
 * Both statuses, `cached` and `clear`, count as having files on the device; the list read below
 * must not overwrite either.
 */
const hasDeviceCopy = (insight: Item | undefined): boolean =>
  insight?.[OFFLINE_FIELD_NAME] === INSIGHT_OFFLINE_STATUS.cached ||
  insight?.[OFFLINE_FIELD_NAME] === INSIGHT_OFFLINE_STATUS.clear;

/**
 * Turns a thrown value into a page result. Status and payload are added only if the error has
 * them, so `err` can be an empty object and its presence alone signals the failure.
 */
const failureResult = (error: unknown): PreviewPageResult => {
  const status = isMembers(error) && typeof error.status === 'number' ? error.status : undefined;
  const payload = payloadOf(error);
  const err: PreviewPageResult['err'] = {};
  if (status !== undefined) err.status = status;
  if (payload !== undefined) err.payload = payload;
  return { err, data: [], metadata: {} };
};

/**
 * Reads one preview page, flags its records, loads their fields, clients and farms, and stores the
 * flagged records. It does not throw: a failure is reported and comes back as a result with `err`.
 */
export function* getInsightsPreview(
  client: ApiMethods,
  query: Item,
  { startCacheIntervalDate, cacheByField = true }: PreviewOptions = {},
): Generator<unknown, PreviewPageResult, any> {
  try {
    const orgId = yield select(getUserSelectedOrganisationId);
    const profile: { id?: unknown } | undefined = yield select(fromUser.getUserAdditionalData);
    const id = profile?.id;
    // An id of any other type is dropped rather than handed to `getAutomationWindow`.
    const userId = typeof id === 'string' || typeof id === 'number' ? id : undefined;
    const window = getAutomationWindow(userId, {
      insightStartDate: query.insightStartDate,
      insightEndDate: query.insightEndDate,
    } as never);
    // The window is spread after the query, so its dates replace those of the query.
    const params: Item = { ...query, ...window, preview: true, orgId };
    if (orgId === undefined || orgId === null) delete params.orgId;
    // The client is passed along as context, so `get` keeps its `this` when the saga calls it.
    const reply: ApiReply = yield call([client, client.get], `/${ResourceNames.insights}`, { params });
    const isPreview = isPlainPreviewQuery(query);
    // The tables are read after the reply, so statuses that changed during the request are taken
    // into account.
    const fields: Table = yield select(fromEntities.getEntity, ResourceNames.fields);
    const stored: Table = yield select(fromEntities.getEntity, ResourceNames.insights);
    const records = replyData(reply);
    // Copies each record, leaving the reply untouched. Without a `startCacheIntervalDate` an
    // insight is compared with its own date, so on a plain preview each dated one passes the date
    // rule.
    const flagged: Item[] = records.map((insight) => ({
      ...insight,
      [NOT_VIEWED_INSIGHT_FLAG]: query.updatedAfter,
      [SEARCH_RESULT_FLAG_NAME]: !isPreview,
      [PREVIEW_RESULT_FLAG_NAME]: isPreview ? true : undefined,
      [OFFLINE_FIELD_NAME]: shouldInsightBeInCache({
        cacheByField,
        isPreview,
        insight,
        field: fields[String(insight.fieldId)],
        date: startCacheIntervalDate ?? (insight.insightdate as string | undefined),
      }),
    }));
    // Absent flags must leave the stored ones alone, so they are left out rather than sent as no value.
    for (const record of flagged) {
      if (record[NOT_VIEWED_INSIGHT_FLAG] === undefined) delete record[NOT_VIEWED_INSIGHT_FLAG];
      if (record[PREVIEW_RESULT_FLAG_NAME] === undefined) delete record[PREVIEW_RESULT_FLAG_NAME];
      // A list read never lowers the mark of an insight whose files are on the device: only the clearing
      // does. Lowered, it would leave the downloaded list while its files stay, and nothing would fetch it.
      if (hasDeviceCopy(stored?.[String(record.id)])) delete record[OFFLINE_FIELD_NAME];
    }
    // Runs before the insights are stored, so their related records are requested first. It
    // catches its own errors, so the page is stored even if those reads fail.
    yield call(getFieldAndClientForInsights, records);
    yield put(resourceListReadSuccess(ResourceNames.insights, flagged, {}, ''));
    // The caller gets the records as the server sent them; the flags exist only in the store.
    return { ...(reply as object), data: (reply?.data as Item[]) ?? [], metadata: reply?.metadata ?? {} };
  } catch (error) {
    report(error, 'getInsightsPreview');
    return failureResult(error);
  }
}
