// The download of one insight for offline use: its directory, files, sample images, tags, anomalies and data.json.
import { all, call, put } from 'redux-saga/effects';
import type { Channel } from 'redux-saga';
import {
  DEFAULT_HEATMAP_THUMBNAIL_FIELD,
  INSIGHT_OFFLINE_STATUS,
  REQUEST_COMMON_PARAMS_FOR_OFFLINE,
  ResourceNames,
} from '@/constants';
import { createBadDataError, createError, errorLogger } from '@/services/errorReporting';
import {
  EncodingType,
  fileSystemService,
  getImagesDirectory,
  getPathInsightCacheDir,
  getPathInsightCacheFile,
} from '@/services/fileSystem';
import { insightProcessStrategy } from '@/store/entities/processing';
import { isFieldHealth } from '@/store/insights/helpers';
import {
  PATH_IMAGE_CACHE_FIELD_NAME,
  createInsightCacheFile,
  getFieldNamePathToImageByInsightId,
  type DetailCacheEntry,
} from '../cacheLayout';
import { downloadFile, isSafePathSegment, makeDirectory, mapLimit, type DownloadFileOptions } from './common';
import { downloadField, downloadThreats, downloadUsersContact } from './downloads';
import { getSampleImagesById, getUnionByIdThumbnailImages, type SampleImageRecord } from './filters';
import type {
  CacheFailure,
  CacheMessage,
  CacheResult,
  FieldPatch,
  InsightPatch,
  OfflineApi,
  OfflineDetailRecord,
  OfflineFlightImage,
  OfflineInsightRecord,
  RecordTable,
  StoredRecord,
} from './types';

const CREATOR = 'insight/helpers/offline/store';

/**
 * Values of other types become undefined, so a `??` chain moves on to its next candidate, while 0
 * is kept as an id.
 */
const idOf = (value: unknown): string | number | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/** Operations at a time in each list of one insight (details, thumbnails, sample images, tag reads). */
export const INSIGHT_DOWNLOAD_PARALLELISM = 30;

/** Relative paths of a detail's heat-map thumbnail, colour file and data file. */
export type DetailTriple = [string | undefined, string | undefined, string | undefined];

/**
 * Where an insight's own files go. Detail files and thumbnails of one insight must receive the
 * same value, so that all their stored paths lead to one directory.
 */
type InsightDirectory = Pick<DownloadFileOptions, 'dir' | 'needleDir'>;

/**
 * Used where a step fails on a particular entity and the download may go on with an empty result.
 * `err` may be undefined when the data is faulty but nothing was thrown.
 */
const reportBadData = (err: unknown, reason: string, entityType: unknown, entityId: unknown): void => {
  const { error, captureContext } = createBadDataError({ err, reason, entityType, entityId });
  errorLogger(error, captureContext);
};

/**
 * Used for failures that end the whole insight, in contrast to `reportBadData`.
 */
const report = (failure: unknown, reason: string): void => {
  const { error, captureContext } = createError(failure, { creator: CREATOR, reason });
  errorLogger(error, captureContext);
};

type Address = string | null | undefined;

/**
 * Picks a detail's three addresses in the order of `DetailTriple`: heat map, colour file, data
 * file. `toDetailCache` and `createPayload` read the stored paths by position, so the order must
 * match in all of them. Field health keeps its heat map one level deeper and its colour file in
 * the first statistics entry.
 */
function detailAddresses(
  detail: OfflineDetailRecord,
  insight: OfflineInsightRecord,
): [Address, Address, Address] {
  if (isFieldHealth(insight)) {
    // A missing statistics list throws, while an empty one merely leaves the colour address
    // undefined.
    if (!Array.isArray(detail.statistics)) throw new Error('Field-health detail without statistics');
    return [
      detail.details?.[0]?.heatmap_thumbnails?.[DEFAULT_HEATMAP_THUMBNAIL_FIELD],
      detail.statistics[0]?.path,
      detail.file_path,
    ];
  }
  return [
    detail.heatmap_thumbnails?.[DEFAULT_HEATMAP_THUMBNAIL_FIELD],
    detail.file_color_path,
    detail.file_path,
  ];
}

/** One triple of stored paths per detail; the empty list when any transfer failed outright. */
export function* downloadDetailsFiles(
  details: OfflineDetailRecord[] | null | undefined,
  insight: OfflineInsightRecord,
  directory: InsightDirectory,
  size: number,
): Generator<unknown, DetailTriple[], any> {
  try {
    const options = { dir: directory.dir, needleDir: directory.needleDir };
    // The three files of a detail travel together.
    const downloadDetail = (detail: OfflineDetailRecord): Promise<DetailTriple> => {
      const [heatmapThumbnail, colorFile, dataFile] = detailAddresses(detail, insight);
      // The result keeps the order of the calls, and one rejected transfer rejects the whole
      // detail. With a limit of 30 details, up to 90 files can be in transit.
      return Promise.all([
        downloadFile(heatmapThumbnail, options),
        downloadFile(colorFile, options),
        downloadFile(dataFile, options),
      ]);
    };
    // The result has one triple per detail at the same index, which `createPayload` relies on. A
    // failed operation makes `mapLimit` report and give an empty list, so the catch below serves
    // errors raised elsewhere.
    return yield* mapLimit(details, downloadDetail, size);
  } catch (failure) {
    reportBadData(failure, 'download files from insight details', ResourceNames.insights, insight?.id);
    return [];
  }
}

/** {thumbnailsCache}: thumbnail identifier → stored path; the empty record after a failure. */
export function* downloadThumbnails(
  insight: OfflineInsightRecord,
  directory: InsightDirectory,
  size: number,
): Generator<unknown, { thumbnailsCache?: Record<string, string> }, any> {
  try {
    const records = getUnionByIdThumbnailImages(insight);
    const paths = yield* mapLimit(
      records,
      (record) => downloadFile(record.key, { dir: directory.dir, needleDir: directory.needleDir }),
      size,
    );
    // Records are unique by id but may share an identifier; the later one then decides, even if it
    // has no path. After a failed transfer `paths` is empty, every lookup gives undefined and the
    // cache becomes an empty record.
    const byIdentifier = new Map<string, string | undefined>();
    records.forEach((record, index) => {
      if (typeof record.identifier === 'string') byIdentifier.set(record.identifier, paths[index]);
    });
    // Thumbnails without a stored path are left out, so each identifier in the cache leads to a
    // path.
    const entries = [...byIdentifier].filter((entry): entry is [string, string] => entry[1] !== undefined);
    return { thumbnailsCache: Object.fromEntries(entries) };
  } catch (failure) {
    reportBadData(failure, 'download thumbnails', ResourceNames.insights, insight?.id);
    return {};
  }
}

/** {flight_images} with the stored path and this insight's mark on each sample image; the empty record after a failure. */
export function* downloadImages(
  insight: OfflineInsightRecord,
  sampleImages: Record<string, SampleImageRecord>,
  sampleImageIds: string[],
  size: number,
): Generator<unknown, { flight_images?: OfflineFlightImage[] }, any> {
  try {
    const urls = insight.flight_images_urls ?? {};
    const addresses = sampleImageIds.map((id) => {
      const image = sampleImages[id];
      // The own-property check keeps an identifier such as "constructor" from finding an inherited
      // member of the object.
      const byIdentifier =
        typeof image?.identifier === 'string' && Object.prototype.hasOwnProperty.call(urls, image.identifier)
          ? urls[image.identifier]
          : undefined;
      // The insight's address list comes first, and the image's own `url` serves when that list
      // has no entry or a null one.
      return byIdentifier ?? image?.url;
    });
    // Shared by every insight that lists the image, so one stored earlier is used as it is.
    const options = { dir: getImagesDirectory(), needleDir: '', checkIfExist: true };
    const paths = yield* mapLimit(addresses, (address) => downloadFile(address, options), size);
    // Joins ids and paths by position, so `addresses` must keep the order of `sampleImageIds`.
    const pathById = new Map(sampleImageIds.map((id, index) => [id, paths[index]]));
    // The field name contains the insight id, such as `uriFS_101` for insight 101, so several
    // insights can mark the same image without overwriting one another.
    const mark = getFieldNamePathToImageByInsightId(insight.id ?? '');
    const flightImages = (insight.flight_images ?? []).map((image) => {
      // The map's ids were object keys and are therefore text; a numeric 3 would not match "3".
      const id = String(image.imageID);
      // Images outside the sample set pass through unchanged, without a mark.
      if (!pathById.has(id)) return image;
      // An earlier path is removed first, so a transfer that gave none does not leave the old one
      // in the record. The mark is set in either case.
      const { [PATH_IMAGE_CACHE_FIELD_NAME]: _previous, ...rest } = image;
      const path = pathById.get(id);
      return { ...rest, ...(path ? { [PATH_IMAGE_CACHE_FIELD_NAME]: path } : {}), [mark]: true };
    });
    return { flight_images: flightImages };
  } catch (failure) {
    reportBadData(failure, 'download and cache images', ResourceNames.flightImagesInsights, insight?.id);
    return {};
  }
}

/** The anomaly records of the insight's details; the empty list after a failure. */
export function* downloadAnomalies(
  insight: OfflineInsightRecord,
  api: OfflineApi,
): Generator<unknown, unknown[], any> {
  try {
    if (!insight.details) throw new Error('The insight has no details');
    // For field health the details are already cut to the marked dates, so dates 301 and 302 give
    // "301,302" in one request.
    const ids = insight.details.map((detail) => detail.id).join(',');
    const reply: { data?: unknown } = yield call([api, api.get], `/${ResourceNames.anomalies}`, {
      params: { id: ids, ...REQUEST_COMMON_PARAMS_FOR_OFFLINE },
    });
    // A reply without a list takes the same way as a failed request: a report and an empty list.
    if (!Array.isArray(reply?.data)) throw new Error('The anomalies reply carries no list');
    return reply.data;
  } catch (failure) {
    reportBadData(failure, 'download and cache anomalies', ResourceNames.anomalies, insight?.id);
    return [];
  }
}

/** The insight patches of one download: the insight itself, then for field health each other cached date. */
export function createPayload(
  triples: DetailTriple[],
  insight: OfflineInsightRecord,
  insightTable: RecordTable | null | undefined,
): InsightPatch[] {
  // An empty list means there were no details or a transfer failed. The throw reaches the catch in
  // `downloadInsight`, which turns it into a failure message.
  const first = triples[0];
  if (!first) throw new Error('No stored files for the first detail');
  const patches: InsightPatch[] = [
    { id: insight.id, fsDefaultHeatmapThumbnail: first[0], $offline: INSIGHT_OFFLINE_STATUS.cached },
  ];
  if (!isFieldHealth(insight)) return patches;
  // `triples` is read by index, so `insight` must be the very record whose details were
  // downloaded, after the cut to marked dates.
  (insight.details ?? []).forEach((detail, index) => {
    // The insight already has its patch, and dates without a status in the table get none. For
    // series 301 with dates 301 and 302 this adds one patch, for 302.
    if (detail.id === insight.id || !insightTable?.[String(detail.id)]?.$offline) return;
    patches.push({
      id: detail.id,
      fsDefaultHeatmapThumbnail: triples[index]?.[0],
      insightIdWithDetails: insight.id,
      $offline: INSIGHT_OFFLINE_STATUS.cached,
    });
  });
  return patches;
}

// Ids go into the request path as single segments.
function* readTags(
  api: OfflineApi,
  insightId: string | number,
  imageIds: string[],
): Generator<unknown, ({ data?: unknown } | undefined)[], any> {
  // Encoding keeps an id in its own segment: "a/b" becomes "a%2Fb" instead of adding a path level.
  const path = (imageId: string) =>
    `/${ResourceNames.tags}/${encodeURIComponent(insightId)}/${encodeURIComponent(imageId)}`;
  return yield* mapLimit(
    imageIds,
    (imageId) =>
      api.get<{ data?: unknown }>(path(imageId), { params: { ...REQUEST_COMMON_PARAMS_FOR_OFFLINE } }),
    INSIGHT_DOWNLOAD_PARALLELISM,
  );
}

/**
 * Turns positions into names for data.json. An undefined path stays undefined here and vanishes
 * when the file is turned into text.
 */
const toDetailCache = ([
  defaultHeatmapThumbnail,
  fileColorPath,
  filePath,
]: DetailTriple): DetailCacheEntry => ({
  defaultHeatmapThumbnail,
  fileColorPath,
  filePath,
});

/**
 * Returns a copy that holds only dates whose status equals full; with 301 and 302 full and 303 at
 * 0, two remain. Images are cut by their `insightId` so they match the details. Both lists must
 * exist, or the filter throws and the insight ends as failed.
 */
const keepMarkedDates = (record: OfflineInsightRecord, insightTable: RecordTable | null | undefined) => {
  const isMarkedFull = (id: unknown) => insightTable?.[String(id)]?.$offline === INSIGHT_OFFLINE_STATUS.full;
  return {
    ...record,
    details: record.details!.filter((detail) => isMarkedFull(detail.id)),
    flight_images: record.flight_images!.filter((image) => isMarkedFull(image.insightId)),
  };
};

/**
 * Stores one insight and puts its `CacheResult` on the results channel once data.json is written. An insight
 * that cannot be stored puts a `CacheFailure` instead, so the run can count it; either is also the value.
 */
export function* downloadInsight(
  storedInsight: StoredRecord | undefined,
  api: OfflineApi,
  insightTable: RecordTable | null | undefined,
  serverInsight: OfflineInsightRecord,
  resultsChannel: Channel<CacheMessage>,
): Generator<unknown, CacheMessage, any> {
  // The stored record's id, not the server's, names the directory, the file and the tag requests.
  const insightId = storedInsight?.id;
  // Puts the failure and also returns it. Callers need `return yield* fail(...)`: without `yield*`
  // the generator would never run and the run would get no message.
  const fail = function* (reason: string): Generator<unknown, CacheFailure, any> {
    const failure: CacheFailure = {
      failed: true,
      insightId,
      fieldId: idOf(storedInsight?.fieldid) ?? idOf(storedInsight?.fieldId),
      reason,
    };
    if (resultsChannel) yield put(resultsChannel, failure);
    return failure;
  };

  try {
    // The id names the insight's directory; one that is not a plain name could point anywhere.
    if (!isSafePathSegment(insightId)) {
      report(new Error(`Unusable insight id for a cache directory: ${String(insightId)}`), 'downloadInsight');
      return yield* fail('unsafe id');
    }
    const directory = getPathInsightCacheDir(insightId);
    // Comes before the details check, so an insight without details still leaves an empty
    // directory.
    if ((yield call(makeDirectory, directory.dir)) === false) return yield* fail('makeDirectory');

    if (serverInsight?.details === undefined || serverInsight?.details === null) {
      // No error was thrown here, hence undefined. Stored and server values are joined, as in "101
      // - 101", so a mismatch between them shows in the report.
      reportBadData(
        undefined,
        'Insight does not contain details',
        `${storedInsight?.type} - ${serverInsight?.type}`,
        `${insightId} - ${serverInsight?.id}`,
      );
      return yield* fail('no details');
    }

    let record = insightProcessStrategy(serverInsight) as OfflineInsightRecord;
    const fieldHealth = isFieldHealth(record);
    // Has to come before the steps below, because file transfers, the anomaly request and the
    // patches all follow `record.details`.
    if (fieldHealth) record = keepMarkedDates(record, insightTable);

    // Field health takes its own flight images as samples; other insights fall back to their
    // thumbnails.
    const sampleImages = getSampleImagesById(record, fieldHealth ? record.flight_images : undefined);
    // Image transfers and tag reads share this one list of ids.
    const sampleImageIds = Object.keys(sampleImages);

    // The steps run side by side and the saga waits for all of them. The steps defined here report
    // their failures and return an empty value, since an error thrown out of one would cancel the
    // others. The plain `false` for anomalies passes through `all` unchanged. The threats result
    // is left out of this type because nothing below reads it.
    const steps: {
      triples: DetailTriple[];
      thumbnails: { thumbnailsCache?: Record<string, string> };
      images: { flight_images?: OfflineFlightImage[] };
      tagReads: ({ data?: unknown } | undefined)[];
      anomalies: unknown[] | false;
      contacts: boolean;
      field: FieldPatch | boolean;
    } = yield all({
      triples: call(downloadDetailsFiles, record.details, record, directory, INSIGHT_DOWNLOAD_PARALLELISM),
      thumbnails: call(downloadThumbnails, record, directory, INSIGHT_DOWNLOAD_PARALLELISM),
      images: call(downloadImages, record, sampleImages, sampleImageIds, INSIGHT_DOWNLOAD_PARALLELISM),
      tagReads: call(readTags, api, insightId, fieldHealth ? [] : sampleImageIds),
      anomalies: fieldHealth ? call(downloadAnomalies, record, api) : false,
      contacts: call(downloadUsersContact, record, api),
      field: call(downloadField, record, api),
      threats: call(downloadThreats, record, api),
    });

    // Compares with `false` exactly: a field step may also answer `true` or a patch, and both
    // count as success.
    if (steps.contacts === false || steps.field === false) {
      const details = JSON.stringify({
        fieldResult: steps.field,
        fieldId: record.fieldid,
        clientResult: steps.contacts,
        clientId: record.clientid,
      });
      report(
        new Error(`can not download client or field for insight: ${details}`),
        'download error / default',
      );
      return yield* fail('client or field');
    }

    // Later spreads win, so the stored paths replace the processed values. A failed step gives an
    // empty record and leaves the processed `flight_images` in place.
    const insight = {
      ...record,
      ...steps.thumbnails,
      ...steps.images,
      detailsCache: steps.triples.map(toDetailCache),
    };
    // Merges the replies of all images into one list; a reply without a list adds nothing.
    const tags = steps.tagReads.flatMap((reply) => (Array.isArray(reply?.data) ? reply.data : []));
    const file = createInsightCacheFile(insight, tags, steps.anomalies);
    yield call(
      [fileSystemService, fileSystemService.writeAsStringAsync],
      getPathInsightCacheFile(insightId),
      JSON.stringify(file),
      { encoding: EncodingType.UTF8 },
    );

    // Built after the write, so a success message implies that data.json exists. If
    // `createPayload` throws, the file stays and the catch puts a failure instead.
    const result: CacheResult = {
      fieldResult: steps.field,
      insightResult: createPayload(steps.triples, record, insightTable),
    };
    if (resultsChannel) yield put(resultsChannel, result);
    return result;
  } catch (failure) {
    // Errors from any point above end here, including a failed write, so the run still gets its
    // message for this insight.
    report(failure, 'catch/default');
    return yield* fail('catch/default');
  }
}
