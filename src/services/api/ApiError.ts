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

// Errors are classified here only: the REST client, the queue replay, the connectivity guard, the session and
// the resource workflow all ask these helpers rather than reading a status their own way.

const numberMember = (value: unknown, member: string): number | undefined => {
  if (typeof value !== 'object' || value === null) return undefined;
  const found: unknown = Reflect.get(value, member);
  return typeof found === 'number' ? found : undefined;
};

/** The status of the back end's answer to a failed request; none when no answer came. */
function answerStatusOf(error: unknown): number | undefined {
  const response: unknown =
    typeof error === 'object' && error !== null ? Reflect.get(error, 'response') : undefined;
  return numberMember(response, 'status');
}

/** The status a failure carries (its reply's, else its own); none for a transport failure. */
export function statusOf(error: unknown): number | undefined {
  return answerStatusOf(error) ?? numberMember(error, 'status');
}

/**
 * A failure that may pass by itself: no reply at all, a server fault (5xx), a time-out (408) or a rate
 * limit (429). Every other 4xx is a refusal, which asking again will not change.
 */
export function isTemporaryStatus(status: number | undefined): boolean {
  if (status === undefined) return true;
  return status >= 500 || status === 408 || status === 429 || status < 400;
}

export function isTemporaryApiError(error: unknown): boolean {
  return isTemporaryStatus(statusOf(error));
}

/**
 * Whether the back end refused the session's token: its answer (not a status of the error's own) is a 401.
 * An identity-service refusal carries no answer, so a refused sign-in stays a login failure.
 */
export const isRefusedTokenError = (error: unknown, unauthorized = 401): boolean =>
  answerStatusOf(error) === unauthorized;

/**
 * What requests waiting on a refresh fail with when the identity service could not answer: not a 401, so
 * no logout follows; the next request that needs a token asks again.
 */
export const createRefreshUnavailableError = (cause: unknown): ApiError => {
  const status = statusOf(cause);
  const message =
    typeof cause === 'object' && cause !== null && 'message' in cause ? cause.message : undefined;
  const text = message ? String(message) : 'The identity service could not be reached';
  return status === undefined
    ? new ApiError(`Token refresh failed: ${text}`)
    : new ApiError(`${status} Token refresh failed: ${text}`, { status }, status);
};
