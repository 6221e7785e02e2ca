/*
 * Runs the fields selector over a hand-made state and checks both the sections it returns and the
 * reports that reach the mocked Sentry. The fixtures are shared constants, so repeated states hold
 * the same tables and only reachability varies between them. The selector keeps its last result
 * across tests, while the record of captured reports is emptied before each one.
 */
import * as Sentry from '@sentry/react-native';
import { ClientResourcesNames, ResourceNames } from '@/constants';
import { fromFields, type FieldsState } from './selectors';

const captured = jest.mocked(Sentry.captureException);

/**
 * The names mix upper and lower case on purpose of the expected order: Pine comes before oak, and
 * client Zulu before beta. Fields 4 and 5 point to client 99, which is not stored.
 */
const fields = {
  1: { id: 1, name: 'oak', clientId: 10, $offline: 0 },
  2: { id: 2, name: 'Pine', clientId: 10, $offline: 3 },
  3: { id: 3, name: 'Elm', clientId: 20 },
  4: { id: 4, name: 'Ash', clientId: 99 },
  5: { id: 5, name: 'Birch', clientId: 99 },
};
const clients = { 10: { id: 10, name: 'beta' }, 20: { id: 20, name: 'Zulu' } };
const cacheMap = { 2: { insightsTotal: 4, insightsDownloaded: 1 } };

function state(isInternetReachable: boolean | null) {
  return {
    app: { isInternetReachable },
    offline: { queue: [], cacheMap },
    entity: {
      [ResourceNames.fields]: fields,
      [ResourceNames.clients]: clients,
      [ResourceNames.clientResources]: {
        [ClientResourcesNames.userSelectedOrganisationId]: { userSelectedOrganisationId: 77 },
      },
    },
  } as unknown as FieldsState;
}

beforeEach(() => captured.mockClear());

describe('makeOrderedFieldsByClientIds', () => {
  it('groups the fields by client, both ordered by name, with progress and download state', () => {
    const sections = fromFields.makeOrderedFieldsByClientIds(state(true));
    expect(sections.map((section) => section.title)).toEqual([clients[20], clients[10]]);
    expect(sections[1]!.data).toHaveLength(1);
    expect(sections[1]!.data[0]).toEqual([
      { ...fields[2], cache: cacheMap[2], disableDownload: false },
      { ...fields[1], disableDownload: false },
    ]);
    // toEqual treats a member holding undefined as absent, so only this line proves that the cache
    // member is not there at all.
    expect(sections[1]!.data[0]![1]).not.toHaveProperty('cache');
  });

  it.each([
    ['offline', false],
    ['before reachability is known', null],
  ])('%s disables the download of fields with nothing downloaded', (_name, reachable) => {
    const rows = fromFields.makeOrderedFieldsByClientIds(state(reachable)).flatMap((s) => s.data[0]);
    const disabled = Object.fromEntries(rows.map((row) => [row.id, row.disableDownload]));
    // Field 1 has status 0 and field 3 has none, so both are disabled; field 2 has status 3 and
    // stays usable. Fields 4 and 5 have no stored client and so no row.
    expect(disabled).toEqual({ 1: true, 2: false, 3: true });
  });

  it('leaves out the fields of a client that is not stored, with one info report', () => {
    const sections = fromFields.makeOrderedFieldsByClientIds(state(true));
    expect(sections.flatMap((s) => s.data[0].map((row) => row.id))).not.toContain(4);
    // Two fields lack their client, yet the report is made per client. It names field 4 because
    // Ash sorts before Birch.
    expect(captured).toHaveBeenCalledTimes(1);
    const [error, context] = captured.mock.calls[0]!;
    expect((error as Error).message).toBe('missing client: 99');
    expect(context).toEqual({
      extra: { details: 'organizationId: 77, clientId: 99, fieldId: 4' },
      tags: {
        custom_level: 'info',
        reason: 'missing client',
        custom_level_details: 'makeOrderedFieldsByClientIds',
      },
    });
  });

  it('keeps its result for an unchanged store and reports a failure as an empty list', () => {
    const stored = state(true);
    const first = fromFields.makeOrderedFieldsByClientIds(stored);
    // The root object is new but every input of the selector is unchanged, so the very same array
    // must come back.
    expect(fromFields.makeOrderedFieldsByClientIds({ ...stored, modal: {} } as FieldsState)).toBe(first);

    const broken = { ...stored, entity: { ...stored.entity, [ResourceNames.fields]: { 1: fields[1] } } };
    // Redefining the property leaves it enumerable, so copying the field runs the getter and
    // throws inside the build.
    Object.defineProperty(broken.entity[ResourceNames.fields][1], 'name', {
      get: () => {
        throw new Error('unreadable');
      },
    });
    // The calls above may have reported client 99, and the check below reads the first captured
    // call.
    captured.mockClear();
    expect(fromFields.makeOrderedFieldsByClientIds(broken as unknown as FieldsState)).toEqual([]);
    expect(captured.mock.calls[0]![1]).toMatchObject({
      tags: { reason: 'makeOrderedFieldsByClientIds', custom_level_creator: 'fields/store' },
    });
  });
});
