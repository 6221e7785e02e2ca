// Generic REST actions: the request, success and failure creators of every resource path, and the offline-queue action.
import { generateOptimisticDataCreateRequest, type OptimisticSettings } from './helpers';

/**
 * `as const` keeps the literal type when a constant is copied into an action object, so a switch
 * on `type` can narrow the payload with it.
 */
export const RESOURCE_LIST_READ_REQUEST = 'RESOURCE_LIST_READ_REQUEST' as const;
export const RESOURCE_LIST_READ_SUCCESS = 'RESOURCE_LIST_READ_SUCCESS' as const;
export const RESOURCE_LIST_READ_FAILURE = 'RESOURCE_LIST_READ_FAILURE' as const;

export const RESOURCE_DETAIL_READ_REQUEST = 'RESOURCE_DETAIL_READ_REQUEST' as const;
export const RESOURCE_DETAIL_READ_SUCCESS = 'RESOURCE_DETAIL_READ_SUCCESS' as const;
export const RESOURCE_DETAIL_READ_FAILURE = 'RESOURCE_DETAIL_READ_FAILURE' as const;

export const RESOURCE_CREATE_REQUEST = 'RESOURCE_CREATE_REQUEST' as const;
export const RESOURCE_CREATE_SUCCESS = 'RESOURCE_CREATE_SUCCESS' as const;
export const RESOURCE_CREATE_FAILURE = 'RESOURCE_CREATE_FAILURE' as const;

export const RESOURCE_PATCH_REQUEST = 'RESOURCE_PATCH_REQUEST' as const;
export const RESOURCE_PATCH_SUCCESS = 'RESOURCE_PATCH_SUCCESS' as const;
export const RESOURCE_PATCH_FAILURE = 'RESOURCE_PATCH_FAILURE' as const;

export const RESOURCE_UPDATE_REQUEST = 'RESOURCE_UPDATE_REQUEST' as const;
export const RESOURCE_UPDATE_SUCCESS = 'RESOURCE_UPDATE_SUCCESS' as const;
export const RESOURCE_UPDATE_FAILURE = 'RESOURCE_UPDATE_FAILURE' as const;

export const ADD_TO_OFFLINE_ACTION_QUEUE = 'ADD_TO_OFFLINE_ACTION_QUEUE' as const;

/** What the awaitable bookkeeping puts in place of an awaitable name. */
export interface ThunkIdentity {
  name: string;
  key: string;
  type: 'REQUEST' | 'RESPONSE';
}

/** An awaitable name on a request, the identity copied back on its outcome, or nothing. */
export type ThunkValue = string | ThunkIdentity | undefined;

export interface ResourceRequestSettings {
  /**
   * For a create, `true` asks for a generated temporary id, while an object supplies the field and
   * value itself. For a patch, any truthy value makes generatePayloadPatchFailure return rollback
   * rows in place of the error.
   */
  optimistic?: boolean | OptimisticSettings;
  offline?: boolean;
  /**
   * Honoured by the read and create successes, which then leave out `resource` and `entities`. The
   * patch and update successes do not look at it.
   */
  disableStateUpdate?: boolean;
  $offline?: number;
  useResource?: boolean;
  /** On a local success: store each record whole in place of the stored one. */
  replace?: boolean;
  /**
   * Unknown keys pass through as `unknown`, so the compiler does not flag a misspelt setting name.
   */
  [extra: string]: unknown;
}

/** A record id, the query of a read, or the segments of a nested address (each one checked and encoded). */
export type Needle = string | number | readonly (string | number)[] | Record<string, unknown> | undefined;

/**
 * It extends the settings so that a success creator can read a flag such as `disableStateUpdate`
 * straight off the request it answers.
 */
export interface ResourceRequestRecord extends ResourceRequestSettings {
  params?: Record<string, unknown>;
  needle?: Needle;
  data?: unknown;
  payload?: unknown;
}

export interface ResourceMeta {
  /**
   * The path whose slice entry the action changes. When it is undefined, the resource reducer
   * returns its state untouched.
   */
  resource?: string;
  thunk?: ThunkValue;
  settings?: ResourceRequestSettings;
  request?: ResourceRequestRecord;
  entities?: string;
  [extra: string]: unknown;
}

/** A resource action of type text `T`: every one carries the resource meta. */
export type ResourceAction<T extends string, P = unknown> = {
  type: T;
  payload: P;
  error?: boolean;
  meta: ResourceMeta;
};

/** The request types by the reply their awaitable dispatch settles with. */
export interface RequestTypesByReply {
  list: typeof RESOURCE_LIST_READ_REQUEST;
  detail: typeof RESOURCE_DETAIL_READ_REQUEST;
  /**
   * The three writes share one key, so creators pass the fourth parameter of ResourceRequest to
   * narrow the union to their own type.
   */
  write: typeof RESOURCE_CREATE_REQUEST | typeof RESOURCE_PATCH_REQUEST | typeof RESOURCE_UPDATE_REQUEST;
}

/** A request on resource path `K`; its type tells the awaitable dispatch what the reply holds. */
export type ResourceRequest<
  K extends string,
  Kind extends keyof RequestTypesByReply,
  P = unknown,
  T extends RequestTypesByReply[Kind] = RequestTypesByReply[Kind],
> = ResourceAction<T, P> & {
  /**
   * The intersection makes `resource` and `thunk` required on a request and fixes `thunk` to a
   * plain name, while an outcome may carry an identity or nothing.
   */
  meta: ResourceMeta & { resource: K; thunk: string };
};

/**
 * The name is built from path and operation alone: 'v1/clients' gives 'v1/clientsListRead'.
 * Neither params nor needle take part, so detail reads of ids 1 and 2 on one path share a name.
 * Renaming a suffix also changes the key seen in the thunk state.
 */
export const listReadThunkName = (resource: string) => `${resource}ListRead`;
export const detailReadThunkName = (resource: string) => `${resource}DetailRead`;
export const createThunkName = (resource: string) => `${resource}Create`;
export const patchThunkName = (resource: string) => `${resource}PatchUpdate`;
export const updateThunkName = (resource: string) => `${resource}PutUpdate`;

/**
 * Gives undefined for a request made with `disableStateUpdate`. One flag thus clears both the
 * slice path and the entity table name, and the reply still travels in the payload.
 */
const stored = (resource: string, request?: ResourceRequestRecord) =>
  request?.disableStateUpdate ? undefined : resource;

// Requests

export const resourceListReadRequest = <K extends string>(
  resource: K,
  params?: Record<string, unknown>,
  settings?: ResourceRequestSettings,
): ResourceRequest<K, 'list', { params?: Record<string, unknown> }> => ({
  type: RESOURCE_LIST_READ_REQUEST,
  payload: { params },
  meta: { settings, resource, thunk: listReadThunkName(resource) },
});

/**
 * Dispatching this already changes the slice: the reducer empties the path's `detail` until the
 * success arrives. The list request has no such effect.
 */
export const resourceDetailReadRequest = <K extends string>(
  resource: K,
  needle?: Needle,
  settings?: ResourceRequestSettings,
): ResourceRequest<K, 'detail', { needle?: Needle }> => ({
  type: RESOURCE_DETAIL_READ_REQUEST,
  payload: { needle },
  meta: { settings, resource, thunk: detailReadThunkName(resource) },
});

/**
 * With `optimistic: true` each call draws a new random id, so two calls with equal arguments give
 * different actions. The same settings must reach the success or failure creator, because the
 * reducer removes the temporary entry by that id.
 */
export const resourceCreateRequest = <K extends string>(
  resource: K,
  data?: unknown,
  settings?: ResourceRequestSettings,
): ResourceRequest<K, 'write', { data?: unknown }, typeof RESOURCE_CREATE_REQUEST> => {
  const optimistic = generateOptimisticDataCreateRequest(settings?.optimistic);
  // A copy, because the generated id is written into it. Writing to the caller's object would turn
  // its `true` into a fixed id, and a second create with the same settings would reuse the first
  // one's id.
  const nextSettings: ResourceRequestSettings = { ...settings };
  // Settings `{ optimistic: true }` become `{ optimistic: { idField: 'id', idValue: <uuid> } }`,
  // and `{ optimistic: false }` becomes `{}`, so later steps meet either a full record or no key
  // at all.
  if (optimistic) nextSettings.optimistic = optimistic;
  else delete nextSettings.optimistic;
  return {
    type: RESOURCE_CREATE_REQUEST,
    payload: { data },
    meta: { settings: nextSettings, resource, thunk: createThunkName(resource) },
  };
};

/**
 * Settings are passed on as given: `optimistic: true` stays `true`, since no temporary id is
 * generated for a patch.
 */
export const resourcePatchRequest = <K extends string>(
  resource: K,
  needle?: Needle,
  data?: unknown,
  settings?: ResourceRequestSettings,
): ResourceRequest<K, 'write', { needle?: Needle; data?: unknown }, typeof RESOURCE_PATCH_REQUEST> => ({
  type: RESOURCE_PATCH_REQUEST,
  payload: { needle, data },
  meta: { settings, resource, thunk: patchThunkName(resource) },
});

/**
 * Takes no settings, so an update cannot ask for optimistic handling or any other option through
 * this creator.
 */
export const resourceUpdateRequest = <K extends string>(
  resource: K,
  needle?: Needle,
  data?: unknown,
): ResourceRequest<K, 'write', { needle?: Needle; data?: unknown }, typeof RESOURCE_UPDATE_REQUEST> => ({
  type: RESOURCE_UPDATE_REQUEST,
  payload: { needle, data },
  meta: { resource, thunk: updateThunkName(resource) },
});

// Successes

// Read successes store under the resource (or the request's stored name) and normalise by the same.
const readSuccess =
  <T extends string>(type: T) =>
  <P = unknown>(
    resource: string,
    data: P,
    request: ResourceRequestRecord = {},
    thunk: ThunkValue = '',
  ): ResourceAction<T, P> => ({
    type,
    payload: data,
    meta: {
      request,
      thunk,
      resource: stored(resource, request),
      entities: stored(resource, request),
    },
  });

/**
 * The outer call fixes the action type and the inner one infers the payload type, so each reply
 * keeps its own `P`. With no request given, the default `{}` means the result is stored.
 */
export const resourceListReadSuccess = readSuccess(RESOURCE_LIST_READ_SUCCESS);
export const resourceDetailReadSuccess = readSuccess(RESOURCE_DETAIL_READ_SUCCESS);

/**
 * `settings` must be those of the request: without `optimistic` in them, the reducer adds the
 * server's id but leaves the temporary one in the list.
 */
export const resourceCreateSuccess = <P = unknown>(
  resource: string,
  data: P,
  request: ResourceRequestRecord = {},
  thunk: ThunkValue = '',
  settings?: ResourceRequestSettings,
): ResourceAction<typeof RESOURCE_CREATE_SUCCESS, P> => ({
  type: RESOURCE_CREATE_SUCCESS,
  payload: data,
  meta: {
    request,
    thunk,
    settings,
    resource: stored(resource, request),
    entities: stored(resource, request),
  },
});

/**
 * Sets `resource` and `entities` unconditionally, unlike the create. The reducer looks up
 * `request.needle` to find the list element to replace, so a request without a needle changes no
 * element.
 */
export const resourcePatchSuccess = <P = unknown>(
  resource: string,
  data: P,
  request: ResourceRequestRecord = {},
  thunk: ThunkValue = '',
  settings?: ResourceRequestSettings,
): ResourceAction<typeof RESOURCE_PATCH_SUCCESS, P> => ({
  type: RESOURCE_PATCH_SUCCESS,
  payload: data,
  meta: { request, thunk, resource, settings, entities: resource },
});

export const resourceUpdateSuccess = <P = unknown>(
  resource: string,
  data: P,
  request: ResourceRequestRecord = {},
  thunk: ThunkValue = '',
): ResourceAction<typeof RESOURCE_UPDATE_SUCCESS, P> => ({
  type: RESOURCE_UPDATE_SUCCESS,
  payload: data,
  meta: { request, thunk, resource, entities: resource },
});

// Failures

const plainFailure =
  <T extends string>(type: T) =>
  (
    resource: string,
    error: unknown,
    request: ResourceRequestRecord = {},
    thunk: ThunkValue = '',
  ): ResourceAction<T> => ({
    type,
    error: true,
    payload: error,
    meta: { request, thunk, resource },
  });

/**
 * The resource reducer has no case for read failures. A list from an earlier read therefore
 * survives a failed one, while a detail stays empty because its request had already cleared it.
 */
export const resourceListReadFailure = plainFailure(RESOURCE_LIST_READ_FAILURE);
export const resourceDetailReadFailure = plainFailure(RESOURCE_DETAIL_READ_FAILURE);

/**
 * Carries the settings because the reducer takes the temporary id from them to drop the entry of a
 * refused optimistic create.
 */
export const resourceCreateFailure = (
  resource: string,
  error: unknown,
  request: ResourceRequestRecord = {},
  thunk: ThunkValue = '',
  settings?: ResourceRequestSettings,
): ResourceAction<typeof RESOURCE_CREATE_FAILURE> => ({
  type: RESOURCE_CREATE_FAILURE,
  error: true,
  payload: error,
  meta: { request, resource, thunk, settings },
});

/**
 * `entities` is filled only with `useResource`, so a payload that is a plain error is not marked
 * as records of the resource by default.
 */
export const resourcePatchFailure = (
  resource: string,
  payload: unknown,
  request: ResourceRequestRecord = {},
  thunk: ThunkValue = '',
  settings?: ResourceRequestSettings,
  status?: number,
): ResourceAction<typeof RESOURCE_PATCH_FAILURE> => ({
  type: RESOURCE_PATCH_FAILURE,
  error: true,
  payload,
  meta: {
    request,
    thunk,
    resource,
    settings,
    entities: settings?.useResource ? resource : undefined,
    // The payload may be the rollback records, so the answer's status travels here too.
    ...(status === undefined ? {} : { status }),
  },
});

export const resourceUpdateFailure = plainFailure(RESOURCE_UPDATE_FAILURE);

// The offline queue

/** A write request as the offline queue keeps it until it can be sent. */
export type QueuedWrite = ReturnType<
  typeof resourceCreateRequest | typeof resourcePatchRequest | typeof resourceUpdateRequest
>;

/**
 * The whole request action becomes the payload, so its type, needle, thunk name and any generated
 * temporary id are kept together. The `meta` argument belongs to the queue action and is separate
 * from the request's own.
 */
export const addToOfflineActionQueue = (
  requestAction: QueuedWrite,
  meta: { thunk?: ThunkValue; [extra: string]: unknown } = {},
) => ({
  type: ADD_TO_OFFLINE_ACTION_QUEUE,
  payload: requestAction,
  meta,
});
