// Error reports: one shape and tag vocabulary for every module, sent through the crash-reporting client.
import { appConfig } from '@/config/appConfig';
import { crashClient } from './crashClient';
import type { CaptureContext } from './crashClientTypes';

export type { CaptureContext, ErrorTags } from './crashClientTypes';

export const UNKNOWN_ERROR = 'UNKNOWN_ERROR';
export const ERROR_CUSTOM_LEVEL = 'error';
export const INFO_CUSTOM_LEVEL = 'info';
export const CATCH_SECTION_ERROR = 'catch section';
export const ERROR_MESSAGE_DOWNLOAD_AND_CACHE = 'Error downloadAndCacheAsync';
export const CORRUPTED_DATA_ERROR = 'Corrupted data';
export const CREATOR_CORRUPTED_DATA_ERROR = 'createBadDataError';
export const IMAGE_ERROR = 'Error image';
export const CREATOR_IMAGE_ERROR = 'createImageError';
export const CREATOR_FEATURE_FLAG_ERROR = 'createFeatureFlagError';

export interface ErrorReport {
  error: Error;
  captureContext: CaptureContext;
}

/**
 * Guards against a second start; `initCrashReporting` is exported and also runs on import.
 */
let initialised = false;

// Once per process; with no key the client records nothing outside.
export function initCrashReporting(): void {
  if (initialised) return;
  // Set before the attempt, so a client that failed to start is not tried again.
  initialised = true;
  const { dsn, enabled, debug, release, environment, maxValueLength } = appConfig.crashReportInit;
  try {
    // Reports count as enabled only with a key: a build that turns them on without one still
    // passes `enabled: false`.
    crashClient.init({
      dsn: dsn || undefined,
      enabled: enabled && Boolean(dsn),
      debug,
      release,
      environment,
      maxValueLength,
    });
  } catch {
    // A client that cannot start must not stop the app.
  }
}

// Runs on import, so any module that can call `errorLogger` finds the client already set up.
initCrashReporting();

export type ErrorReportListener = (error: unknown, captureContext?: CaptureContext) => void;
/**
 * A set, so a listener added twice is called once per report, and one removal takes it out.
 */
const listeners = new Set<ErrorReportListener>();

/** Hears every report handed to `errorLogger` (the browser tests' controls); returns its removal. */
export function onErrorReport(listener: ErrorReportListener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Hands the report to the crash client, then to the listeners, and in a development build also to
 * the console. Each receiver has its own guard, so a client that throws does not keep the report
 * from the listeners.
 */
export function errorLogger(error: unknown, captureContext?: CaptureContext): void {
  try {
    crashClient.captureException(error, captureContext);
  } catch {
    // Reports never throw into the caller.
  }
  listeners.forEach((listener) => {
    try {
      listener(error, captureContext);
    } catch {
      // A listener's failure is not the caller's.
    }
  });
  if (appConfig.isDev) {
    console.log(
      'Error in errorLogger: ' +
        String(error) +
        ', captureContext: ' +
        JSON.stringify(captureContext) +
        ' stack: ' +
        (error instanceof Error ? error.stack : undefined),
    );
  }
}

/**
 * An error passes through unchanged, stack included, and a text becomes the message. Everything
 * else turns into UNKNOWN_ERROR, even an object with a `message` of its own, so pass such content
 * in `details` or `extra`.
 */
export function createErrorInstance(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  return new Error(UNKNOWN_ERROR);
}

export interface CreateErrorOptions {
  creator: string;
  reason?: string;
  details?: unknown;
  extra?: Record<string, unknown>;
}

/**
 * Builds the report without sending it; `errorLogger` does that. `extra` is spread last, so a
 * `details` inside it replaces the option of that name.
 */
export function createError(value: unknown, options: CreateErrorOptions): ErrorReport {
  const { creator, reason = 'unknown', details, extra = {} } = options;
  return {
    error: createErrorInstance(value),
    captureContext: {
      extra: { details, ...extra },
      tags: { reason, custom_level: ERROR_CUSTOM_LEVEL, custom_level_creator: creator },
    },
  };
}

// Reports a failure with the module's label and the function's name; the common case of every catch.
export function reportError(
  value: unknown,
  creator: string,
  reason: string,
  extra?: Record<string, unknown>,
): void {
  const report = createError(value, { creator, reason, extra });
  errorLogger(report.error, report.captureContext);
}

/**
 * The report of a builder's own failure: the thrown value takes the place of the error being
 * described, and the creator tag names the builder that failed.
 */
const guardFailure = (failure: unknown, creator: string): ErrorReport => ({
  error: createErrorInstance(failure),
  captureContext: {
    tags: { reason: CATCH_SECTION_ERROR, custom_level: ERROR_CUSTOM_LEVEL, custom_level_creator: creator },
  },
});

export interface BadDataErrorArgs {
  err?: unknown;
  entityType?: unknown;
  entityId?: unknown;
  details?: unknown;
  reason?: string;
}

/**
 * Never throws for bad input: values are turned into text inside the try, and one that cannot be
 * converted, such as an object whose `toString` throws, ends in `guardFailure`. Without `err`, the
 * message is the corrupted-data text.
 */
export function createBadDataError(args: BadDataErrorArgs = {}): ErrorReport {
  try {
    // The parameter's default covers only undefined; `?? {}` covers null as well.
    const { err, entityType, entityId, details, reason = CORRUPTED_DATA_ERROR } = args ?? {};
    return {
      error: createErrorInstance(err ?? CORRUPTED_DATA_ERROR),
      captureContext: {
        extra: { details: `id: ${entityId} type: ${entityType} details: ${details}` },
        tags: {
          reason,
          custom_level: ERROR_CUSTOM_LEVEL,
          custom_level_creator: CREATOR_CORRUPTED_DATA_ERROR,
        },
      },
    };
  } catch (failure) {
    return guardFailure(failure, CREATOR_CORRUPTED_DATA_ERROR);
  }
}

export interface ImageSource {
  uri?: string;
  [key: string]: unknown;
}

/**
 * Reads when a signed link expires, for the report. A query of `expires=5` gives "5", a link
 * without that field gives an empty text, and a missing address gives the word "undefined", so the
 * last two can be told apart.
 */
export function getUriDataForImageError(source?: ImageSource | null): string {
  const uri = source?.uri;
  if (typeof uri !== 'string' || !uri) return 'undefined';
  // The query is cut out by hand rather than with `URL`, which throws on relative addresses.
  const at = uri.indexOf('?');
  const query = new URLSearchParams(at >= 0 ? uri.slice(at + 1) : '');
  // `get` is case-sensitive and returns the first match, so both spellings are tried, the
  // capitalised one first.
  return query.get('Expires') ?? query.get('expires') ?? '';
}

/** The address without its query: the query of a signed link is its credential and never goes into a report. */
export const withoutQuery = (uri: string | undefined | null) =>
  typeof uri === 'string' ? uri.split('?')[0] : uri;

export interface ImageErrorArgs {
  err?: unknown;
  source?: ImageSource | null;
  reason?: string;
  details?: unknown;
  insightId?: unknown;
}

/**
 * Keeps the link's expiry but not its query, so a report can still show that an image failed
 * because its link was out of date. Missing `details` become "unknown", while a missing
 * `insightId` stays undefined.
 */
export function createImageError(args: ImageErrorArgs = {}): ErrorReport {
  try {
    const { err, source, reason = IMAGE_ERROR, details, insightId } = args ?? {};
    return {
      error: createErrorInstance(err ?? IMAGE_ERROR),
      captureContext: {
        extra: {
          insightId,
          details: details ?? 'unknown',
          expires: getUriDataForImageError(source),
          // The query of a signed link is its credential: reports keep the address without it.
          uri: withoutQuery(source?.uri),
        },
        tags: { reason, custom_level: ERROR_CUSTOM_LEVEL, custom_level_creator: CREATOR_IMAGE_ERROR },
      },
    };
  } catch (failure) {
    return guardFailure(failure, CREATOR_IMAGE_ERROR);
  }
}

/**
 * Tagged as info, not as an error, with the flag's name as the reason. Without a text or an error
 * as `message`, the report's message is UNKNOWN_ERROR, so the flag is found by its tag.
 */
export function createFeatureFlagError({
  featureFlagName,
  message,
}: {
  featureFlagName: string;
  message?: unknown;
}): ErrorReport {
  return {
    error: createErrorInstance(message),
    captureContext: {
      tags: {
        custom_level: INFO_CUSTOM_LEVEL,
        custom_level_creator: CREATOR_FEATURE_FLAG_ERROR,
        reason: featureFlagName,
      },
    },
  };
}

/**
 * Gives a bare error, not a report, so the caller can throw it or wrap it with `createError`. A
 * status of 404 and the suffix "thumb.png" read "Error downloadAndCacheAsync 404 thumb.png";
 * without a result, the status reads "undefined".
 */
export function createDownloadError(
  result: { status?: unknown } | null | undefined,
  suffix: string,
  prefix: string = ERROR_MESSAGE_DOWNLOAD_AND_CACHE,
): Error {
  return createErrorInstance(`${prefix} ${result?.status} ${suffix}`);
}

/**
 * Pass null at sign-out, or later reports keep the previous user.
 */
export function setCrashReportUser(user: { email?: string; userId?: string } | null): void {
  try {
    crashClient.setUser(user);
  } catch {
    // never throws into the caller
  }
}

export function setCrashReportTag(key: string, value: string | undefined): void {
  try {
    crashClient.setTag(key, value);
  } catch {
    // never throws into the caller
  }
}
