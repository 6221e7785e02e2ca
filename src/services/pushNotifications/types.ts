// The shapes the push-notification platform hands to the app, whichever platform runs it.
import type * as ExpoNotifications from 'expo-notifications';

export type PermissionStatusText = 'granted' | 'denied' | 'undetermined';

// As the platform gives it and as the user slice keeps it under `permissions`.
export interface NotificationPermission {
  status: PermissionStatusText;
  granted: boolean;
  expires: 'never' | number;
  canAskAgain: boolean;
}

export interface NotificationContent {
  title?: string | null;
  subtitle?: string | null;
  body?: string | null;
  // A tap on a push names its engagement here as `engagementDocumentPath`.
  data?: Record<string, unknown>;
}

export interface NotificationRequest {
  identifier: string;
  content: NotificationContent;
}

export interface ReceivedNotification {
  date: number;
  request: NotificationRequest;
}

export interface TappedNotification {
  // `DEFAULT_ACTION_IDENTIFIER` when the user tapped the notification itself.
  actionIdentifier: string;
  userText?: string;
  notification: ReceivedNotification;
}

export interface Subscription {
  remove(): void;
}

export interface PresentationPolicy {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

export type NotificationsModule = typeof ExpoNotifications;

/** The push platform behind the service: expo-notifications on a phone, a stand-in elsewhere. */
export interface NotificationsPlatform {
  setPresentationPolicy(policy: PresentationPolicy): void;
  getPushTokenAsync(): Promise<string>;
  getPermissionsAsync(): Promise<NotificationPermission>;
  requestPermissionsAsync(): Promise<NotificationPermission>;
  addNotificationReceivedListener(listener: (notification: ReceivedNotification) => void): Subscription;
  addNotificationResponseReceivedListener(listener: (response: TappedNotification) => void): Subscription;
  // A hook: the last tapped notification of the run, null before any tap, undefined while unknown.
  useLastNotificationResponse(): TappedNotification | null | undefined;
  DEFAULT_ACTION_IDENTIFIER: string;
  // The platform's notification interface as a whole; null where there is none.
  Notifications: NotificationsModule | null;
}
