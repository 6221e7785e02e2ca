/*
 * Checks the action creators for REST resources and the helpers behind optimistic updates. The
 * first group looks at the meta that a creator derives from its settings, the second at URL
 * building and at the previous copies that let a refused patch be undone. Both call plain
 * functions, with no store involved.
 */
import * as jestExpoCrypto from 'expo-crypto';
import {
  resourceCreateRequest,
  resourceListReadSuccess,
  resourcePatchFailure,
  resourcePatchRequest,
  resourcePatchSuccess,
} from './actions';
import {
  addPreviousToPayloadOptimistic,
  addRemovePreviousFromStoreOptimistic,
  generatePayloadPatchFailure,
  getUrlWithNeedle,
} from './helpers';

describe('generic REST creators', () => {
  it('gives each optimistic create its own random temporary id, also within one millisecond', () => {
    // With the clock frozen, an id made from the time would be the same for both creates; only the
    // random source can tell them apart.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const ids = ['a1b2', 'c3d4'];
    // Hands out one id per call, so the order of the creates decides which gets 'a1b2'.
    jest.spyOn(jestExpoCrypto, 'randomUUID').mockImplementation(() => ids.shift() ?? '');
    const first = resourceCreateRequest('v1/notes', { text: 'a' }, { optimistic: true, offline: true });
    const second = resourceCreateRequest('v1/notes', { text: 'a' }, { optimistic: true, offline: true });
    expect(first.meta).toEqual({
      settings: { optimistic: { idField: 'id', idValue: 'a1b2' }, offline: true },
      resource: 'v1/notes',
      thunk: 'v1/notesCreate',
    });
    expect(second.meta.settings?.optimistic).toEqual({ idField: 'id', idValue: 'c3d4' });
    jest.restoreAllMocks();
  });

  it('copies an optimistic record and drops an absent one', () => {
    const record = { idField: 'key', idValue: '4-9' };
    const { meta } = resourceCreateRequest('v1/insights/share', {}, { optimistic: record });
    expect(meta.settings?.optimistic).toEqual(record);
    // A copy, so changing the action's settings later cannot reach the caller's record.
    expect(meta.settings?.optimistic).not.toBe(record);
    expect(resourceCreateRequest('v1/notes', {}).meta.settings).toEqual({});
  });

  it('names the resource in a success unless the request disables state updates', () => {
    expect(resourceListReadSuccess('v1/farms', [], { disableStateUpdate: true }).meta).toEqual({
      request: { disableStateUpdate: true },
      thunk: '',
      resource: undefined,
      entities: undefined,
    });
    // Unlike the list read, a patch success given the same flag still names its resource and
    // entities.
    const patched = resourcePatchSuccess('v1/notes', [], { disableStateUpdate: true });
    expect(patched.meta).toMatchObject({ resource: 'v1/notes', entities: 'v1/notes' });
  });

  it('carries entities on a patch failure only with useResource', () => {
    const plain = resourcePatchFailure('v1/notes', new Error('e'), {}, '', { offline: true });
    expect(plain.error).toBe(true);
    expect(plain.meta.entities).toBeUndefined();
    // With useResource the payload holds records to put back, so the entities name must be there
    // for them to land in a table.
    const rollback = resourcePatchFailure('v1/notes', [{ id: 1 }], {}, '', { useResource: true });
    expect(rollback.meta.entities).toBe('v1/notes');
    expect(resourcePatchRequest('v1/notes', '', [{ id: 1 }]).meta.thunk).toBe('v1/notesPatchUpdate');
  });
});

// An empty string or 0 addresses the collection itself. Each part of a list becomes its own
// encoded segment, so [12, 'a b'] ends in /12/a%20b.
describe('optimistic helpers', () => {
  it.each([
    [{ resource: 'v1/notes', needle: '' }, '/v1/notes'],
    [{ resource: 'v1/notes', needle: 0 }, '/v1/notes'],
    [{ resource: 'v1/insights', needle: 42 }, '/v1/insights/42'],
    [{ resource: 'v1/notes', needle: 'a b&c?' }, '/v1/notes/a%20b%26c%3F'],
    [{ resource: 'v1/insight-tags', needle: [12, 'a b'] }, '/v1/insight-tags/12/a%20b'],
  ])('getUrlWithNeedle(%p) is %s', (args, url) => {
    expect(getUrlWithNeedle(args)).toBe(url);
  });

  // Separators and dot segments could lead out of the resource. An empty string is refused inside
  // a list although it is accepted alone, and so is an empty list.
  it.each(['3/77', '..', 'a/../b', 'x\\y', 'nul\0', { id: 1 }, true, [12, '../users'], [12, ''], []])(
    'getUrlWithNeedle refuses the id %p, which could name another path',
    (needle) => {
      expect(() => getUrlWithNeedle({ resource: 'v1/notes', needle })).toThrow(TypeError);
    },
  );

  const table = { 1: { id: 1, read: false }, 2: { id: 2, read: false } };

  // Id 3 is not in the table, so its previous is undefined instead of an error.
  it('keeps a copy of each stored record on an optimistic patch body', () => {
    expect(addPreviousToPayloadOptimistic([{ id: 1, read: true }, { id: 3 }], table)).toEqual([
      { id: 1, read: true, previous: { id: 1, read: false } },
      { id: 3, previous: undefined },
    ]);
    expect(addRemovePreviousFromStoreOptimistic({ id: 1 })).toEqual({ id: 1, removePrevious: true });
  });

  it('rolls an optimistic patch back to the stored records, and passes a plain error through', () => {
    const error = new Error('refused');
    const body = [
      { id: 1, read: true },
      { id: 2, read: true },
    ];
    // Offline alone made no optimistic change, so there is nothing to roll back and the very same
    // error object comes through.
    expect(generatePayloadPatchFailure(table, body, error, { offline: true })).toBe(error);
    // The values come from the table and not the body, so read returns to false; removePrevious
    // marks the kept copy for removal.
    expect(generatePayloadPatchFailure(table, body, error, { optimistic: true })).toEqual([
      { id: 1, read: false, removePrevious: true },
      { id: 2, read: false, removePrevious: true },
    ]);
  });
});
