// What the app calls for analytics: event logging, screens, identity and profile, over the one client.
import { appConfig, getBuildExtra, getManifest } from '@/config/appConfig';
import { EVENT } from '@/constants/events';
import {
  AnalyticsClient,
  SUPER_PROPS_STORAGE_KEY,
  type AnalyticsClientDeps,
  type Properties,
} from './AnalyticsClient';
import { getAppOwnership } from './deviceInfo';

export { EVENT };

let client: AnalyticsClient | undefined;

// Built once, during start-up; later calls hand back the same client.
export function createAnalyticsClient(deps?: AnalyticsClientDeps): AnalyticsClient {
  if (!client) {
    const extra = getBuildExtra();
    client = new AnalyticsClient(extra.analyticsToken, SUPER_PROPS_STORAGE_KEY, {
      host: extra.analyticsHost,
      ...deps,
    });
  }
  return client;
}

export function getAnalyticsClient(): AnalyticsClient {
  return createAnalyticsClient();
}

// For tests: the next call builds a fresh client.
export function resetAnalyticsClientForTests(): void {
  client = undefined;
}

export function logEvent(name: string, properties?: Properties | null): void {
  const manifest = getManifest();
  const props: Properties = {
    ...(properties ?? {}),
    revisionId: manifest.revisionId ?? getAppOwnership(),
    releaseChannel: manifest.releaseChannel,
  };
  if (getBuildExtra().track_analytics && appConfig.isDev) {
    console.log('analytics event: ' + name + ' props: ' + JSON.stringify(props));
  }
  // Off the current reducer or workflow step; 0 ms timers keep call order.
  setTimeout(() => {
    try {
      getAnalyticsClient().track(name, props);
    } catch {
      // analytics never breaks the caller
    }
  }, 0);
}

export function setCurrentScreen(routeName: string, params?: Properties | null): void {
  logEvent(routeName, params ?? undefined);
}

export function setUserId(id: string | undefined): void {
  getAnalyticsClient().identify(id);
}

export function peopleSet(record: Properties): void {
  getAnalyticsClient().people_set(record);
}

export function setUserProperties(record: Properties): void {
  getAnalyticsClient().register(record);
}
