/*
 * Runs the fromClients selectors over small hand-built states and checks which contacts come back,
 * in what order and in which section. The tests share the fixtures without changing them, since
 * the selectors keep their last result from one test to the next. One test makes a contact
 * unreadable to reach the error path, another compares results by identity.
 */
import * as Sentry from '@sentry/react-native';
import { ResourceNames } from '@/constants';
import { fromClients, type ClientsState } from './selectors';

const contacts = {
  5: { id: 5, firstName: 'zoe', lastName: 'Ames', title: 'Agronomist', hasAppInstalled: true },
  6: { id: 6, firstName: 'Yan', lastName: 'Berg' },
  7: { id: 7, firstName: 'Me', lastName: 'Myself', isRequestingUser: true },
  8: { id: 8 },
};

const state = (clients: Record<string, unknown>, users: Record<string, unknown> = contacts) =>
  ({ entity: { [ResourceNames.clients]: clients, [ResourceNames.users]: users } }) as unknown as ClientsState;

/**
 * Id 404 has no contact record and 7 is the user's own, so of these four ids just 5 and 6 become
 * rows.
 */
const stored = state({ 1: { id: 1, name: 'North', userContactIds: [5, 6, 7, 404] } });

describe('getUsersByClient', () => {
  it('puts recent contacts in their own section and leaves out the user and unknown ids', () => {
    const result = fromClients.getUsersByClient(stored, 1, { recentUsers: [5] });
    expect(result.data.map((row) => row.id)).toEqual([5, 6]);
    expect(result.data[0]).toEqual({
      id: 5,
      title: 'Agronomist',
      fullName: 'zoe Ames',
      hasAppInstalled: true,
    });
    expect(result.sectionList).toEqual([
      { title: 'recent', data: [result.data[0]] },
      { title: 'all', data: [result.data[1]] },
    ]);
  });

  it('without recent ids gives only the all section, upper case before lower case', () => {
    const result = fromClients.getUsersByClient(stored, 1, undefined);
    expect(result.sectionList).toHaveLength(1);
    // The sort key is the full name; by last name, Ames would come before Berg and the order would
    // be reversed.
    expect(result.sectionList[0]!.data.map((row) => row.fullName)).toEqual(['Yan Berg', 'zoe Ames']);
  });

  it('a contact without names or title reads as a single blank, not installed', () => {
    const result = fromClients.getUsersByClient(state({ 2: { userContactIds: [8] } }), 2, null);
    expect(result.data).toEqual([{ id: 8, title: '', fullName: ' ', hasAppInstalled: false }]);
  });

  it('has no contacts for an unknown client, and reports a malformed store as empty', () => {
    expect(fromClients.getUsersByClient(stored, 3, null)).toEqual({
      data: [],
      sectionList: [{ title: 'all', data: [] }],
    });
    // The getter throws while the row is being built, after the contact was found and passed the
    // own-user check.
    const unreadable = Object.defineProperty({ id: 5 }, 'firstName', {
      get: () => {
        throw new Error('unreadable');
      },
    });
    const broken = state({ 1: { userContactIds: [5] } }, { 5: unreadable });
    jest.mocked(Sentry.captureException).mockClear();
    expect(fromClients.getUsersByClient(broken, 1, null)).toEqual({ data: [], sectionList: [] });
    expect(jest.mocked(Sentry.captureException).mock.calls[0]![1]).toMatchObject({
      tags: { reason: 'getUsersByClient', custom_level_creator: 'clients/store' },
    });
  });

  it('keeps its result while the client, the contacts and the record stay the same', () => {
    const record = { recentUsers: [6] };
    const first = fromClients.getUsersByClient(stored, 1, record);
    // The spread makes a new state object around the same tables, so the selector's inputs are
    // unchanged and the kept result returns.
    expect(fromClients.getUsersByClient({ ...stored } as ClientsState, 1, record)).toBe(first);
    // Inputs are compared by reference, so an equal record in a new object forces a rebuild.
    expect(fromClients.getUsersByClient(stored, 1, { recentUsers: [6] })).not.toBe(first);
  });
});

describe('getRequestingUser', () => {
  it("gives the user's own contact, or an empty record", () => {
    expect(fromClients.getRequestingUser(stored)).toBe(contacts[7]);
    expect(fromClients.getRequestingUser(state({}, { 5: contacts[5] }))).toEqual({});
    expect(fromClients.getRequestingUser(undefined)).toEqual({});
  });
});
