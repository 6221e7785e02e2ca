// Start-time migration: stale insight data goes when the stored cache generation differs from the build's.
import { appConfig, appInitDataFieldName } from '@/config/appConfig';
import { ClientResourcesNames, INSIGHT_OFFLINE_STATUS, OFFLINE_FIELD_NAME, ResourceNames } from '@/constants';
import { reportError } from '@/services/errorReporting';
import { entityReducerName, userReducerName } from './entityTransform';

/** The saved state as read back; each slice is checked before it is used. */
type StoredRecord = Record<string, unknown>;
type Table = Record<string, unknown>;

/**
 * The generation steps below clear the entity tables under these two names.
 */
const clientResources = ResourceNames.clientResources;
const insightsKey = ResourceNames.insights;

/**
 * Lists are refused because `typeof []` is 'object' too, and one standing in for a table would be
 * spread as if its indexes were ids.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An object without keys counts as empty, so a user saved as {} is treated like null; primitives
 * such as 0 or '' do not.
 */
function isEmpty(value: unknown) {
  return (
    value === undefined || value === null || (typeof value === 'object' && Object.keys(value).length === 0)
  );
}

/**
 * Returns the given object itself when there is nothing to migrate and a shallow copy otherwise;
 * the argument is not changed. Only the entity slice is rebuilt, so the generation stored in the
 * user slice stays as it was read.
 */
export function migrateRecord(
  record: StoredRecord | undefined,
  configured: number = appConfig.appInit.offlineCacheVersion,
): StoredRecord | undefined {
  const userSlice = record?.[userReducerName];
  if (!record || !userSlice || !isRecord(userSlice) || isEmpty(userSlice.user)) return record;
  const appInit = userSlice[appInitDataFieldName];
  // Without app data this is undefined, which differs from the configured number, so such a record
  // is migrated too.
  const stored = isRecord(appInit) ? appInit.offlineCacheVersion : undefined;
  if (stored === configured) return record;
  const entity = record[entityReducerName];
  // When the call comes through migrate, a malformed entity slice has been dropped already, so
  // this branch then means the slice is absent.
  if (!isRecord(entity)) {
    reportError(new TypeError('The saved record has no entity slice'), 'migrate', 'migrate');
    return record;
  }
  const resources = entity[clientResources];
  const storedResources: Table = isRecord(resources) ? resources : {};
  const withEmptyPreview = () => ({ ...storedResources, [ClientResourcesNames.insightsPreview]: {} });

  // Generation 5 carries over nothing of the entity slice but the welcome flag, and that only when
  // it was saved.
  if (configured === 5) {
    const seen = storedResources[ClientResourcesNames.hadUserSeenWelcomeScreen];
    const kept: Table = seen === undefined ? {} : { [ClientResourcesNames.hadUserSeenWelcomeScreen]: seen };
    return { ...record, [entityReducerName]: { [clientResources]: kept } };
  }

  // Tables put in here win, because they are spread last in the result. From stored 6 to
  // configured 7 both insights and preview end up {}; from 7 to 8 nothing is put in, and the
  // insights survive with their status reset below.
  const replacements: Record<string, Table> = {};
  if (stored === undefined) replacements[clientResources] = withEmptyPreview();
  if (configured === 6 || configured === 7) {
    replacements[clientResources] = withEmptyPreview();
    replacements[insightsKey] = {};
  }

  const insights = entity[insightsKey];
  const next: Record<string, unknown> = { ...entity };
  // Only the offline status goes back to noCache. Insights with no status, or already at noCache,
  // are passed on as the same object.
  if (isRecord(insights)) {
    const reset: Table = {};
    for (const [id, insight] of Object.entries(insights)) {
      const offline = isRecord(insight) ? insight[OFFLINE_FIELD_NAME] : undefined;
      reset[id] =
        isRecord(insight) &&
        offline !== undefined &&
        offline !== null &&
        offline !== INSIGHT_OFFLINE_STATUS.noCache
          ? { ...insight, [OFFLINE_FIELD_NAME]: INSIGHT_OFFLINE_STATUS.noCache }
          : insight;
    }
    next[insightsKey] = reset;
  }
  return { ...record, [entityReducerName]: { ...next, ...replacements } };
}

/**
 * A missing member passes but null does not: an offline slice {} fits, while { queue: null } fails
 * as a whole.
 */
const optional = (value: unknown, test: (v: unknown) => boolean) => value === undefined || test(value);

// What each saved slice must look like for its reducer and selectors to work on it.
const SLICE_SHAPES: Record<string, (slice: unknown) => boolean> = {
  offline: (slice) =>
    isRecord(slice) && optional(slice.queue, Array.isArray) && optional(slice.cacheMap, isRecord),
  resource: (slice) => isRecord(slice) && Object.values(slice).every(isRecord),
  [entityReducerName]: (slice) => isRecord(slice) && Object.values(slice).every(isRecord),
  // A null user is the ordinary signed-out state, so it must not cost the slice.
  [userReducerName]: (slice) =>
    isRecord(slice) && (slice.user === undefined || slice.user === null || isRecord(slice.user)),
};

/**
 * The restored record without the slices of a wrong shape (each then starts empty, reported), and
 * without entity records that are not records, so a damaged file cannot make every start fail.
 */
export function checkRestoredShape(record: unknown): StoredRecord | undefined {
  if (record === undefined || record === null) return undefined;
  if (!isRecord(record)) {
    reportError(new TypeError('The saved state is not a record'), 'migrate', 'checkRestoredShape');
    return undefined;
  }
  let checked: StoredRecord = record;
  for (const [name, fits] of Object.entries(SLICE_SHAPES)) {
    // An absent slice is no fault, and slices without an entry in the table, such as
    // redux-persist's `_persist`, pass unchecked.
    if (!(name in checked) || fits(checked[name])) continue;
    reportError(
      new TypeError(`The saved slice "${name}" has a wrong shape`),
      'migrate',
      'checkRestoredShape',
      {
        slice: name,
        found: checked[name] === null ? 'null' : Array.isArray(checked[name]) ? 'list' : typeof checked[name],
      },
    );
    // The key itself is removed, so nothing restored takes the place of the reducer's initial
    // state.
    const { [name]: _dropped, ...rest } = checked;
    checked = rest;
  }
  const entity = checked[entityReducerName];
  if (isRecord(entity)) {
    let tables: Record<string, unknown> | undefined;
    for (const [kind, table] of Object.entries(entity)) {
      if (!isRecord(table)) continue;
      // A table { 1: { id: 1 }, 2: 5 } gives the ids ['2'] and is kept as { 1: { id: 1 } }.
      const ids = Object.keys(table).filter((id) => !isRecord(table[id]));
      if (ids.length === 0) continue;
      // Copied at the first damaged table only, so an intact entity slice keeps its identity and
      // the input is not mutated.
      tables ??= { ...entity };
      const kept = { ...table };
      for (const id of ids) delete kept[id];
      tables[kind] = kept;
      // One report for each damaged table, naming at most 20 ids to bound its size.
      reportError(new TypeError('Saved entity records of a wrong shape'), 'migrate', 'checkRestoredShape', {
        kind,
        ids: ids.slice(0, 20),
      });
    }
    if (tables) checked = { ...checked, [entityReducerName]: tables };
  }
  return checked;
}

// The persistence layer's migration hook.
export function migrate(state: unknown): Promise<StoredRecord | undefined> {
  // The shape check has to come first: it reports and drops damaged slices before the migration
  // reads them.
  return Promise.resolve(migrateRecord(checkRestoredShape(state)));
}
