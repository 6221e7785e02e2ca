/*
 * Covers the report builders, the crash client's set-up and the logger that sends the reports. The
 * builders are plain functions, compared by the message, extras and tags they return. The Sentry
 * functions are used as Jest mocks, so the tests read their recorded calls and nothing is sent.
 * Importing the module under test already starts the client, and the set-up test relies on that.
 */
import * as Sentry from '@sentry/react-native';
import { appConfig } from '@/config/appConfig';
import {
  createBadDataError,
  createDownloadError,
  createError,
  createErrorInstance,
  createFeatureFlagError,
  createImageError,
  errorLogger,
} from './errorReporting';

describe('createErrorInstance', () => {
  // Anything that is neither an error nor a text loses its content, the number 42 included.
  it.each([[42], [{}], [undefined]])('turns %p into UNKNOWN_ERROR', (value) => {
    expect(createErrorInstance(value).message).toBe('UNKNOWN_ERROR');
  });
  it('keeps texts and error objects', () => {
    const error = new Error('e');
    expect(createErrorInstance('x').message).toBe('x');
    // The same object comes back, so its stack still points to where it was created.
    expect(createErrorInstance(error)).toBe(error);
  });
});

describe('report builders', () => {
  it('createError lets an extra named details win over the option', () => {
    // Both values aim at `extra.details`; "b" wins because `extra` is spread after the option. No
    // reason is given, hence the tag "unknown".
    const report = createError('boom', { creator: 'service/api', details: 'a', extra: { details: 'b' } });
    expect(report.captureContext).toEqual({
      extra: { details: 'b' },
      tags: { reason: 'unknown', custom_level: 'error', custom_level_creator: 'service/api' },
    });
  });

  it('createBadDataError with nothing writes every missing value as undefined', () => {
    const report = createBadDataError();
    expect(report.error.message).toBe('Corrupted data');
    expect(report.captureContext.tags.reason).toBe('Corrupted data');
    // The three values are written into one text, so missing ones show up as the word "undefined".
    expect(report.captureContext.extra).toEqual({
      details: 'id: undefined type: undefined details: undefined',
    });
  });

  // Without a source, `expires` is the text "undefined"; without a query it is empty. In the third
  // row the capitalised `Expires` wins although it comes second, and in the fourth the first of
  // two equal names counts. The address loses its query each time.
  it.each([
    [undefined, 'undefined', undefined],
    [{ uri: 'https://x/a.png' }, '', 'https://x/a.png'],
    [{ uri: 'https://x/a.png?expires=2&Expires=1&Signature=s' }, '1', 'https://x/a.png'],
    [{ uri: 'https://x/a.png?expires=5&expires=6' }, '5', 'https://x/a.png'],
  ])('createImageError for %p gives expires %p', (source, expires, uri) => {
    const { captureContext } = createImageError({ source });
    expect(captureContext.extra).toMatchObject({ expires, uri, details: 'unknown' });
    expect(captureContext.tags.custom_level_creator).toBe('createImageError');
  });

  // The flag's name goes into the reason tag, and the whole context is compared, so an added
  // `extra` would fail the test.
  it('createFeatureFlagError without a message is an info report named by the flag', () => {
    const report = createFeatureFlagError({ featureFlagName: 'offlineUsage' });
    expect(report.error.message).toBe('UNKNOWN_ERROR');
    expect(report.captureContext).toEqual({
      tags: { custom_level: 'info', custom_level_creator: 'createFeatureFlagError', reason: 'offlineUsage' },
    });
  });
});

describe('guards and download errors', () => {
  it('a builder that fails while building returns the failure as a catch-section report', () => {
    // A getter that throws makes the failure happen inside the builder, while it takes the
    // arguments apart.
    const args = {
      get err(): unknown {
        throw new Error('bad getter');
      },
    };
    const report = createBadDataError(args);
    expect(report.error.message).toBe('bad getter');
    expect(report.captureContext.tags).toEqual({
      reason: 'catch section',
      custom_level: 'error',
      custom_level_creator: 'createBadDataError',
    });
  });

  // A null result still gives a message, with "undefined" where the status would stand; a prefix
  // replaces the default text.
  it.each([
    [{ status: 404 }, 'thumb.png', undefined, 'Error downloadAndCacheAsync 404 thumb.png'],
    [null, 'x', 'Raster', 'Raster undefined x'],
  ])('createDownloadError(%p, %p, %p) reads %p', (result, suffix, prefix, message) => {
    expect(createDownloadError(result, suffix, prefix).message).toBe(message);
  });
});

describe('crash-reporting client', () => {
  it('is initialised once at load with the build settings, values cut at 1000 characters', () => {
    // No test calls the set-up: the import at the top has already run it.
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Sentry.init).mock.calls[0]![0]).toMatchObject({
      debug: false,
      maxValueLength: 1000,
      release: appConfig.crashReportInit.release,
      environment: appConfig.crashReportInit.environment,
    });
  });
});

describe('errorLogger', () => {
  it('prints one line in a development build only', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const report = createError('boom', { creator: 'x', reason: 'y' });
    errorLogger(report.error, report.captureContext);
    // The first call runs with `isDev` as the test configuration has it, and must print nothing.
    expect(log).not.toHaveBeenCalled();
    // Replaced through Jest so that `restoreAllMocks` below puts the setting back along with
    // `console.log`.
    jest.replaceProperty(appConfig, 'isDev', true);
    errorLogger(report.error, report.captureContext);
    expect(log).toHaveBeenCalledTimes(1);
    // One argument means the line is joined into a single text, not passed in parts.
    expect(log.mock.calls[0]).toHaveLength(1);
    expect(log.mock.calls[0]![0]).toBe(
      `Error in errorLogger: Error: boom, captureContext: ${JSON.stringify(report.captureContext)} stack: ${report.error.stack}`,
    );
    jest.restoreAllMocks();
  });

  it('hands the report to the crash-reporting client and never throws', () => {
    // Throws once only, so later calls to the mock are not affected.
    const capture = jest.mocked(Sentry.captureException).mockImplementationOnce(() => {
      throw new Error('client down');
    });
    const report = createError('boom', { creator: 'x', reason: 'y' });
    expect(() => errorLogger(report.error, report.captureContext)).not.toThrow();
    expect(capture).toHaveBeenCalledWith(report.error, report.captureContext);
  });
});
