// fromClients: a client's contacts for the share panel (recently shared with first) and the user's own contact.
import { createSelector, lruMemoize } from 'reselect';
import { ResourceNames } from '@/constants';
import { createError, errorLogger } from '@/services/errorReporting';
import { fromEntities, orderedIds, type EntitySliceState } from '@/store/entities';
import { compareTexts } from '@/store/insights/grid/ordering';
import type { ClientRecord, UserContactRecord } from '@/store/resource/registry';

type Id = string | number;

export type ClientsState = { entity?: EntitySliceState } | undefined;

export type { ClientRecord, UserContactRecord } from '@/store/resource/registry';

export interface ContactRow {
  id: Id;
  title: string;
  fullName: string;
  hasAppInstalled: boolean;
}

export interface ContactSection {
  title: 'recent' | 'all';
  data: ContactRow[];
}

export interface UsersByClient {
  data: ContactRow[];
  sectionList: ContactSection[];
}

export const CLIENTS_CREATOR = 'clients/store';

// One kept set of inputs and its result per selector, shared by every caller.
const keepLast = { memoize: lruMemoize, argsMemoize: lruMemoize } as const;

const contactsTable = (state: ClientsState) => fromEntities.table(state, ResourceNames.users);

const contactRow = (id: Id, contact: UserContactRecord): ContactRow => ({
  id: contact.id ?? id,
  title: contact.title ?? '',
  fullName: `${contact.firstName ?? ''} ${contact.lastName ?? ''}`,
  hasAppInstalled: Boolean(contact.hasAppInstalled),
});

// Stable: equal names keep the client's contact order.
const byFullName = (rows: ContactRow[]) => rows.sort((a, b) => compareTexts(a.fullName, b.fullName));

/** Every contact of the client but the user's own; those recently shared with in their own section. */
export function buildUsersByClient(
  client: ClientRecord | undefined,
  contacts: Record<string, UserContactRecord | undefined>,
  fieldResource: { recentUsers?: unknown } | null | undefined,
): UsersByClient {
  try {
    const ids = Array.isArray(client?.userContactIds) ? client.userContactIds : [];
    const recentUsers = fieldResource?.recentUsers;
    const recentIds: unknown[] = Array.isArray(recentUsers) ? recentUsers : [];
    const data: ContactRow[] = [];
    const recent: ContactRow[] = [];
    const others: ContactRow[] = [];
    for (const id of ids) {
      const contact = id === undefined || id === null ? undefined : contacts[String(id)];
      if (!contact || contact.isRequestingUser) continue;
      const row = contactRow(id, contact);
      data.push(row);
      (recentIds.includes(id) ? recent : others).push(row);
    }
    const sectionList: ContactSection[] = [{ title: 'all', data: byFullName(others) }];
    if (recent.length > 0) sectionList.unshift({ title: 'recent', data: byFullName(recent) });
    return { data, sectionList };
  } catch (failure) {
    const report = createError(failure, { creator: CLIENTS_CREATOR, reason: 'getUsersByClient' });
    errorLogger(report.error, report.captureContext);
    return { data: [], sectionList: [] };
  }
}

const selectUsersByClient = createSelector(
  [
    (state: ClientsState, clientId: Id | null | undefined) =>
      fromEntities.getDetail<ClientRecord>(state, ResourceNames.clients, clientId),
    (state: ClientsState) => contactsTable(state),
    (
      _state: ClientsState,
      _clientId: Id | null | undefined,
      fieldResource?: { recentUsers?: unknown } | null,
    ) => fieldResource,
  ],
  buildUsersByClient,
  keepLast,
);

const EMPTY_CONTACT: UserContactRecord = Object.freeze({});

const selectRequestingUser = createSelector(
  [contactsTable],
  (contacts): UserContactRecord => {
    for (const id of orderedIds(contacts)) {
      const contact = contacts[id];
      if (contact?.isRequestingUser) return contact;
    }
    return EMPTY_CONTACT;
  },
  keepLast,
);

export const fromClients = {
  /** The share panel passes the insight's client id and the client-resource record of its field. */
  getUsersByClient: (
    state: ClientsState,
    clientId: Id | null | undefined,
    fieldResource?: { recentUsers?: unknown } | null,
  ): UsersByClient => selectUsersByClient(state, clientId, fieldResource),
  /** The signed-in user's own contact record; an empty record when none is stored. */
  getRequestingUser: (state: ClientsState): UserContactRecord => selectRequestingUser(state),
};
