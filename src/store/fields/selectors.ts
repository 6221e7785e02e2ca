// fromFields: the stored fields by client, each with its download progress and whether its download is disabled.
import { createSelector, lruMemoize } from 'reselect';
import { FIELD_OFFLINE_STATUS, ResourceNames } from '@/constants';
import { INFO_CUSTOM_LEVEL, createError, errorLogger } from '@/services/errorReporting';
import { fromApp } from '@/store/app/selectors';
import { getUserSelectedOrganisationId } from '@/store/clientResources/records';
import { fromEntities, orderedIds, type EntitySliceState } from '@/store/entities';
import { compareTexts } from '@/store/insights/grid/ordering';
import type { CacheMap, ProgressEntry } from '@/store/offline/actions';
import { getCacheMap } from '@/store/offline/selectors';
import type { ClientRecord, FieldRecord } from '@/store/resource/registry';

export type FieldsState = NonNullable<Parameters<typeof fromApp.isInternetReachable>[0]> &
  NonNullable<Parameters<typeof getCacheMap>[0]> & { entity?: EntitySliceState };

export type { ClientRecord, FieldRecord } from '@/store/resource/registry';

/**
 * A stored field with two members added for display; cache is left out altogether when the field
 * has no progress entry.
 */
export type FieldRow = FieldRecord & { cache?: ProgressEntry; disableDownload: boolean };

export interface FieldSection {
  title: ClientRecord;
  /** one entry: the client's field rows */
  data: [FieldRow[]];
}

export const FIELDS_CREATOR = 'fields/store';

/**
 * Gives missing values an empty text, so names can be compared and ids used as keys without
 * further checks.
 */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const hasOwn = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/**
 * Called once per absent client, not per field; the first field in name order serves as the
 * sample.
 */
function reportMissingClient(clientKey: string, firstField: FieldRow, organisationId: unknown): void {
  errorLogger(new Error(`missing client: ${clientKey}`), {
    extra: {
      details: `organizationId: ${textOf(organisationId)}, clientId: ${clientKey}, fieldId: ${textOf(firstField.id)}`,
    },
    tags: {
      custom_level: INFO_CUSTOM_LEVEL,
      reason: 'missing client',
      custom_level_details: 'makeOrderedFieldsByClientIds',
    },
  });
}

/**
 * Builds rows from the fields, sorts them by name, groups them by client and then sorts the groups
 * by client name. Inputs are never changed: each row is a copy, and the arrays being sorted are
 * made here.
 */
export function buildOrderedFieldsByClientIds(
  fields: Record<string, FieldRecord | undefined>,
  clients: Record<string, ClientRecord | undefined>,
  cacheMap: CacheMap,
  isInternetReachable: boolean | null | undefined,
  organisationId: unknown,
): FieldSection[] {
  try {
    // Not yet reported counts as unreachable: only a field with something downloaded stays usable.
    const offline = isInternetReachable !== true;
    const rows: FieldRow[] = [];
    for (const key of orderedIds(fields)) {
      const field = fields[key];
      if (!field) continue;
      // A missing status, null and noCache all mean that nothing is downloaded. Online,
      // disableDownload is false whatever the status.
      const status = field.$offline;
      const row: FieldRow = {
        ...field,
        disableDownload:
          offline && (status === undefined || status === null || status === FIELD_OFFLINE_STATUS.noCache),
      };
      // The table key stands in for a record without an id, so its progress can still be found.
      const cacheKey = textOf(field.id ?? key);
      if (cacheMap && hasOwn(cacheMap, cacheKey)) row.cache = cacheMap[cacheKey];
      rows.push(row);
    }
    // Stable: fields of equal names keep their id order.
    rows.sort((a, b) => compareTexts(textOf(a.name), textOf(b.name)));

    // Without a prototype, a client id that matches an inherited name such as constructor cannot
    // find a value that is not a group.
    const byClient: Record<string, FieldRow[]> = Object.create(null);
    // Rows arrive sorted by name, so each group is in order without a sort of its own. Fields with
    // no client id gather under the empty key.
    for (const row of rows) (byClient[textOf(row.clientId)] ??= []).push(row);

    const sections: FieldSection[] = [];
    for (const clientKey of orderedIds(byClient)) {
      const group = byClient[clientKey];
      const [first] = group ?? [];
      // every group holds at least the row that made it
      if (!group || !first) continue;
      // The empty key stands for no client id, so it is reported as missing instead of being
      // looked up.
      const client = clientKey === '' ? undefined : clients[clientKey];
      if (!client) {
        reportMissingClient(clientKey, first, organisationId);
        continue;
      }
      sections.push({ title: client, data: [group] });
    }
    // The sort is stable, so clients of equal names stay in the id order of the loop above.
    return sections.sort((a, b) => compareTexts(textOf(a.title.name), textOf(b.title.name)));
  } catch (failure) {
    const report = createError(failure, { creator: FIELDS_CREATOR, reason: 'makeOrderedFieldsByClientIds' });
    errorLogger(report.error, report.captureContext);
    // The selector keeps this empty list like any other result, so the build is tried again only
    // once one of its inputs changes.
    return [];
  }
}

// One kept set of inputs and its result, shared by every caller.
const selectOrderedFieldsByClientIds = createSelector(
  [
    (state: FieldsState) => fromEntities.table(state, ResourceNames.fields),
    (state: FieldsState) => fromEntities.table(state, ResourceNames.clients),
    (state: FieldsState) => getCacheMap(state),
    (state: FieldsState) => fromApp.isInternetReachable(state),
    (state: FieldsState) => getUserSelectedOrganisationId(state),
  ],
  buildOrderedFieldsByClientIds,
  { memoize: lruMemoize, argsMemoize: lruMemoize },
);

export const fromFields = {
  // Every caller gets the same kept array while the inputs are unchanged, so it must not be sorted
  // or edited in place.
  makeOrderedFieldsByClientIds: (state: FieldsState): FieldSection[] => selectOrderedFieldsByClientIds(state),
};
