// The last tapped notification of the run: the platform's, or in a test build the one a browser test handed in.
import { pushNotificationService, type TappedNotification } from '@/services/pushNotifications';
import { useTestTappedNotification } from './testHooks';

export function useLastTappedNotification(): TappedNotification | null | undefined {
  const platform = pushNotificationService.useLastNotificationResponse();
  const handedIn = useTestTappedNotification();
  return handedIn ?? platform;
}
