// The REST client: addresses, headers, bearer token and its renewal, analytics of each request, errors as ApiError.
import { randomUUID } from 'expo-crypto';
import qs from 'qs';
import { getBuildExtra } from '@/config/appConfig';
import { EVENT } from '@/constants/events';
import { logEvent } from '@/services/analytics';
import { createError, errorLogger } from '@/services/errorReporting';
import {
  ApiError,
  createRefreshFailedError,
  createRefreshUnavailableError,
  isTemporaryApiError,
} from './ApiError';
import { mergeDeep } from './safeObject';
import type { ApiClientInstance, ApiMethods, ExpirationTime, RequestSettings, TokenProvider } from './types';

export const CORRELATION_ID_FIELD_NAME = 'X-Correlation-ID';
const CREATOR = 'service/api';
const REFRESH_MARGIN_MINUTES = 10;

export const apiUrl: string = (getBuildExtra().api_url ?? '').replace(/\/+$/, '');

let tokenProvider: TokenProvider | undefined;

/** The identity service that renews the default instance's token. */
export function setTokenProvider(provider: TokenProvider | undefined): void {
  tokenProvider = provider;
}

export const getAuthorizationHeader = (token: string) => ({ Authorization: `Bearer ${token}` });

// A type, not an interface: a reply is kept as the error's open `response` record.
type ReplyLike = {
  ok?: boolean;
  status: number;
  statusText?: string;
  text(): Promise<string>;
};

const isReply = (value: unknown): value is ReplyLike =>
  typeof value === 'object' &&
  value !== null &&
  'status' in value &&
  typeof value.status === 'number' &&
  'text' in value &&
  typeof value.text === 'function';

// The name and message of whatever was thrown; a thrown text or number has neither.
const nameAndMessage = (failure: unknown): { name?: unknown; message?: unknown } =>
  typeof failure === 'object' && failure !== null
    ? {
        name: 'name' in failure ? failure.name : undefined,
        message: 'message' in failure ? failure.message : undefined,
      }
    : {};

export function checkStatus<R extends ReplyLike>(reply: R): R {
  if (reply.status >= 200 && reply.status < 300) return reply;
  throw reply;
}

const parseJsonText = (text: string): unknown => {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  return parsed ?? {};
};

/** The reply's JSON, unchecked: the caller says what it expects of it. */
export async function parseJSON(reply: ReplyLike): Promise<unknown> {
  return parseJsonText(await reply.text());
}

export function parseEndpoint(endpoint: string, params?: Record<string, unknown> | null): string {
  const address = endpoint.startsWith('/https') ? endpoint.slice(1) : `${apiUrl}${endpoint}`;
  if (params === undefined || params === null) return address;
  return `${address}?${qs.stringify(params, { arrayFormat: 'comma' })}`;
}

const ABSOLUTE_ADDRESS = /^[a-z][a-z\d+.-]*:|^\/\//i;

/** Whether an address lies under the configured API: only there may the bearer token go. */
export function isApiAddress(address: string, base: string = apiUrl): boolean {
  // A relative address is the base followed by an endpoint.
  if (!ABSOLUTE_ADDRESS.test(address)) return true;
  if (!ABSOLUTE_ADDRESS.test(base)) return false;
  return address === base || address.startsWith(`${base}/`) || address.startsWith(`${base}?`);
}

function withoutAuthorization(headers: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') kept[name] = value;
  }
  return kept;
}

export interface TransportSettings {
  method: string;
  headers: Record<string, string>;
  body?: string;
  [option: string]: unknown;
}

export function parseSettings(
  { method = 'get', data, params: _params, ...rest }: RequestSettings,
  correlationId: string,
): TransportSettings {
  const base: TransportSettings = {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      [CORRELATION_ID_FIELD_NAME]: correlationId,
    },
  };
  if (data) base.body = JSON.stringify(data);
  return mergeDeep<TransportSettings>(base, rest);
}

export function getCorrelationId(settings: { headers?: Record<string, string> } | undefined): string {
  const id = settings?.headers?.[CORRELATION_ID_FIELD_NAME];
  if (id === undefined) return 'unknown';
  return JSON.stringify({ [CORRELATION_ID_FIELD_NAME]: id });
}

/** An empty text is an empty record; a text that is not JSON gives an empty record too. */
export const parseErrorText = (text: string | undefined): unknown => parseJsonText(text ?? '');

// The body comes first: a status text (which some HTTP layers report and others don't) would hide
// the back end's own explanation, such as the `detail` of a refused first insight load.
export async function parseErrorTextAndHeader(
  reply: ReplyLike,
): Promise<{ errorText: string; payload?: unknown }> {
  try {
    const body = await reply.text();
    const errorText = body || reply.statusText || '';
    return { errorText, payload: parseErrorText(body) };
  } catch (error) {
    const { name, message } = nameAndMessage(error);
    return { errorText: `${String(name)}: ${String(message)}` };
  }
}

export async function parseErrorResponse(
  failure: unknown,
  settings: { headers?: Record<string, string> } | undefined,
): Promise<never> {
  const correlation = getCorrelationId(settings);
  let apiError: ApiError;
  if (isReply(failure)) {
    const { errorText, payload } = await parseErrorTextAndHeader(failure);
    const message = [String(failure.status), errorText, correlation].filter(Boolean).join(' ');
    apiError = new ApiError(message, failure, failure.status, payload);
  } else {
    // No reply at all: the transport failed.
    const { name = 'Error', message = String(failure) } = nameAndMessage(failure);
    apiError = new ApiError([`${String(name)}: ${String(message)}`, correlation].join(' '));
  }
  const report = createError(apiError, { creator: CREATOR, reason: 'parseErrorResponse' });
  errorLogger(report.error, report.captureContext);
  throw apiError;
}

export function getTimeBeforeTokenExpirationInMinutes(
  expirationTime: ExpirationTime | undefined,
  now: number = Date.now(),
): number {
  if (expirationTime === undefined || expirationTime === null) return NaN;
  const expiry =
    typeof expirationTime === 'number'
      ? expirationTime
      : typeof expirationTime === 'string' && /^\d+$/.test(expirationTime)
        ? Number(expirationTime)
        : new Date(expirationTime).getTime();
  return Math.trunc((expiry - now) / 60000);
}

// At most one refresh at a time; every request that finds it under way waits on the same one.
let refreshSlot: Promise<string> | undefined;

function refreshToken(): Promise<string> {
  if (!refreshSlot) {
    refreshSlot = (async () => {
      let result: Awaited<ReturnType<TokenProvider['getIdToken']>>;
      try {
        result = await tokenProvider?.getIdToken(true);
      } catch (failure) {
        // Only the identity service refusing the session ends it; an outage leaves the user signed in.
        throw isTemporaryApiError(failure)
          ? createRefreshUnavailableError(failure)
          : createRefreshFailedError();
      } finally {
        refreshSlot = undefined;
      }
      if (!result?.token) throw createRefreshFailedError();
      apiDefaultInstance.setToken(result.token, result.expirationTime);
      return result.token;
    })();
  }
  return refreshSlot;
}

/** A new token for the default instance now, however long the old one has left; fails when none is given. */
export const renewToken = (): Promise<string> => refreshToken();

async function exchange<T>(
  endpoint: string,
  settings: RequestSettings = {},
  mayRefresh: boolean,
): Promise<T> {
  const { params, ...rest } = settings;
  const address = parseEndpoint(endpoint, params);
  const toApi = isApiAddress(address);

  // A request sent with a fresh token never refreshes again, whatever the device clock says; one that
  // goes elsewhere carries no token and needs none.
  if (mayRefresh && toApi) {
    const minutesLeft = getTimeBeforeTokenExpirationInMinutes(apiDefaultInstance.meta.expirationTime);
    if (minutesLeft <= REFRESH_MARGIN_MINUTES) {
      const token = await refreshToken();
      return instanceRequest<T>(
        apiDefaultInstance,
        endpoint,
        { ...rest, params, headers: { ...rest.headers, ...getAuthorizationHeader(token) } },
        false,
      );
    }
  }

  const correlationId = randomUUID();
  const transport = parseSettings(rest, correlationId);
  logEvent(EVENT.API_REQUEST, { correlationId, endpoint });
  if (!toApi) transport.headers = withoutAuthorization(transport.headers);

  try {
    const { method, ...init } = transport;
    // fetch normalises only some verbs; "patch" must go out upper case.
    const reply = checkStatus(await fetch(address, { ...init, method: method.toUpperCase() }));
    // A success whose body cannot be read fails like a transport failure, as an ApiError.
    return (await parseJSON(reply)) as T;
  } catch (failure) {
    return parseErrorResponse(failure, transport);
  }
}

function verbs(request: ApiMethods['request']): ApiMethods {
  return {
    request,
    get: (endpoint, settings) => request(endpoint, { method: 'get', ...settings }),
    delete: (endpoint, settings) => request(endpoint, { method: 'delete', ...settings }),
    post: (endpoint, data, settings) => request(endpoint, { method: 'post', data, ...settings }),
    patch: (endpoint, data, settings) => request(endpoint, { method: 'patch', data, ...settings }),
    put: (endpoint, data, settings) => request(endpoint, { method: 'put', data, ...settings }),
  };
}

function instanceRequest<T>(
  instance: ApiClientInstance,
  endpoint: string,
  settings: RequestSettings | undefined,
  mayRefresh: boolean,
): Promise<T> {
  return exchange<T>(endpoint, mergeDeep(instance.settings, settings), mayRefresh);
}

export function create(settings: RequestSettings = {}): ApiClientInstance {
  const instance: ApiClientInstance = {
    settings: { ...settings },
    meta: {},
    setToken(token: string, expirationTime?: ExpirationTime) {
      instance.settings = {
        ...instance.settings,
        headers: { ...instance.settings.headers, ...getAuthorizationHeader(token) },
      };
      instance.meta = { ...instance.meta, expirationTime };
    },
    unsetToken() {
      const { Authorization: _dropped, ...headers } = instance.settings.headers ?? {};
      instance.settings = { ...instance.settings, headers };
      instance.meta = {};
    },
    ...verbs((endpoint, requestSettings) => instanceRequest(instance, endpoint, requestSettings, true)),
  };
  return instance;
}

export const apiClient = {
  ...verbs((endpoint, settings) => exchange(endpoint, settings, true)),
  create,
  setTokenProvider,
};

export const apiDefaultInstance: ApiClientInstance = create();
