// Start-time migration: stale insight data goes when the stored cache generation differs from the build's.
import { appConfig, appInitDataFieldName } from '@/config/appConfig';
import { ClientResourcesNames, INSIGHT_OFFLINE_STATUS, OFFLINE_FIELD_NAME, ResourceNames } from '@/constants';
import { reportError } from '@/services/errorReporting';
import { entityReducerName, userReducerName, type EntitySlice } from './entityTransform';

type StoredRecord = Record<string, unknown> & {
  [userReducerName]?: { user?: unknown; [appInitDataFieldName]?: { offlineCacheVersion?: number } };
  [entityReducerName]?: EntitySlice;
};

const clientResources = ResourceNames.clientResources;
const insightsKey = ResourceNames.insights;

function isEmpty(value: unknown) {
  return (
    value === undefined || value === null || (typeof value === 'object' && Object.keys(value).length === 0)
  );
}

export function migrateRecord(
  record: StoredRecord | undefined,
  configured: number = appConfig.appInit.offlineCacheVersion,
): StoredRecord | undefined {
  if (!record || !record[userReducerName] || isEmpty(record[userReducerName]?.user)) return record;
  try {
    const stored = record[userReducerName]?.[appInitDataFieldName]?.offlineCacheVersion;
    if (stored === configured) return record;
    const entity = record[entityReducerName];
    if (!entity) throw new TypeError('The saved record has no entity slice');
    const storedResources = entity[clientResources] ?? {};
    const withEmptyPreview = () => ({ ...storedResources, [ClientResourcesNames.insightsPreview]: {} });

    if (configured === 5) {
      const seen = storedResources[ClientResourcesNames.hadUserSeenWelcomeScreen];
      const kept: Record<string, Record<string, unknown>> = seen === undefined
        ? {}
        : { [ClientResourcesNames.hadUserSeenWelcomeScreen]: seen };
      return { ...record, [entityReducerName]: { [clientResources]: kept } };
    }

    const replacements: EntitySlice = {};
    if (stored === undefined) replacements[clientResources] = withEmptyPreview();
    if (configured === 6 || configured === 7) {
      replacements[clientResources] = withEmptyPreview();
      replacements[insightsKey] = {};
    }

    const insights = entity[insightsKey];
    const next: EntitySlice = { ...entity };
    if (insights) {
      const reset: Record<string, Record<string, unknown>> = {};
      for (const [id, insight] of Object.entries(insights)) {
        const offline = insight?.[OFFLINE_FIELD_NAME];
        reset[id] =
          offline !== undefined && offline !== null && offline !== INSIGHT_OFFLINE_STATUS.noCache
            ? { ...insight, [OFFLINE_FIELD_NAME]: INSIGHT_OFFLINE_STATUS.noCache }
            : insight;
      }
      next[insightsKey] = reset;
    }
    return { ...record, [entityReducerName]: { ...next, ...replacements } };
  } catch (error) {
    reportError(error, 'migrate', 'migrate');
    return record;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optional = (value: unknown, test: (v: unknown) => boolean) => value === undefined || test(value);

// What each saved slice must look like for its reducer and selectors to work on it.
const SLICE_SHAPES: Record<string, (slice: unknown) => boolean> = {
  offline: (slice) =>
    isRecord(slice) && optional(slice.queue, Array.isArray) && optional(slice.cacheMap, isRecord),
  resource: (slice) => isRecord(slice) && Object.values(slice).every(isRecord),
  [entityReducerName]: (slice) => isRecord(slice) && Object.values(slice).every(isRecord),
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
  let checked: StoredRecord = record as StoredRecord;
  for (const [name, fits] of Object.entries(SLICE_SHAPES)) {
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
    const { [name]: _dropped, ...rest } = checked;
    checked = rest as StoredRecord;
  }
  const entity = checked[entityReducerName];
  if (isRecord(entity)) {
    let tables: EntitySlice | undefined;
    for (const [kind, table = {}] of Object.entries(entity)) {
      const rows: Record<string, unknown> = table;
      const ids = Object.keys(rows).filter((id) => !isRecord(rows[id]));
      if (ids.length === 0) continue;
      tables ??= { ...entity };
      const kept: Record<string, Record<string, unknown>> = { ...table };
      for (const id of ids) delete kept[id];
      tables[kind] = kept;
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
  return Promise.resolve(migrateRecord(checkRestoredShape(state)));
}
