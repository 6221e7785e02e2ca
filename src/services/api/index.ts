// The REST client for other folders.
export {
  apiClient,
  apiDefaultInstance,
  apiUrl,
  checkStatus,
  CORRELATION_ID_FIELD_NAME,
  create,
  getAuthorizationHeader,
  getCorrelationId,
  getTimeBeforeTokenExpirationInMinutes,
  isApiAddress,
  parseEndpoint,
  parseErrorResponse,
  parseErrorText,
  parseErrorTextAndHeader,
  parseJSON,
  parseSettings,
  renewToken,
  setTokenProvider,
} from './apiClient';
export {
  ApiError,
  createRefreshFailedError,
  createRefreshUnavailableError,
  isRefusedTokenError,
  isTemporaryApiError,
  isTemporaryStatus,
  statusOf,
} from './ApiError';
export { isUnsafeKey, mergeDeep, stripUnsafeKeys } from './safeObject';
export { toPathSegment } from './pathSegment';
export type * from './types';
