// The push platform in a browser: there is no push token here, so nothing asks for notifications.
import type { NotificationPermission, NotificationsPlatform, Subscription } from './types';

export const PUSH_UNAVAILABLE_MESSAGE = 'Push notifications are not available on the web';

// Reported as refused for good, so the session never asks for a token the web cannot give.
const WEB_PERMISSION: NotificationPermission = {
  status: 'denied',
  granted: false,
  expires: 'never',
  canAskAgain: false,
};

const noSubscription: Subscription = { remove: () => undefined };

export const notificationsPlatform: NotificationsPlatform = {
  setPresentationPolicy: () => undefined,
  getPushTokenAsync: () => Promise.reject(new Error(PUSH_UNAVAILABLE_MESSAGE)),
  getPermissionsAsync: async () => ({ ...WEB_PERMISSION }),
  requestPermissionsAsync: async () => ({ ...WEB_PERMISSION }),
  addNotificationReceivedListener: () => noSubscription,
  addNotificationResponseReceivedListener: () => noSubscription,
  useLastNotificationResponse: () => null,
  // The platform's own constant, so a comparison on the web behaves as on a phone.
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  Notifications: null,
};
