// The generic REST workflow: reads, creates, patches and replaces records, optimistically and offline when asked.
import { randomUUID } from 'expo-crypto';
import type { Task } from 'redux-saga';
import { call, put, select, take, takeEvery } from 'redux-saga/effects';
import type { ApiMethods, ApiReply } from '@/services/api';
import { statusOf } from '@/services/api';
import { reportError } from '@/services/errorReporting';
import { fromApp } from '@/store/app/selectors';
import { getEntityKindOf } from '@/store/entities/schemas';
import { fromEntities } from '@/store/entities/selectors';
import type { ActionOf, AppAction, WorkerOptions } from '@/store/types';
import { LOGOUT_REQUEST } from '@/store/user/actions';
import {
  addToOfflineActionQueue,
  RESOURCE_CREATE_REQUEST,
  RESOURCE_DETAIL_READ_REQUEST,
  RESOURCE_LIST_READ_REQUEST,
  RESOURCE_PATCH_REQUEST,
  RESOURCE_UPDATE_REQUEST,
  resourceCreateFailure,
  resourceCreateRequest,
  resourceCreateSuccess,
  resourceDetailReadFailure,
  resourceDetailReadSuccess,
  resourceListReadFailure,
  resourceListReadSuccess,
  resourcePatchFailure,
  resourcePatchRequest,
  resourcePatchSuccess,
  resourceUpdateFailure,
  resourceUpdateSuccess,
  type Needle,
  type ResourceMeta,
} from './actions';
import { cancelWorkerTasks } from './cancelWorkerTasks';
import {
  addPreviousToPayloadOptimistic,
  addRemovePreviousFromStoreOptimistic,
  generatePayloadPatchFailure,
  getUrlWithNeedle,
  needlePath,
  type OptimisticSettings,
} from './helpers';

const CREATOR = 'resource/sagas';

/**
 * On a patch queued offline: the stored records as they were before the user's change. The replay finds the
 * optimistic values in the store, so a refusal then must roll back to these and not to what it finds.
 */
export const ROLLBACK_RECORDS_META = 'rollbackRecords';

/**
 * A create that may be queued carries a client id of its own, sent as this header: a back end that has seen
 * the id answers as it did the first time and stores nothing new, so a replay cut short never doubles it.
 */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';
/**
 * The key is kept in the request's settings, so it is queued with the action and the replay sends
 * the same one.
 */
export const IDEMPOTENCY_KEY_SETTING = 'idempotencyKey';

type Api = Pick<ApiMethods, 'get' | 'post' | 'patch' | 'put'>;
type Row = Record<string, unknown>;
type Table = Record<string, Row | undefined>;

export interface ResourceRequestPayload {
  params?: Record<string, unknown>;
  needle?: Needle;
  data?: unknown;
}

const isRecord = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Accepts only settings that already hold an id field and a usable id. A bare `true` gives
 * undefined, and the create then runs without a temporary record.
 */
function optimisticOf(value: unknown): OptimisticSettings | undefined {
  if (!isRecord(value) || typeof value.idField !== 'string') return undefined;
  const { idField, idValue } = value;
  return typeof idValue === 'string' || typeof idValue === 'number' ? { idField, idValue } : undefined;
}

const dataOf = (reply: ApiReply | null | undefined): unknown => reply?.data;

/**
 * Lets single bodies and lists share one loop. A missing body becomes one undefined row, which the
 * callers' record check skips.
 */
const rowsOf = (body: unknown): unknown[] => (Array.isArray(body) ? body : [body]);

/**
 * Copies out the stored records that a patch body names. With records 5 and 6 stored, a body of [{
 * id: 5 }, { id: 9 }] gives { 5: … }: unknown ids and rows without an id add nothing.
 */
function pickStoredRecords(table: Table, body: unknown): Table {
  const picked: Table = {};
  for (const row of rowsOf(body)) {
    // Compares with undefined and null explicitly, so an id of 0 still counts.
    if (!isRecord(row) || row.id === undefined || row.id === null) continue;
    const stored = table[String(row.id)];
    if (stored) picked[String(row.id)] = stored;
  }
  return picked;
}

/**
 * Marks the server's rows with the temporary id, which links them to the record shown so far. Rows
 * that are not objects pass unchanged.
 */
const withOptimisticId = (data: unknown, idValue: OptimisticSettings['idValue']): unknown => {
  const mark = (row: unknown) => (isRecord(row) ? { ...row, optimisticId: idValue } : row);
  return Array.isArray(data) ? data.map(mark) : mark(data);
};

// The outcome of a request must never end the watcher that runs it.
function* putOutcome(action: AppAction) {
  try {
    // A put runs the reducers, so it can throw when they cannot take the action. An error leaving
    // here would rise through the forked task and end the watcher.
    yield put(action);
  } catch (error) {
    reportError(error, CREATOR, 'putOutcome', { type: action.type });
  }
}

function* isReachable() {
  const reachable: boolean | null | undefined = yield select(fromApp.isInternetReachable);
  // Only a definite true counts as online; null and undefined are treated as offline, so such
  // requests are queued.
  return reachable === true;
}

export function* readResourceList(api: Api, payload: ResourceRequestPayload | undefined, meta: ResourceMeta) {
  const resource = meta.resource ?? '';
  const params = payload?.params;
  try {
    const reply: ApiReply = yield call([api, api.get], `/${resource}`, { params });
    // Inside the try on purpose: if storing the reply throws, the request ends as a failure. The
    // settings are spread into the request part so that options such as `disableStateUpdate` reach
    // whoever handles the success.
    yield put(resourceListReadSuccess(resource, dataOf(reply), { params, ...meta.settings }, meta.thunk));
  } catch (error) {
    yield* putOutcome(resourceListReadFailure(resource, error, { params }, meta.thunk));
  }
}

export function* readResourceDetail(
  api: Api,
  payload: ResourceRequestPayload | undefined,
  meta: ResourceMeta,
) {
  const resource = meta.resource ?? '';
  const needle = payload?.needle;
  try {
    // Refused before the request when an id could name another path.
    const reply: ApiReply = yield call([api, api.get], `/${resource}/${needlePath(needle)}`);
    yield put(resourceDetailReadSuccess(resource, dataOf(reply), { needle, ...meta.settings }, meta.thunk));
  } catch (error) {
    yield* putOutcome(resourceDetailReadFailure(resource, error, { needle }, meta.thunk));
  }
}

/**
 * Runs in a fixed order: show the temporary record, queue if offline, otherwise post and swap in
 * the server's record. A replay passes through the same steps with the id and key it was queued
 * with.
 */
export function* createResource(api: Api, payload: ResourceRequestPayload | undefined, meta: ResourceMeta) {
  const resource = meta.resource ?? '';
  let settings = meta.settings ?? {};
  // A key is made only when the settings hold none. A new key on replay would make the repeated
  // request look like a different create.
  if (settings.offline && typeof settings[IDEMPOTENCY_KEY_SETTING] !== 'string') {
    settings = { ...settings, [IDEMPOTENCY_KEY_SETTING]: randomUUID() };
  }
  const key = settings[IDEMPOTENCY_KEY_SETTING];
  const body = payload?.data;
  const optimistic = optimisticOf(settings.optimistic);
  try {
    if (optimistic) {
      const temporary = {
        ...(isRecord(body) ? body : {}),
        [optimistic.idField]: optimistic.idValue,
        optimistic: true,
      };
      // Given without the thunk name, so this early success does not end the caller's wait; the
      // server's reply or the queued action does that.
      yield put(resourceCreateSuccess(resource, temporary, { data: temporary }));
    }
    if (settings.offline && !(yield* isReachable())) {
      // The queued request keeps the temporary id, so the replay replaces the same record.
      const queued = resourceCreateRequest(resource, body, settings);
      yield put(addToOfflineActionQueue(queued, { thunk: meta.thunk }));
      return;
    }
    const reply: ApiReply =
      typeof key === 'string'
        ? yield call([api, api.post], `/${resource}`, body, { headers: { [IDEMPOTENCY_KEY_HEADER]: key } })
        : yield call([api, api.post], `/${resource}`, body);
    let data = dataOf(reply);
    // An empty reply has no row to mark. It is passed on below as an empty list, so the success
    // carries no record.
    if (optimistic && data !== undefined && data !== null) data = withOptimisticId(data, optimistic.idValue);
    yield put(resourceCreateSuccess(resource, data ?? [], { data: body }, meta.thunk, settings));
  } catch (error) {
    // The settings go along because they hold the temporary id, by which the record shown early is
    // removed again.
    yield* putOutcome(resourceCreateFailure(resource, error, { data: body }, meta.thunk, settings));
  }
}

/**
 * The rollback copies are settled before anything is dispatched, then the change is shown, queued
 * or sent. A refusal puts the copies back.
 */
export function* patchResource(api: Api, payload: ResourceRequestPayload | undefined, meta: ResourceMeta) {
  const resource = meta.resource ?? '';
  const settings = meta.settings ?? {};
  const needle = payload?.needle;
  const body = payload?.data;
  const request = { needle, payload: body };
  const optimistic = Boolean(settings.optimistic);
  const carried = meta[ROLLBACK_RECORDS_META];
  // Records carried by a replay win over the store, which by then holds the user's change. On a
  // first run the store is read here, before the optimistic put below overwrites those values.
  const table: Table = isRecord(carried)
    ? (carried as Table)
    : pickStoredRecords(yield select(fromEntities.getEntity, getEntityKindOf(resource)), body);
  try {
    if (optimistic) {
      // Stores the changed rows together with their earlier versions. As in the create, no thunk
      // name is given, so the wait goes on.
      yield put(resourcePatchSuccess(resource, addPreviousToPayloadOptimistic(body, table), request));
    }
    if (settings.offline && !(yield* isReachable())) {
      const queued = resourcePatchRequest(resource, needle, body, settings);
      // Attached to the queued action's meta, which is saved with the queue, so the original
      // values outlast a restart. A replay that is queued again passes the same table on.
      if (optimistic) queued.meta[ROLLBACK_RECORDS_META] = table;
      yield put(addToOfflineActionQueue(queued, { thunk: meta.thunk }));
      return;
    }
    const reply: ApiReply = yield call([api, api.patch], getUrlWithNeedle({ resource, needle }), body);
    let data = dataOf(reply);
    // Marks the server's rows so that the `previous` copies are dropped once they are stored.
    if (optimistic) data = addRemovePreviousFromStoreOptimistic(data);
    yield put(resourcePatchSuccess(resource, data, request, meta.thunk, settings));
  } catch (error) {
    // For an optimistic patch this gives the stored rows marked with `removePrevious`, so the
    // failure's payload is records and not the error. That is why the HTTP status is passed
    // separately below.
    const failure = generatePayloadPatchFailure(table, body, error, settings);
    yield* putOutcome(
      resourcePatchFailure(
        resource,
        failure,
        request,
        meta.thunk,
        { ...settings, useResource: optimistic },
        statusOf(error),
      ),
    );
  }
}

/**
 * Has no optimistic or offline path: the request goes out at once whatever the reachability, and
 * nothing is stored before the reply.
 */
export function* updateResource(api: Api, payload: ResourceRequestPayload | undefined, meta: ResourceMeta) {
  const resource = meta.resource ?? '';
  const needle = payload?.needle;
  const body = payload?.data;
  const request = { needle, payload: body };
  try {
    const reply: ApiReply = yield call([api, api.put], getUrlWithNeedle({ resource, needle }), body);
    yield put(resourceUpdateSuccess(resource, dataOf(reply), request, meta.thunk));
  } catch (error) {
    yield* putOutcome(resourceUpdateFailure(resource, error, request, meta.thunk));
  }
}

type Worker = (api: Api, payload: ResourceRequestPayload | undefined, meta: ResourceMeta) => Generator;

type RequestAction = ActionOf<
  | typeof RESOURCE_LIST_READ_REQUEST
  | typeof RESOURCE_DETAIL_READ_REQUEST
  | typeof RESOURCE_CREATE_REQUEST
  | typeof RESOURCE_PATCH_REQUEST
  | typeof RESOURCE_UPDATE_REQUEST
>;

/**
 * Turns a worker into a handler for `takeEvery`, which passes the API first and the action last.
 * The empty meta lets workers read its members without a check. Since `call` waits for the worker,
 * cancelling the handler also cancels a request in progress.
 */
const adapter = (worker: Worker) =>
  function* (api: Api, action: RequestAction) {
    yield call(worker, api, action.payload, action.meta ?? {});
  };

export const watchResourceListReadRequest = adapter(readResourceList);
export const watchResourceDetailReadRequest = adapter(readResourceDetail);
export const watchResourceCreateRequest = adapter(createResource);
export const watchResourcePatchRequest = adapter(patchResource);
export const watchResourceUpdateRequest = adapter(updateResource);

export function* resourceWorker(options: WorkerOptions) {
  const { api } = options;
  // Every logout drops the requests of the old session, so none of their replies reaches the new one.
  while (true) {
    // Each `takeEvery` returns its task at once, so all watchers run side by side. The tasks are
    // collected because the logout has to cancel them.
    const tasks: Task[] = [
      yield takeEvery(RESOURCE_LIST_READ_REQUEST, watchResourceListReadRequest, api),
      yield takeEvery(RESOURCE_DETAIL_READ_REQUEST, watchResourceDetailReadRequest, api),
      yield takeEvery(RESOURCE_CREATE_REQUEST, watchResourceCreateRequest, api),
      yield takeEvery(RESOURCE_PATCH_REQUEST, watchResourcePatchRequest, api),
      yield takeEvery(RESOURCE_UPDATE_REQUEST, watchResourceUpdateRequest, api),
    ];
    yield take(LOGOUT_REQUEST);
    // Requests still running are attached to these watchers and are cancelled with them. The loop
    // then starts new watchers; without it no resource request would be handled after the first
    // logout.
    yield cancelWorkerTasks(tasks);
  }
}
