// The permission service as the rest of the app imports it.
export {
  askNotificationsPermissionAsync,
  createPermissionService,
  getNotificationsPermissionAsync,
  permissionService,
} from './notificationsPermission';
export type { PermissionService } from './notificationsPermission';
export type { NotificationPermission } from '@/services/pushNotifications/types';
