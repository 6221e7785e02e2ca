// Shared services set up once, before the store is built, in the order they depend on each other.
import { BOTTOM_SHEET_SNAP_POINTS } from '@/constants';
import { createAnalyticsClient } from '@/services/analytics';
import { apiDefaultInstance, setTokenProvider } from '@/services/api';
import { authService } from '@/services/auth';
import { initCrashReporting } from '@/services/errorReporting';
import { pushNotificationService } from '@/services/pushNotifications';
import { registerServiceWorker } from '@/services/serviceWorker';
import type { WorkerOptions } from '@/store/types';
import { setupTranslations } from '@/translations';

export function setupServices(): WorkerOptions {
  // Theme and constants: the snap points are measured from the window height now.
  void BOTTOM_SHEET_SNAP_POINTS;
  initCrashReporting();
  // The one analytics client; events logged before it is ready wait in its queue.
  createAnalyticsClient();
  // The REST client's default instance is built at load; it needs the analytics client first.
  const api = apiDefaultInstance;
  // The REST client renews its bearer token through the identity client.
  setTokenProvider(authService);
  setupTranslations();
  // Last: how a notification that arrives while the app is open is shown.
  pushNotificationService.setPresentationPolicy();
  // The web build's offline copy of itself; registered once the page has loaded.
  registerServiceWorker();
  return { api, authService };
}
