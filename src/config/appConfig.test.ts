/*
 * Checks how `buildAppConfig` combines fixed values, the manifest and its two optional arguments.
 * Manifests are passed in directly, so no case depends on the one Expo supplies.
 */
import { buildAppConfig } from './appConfig';

describe('appConfig', () => {
  const manifest = {
    extra: { catalogue: true, tenant: 't1', crashReportKey: 'manifest-key', enableOTA: true },
    revisionId: 'rev-1',
    releaseChannel: 'beta',
  };

  it('takes the fixed values and the manifest extra values', () => {
    // `enabled` is true here because the third argument is left out and `isDevelopmentBuild`
    // returns false in a test run.
    expect(buildAppConfig(manifest)).toEqual({
      isDev: false,
      env: 'production',
      catalogue: true,
      tenant: 't1',
      appInit: { offlineCacheVersion: 7, filterInsightPreview: true, searchInsightPreview: true },
      crashReportInit: {
        dsn: 'manifest-key',
        enabled: true,
        debug: false,
        release: 'rev-1',
        environment: 'beta',
        maxValueLength: 1000,
      },
      enableOTA: true,
    });
  });

  // A key passed as the second argument wins over the manifest's; `undefined` falls through to
  // `manifest-key`.
  it.each([
    ['env-key', 'env-key'],
    ['', 'manifest-key'],
    [undefined, 'manifest-key'],
  ])('crash key from the build environment %p gives %p', (envKey, dsn) => {
    expect(buildAppConfig(manifest, envKey).crashReportInit.dsn).toBe(dsn);
  });

  // The flag is passed explicitly, since the default could not produce the development case here.
  it.each([
    [true, false],
    [false, true],
  ])('a development build %p enables crash reporting: %p', (developmentBuild, enabled) => {
    expect(buildAppConfig(manifest, undefined, developmentBuild).crashReportInit.enabled).toBe(enabled);
  });

  it('an empty manifest switches everything off', () => {
    // Without `extra` both switches are `undefined`, which `Boolean` turns into false.
    const config = buildAppConfig({});
    expect(config.catalogue).toBe(false);
    expect(config.enableOTA).toBe(false);
    expect(config.crashReportInit.dsn).toBe('');
  });
});
