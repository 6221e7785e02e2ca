// Push notifications: the in-app presentation policy, the installation's push token and the platform's events.
import { notificationsPlatform } from './notificationsPlatform';
import type {
  NotificationsPlatform,
  PresentationPolicy,
  ReceivedNotification,
  Subscription,
  TappedNotification,
} from './types';

// While the app is open: show the alert, play no sound, leave the badge alone.
export const FOREGROUND_PRESENTATION: Readonly<PresentationPolicy> = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

export interface PushNotificationService {
  setPresentationPolicy(): void;
  // Fails as the platform fails (on a simulator, on the web); callers report or ignore it.
  getPushNotificationAsync(): Promise<string>;
  addNotificationReceivedListener(listener: (notification: ReceivedNotification) => void): Subscription;
  addNotificationResponseReceivedListener(listener: (response: TappedNotification) => void): Subscription;
  useLastNotificationResponse(): TappedNotification | null | undefined;
  DEFAULT_ACTION_IDENTIFIER: string;
  Notifications: NotificationsPlatform['Notifications'];
}

export function createPushNotificationService(platform: NotificationsPlatform): PushNotificationService {
  return {
    setPresentationPolicy: () => platform.setPresentationPolicy({ ...FOREGROUND_PRESENTATION }),
    getPushNotificationAsync: () => platform.getPushTokenAsync(),
    addNotificationReceivedListener: (listener) => platform.addNotificationReceivedListener(listener),
    addNotificationResponseReceivedListener: (listener) =>
      platform.addNotificationResponseReceivedListener(listener),
    // Passed through as is, so it stays a hook of the platform.
    useLastNotificationResponse: platform.useLastNotificationResponse,
    DEFAULT_ACTION_IDENTIFIER: platform.DEFAULT_ACTION_IDENTIFIER,
    Notifications: platform.Notifications,
  };
}

export const pushNotificationService = createPushNotificationService(notificationsPlatform);
