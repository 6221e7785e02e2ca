export { AppOverlays } from './AppOverlays';
export { useUserNotification } from './useUserNotification';
