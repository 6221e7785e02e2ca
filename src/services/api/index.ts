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
  parseEndpoint,
  parseErrorResponse,
  parseErrorText,
  parseErrorTextAndHeader,
  parseJSON,
  parseSettings,
  setTokenProvider,
} from './apiClient';
export {
  ApiError,
  createRefreshFailedError,
  createRefreshUnavailableError,
  isTemporaryApiError,
  statusOf,
} from './ApiError';
export type * from './types';
