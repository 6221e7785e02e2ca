// The resource slice: per resource path, the ids (or raw data) of the last list read and detail read.
import { createNextState } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import { appActionOf } from '@/store/appAction';
import type { ActionOf } from '@/store/types';
import { isSessionEnd } from '@/store/user/actions';
import {
  RESOURCE_CREATE_FAILURE,
  RESOURCE_CREATE_SUCCESS,
  RESOURCE_DETAIL_READ_REQUEST,
  RESOURCE_DETAIL_READ_SUCCESS,
  RESOURCE_LIST_READ_SUCCESS,
  RESOURCE_PATCH_SUCCESS,
  RESOURCE_UPDATE_SUCCESS,
  type ResourceMeta,
} from './actions';

export interface ResourceEntry {
  /**
   * Typed `unknown` because a list read stores its payload as it comes, so code that needs an
   * array goes through listOf or checks first.
   */
  list: unknown;
  detail?: unknown;
}

export type State = Record<string, ResourceEntry>;

export const initialState: State = {};
/**
 * Object.freeze is shallow, so the inner array needs its own freeze to keep this shared default
 * unchanged.
 */
export const initialResourceState: Readonly<ResourceEntry> = Object.freeze({
  list: Object.freeze([]),
  detail: undefined,
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Gives undefined when `optimistic` is merely `true`, since only the record form holds an id.
 */
const temporaryId = (meta: ResourceMeta): unknown => {
  const optimistic = meta.settings?.optimistic;
  return isRecord(optimistic) ? optimistic.idValue : undefined;
};

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * A record needle matches when all its keys are strictly equal, so `{}` would match the first
 * record. Other needles are compared with `===`: '5' does not find 5, and an array finds only the
 * same array object.
 */
const matchesNeedle = (needle: unknown) =>
  isRecord(needle)
    ? (element: unknown) =>
        isRecord(element) && Object.keys(needle).every((key) => element[key] === needle[key])
    : (element: unknown) => element === needle;

/**
 * Call it only inside a createNextState recipe, because it adds a missing entry by assignment.
 */
function entryOf(draft: State, resource: string): ResourceEntry {
  return (draft[resource] ??= { list: [], detail: undefined });
}

type ResourceChange = ActionOf<
  | typeof RESOURCE_LIST_READ_SUCCESS
  | typeof RESOURCE_DETAIL_READ_REQUEST
  | typeof RESOURCE_DETAIL_READ_SUCCESS
  | typeof RESOURCE_CREATE_SUCCESS
  | typeof RESOURCE_CREATE_FAILURE
  | typeof RESOURCE_PATCH_SUCCESS
  | typeof RESOURCE_UPDATE_SUCCESS
>;

export function resourceReducer(state: State = initialState, incoming: UnknownAction): State {
  const action = appActionOf(incoming);
  if (!action) return state;
  // Comes before the switch so that the end of a session drops all paths at once, whatever the
  // action's meta holds.
  if (isSessionEnd(action)) return initialState;
  switch (action.type) {
    case RESOURCE_LIST_READ_SUCCESS:
    case RESOURCE_DETAIL_READ_REQUEST:
    case RESOURCE_DETAIL_READ_SUCCESS:
    case RESOURCE_CREATE_SUCCESS:
    case RESOURCE_CREATE_FAILURE:
    case RESOURCE_PATCH_SUCCESS:
    case RESOURCE_UPDATE_SUCCESS:
      return reduceChange(state, action);
    default:
      return state;
  }
}

function reduceChange(state: State, action: ResourceChange): State {
  const { meta } = action;
  const resource = meta.resource;
  if (!resource) return state;

  switch (action.type) {
    case RESOURCE_LIST_READ_SUCCESS:
      return createNextState(state, (draft) => {
        entryOf(draft, resource).list = action.payload;
      });
    case RESOURCE_DETAIL_READ_REQUEST:
      return createNextState(state, (draft) => {
        // Clears the old detail so that the previous record is not taken for the one now being
        // read.
        entryOf(draft, resource).detail = undefined;
      });
    case RESOURCE_DETAIL_READ_SUCCESS:
      return createNextState(state, (draft) => {
        entryOf(draft, resource).detail = action.payload;
      });
    case RESOURCE_CREATE_SUCCESS:
      return createNextState(state, (draft) => {
        const ids = Array.isArray(action.payload) ? action.payload : [action.payload];
        const entry = draft[resource];
        if (!entry) {
          draft[resource] = { list: ids, detail: undefined };
          return;
        }
        const old = listOf(entry.list);
        // indexOf keeps the first occurrence, so new ids win their place at the front and older
        // duplicates fall away.
        let next = [...ids, ...old].filter((id, index, all) => all.indexOf(id) === index);
        if (meta.settings?.optimistic) {
          const tempId = temporaryId(meta);
          next = next.filter((id) => id !== tempId);
        }
        entry.list = next;
      });
    case RESOURCE_CREATE_FAILURE: {
      const entry = state[resource];
      if (!meta.settings?.optimistic || !entry || !Array.isArray(entry.list)) return state;
      const tempId = temporaryId(meta);
      // Returning the same state when the temporary id is absent avoids a change for subscribers
      // that compare by reference.
      if (!entry.list.includes(tempId)) return state;
      return createNextState(state, (draft) => {
        const draftEntry = entryOf(draft, resource);
        draftEntry.list = listOf(draftEntry.list).filter((id) => id !== tempId);
      });
    }
    case RESOURCE_PATCH_SUCCESS:
    case RESOURCE_UPDATE_SUCCESS: {
      const needle = meta.request?.needle;
      const entry = state[resource];
      const list = listOf(entry?.list);
      const index = needle === undefined ? -1 : list.findIndex(matchesNeedle(needle));
      if (index < 0) {
        if (entry) return state;
        // A path without an entry still gets an empty one, although the payload is not added to
        // its list.
        return createNextState(state, (draft) => {
          entryOf(draft, resource);
        });
      }
      // Read from the plain state, not the draft, so the merge below spreads ordinary values. The
      // index stays valid because the recipe starts from the same state.
      const current = list[index];
      return createNextState(state, (draft) => {
        const draftList = entryOf(draft, resource).list;
        if (!Array.isArray(draftList)) return;
        // A record needle merges with the payload's fields winning, and a payload that is no
        // record leaves the fields unchanged. An id needle swaps the element whole: [1, 2] with
        // needle 2 and payload 20 gives [1, 20].
        draftList[index] = isRecord(needle)
          ? { ...(isRecord(current) ? current : {}), ...(isRecord(action.payload) ? action.payload : {}) }
          : action.payload;
      });
    }
    default:
      return state;
  }
}
