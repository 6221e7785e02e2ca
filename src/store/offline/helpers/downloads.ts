// The records a downloaded insight needs beside its own: its field, its client's contacts, its kind's threat list.
import { call, select } from 'redux-saga/effects';
import {
  DEFAULT_FIELD_THUMBNAIL_FIELD,
  FIELD_OFFLINE_STATUS,
  REQUEST_COMMON_PARAMS_FOR_OFFLINE,
  ResourceNames,
  ThreatsCategories,
} from '@/constants';
import { createBadDataError, errorLogger } from '@/services/errorReporting';
import {
  EncodingType,
  fileSystemService,
  getFieldsDirectory,
  getPathFieldCacheFile,
  getPathThreatCategoryCacheFile,
  getPathUserContactCacheFile,
} from '@/services/fileSystem';
import { fromEntities } from '@/store/entities/selectors';
import { getCurrentLocale } from '@/translations';
import { createThreatCategoryCacheFile, createUserContactsCacheFile } from '../cacheLayout';
import { downloadFile, fileExists, isSafePathSegment } from './common';
import type { FieldPatch, OfflineApi, OfflineInsightRecord, StoredRecord } from './types';

const UTF8 = { encoding: EncodingType.UTF8 };

const reportBadData = (err: unknown, reason: string, entityType: string, entityId: unknown): void => {
  const { error, captureContext } = createBadDataError({ err, reason, entityType, entityId });
  errorLogger(error, captureContext);
};

const unsafeId = (what: string, id: unknown) =>
  new Error(`Unusable ${what} id for a cache file: ${String(id)}`);

// A stored file is reused for as long as it exists, so a reply without its list must not be kept.
const listOf = (reply: { data?: unknown } | null | undefined, what: string): unknown[] => {
  if (!Array.isArray(reply?.data)) throw new Error(`The ${what} reply carries no list`);
  return reply.data;
};

const writeJson = (path: string, value: unknown): Promise<void> =>
  fileSystemService.writeAsStringAsync(path, JSON.stringify(value), UTF8);

export interface ThreatQuery {
  languageId: string;
  categoryId?: number | string;
}

/** The threat category of an insight kind; none for other kinds (own members only, never the prototype's). */
const threatCategoryOf = (type: unknown): number | undefined =>
  Object.entries(ThreatsCategories).find(([kind]) => kind === type)?.[1];

/** The query of a threat read: the current language, and the category of a kind or the one given. */
export function getThreadQueryObject({
  type,
  threadCategoryId,
}: {
  type?: string | null;
  threadCategoryId?: number | string | null;
}): ThreatQuery {
  const categoryId = type !== undefined && type !== null ? threatCategoryOf(type) : threadCategoryId;
  const query: ThreatQuery = { languageId: getCurrentLocale() };
  if (categoryId !== undefined && categoryId !== null) query.categoryId = categoryId;
  return query;
}

const clientIdOf = (insight: OfflineInsightRecord) => insight.clientid ?? insight.clientId;
const fieldIdOf = (insight: OfflineInsightRecord) => insight.fieldid ?? insight.fieldId;

/** True once the client's contacts file exists; false after a failure. */
export function* downloadUsersContact(
  insight: OfflineInsightRecord,
  api: OfflineApi,
): Generator<unknown, boolean, any> {
  const clientId = clientIdOf(insight);
  try {
    if (!isSafePathSegment(clientId)) throw unsafeId('client', clientId);
    const path = getPathUserContactCacheFile(clientId);
    if (yield call(fileExists, path)) return true;
    const reply: { data?: unknown } = yield call([api, api.get], `/${ResourceNames.usersContact}`, {
      params: { clientId, ...REQUEST_COMMON_PARAMS_FOR_OFFLINE },
    });
    yield call(writeJson, path, createUserContactsCacheFile(listOf(reply, 'contacts')));
    return true;
  } catch (failure) {
    reportBadData(failure, 'download and cache users contact', ResourceNames.usersContact, clientId);
    return false;
  }
}

/** True when the field is already fully cached, the field patch after a download, false when nothing was stored. */
export function* downloadField(
  insight: OfflineInsightRecord,
  api: OfflineApi,
): Generator<unknown, FieldPatch | boolean, any> {
  const fieldId = fieldIdOf(insight);
  try {
    if (!isSafePathSegment(fieldId)) throw unsafeId('field', fieldId);
    const stored: StoredRecord | undefined = yield select(
      fromEntities.getDetail,
      ResourceNames.fields,
      fieldId,
    );
    if (stored?.$offline === FIELD_OFFLINE_STATUS.fullyCached) return true;

    const reply: { data: { thumbnails: Record<string, string> } } = yield call(
      [api, api.get],
      `/${ResourceNames.fields}/${encodeURIComponent(fieldId)}`,
      { params: { ...REQUEST_COMMON_PARAMS_FOR_OFFLINE } },
    );
    const field = reply.data;
    // Fetched again on every download of the field, so a changed thumbnail replaces the old one.
    const uriThumbnailFS: string | undefined = yield call(
      downloadFile,
      field.thumbnails[DEFAULT_FIELD_THUMBNAIL_FIELD],
      { dir: getFieldsDirectory(), needleDir: '' },
    );
    if (!uriThumbnailFS) return false;
    yield call(writeJson, getPathFieldCacheFile(fieldId), field);
    return { id: fieldId, uriThumbnailFS, $offline: FIELD_OFFLINE_STATUS.fullyCached };
  } catch (failure) {
    reportBadData(failure, 'download and cache field', ResourceNames.fields, fieldId);
    return false;
  }
}

/** True once the category's file exists, or when the kind has no threat category; false after a failure. */
export function* downloadThreats(
  insight: OfflineInsightRecord,
  api: OfflineApi,
): Generator<unknown, boolean, any> {
  try {
    const category = threatCategoryOf(insight.type);
    if (category === undefined) return true;
    const path = getPathThreatCategoryCacheFile(category);
    // The file keeps the language of its first read until the whole cache goes.
    if (yield call(fileExists, path)) return true;
    const reply: { data?: unknown } = yield call([api, api.get], `/${ResourceNames.threats}`, {
      params: {
        ...getThreadQueryObject({ threadCategoryId: category }),
        ...REQUEST_COMMON_PARAMS_FOR_OFFLINE,
      },
    });
    yield call(writeJson, path, createThreatCategoryCacheFile(listOf(reply, 'threats')));
    return true;
  } catch (failure) {
    reportBadData(failure, 'download and cache threats', ResourceNames.threats, insight.id);
    return false;
  }
}
