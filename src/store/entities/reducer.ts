// The entity slice: one table per record kind, each record merged member by member as new data arrives.
import { createNextState } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import { appActionOf } from '@/store/appAction';
import { LOGIN_FAILURE, LOGOUT_REQUEST } from '@/store/user/actions';
import { REMOVE_TEMPORARY_INSIGHTS } from '@/store/insights/actions';
import { RESOURCE_CREATE_FAILURE, RESOURCE_CREATE_SUCCESS } from '@/store/resource/actions';
import { ResourceNames } from '@/constants';
import { isUnsafeKey } from '@/services/api/safeObject';
import { ENTITIES_RECEIVE, type EntityRecord } from './actions';

/**
 * Object keys are text, so a record with the numeric id 7 sits under '7'. Ids must be turned into
 * strings before they are compared with keys.
 */
export type Table = Record<string, EntityRecord>;
export type State = Record<string, Table>;

export const initialState: State = {};

type Plain = Record<string, unknown>;

const isRecord = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Incoming lists are copied so the store never freezes data that callers still hold. Member names
// that reach the prototype ("__proto__" and the like) are never copied nor merged.
function copyRecord(record: Plain): Plain {
  // Builds a new object at each level, so later freezing of the state cannot reach the caller's
  // records.
  const copy: Plain = {};
  for (const key of Object.keys(record)) if (!isUnsafeKey(key)) copy[key] = copyValue(record[key]);
  return copy;
}

function copyValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyValue);
  return isRecord(value) ? copyRecord(value) : value;
}

/**
 * Changes target in place, so it must be given a draft or a fresh object. With a stored { a: 1, d:
 * { x: 1 } }, an incoming { d: { y: 2 } } gives { a: 1, d: { x: 1, y: 2 } }.
 */
function mergeInto(target: Plain, incoming: Plain): void {
  for (const key of Object.keys(incoming)) {
    if (isUnsafeKey(key)) continue;
    const value = incoming[key];
    // Undefined means "not sent" and keeps the stored value, while null falls through and
    // overwrites it.
    if (value === undefined) continue;
    if (isRecord(value)) {
      const stored = target[key];
      if (isRecord(stored)) {
        mergeInto(stored, value);
      } else {
        target[key] = copyValue(value);
      }
    } else {
      target[key] = copyValue(value);
    }
  }
}

function receive(draft: State, payload: unknown, replace: boolean): void {
  if (!isRecord(payload)) return;
  for (const kind of Object.keys(payload)) {
    const records = payload[kind];
    if (isUnsafeKey(kind) || !isRecord(records)) continue;
    const table = (draft[kind] ??= {});
    for (const id of Object.keys(records)) {
      const raw = records[id];
      if (isUnsafeKey(id)) continue;
      if (!isRecord(raw)) continue;
      let incoming = raw;
      // The temporary row goes before the new record is written. If both share the same key, it is
      // kept, so the incoming data merges into it.
      if (incoming.optimisticId !== undefined && incoming.optimisticId !== null) {
        const tempKey = String(incoming.optimisticId);
        if (tempKey !== id) delete table[tempKey];
      }
      if (incoming.removePrevious) {
        delete table[id]?.previous;
        // The flag is removed by making a copy, because the incoming record belongs to the action
        // and must not be changed.
        const { removePrevious: _dropped, ...rest } = incoming;
        incoming = rest;
      }
      // Replacing drops stored members that the new record lacks: { a: 1, b: 2 } receiving { a: 3
      // } becomes { a: 3 }, where merging would give { a: 3, b: 2 }.
      if (replace) table[id] = copyRecord(incoming);
      else mergeInto((table[id] ??= {}), incoming);
    }
  }
}

export function entityReducer(state: State = initialState, incoming: UnknownAction): State {
  const action = appActionOf(incoming);
  if (!action) return state;
  switch (action.type) {
    case ENTITIES_RECEIVE:
      return createNextState(state, (draft) => receive(draft, action.payload, action.meta?.replace === true));
    case RESOURCE_CREATE_SUCCESS:
    case RESOURCE_CREATE_FAILURE: {
      // The end of an optimistic create (only that carries its settings): the temporary record goes,
      // whatever the reply, unless the server's record took its very id.
      const { meta } = action;
      const optimistic = meta.settings?.optimistic;
      const resource = meta.resource;
      if (!isRecord(optimistic) || !resource || !state[resource]) return state;
      const tempKey = String(optimistic.idValue);
      // An own-property check keeps inherited names such as "constructor" from passing as stored
      // ids. Returning early also keeps the state's identity when the temporary record is already
      // gone.
      if (!Object.prototype.hasOwnProperty.call(state[resource], tempKey)) return state;
      if (action.type === RESOURCE_CREATE_SUCCESS) {
        // The payload may be one id or a list of them. They are compared as text, so an answer of
        // 5 matches the key '5' and that record is kept.
        const ids = Array.isArray(action.payload) ? action.payload : [action.payload];
        if (ids.some((id) => id !== undefined && id !== null && String(id) === tempKey)) return state;
      }
      return createNextState(state, (draft) => {
        delete draft[resource]?.[tempKey];
      });
    }
    case LOGOUT_REQUEST:
    case LOGIN_FAILURE:
      return initialState;
    case REMOVE_TEMPORARY_INSIGHTS: {
      if (!state[ResourceNames.insights]) return state;
      return createNextState(state, (draft) => {
        const table = draft[ResourceNames.insights];
        if (!table) return;
        for (const id of Object.keys(table)) {
          const insight = table[id];
          // A kept insight loses only its search mark. An $offline of 0 is falsy, so without a
          // preview mark such an insight is deleted.
          if (insight?.$offline || insight?.$previewResult) delete insight.$searchResult;
          else delete table[id];
        }
      });
    }
    default:
      return state;
  }
}
