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
    const entity = record[entityReducerName] as EntitySlice;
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
      for (const id of Object.keys(insights)) {
        const insight = insights[id] as Record<string, unknown>;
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

// The persistence layer's migration hook.
export function migrate(state: unknown): Promise<StoredRecord | undefined> {
  return Promise.resolve(migrateRecord(state as StoredRecord | undefined));
}
