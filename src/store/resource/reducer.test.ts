/*
 * Runs the resource reducer as a pure function on small hand-built states, with actions made by
 * the real creators, so the meta they write and the meta the reducer reads are checked together.
 * Contents are compared with `toEqual`; `toBe` is used where the very same state object must come
 * back, which shows that nothing was rewritten. The temporary id in the shared optimistic settings
 * also sits in the starting lists, since the reducer removes it by strict comparison. The last
 * block checks the selectors' defaults for a path without an entry.
 */
import { LOGOUT_REQUEST } from '@/store/user/actions';
import {
  resourceCreateFailure,
  resourceCreateSuccess,
  resourceDetailReadRequest,
  resourceDetailReadSuccess,
  resourceListReadRequest,
  resourceListReadSuccess,
  resourcePatchSuccess,
  resourceUpdateSuccess,
} from './actions';
import { resourceReducer, type State } from './reducer';
import { fromResource } from './selectors';

const T = '1700000000000';
const optimistic = { optimistic: { idField: 'id', idValue: T } };
const withList = (path: string, list: unknown[], detail?: unknown): State => ({ [path]: { list, detail } });

describe('resourceReducer', () => {
  it('replaces a stored list whole on a list read, and keeps it while it is read again', () => {
    const state = resourceReducer(withList('v1/farms', [1, 2]), resourceListReadSuccess('v1/farms', [3, 1]));
    expect(state['v1/farms']?.list).toEqual([3, 1]);
    expect(resourceReducer(state, resourceListReadRequest('v1/farms'))).toBe(state);
  });

  it('empties the detail while a detail read runs and stores its result', () => {
    const reading = resourceReducer(
      withList('v1/insights', [1], 1),
      resourceDetailReadRequest('v1/insights', 2),
    );
    expect(reading['v1/insights']).toEqual({ list: [1], detail: undefined });
    const read = resourceReducer(reading, resourceDetailReadSuccess('v1/insights', 2));
    expect(read['v1/insights']).toEqual({ list: [1], detail: 2 });
  });

  it('ignores successes made with disableStateUpdate', () => {
    const state = withList('v1/farms', [1]);
    // The flag belongs in the request argument. The creator then leaves `meta.resource` undefined,
    // and the reducer stops before it looks at the payload.
    const action = resourceListReadSuccess('v1/farms', [9], { disableStateUpdate: true });
    expect(resourceReducer(state, action)).toBe(state);
  });

  // First row: 77 goes ahead of [T, 5], giving [77, T, 5], and removing T leaves [77, 5]. Third
  // row: [5, 6] ahead of [4, 5] gives [5, 6, 4, 5], and the later 5 is dropped.
  it.each([
    [
      'an optimistic create answered by 77',
      [T, 5],
      resourceCreateSuccess('v1/notes', 77, {}, '', optimistic),
      [77, 5],
    ],
    [
      'an optimistic create refused',
      [T, 5],
      resourceCreateFailure('v1/notes', new Error('x'), {}, '', optimistic),
      [5],
    ],
    [
      'a create adding ids ahead, without duplicates',
      [4, 5],
      resourceCreateSuccess('v1/notes', [5, 6]),
      [5, 6, 4],
    ],
    ['a create keeping text and number ids apart', [42], resourceCreateSuccess('v1/notes', '42'), ['42', 42]],
  ])('%s', (_label, list, action, expected) => {
    expect(resourceReducer(withList('v1/notes', list), action)['v1/notes']?.list).toEqual(expected);
  });

  it('creates the entry with the ids of a first create', () => {
    expect(resourceReducer({}, resourceCreateSuccess('v1/notes', 77))['v1/notes']?.list).toEqual([77]);
    // A refused create on a path without an entry must not leave an empty entry behind.
    expect(resourceReducer({}, resourceCreateFailure('v1/notes', 1, {}, '', optimistic))).toEqual({});
  });

  // Needle 5 finds index 1 and puts the payload 5 back in its place; 9 and undefined find no
  // index, so the list stays as it was.
  it.each([
    ['the needle found', 5, [4, 5, 6]],
    ['a needle not in the list', 9, [4, 5, 6]],
    ['no needle', undefined, [4, 5, 6]],
  ])('a patch success with %s keeps the list', (_label, needle, expected) => {
    const state = resourceReducer(
      withList('v1/notes', [4, 5, 6]),
      resourcePatchSuccess('v1/notes', 5, { needle }),
    );
    expect(state['v1/notes']?.list).toEqual(expected);
  });

  it('a patch success with an unknown needle only creates a missing entry', () => {
    const state = withList('v1/notes', [4]);
    expect(resourceReducer(state, resourcePatchSuccess('v1/notes', 5, { needle: 9 }))).toBe(state);
    expect(resourceReducer({}, resourcePatchSuccess('v1/notes', 5, { needle: 9 }))).toEqual({
      'v1/notes': { list: [], detail: undefined },
    });
  });

  it('replaces the element a needle finds, merging for a record needle', () => {
    const byId = resourceReducer(withList('x', [1, 2]), resourceUpdateSuccess('x', 20, { needle: 2 }));
    expect(byId.x?.list).toEqual([1, 20]);
    const records = withList('x', [
      { id: 1, a: 1 },
      { id: 2, a: 2, b: 2 },
    ]);
    // The needle `{ id: 2 }` selects the second record, and the payload is spread over it: `a`
    // becomes 9 while `b`, absent from the payload, survives.
    const merged = resourceReducer(records, resourcePatchSuccess('x', { a: 9 }, { needle: { id: 2 } }));
    expect(merged.x?.list).toEqual([
      { id: 1, a: 1 },
      { id: 2, a: 9, b: 2 },
    ]);
  });

  it('empties on logout and leaves untouched paths shared', () => {
    const state = { ...withList('a', [1]), ...withList('b', [2]) };
    const next = resourceReducer(state, resourceListReadSuccess('a', [3]));
    expect(next.b).toBe(state.b);
    expect(resourceReducer(next, { type: LOGOUT_REQUEST })).toEqual({});
  });
});

describe('fromResource', () => {
  it('reads a path never read as an empty list and an empty detail', () => {
    const state = { resource: {} };
    expect(fromResource.getResource(state, 'v1/fields')).toEqual({ list: [], detail: undefined });
    expect(fromResource.getList(state, 'v1/fields')).toEqual([]);
    expect(fromResource.getDetail(undefined, 'v1/fields')).toBeUndefined();
  });
});
