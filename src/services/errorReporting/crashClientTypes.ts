// What error reporting needs of the crash-reporting client, on every platform.
export interface CrashClientOptions {
  dsn?: string;
  enabled: boolean;
  debug: boolean;
  release?: string;
  environment?: string;
  maxValueLength: number;
}

export interface CrashClient {
  init(options: CrashClientOptions): void;
  captureException(error: unknown, captureContext?: unknown): void;
  setUser(user: { email?: string; userId?: string } | null): void;
  setTag(key: string, value: string | undefined): void;
}
