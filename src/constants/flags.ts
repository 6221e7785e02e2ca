// The app's own marks on stored records, and the names of cached files.

export const OFFLINE_FIELD_NAME = '$offline';
export const DELETE_FLAG_NAME = '$delete';
export const NOT_VIEWED_INSIGHT_FLAG = '$notViewed';
export const PREVIEW_RESULT_FLAG_NAME = '$previewResult';
export const SEARCH_RESULT_FLAG_NAME = '$searchResult';
/** Download runs in which an insight failed; at the limit no run tries it again until its field is ticked anew. */
export const DOWNLOAD_FAILURES_FLAG_NAME = '$downloadFailures';

export const MARK_FOR_DELETION_DELETE_FLAG = 1;
export const DELETE_ANYWAY_DELETE_FLAG = 2;
export const CACHE_DELETED_DELETE_FLAG = 3;

export const INSIGHT_OFFLINE_STATUS = {
  noCache: 0,
  preview: 1,
  full: 2,
  cached: 3,
  clear: 4,
} as const;

export const FIELD_OFFLINE_STATUS = {
  noCache: 0,
  markToDownload: 1,
  insightsFetched: 2,
  fullyCached: 3,
  clearInsights: 4,
} as const;

export const CACHE_THUMBNAILS_FIELD_NAME = 'thumbnailsCache';
export const DEFAULT_FIELD_THUMBNAIL_FIELD = 'thumb_320x260.jpg';
export const DEFAULT_HEATMAP_THUMBNAIL_FIELD = 'thumb_320x256.jpg';
export const DEFAULT_FIELD_HEALTH_SATELLITE_IMAGE = 'thumb_1440x1152.jpg';
