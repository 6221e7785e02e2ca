/*
 * Runs entityReducer on states built up from an empty one and compares the resulting tables, then
 * reads such states through the selectors. Most cases store some records, apply a second action
 * and look at what was merged, removed or left alone. Checks with toBe matter as much as those
 * with toEqual: unchanged state, tables and records must keep their identity. The last group
 * covers the order of ids, which the selectors must give whatever order the keys were written in.
 */
import { removeTemporaryInsights } from '@/store/insights/actions';
import { resourceCreateFailure } from '@/store/resource/actions';
import { LOGOUT_REQUEST } from '@/store/user/actions';
import { entitiesReceive, type EntityTables } from './actions';
import { orderedIds } from './helpers';
import { entityReducer, type State } from './reducer';
import { fromEntities } from './selectors';

/**
 * Passes no options, so these cases take the merging path and not the one that replaces whole
 * records.
 */
const receive = (state: State, tables: EntityTables) => entityReducer(state, entitiesReceive(tables));

describe('entityReducer: merging received records', () => {
  it('replaces lists whole and keeps local flags the payload lacks', () => {
    const state = receive({}, { 'v1/insights': { 1: { id: 1, $offline: 3, details: ['a', 'b'] } } });
    // Lists are not joined or matched by position: ['a', 'b'] followed by ['c'] leaves ['c'].
    // $offline is missing from the payload, so the stored 3 stays.
    const next = receive(state, { 'v1/insights': { 1: { id: 1, details: ['c'] } } });
    expect(next['v1/insights']?.['1']).toEqual({ id: 1, $offline: 3, details: ['c'] });
  });

  it('merges nested records at any depth; null replaces, an absent value keeps', () => {
    const state = receive(
      {},
      {
        'v1/fields': {
          7: { id: 7, name: 'A', crops: [1], meta: { a: 1, deep: { x: 1, y: 2 } }, note: 'n', s: 's' },
        },
      },
    );
    // meta.deep is merged two levels down, so y turns from 2 to 3 while x and meta.a stay. The
    // stored s is text and cannot be merged into, so the incoming record takes its place.
    const next = receive(state, {
      'v1/fields': {
        7: { id: 7, name: undefined, note: null, meta: { deep: { y: 3 } }, s: { now: 'record' } },
      },
    });
    expect(next['v1/fields']?.['7']).toEqual({
      id: 7,
      name: 'A',
      crops: [1],
      note: null,
      meta: { a: 1, deep: { x: 1, y: 3 } },
      s: { now: 'record' },
    });
  });

  it('does not freeze or share the lists it was given', () => {
    // Redux Toolkit's createNextState freezes its result deeply, so storing the caller's own list
    // would freeze it in the caller's hands. The copy made on the way in prevents that.
    const details = [{ id: 'd' }];
    const next = receive({}, { 'v1/insights': { 1: { id: 1, details } } });
    expect(Object.isFrozen(details)).toBe(false);
    expect(next['v1/insights']?.['1']?.details).not.toBe(details);
  });

  it('replaces the temporary record of an optimistic create and drops previous copies', () => {
    const state = receive(
      {},
      {
        'v1/notes': {
          T1: { id: 'T1', optimistic: true, text: 'a' },
          5: { id: 5, read: true, previous: { id: 5, read: false } },
        },
      },
    );
    // Record 77 names T1 in optimisticId, which removes the temporary row; the name itself stays
    // on the stored record. removePrevious is an instruction: it deletes the stored previous copy
    // and is not stored itself.
    const next = receive(state, {
      'v1/notes': {
        77: { id: 77, text: 'a', optimisticId: 'T1' },
        5: { id: 5, read: false, removePrevious: true },
      },
    });
    expect(next['v1/notes']).toEqual({
      5: { id: 5, read: false },
      77: { id: 77, text: 'a', optimisticId: 'T1' },
    });
  });

  it('deletes the temporary record of a refused optimistic create', () => {
    const state = receive({}, { 'v1/notes': { T1: { id: 'T1' }, 5: { id: 5 } } });
    // idValue is the table key of the temporary record, and the reducer looks for it in the table
    // of the action's resource.
    const meta = { optimistic: { idField: 'id', idValue: 'T1' } };
    const next = entityReducer(state, resourceCreateFailure('v1/notes', new Error('x'), {}, '', meta));
    expect(Object.keys(next['v1/notes'] ?? {})).toEqual(['5']);
    // There is no v1/other table, so there is nothing to delete and the very same state must come
    // back.
    expect(entityReducer(state, resourceCreateFailure('v1/other', 1, {}, '', meta))).toBe(state);
  });

  it('keeps untouched tables and records shared, and an unknown action identical', () => {
    const state = receive({}, { a: { 1: { id: 1 } }, b: { 1: { id: 1 }, 2: { id: 2 } } });
    const next = receive(state, { b: { 2: { id: 2, x: 1 } } });
    // Only table b and its record 2 were written, so table a and record 1 of b must remain the
    // same objects. A needless copy would look like a change to code that compares by reference.
    expect(next.a).toBe(state.a);
    expect(next.b?.['1']).toBe(state.b?.['1']);
    expect(entityReducer(next, { type: 'OTHER' })).toBe(next);
  });
});

describe('entityReducer: removals', () => {
  it('keeps only offline or preview insights on REMOVE_TEMPORARY_INSIGHTS, without their search mark', () => {
    // An $offline of 0 counts as not offline: insight 1 goes, 2 stays for its preview mark, and 3
    // stays because its $offline is 2. The field carries a search mark too, to show that other
    // tables are not touched.
    const state = receive(
      {},
      {
        'v1/insights': {
          1: { id: 1, $offline: 0, $searchResult: true },
          2: { id: 2, $offline: 0, $previewResult: true, $searchResult: true },
          3: { id: 3, $offline: 2, $searchResult: true },
        },
        'v1/fields': { 1: { id: 1, $searchResult: true } },
      },
    );
    const next = entityReducer(state, removeTemporaryInsights());
    expect(next['v1/insights']).toEqual({
      2: { id: 2, $offline: 0, $previewResult: true },
      3: { id: 3, $offline: 2 },
    });
    expect(next['v1/fields']).toBe(state['v1/fields']);
  });

  it('empties on logout', () => {
    expect(entityReducer(receive({}, { a: { 1: { id: 1 } } }), { type: LOGOUT_REQUEST })).toEqual({});
  });
});

describe('id order of tables', () => {
  it('lists whole-number ids first in rising order, then the others as first stored', () => {
    // JavaScript itself lists integer-like keys in rising order only below 2^32 - 1. 99999999999
    // is above that and would otherwise stay among the text keys, so its place before zeta has to
    // come from explicit sorting. '-1' and '007' are not plain whole-number forms and keep their
    // insertion order.
    const state = {
      entity: receive(
        {},
        {
          'v1/organizations': {
            zeta: { id: 'zeta' },
            10: { id: 10 },
            '-1': { id: -1 },
            2: { id: 2 },
            '007': { id: '007' },
            '99999999999': { id: 99999999999 },
          },
        },
      ),
    };
    expect(fromEntities.getEntityKeys(state, 'v1/organizations')).toEqual([
      '2',
      '10',
      '99999999999',
      'zeta',
      '-1',
      '007',
    ]);
    // The list follows the key order but holds the records, so the ids appear in their stored
    // types: numbers for 2 and -1, text for '007'.
    expect(fromEntities.getList(state, 'v1/organizations').map((o) => o?.id)).toEqual([
      2,
      10,
      99999999999,
      'zeta',
      -1,
      '007',
    ]);
    expect(orderedIds({ b: 1, 3: 1, a: 1, 1: 1 })).toEqual(['1', '3', 'b', 'a']);
  });

  it('reads records by id as text, in the order asked, and gives one list per unchanged table', () => {
    const state = { entity: receive({}, { 'v1/farms': { 1: { id: 1 }, 2: { id: 2 } } }) };
    // An id with no record leaves undefined at its position instead of shortening the list, so
    // results line up with the ids asked for. The number 2 finds the record because object keys
    // are text.
    expect(fromEntities.getList(state, 'v1/farms', [2, '9', 1])).toEqual([{ id: 2 }, undefined, { id: 1 }]);
    expect(fromEntities.getDetail(state, 'v1/farms', 2)).toEqual({ id: 2 });
    // A fresh array on each call would look like new data to a component that compares selector
    // results by reference.
    expect(fromEntities.getList(state, 'v1/farms')).toBe(fromEntities.getList(state, 'v1/farms'));
    expect(fromEntities.getEntity(state, 'none')).toEqual({});
  });
});
