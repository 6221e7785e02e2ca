// Insight actions: the vocabulary between screens, other workflows and the insights workflow.
import type { ThunkValue } from '@/store/resource/actions';

/**
 * A request creator puts one of these names into meta.thunk; the success and failure creators put
 * a ThunkValue in the same place. fetchInsightFilterMetaData shows the round trip: it reads
 * meta.thunk from the request it receives and hands that value to its answer, which ties the
 * answer to the request.
 */
export const insightsPreviewReadAwaitableName = 'insightsPreviewRead';
export const insightsPreviewChunkReadAwaitableName = 'insightsPreviewChunkRead';
export const insightReadAwaitableName = 'insightRead';
export const fetchInsightsFilterMetadataReadAwaitableName = 'fetchInsightsFilterMetadataRead';
export const refreshInsightPreviewAwaitableName = 'refreshInsightPreview';

/**
 * The const assertion keeps each type text a literal type, so a check on action.type can narrow a
 * union of these actions.
 */
export const INSIGHTS_PREVIEW_READ_REQUEST = 'INSIGHTS_PREVIEW_READ_REQUEST' as const;
export const INSIGHTS_PREVIEW_READ_SUCCESS = 'INSIGHTS_PREVIEW_READ_SUCCESS' as const;
export const INSIGHTS_PREVIEW_READ_FAILURE = 'INSIGHTS_PREVIEW_READ_FAILURE' as const;

export const INSIGHTS_PREVIEW_CHUNK_READ_REQUEST = 'INSIGHTS_PREVIEW_CHUNK_READ_REQUEST' as const;
export const INSIGHTS_PREVIEW_CHUNK_READ_SUCCESS = 'INSIGHTS_PREVIEW_CHUNK_READ_SUCCESS' as const;
export const INSIGHTS_PREVIEW_CHUNK_READ_FAILURE = 'INSIGHTS_PREVIEW_CHUNK_READ_FAILURE' as const;

// The single-insight read keeps these historical type texts; they must stay apart from the list's "INSIGHTS_" family.
export const INSIGHT_READ_REQUEST = 'INSIGHT_PREVIEW_READ_REQUEST' as const;
export const INSIGHT_READ_SUCCESS = 'INSIGHT_PREVIEW_READ_SUCCESS' as const;
export const INSIGHT_READ_FAILURE = 'INSIGHT_PREVIEW_READ_FAILURE' as const;

/**
 * This family has no success type of its own: fetchInsightFilterMetaData answers a good read with
 * resourceListReadSuccess for filterMetadata, carrying the request's identity.
 */
export const FETCH_INSIGHTS_FILTER_METADATA = 'FETCH_INSIGHTS_FILTER_METADATA' as const;
const FETCH_INSIGHTS_FILTER_METADATA_FAILURE = 'FETCH_INSIGHTS_FILTER_METADATA_FAILURE' as const;

export const REFRESH_INSIGHT_PREVIEW = 'REFRESH_INSIGHT_PREVIEW' as const;
export const REFRESH_INSIGHT_PREVIEW_SUCCESS = 'REFRESH_INSIGHT_PREVIEW_SUCCESS' as const;
export const REFRESH_INSIGHT_PREVIEW_FAILURE = 'REFRESH_INSIGHT_PREVIEW_FAILURE' as const;
export const START_FETCH_INSIGHTS_DATA_ON_LAUNCH = 'START_FETCH_INSIGHTS_DATA_ON_LAUNCH' as const;
export const REMOVE_TEMPORARY_INSIGHTS = 'REMOVE_TEMPORARY_INSIGHTS' as const;

export interface PreviewReadPayload {
  /**
   * fetchInsightFilterMetaData stores the request's filter values unless this is exactly true, so
   * leaving it out stores them.
   */
  foreground?: boolean;
}

export interface ChunkReadPayload {
  /**
   * getNextChunkDateOffset yields such an offset as a day, for example 2024-05-31 when that is the
   * last section's key.
   */
  dateOffset: string;
  search?: string;
  filter?: unknown;
}

export interface ChunkReadSuccessPayload {
  metadata: Record<string, unknown>;
}

export interface InsightReadPayload {
  insightId: number | string;
  fieldId?: number | string;
  clientId?: number | string;
  type?: string;
  fetchThreats?: boolean;
  fetchAnomalies?: boolean;
}

/**
 * The payload may be left out altogether, so a reader must allow for a missing payload as well as
 * a missing foreground.
 */
export const insightPreviewReadRequest = (payload?: PreviewReadPayload) => ({
  type: INSIGHTS_PREVIEW_READ_REQUEST,
  payload,
  meta: { thunk: insightsPreviewReadAwaitableName },
});

/**
 * Without an identity meta.thunk is undefined, so a worker has to pass on the value of the request
 * it is answering.
 */
export const insightPreviewReadSuccess = (identity?: ThunkValue) => ({
  type: INSIGHTS_PREVIEW_READ_SUCCESS,
  meta: { thunk: identity },
});

/**
 * Tells that the read failed, not why: there is no payload to find the cause in.
 */
export const insightPreviewReadFailure = (identity?: ThunkValue) => ({
  type: INSIGHTS_PREVIEW_READ_FAILURE,
  error: true,
  meta: { thunk: identity },
});

export const insightPreviewChunkReadRequest = (payload: ChunkReadPayload) => ({
  type: INSIGHTS_PREVIEW_CHUNK_READ_REQUEST,
  payload,
  meta: { thunk: insightsPreviewChunkReadAwaitableName },
});

export const insightPreviewChunkReadSuccess = (payload: ChunkReadSuccessPayload, identity?: ThunkValue) => ({
  type: INSIGHTS_PREVIEW_CHUNK_READ_SUCCESS,
  payload,
  meta: { thunk: identity },
});

export const insightPreviewChunkReadFailure = (identity?: ThunkValue) => ({
  type: INSIGHTS_PREVIEW_CHUNK_READ_FAILURE,
  error: true,
  meta: { thunk: identity },
});

export const insightReadRequest = (payload: InsightReadPayload) => ({
  type: INSIGHT_READ_REQUEST,
  payload,
  meta: { thunk: insightReadAwaitableName },
});

export const insightReadSuccess = <P = unknown>(payload: P, identity?: ThunkValue) => ({
  type: INSIGHT_READ_SUCCESS,
  payload,
  meta: { thunk: identity },
});

/**
 * The one failure here that carries its cause, as payload next to the error mark.
 */
export const insightReadFailure = (error: unknown, identity?: ThunkValue) => ({
  type: INSIGHT_READ_FAILURE,
  payload: error,
  error: true,
  meta: { thunk: identity },
});

/**
 * params and settings sit beside type, not under payload, and the worker reads them there. It
 * spreads params first and sets orgId from the store afterwards, so an orgId given in params is
 * overwritten.
 */
export const fetchInsightsFilterMetadata = (
  params?: Record<string, unknown>,
  settings?: PreviewReadPayload,
) => ({
  type: FETCH_INSIGHTS_FILTER_METADATA,
  params,
  settings,
  meta: { thunk: fetchInsightsFilterMetadataReadAwaitableName },
});

/**
 * fetchInsightFilterMetaData puts this from its catch block and does not pass the caught error on.
 */
export const fetchInsightsFilterMetadataFailure = (identity?: ThunkValue) => ({
  type: FETCH_INSIGHTS_FILTER_METADATA_FAILURE,
  error: true,
  meta: { thunk: identity },
});

/** Awaitable: settles once the fresh records are stored, at once for a key already refreshed, or fails. */
export const refreshInsightPreview = (payload: string | number) => ({
  type: REFRESH_INSIGHT_PREVIEW,
  payload,
  meta: { thunk: refreshInsightPreviewAwaitableName },
});

export const refreshInsightPreviewSuccess = (identity?: ThunkValue) => ({
  type: REFRESH_INSIGHT_PREVIEW_SUCCESS,
  meta: { thunk: identity },
});

export const refreshInsightPreviewFailure = (identity?: ThunkValue) => ({
  type: REFRESH_INSIGHT_PREVIEW_FAILURE,
  error: true,
  meta: { thunk: identity },
});

/**
 * Carries no meta.thunk, unlike the request creators above, so it names no awaitable to be
 * answered under.
 */
export const startFetchInsightsDataOnLaunch = () => ({
  type: START_FETCH_INSIGHTS_DATA_ON_LAUNCH,
});

export const removeTemporaryInsights = () => ({ type: REMOVE_TEMPORARY_INSIGHTS });
