// The push platform on a phone: expo-notifications, reduced to what the app uses.
import * as Notifications from 'expo-notifications';
import type { NotificationPermission, NotificationsPlatform } from './types';

/**
 * Copies the four fields one by one, so platform extras such as an `ios` block stay out of the
 * record the app keeps.
 */
export function toNotificationPermission(
  response: Pick<NotificationPermission, 'status' | 'granted' | 'expires' | 'canAskAgain'>,
): NotificationPermission {
  const { status, granted, expires, canAskAgain } = response;
  return { status, granted, expires, canAskAgain };
}

export const notificationsPlatform: NotificationsPlatform = {
  setPresentationPolicy(policy) {
    // A new handler replaces the earlier one. It runs for each notification arriving while the app
    // is in the foreground and answers with a fresh copy of the policy.
    Notifications.setNotificationHandler({ handleNotification: async () => ({ ...policy }) });
  },
  // The installation's own platform token: it needs no outside token service or project id.
  async getPushTokenAsync() {
    const token = await Notifications.getDevicePushTokenAsync();
    // `{ type: 'android', data: 'fcm-token' }` becomes `'fcm-token'`; the type is dropped.
    return String(token.data);
  },
  async getPermissionsAsync() {
    return toNotificationPermission(await Notifications.getPermissionsAsync());
  },
  async requestPermissionsAsync() {
    return toNotificationPermission(await Notifications.requestPermissionsAsync());
  },
  addNotificationReceivedListener(listener) {
    return Notifications.addNotificationReceivedListener((notification) => listener(notification));
  },
  addNotificationResponseReceivedListener(listener) {
    return Notifications.addNotificationResponseReceivedListener((response) => listener(response));
  },
  useLastNotificationResponse() {
    // A React hook, so it must be called while a component renders.
    return Notifications.useLastNotificationResponse();
  },
  DEFAULT_ACTION_IDENTIFIER: Notifications.DEFAULT_ACTION_IDENTIFIER,
  Notifications,
};
