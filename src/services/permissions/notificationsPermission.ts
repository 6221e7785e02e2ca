// The notification permission: query it, or ask the user through the system's dialog.
import { notificationsPlatform } from '@/services/pushNotifications/notificationsPlatform';
import type { NotificationPermission, NotificationsPlatform } from '@/services/pushNotifications/types';

export interface PermissionService {
  // The current record, without asking the user.
  getNotificationsPermissionAsync(): Promise<NotificationPermission>;
  // Shows the system's dialog when the system still allows asking; gives the resulting record.
  askNotificationsPermissionAsync(): Promise<NotificationPermission>;
}

// Failures go to the caller: the session turns them into SET_PERMISSIONS_FAILED.
export function createPermissionService(platform: NotificationsPlatform): PermissionService {
  return {
    getNotificationsPermissionAsync: () => platform.getPermissionsAsync(),
    askNotificationsPermissionAsync: () => platform.requestPermissionsAsync(),
  };
}

export const permissionService = createPermissionService(notificationsPlatform);
export const { getNotificationsPermissionAsync, askNotificationsPermissionAsync } = permissionService;
