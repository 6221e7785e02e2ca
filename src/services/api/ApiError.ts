// The one error of a failed exchange with the back end.

export interface ApiErrorResponse {
  status?: number;
  [member: string]: unknown;
}

export class ApiError extends Error {
  response?: ApiErrorResponse;
  status?: number;
  payload?: unknown;

  constructor(message: string, response?: ApiErrorResponse, status?: number, payload?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.response = response;
    this.status = status;
    this.payload = payload;
    // Keeps `instanceof` working where the class is compiled down to functions.
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

/** What every request waiting on a refused token refresh fails with; the offline guard takes it for a refused token. */
export const createRefreshFailedError = (): ApiError => new ApiError('401', { status: 401 }, 401);

/** The status a failure carries (its reply's, else its own); none for a transport failure. */
export function statusOf(error: unknown): number | undefined {
  const value = error as { status?: unknown; response?: { status?: unknown } } | null | undefined;
  const status = value?.response?.status ?? value?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * A failure that may pass by itself: no reply at all, a server fault (5xx), a time-out (408) or a rate
 * limit (429). Every other 4xx is a refusal, which asking again will not change.
 */
export function isTemporaryApiError(error: unknown): boolean {
  const status = statusOf(error);
  if (status === undefined) return true;
  return status >= 500 || status === 408 || status === 429 || status < 400;
}

/**
 * What requests waiting on a refresh fail with when the identity service could not answer: not a 401, so
 * no logout follows; the next request that needs a token asks again.
 */
export const createRefreshUnavailableError = (cause: unknown): ApiError => {
  const status = statusOf(cause);
  const text = (cause as Error | undefined)?.message || 'The identity service could not be reached';
  return status === undefined
    ? new ApiError(`Token refresh failed: ${text}`)
    : new ApiError(`${status} Token refresh failed: ${text}`, { status }, status);
};
