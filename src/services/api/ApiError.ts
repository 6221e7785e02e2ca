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

/** What every request waiting on a failed token refresh fails with; the offline guard takes it for a refused token. */
export const createRefreshFailedError = (): ApiError => new ApiError('401', { status: 401 }, 401);
