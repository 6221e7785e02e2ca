// Shapes of the REST client: request settings, the instance and the identity service it renews tokens through.

/** The parsed JSON reply; callers read `data` (lists also `metadata`). */
export type ApiReply = Record<string, any>;

export interface RequestSettings {
  /** Query values: texts, numbers, booleans and lists (lists are joined by commas). */
  params?: Record<string, unknown>;
  /** Lower-case verb; "get" when absent. */
  method?: string;
  /** The JSON body. */
  data?: unknown;
  headers?: Record<string, string>;
  /** Any further transport option, passed on unchanged. */
  [option: string]: unknown;
}

export type ExpirationTime = string | number | Date;

export interface IdTokenResult {
  token: string;
  expirationTime: ExpirationTime;
}

/** What the client needs of the identity service: the current user's ID token, renewed on demand. */
export interface TokenProvider {
  getIdToken(forceRefresh: boolean): Promise<IdTokenResult | null | undefined>;
}

export interface ApiClientMeta {
  expirationTime?: ExpirationTime;
}

export interface ApiMethods {
  request<T = ApiReply>(endpoint: string, settings?: RequestSettings): Promise<T>;
  get<T = ApiReply>(endpoint: string, settings?: RequestSettings): Promise<T>;
  delete<T = ApiReply>(endpoint: string, settings?: RequestSettings): Promise<T>;
  post<T = ApiReply>(endpoint: string, data?: unknown, settings?: RequestSettings): Promise<T>;
  patch<T = ApiReply>(endpoint: string, data?: unknown, settings?: RequestSettings): Promise<T>;
  put<T = ApiReply>(endpoint: string, data?: unknown, settings?: RequestSettings): Promise<T>;
}

export interface ApiClientInstance extends ApiMethods {
  settings: RequestSettings;
  meta: ApiClientMeta;
  setToken(token: string, expirationTime?: ExpirationTime): void;
  unsetToken(): void;
}
