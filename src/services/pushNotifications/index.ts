// The push-notification service as the rest of the app imports it.
export {
  FOREGROUND_PRESENTATION,
  createPushNotificationService,
  pushNotificationService,
} from './pushNotificationService';
export type { PushNotificationService } from './pushNotificationService';
export type {
  NotificationContent,
  NotificationPermission,
  NotificationRequest,
  NotificationsPlatform,
  PermissionStatusText,
  ReceivedNotification,
  Subscription,
  TappedNotification,
} from './types';
