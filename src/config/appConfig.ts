// The configuration record, built once on first use from the build manifest.
import Constants from 'expo-constants';

export interface BuildExtra {
  api_url?: string;
  auth_url?: string;
  tenant?: string;
  catalogue?: boolean;
  crashReportKey?: string;
  analyticsToken?: string;
  analyticsHost?: string;
  track_analytics?: boolean;
  enableOTA?: boolean;
  is_automations?: boolean;
  automationUserIds?: string[];
  automationUserIdsCommon?: string[];
  reachabilityUrl?: string;
  mapTilesUrl?: string;
  mapTilesAttribution?: string;
  testHooks?: boolean;
}

export interface AppInit {
  offlineCacheVersion: number;
  filterInsightPreview: boolean;
  searchInsightPreview: boolean;
}

export interface CrashReportInit {
  dsn: string;
  enabled: boolean;
  debug: boolean;
  release?: string;
  environment?: string;
  maxValueLength: number;
}

export interface AppConfig {
  isDev: boolean;
  env: string;
  catalogue: boolean;
  tenant?: string;
  appInit: AppInit;
  crashReportInit: CrashReportInit;
  enableOTA: boolean;
}

export const appInitDataFieldName = 'appInit';

interface Manifest {
  extra?: BuildExtra;
  revisionId?: string;
  releaseChannel?: string;
  slug?: string;
  name?: string;
  version?: string;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const flag = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);
const texts = (value: unknown): string[] | undefined => {
  if (!Array.isArray(value)) return undefined;
  const list: unknown[] = value;
  const found = list.filter((item): item is string => typeof item === 'string');
  return found.length === list.length ? found : undefined;
};
const member = (value: unknown, name: string): unknown =>
  typeof value === 'object' && value !== null ? Reflect.get(value, name) : undefined;

// The build writes these values (app.config.ts); a value of another type counts as not set.
function parseBuildExtra(extra: unknown): BuildExtra | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  return {
    api_url: text(member(extra, 'api_url')),
    auth_url: text(member(extra, 'auth_url')),
    tenant: text(member(extra, 'tenant')),
    catalogue: flag(member(extra, 'catalogue')),
    crashReportKey: text(member(extra, 'crashReportKey')),
    analyticsToken: text(member(extra, 'analyticsToken')),
    analyticsHost: text(member(extra, 'analyticsHost')),
    track_analytics: flag(member(extra, 'track_analytics')),
    enableOTA: flag(member(extra, 'enableOTA')),
    is_automations: flag(member(extra, 'is_automations')),
    automationUserIds: texts(member(extra, 'automationUserIds')),
    automationUserIdsCommon: texts(member(extra, 'automationUserIdsCommon')),
    reachabilityUrl: text(member(extra, 'reachabilityUrl')),
    mapTilesUrl: text(member(extra, 'mapTilesUrl')),
    mapTilesAttribution: text(member(extra, 'mapTilesAttribution')),
    testHooks: flag(member(extra, 'testHooks')),
  };
}

export function getManifest(): Manifest {
  const config = Constants.expoConfig;
  const updates = Constants.manifest2;
  return {
    extra: parseBuildExtra(config?.extra),
    slug: config?.slug,
    name: config?.name,
    version: config?.version,
    revisionId: text(member(config, 'revisionId')) ?? updates?.id,
    releaseChannel: text(member(config, 'releaseChannel')) ?? text(member(updates?.metadata, 'channel')),
  };
}

export function getBuildExtra(): BuildExtra {
  return getManifest().extra ?? {};
}

/**
 * The bundler's development flag: set in a development build, cleared in every exported one. The test
 * runner sets it too, but a test run is no development build (it would print every report).
 */
export function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true && process.env.NODE_ENV !== 'test';
}

export function buildAppConfig(
  manifest: Manifest = getManifest(),
  buildEnvKey?: string,
  developmentBuild: boolean = isDevelopmentBuild(),
): AppConfig {
  const extra = manifest.extra ?? {};
  // The diagnostics switch stays off in every build; only the crash client follows the real build kind.
  const isDev = false;
  return {
    isDev,
    env: 'production',
    catalogue: Boolean(extra.catalogue),
    tenant: extra.tenant,
    appInit: { offlineCacheVersion: 7, filterInsightPreview: true, searchInsightPreview: true },
    crashReportInit: {
      // A key inlined from the build environment wins over the manifest's.
      dsn: buildEnvKey || extra.crashReportKey || '',
      enabled: !developmentBuild,
      debug: false,
      release: manifest.revisionId,
      environment: manifest.releaseChannel,
      maxValueLength: 1000,
    },
    enableOTA: Boolean(extra.enableOTA),
  };
}

// Built when the module is first imported; the manifest does not change while the app runs.
export const appConfig: AppConfig = buildAppConfig(getManifest(), process.env.EXPO_PUBLIC_CRASH_REPORT_KEY);
