// The offline download's helpers for the download run, the cache replay and the clearing.
export {
  DEFAULT_MAP_LIMIT_SIZE,
  downloadFile,
  fileExists,
  isSafePathSegment,
  makeDirectory,
  mapLimit,
  readCache,
  type DownloadFileOptions,
  type MapLimitOperation,
} from './common';
export {
  downloadField,
  downloadThreats,
  downloadUsersContact,
  getThreadQueryObject,
  type ThreatQuery,
} from './downloads';
export {
  compareFunctionInsightByDate,
  getSampleImagesById,
  getUnionByIdThumbnailImages,
  type SampleImageRecord,
} from './filters';
export {
  INSIGHT_DOWNLOAD_PARALLELISM,
  createPayload,
  downloadAnomalies,
  downloadDetailsFiles,
  downloadImages,
  downloadInsight,
  downloadThumbnails,
  type DetailTriple,
} from './insightDownload';
export {
  FIELD_HEALTH_DATES_LIMIT,
  createPatchCachePayload,
  createPatchCachePayloadEntity,
  getMarkedToDownloadInsights,
  type MarkedPreview,
} from './marks';
export * from './types';
