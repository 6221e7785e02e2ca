// What error reporting needs of the crash-reporting client, on every platform.
export interface ErrorTags {
  reason?: string;
  custom_level?: string;
  custom_level_creator?: string;
  [tag: string]: string | undefined;
}

export interface CaptureContext {
  extra?: Record<string, unknown>;
  /**
   * Required even though `extra` is not: feature-flag reports and failures inside a builder carry
   * tags alone.
   */
  tags: ErrorTags;
}

export interface CrashClientOptions {
  /**
   * Without it, the web client never fetches its SDK.
   */
  dsn?: string;
  enabled: boolean;
  debug: boolean;
  release?: string;
  environment?: string;
  maxValueLength: number;
}

export interface CrashClient {
  init(options: CrashClientOptions): void;
  captureException(error: unknown, captureContext?: CaptureContext): void;
  /**
   * Null clears the user from later reports.
   */
  setUser(user: { email?: string; userId?: string } | null): void;
  setTag(key: string, value: string | undefined): void;
}
