// Stand-in normalisers: records of a success land in the entity slice and the ids move on.
import type { Middleware, UnknownAction } from 'redux';
import { entitiesReceive } from '@/store/entities/actions';

function makeFakeEntitiesMiddleware(recordsFirst: boolean): Middleware {
  return (store) => (next) => (incoming) => {
    const action = incoming as UnknownAction & { meta?: { entities?: string } };
    const kind = action.meta?.entities;
    if (!kind || !Array.isArray(action.payload)) return next(action);
    const records = action.payload as { id: string | number }[];
    const storeRecords = () =>
      store.dispatch(entitiesReceive({ [kind]: Object.fromEntries(records.map((r) => [String(r.id), r])) }));
    const idsAction = { ...action, payload: records.map((record) => record.id) };
    if (recordsFirst) {
      storeRecords();
      return next(idsAction);
    }
    const result = next(idsAction);
    storeRecords();
    return result;
  };
}

/** The order of the real normaliser: the records first, then the action with ids. */
export const fakeEntitiesMiddleware = makeFakeEntitiesMiddleware(true);

/** Stores the records only after the action has passed: the harshest order for an awaiting caller. */
export const lateEntitiesMiddleware = makeFakeEntitiesMiddleware(false);
