// Insight actions: the vocabulary between screens, other workflows and the insights workflow.
import type { AppAction } from '@/store/types';
import type { ThunkValue } from '@/store/resource/actions';

export const insightsPreviewReadAwaitableName = 'insightsPreviewRead';
export const insightsPreviewChunkReadAwaitableName = 'insightsPreviewChunkRead';
export const insightReadAwaitableName = 'insightRead';
export const fetchInsightsFilterMetadataReadAwaitableName = 'fetchInsightsFilterMetadataRead';
export const refreshInsightPreviewAwaitableName = 'refreshInsightPreview';

export const INSIGHTS_PREVIEW_READ_REQUEST = 'INSIGHTS_PREVIEW_READ_REQUEST';
export const INSIGHTS_PREVIEW_READ_SUCCESS = 'INSIGHTS_PREVIEW_READ_SUCCESS';
export const INSIGHTS_PREVIEW_READ_FAILURE = 'INSIGHTS_PREVIEW_READ_FAILURE';

export const INSIGHTS_PREVIEW_CHUNK_READ_REQUEST = 'INSIGHTS_PREVIEW_CHUNK_READ_REQUEST';
export const INSIGHTS_PREVIEW_CHUNK_READ_SUCCESS = 'INSIGHTS_PREVIEW_CHUNK_READ_SUCCESS';
export const INSIGHTS_PREVIEW_CHUNK_READ_FAILURE = 'INSIGHTS_PREVIEW_CHUNK_READ_FAILURE';

// The single-insight read keeps these historical type texts; they must stay apart from the list's "INSIGHTS_" family.
export const INSIGHT_READ_REQUEST = 'INSIGHT_PREVIEW_READ_REQUEST';
export const INSIGHT_READ_SUCCESS = 'INSIGHT_PREVIEW_READ_SUCCESS';
export const INSIGHT_READ_FAILURE = 'INSIGHT_PREVIEW_READ_FAILURE';

export const FETCH_INSIGHTS_FILTER_METADATA = 'FETCH_INSIGHTS_FILTER_METADATA';
const FETCH_INSIGHTS_FILTER_METADATA_FAILURE = 'FETCH_INSIGHTS_FILTER_METADATA_FAILURE';

export const REFRESH_INSIGHT_PREVIEW = 'REFRESH_INSIGHT_PREVIEW';
export const REFRESH_INSIGHT_PREVIEW_SUCCESS = 'REFRESH_INSIGHT_PREVIEW_SUCCESS';
export const REFRESH_INSIGHT_PREVIEW_FAILURE = 'REFRESH_INSIGHT_PREVIEW_FAILURE';
export const START_FETCH_INSIGHTS_DATA_ON_LAUNCH = 'START_FETCH_INSIGHTS_DATA_ON_LAUNCH';
export const REMOVE_TEMPORARY_INSIGHTS = 'REMOVE_TEMPORARY_INSIGHTS';

type ThunkMeta = { thunk?: ThunkValue };

export interface PreviewReadPayload {
  foreground?: boolean;
}

export interface ChunkReadPayload {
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

export const insightPreviewReadRequest = (
  payload?: PreviewReadPayload,
): AppAction<PreviewReadPayload | undefined, ThunkMeta> => ({
  type: INSIGHTS_PREVIEW_READ_REQUEST,
  payload,
  meta: { thunk: insightsPreviewReadAwaitableName },
});

export const insightPreviewReadSuccess = (identity?: ThunkValue): AppAction<never, ThunkMeta> => ({
  type: INSIGHTS_PREVIEW_READ_SUCCESS,
  meta: { thunk: identity },
});

export const insightPreviewReadFailure = (identity?: ThunkValue): AppAction<never, ThunkMeta> => ({
  type: INSIGHTS_PREVIEW_READ_FAILURE,
  error: true,
  meta: { thunk: identity },
});

export const insightPreviewChunkReadRequest = (
  payload: ChunkReadPayload,
): AppAction<ChunkReadPayload, ThunkMeta> => ({
  type: INSIGHTS_PREVIEW_CHUNK_READ_REQUEST,
  payload,
  meta: { thunk: insightsPreviewChunkReadAwaitableName },
});

export const insightPreviewChunkReadSuccess = (
  payload: ChunkReadSuccessPayload,
  identity?: ThunkValue,
): AppAction<ChunkReadSuccessPayload, ThunkMeta> => ({
  type: INSIGHTS_PREVIEW_CHUNK_READ_SUCCESS,
  payload,
  meta: { thunk: identity },
});

export const insightPreviewChunkReadFailure = (identity?: ThunkValue): AppAction<never, ThunkMeta> => ({
  type: INSIGHTS_PREVIEW_CHUNK_READ_FAILURE,
  error: true,
  meta: { thunk: identity },
});

export const insightReadRequest = (
  payload: InsightReadPayload,
): AppAction<InsightReadPayload, ThunkMeta> => ({
  type: INSIGHT_READ_REQUEST,
  payload,
  meta: { thunk: insightReadAwaitableName },
});

export const insightReadSuccess = <P = unknown>(
  payload: P,
  identity?: ThunkValue,
): AppAction<P, ThunkMeta> => ({
  type: INSIGHT_READ_SUCCESS,
  payload,
  meta: { thunk: identity },
});

export const insightReadFailure = (error: unknown, identity?: ThunkValue): AppAction<unknown, ThunkMeta> => ({
  type: INSIGHT_READ_FAILURE,
  payload: error,
  error: true,
  meta: { thunk: identity },
});

export const fetchInsightsFilterMetadata = (
  params?: Record<string, unknown>,
  settings?: PreviewReadPayload,
): AppAction<never, ThunkMeta> => ({
  type: FETCH_INSIGHTS_FILTER_METADATA,
  params,
  settings,
  meta: { thunk: fetchInsightsFilterMetadataReadAwaitableName },
});

export const fetchInsightsFilterMetadataFailure = (identity?: ThunkValue): AppAction<never, ThunkMeta> => ({
  type: FETCH_INSIGHTS_FILTER_METADATA_FAILURE,
  error: true,
  meta: { thunk: identity },
});

/** Awaitable: settles once the fresh records are stored, at once for a key already refreshed, or fails. */
export const refreshInsightPreview = (payload: string | number): AppAction<string | number, ThunkMeta> => ({
  type: REFRESH_INSIGHT_PREVIEW,
  payload,
  meta: { thunk: refreshInsightPreviewAwaitableName },
});

export const refreshInsightPreviewSuccess = (identity?: ThunkValue): AppAction<never, ThunkMeta> => ({
  type: REFRESH_INSIGHT_PREVIEW_SUCCESS,
  meta: { thunk: identity },
});

export const refreshInsightPreviewFailure = (identity?: ThunkValue): AppAction<never, ThunkMeta> => ({
  type: REFRESH_INSIGHT_PREVIEW_FAILURE,
  error: true,
  meta: { thunk: identity },
});

export const startFetchInsightsDataOnLaunch = (): AppAction => ({
  type: START_FETCH_INSIGHTS_DATA_ON_LAUNCH,
});

export const removeTemporaryInsights = (): AppAction => ({ type: REMOVE_TEMPORARY_INSIGHTS });
