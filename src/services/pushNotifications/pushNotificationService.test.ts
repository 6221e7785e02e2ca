/*
 * Runs the permission and push services together against the in-memory platform, without a device.
 * Tests prepare that platform through `pushTestPlatform`, call the services, then check results,
 * call counters or listener calls. For this to work, the platform both services import must be the
 * in-memory module whose state the controls change. The token tests go through a helper that keeps
 * the session's order; the event tests send notifications and taps by hand.
 */
import { renderHook, act } from '@testing-library/react-native';
import { askNotificationsPermissionAsync, getNotificationsPermissionAsync } from '@/services/permissions';
import { pushNotificationService } from '@/services/pushNotifications';
import { DENIED_PERMISSION, GRANTED_PERMISSION, pushTestPlatform } from './notificationsPlatform.memory';

// The platform's state lives in its module and outlasts a test; without this, counters, listeners
// and permissions would carry over.
beforeEach(() => pushTestPlatform.reset());

// The session's own order: query, ask only when not granted, read the token only with permission.
async function registerToken(): Promise<string | null> {
  let permission = await getNotificationsPermissionAsync();
  // The answer replaces the queried record, so the next line judges what the user answered.
  if (!permission.granted) permission = await askNotificationsPermissionAsync();
  return permission.granted ? pushNotificationService.getPushNotificationAsync() : null;
}

describe('notification permission and push token', () => {
  it('an undecided permission is asked once and, when allowed, gives the token', async () => {
    pushTestPlatform.setToken('token-1');
    await expect(registerToken()).resolves.toBe('token-1');
    // From undetermined: one query, one request that the default answer grants, then one token
    // read.
    expect(pushTestPlatform.calls).toEqual({ permissionQueries: 1, permissionRequests: 1, tokenReads: 1 });
    expect(pushTestPlatform.permission).toEqual(GRANTED_PERMISSION);
  });

  it('a granted permission is not asked again', async () => {
    pushTestPlatform.setPermission(GRANTED_PERMISSION);
    await expect(registerToken()).resolves.toBe('memory-push-token');
    expect(pushTestPlatform.calls.permissionRequests).toBe(0);
  });

  it('a refusal gives the refused record and reads no token', async () => {
    pushTestPlatform.setPermissionAnswer(DENIED_PERMISSION);
    await expect(registerToken()).resolves.toBeNull();
    // A second query shows that the platform stored the refusal and did not just return it.
    await expect(getNotificationsPermissionAsync()).resolves.toEqual(DENIED_PERMISSION);
    expect(pushTestPlatform.calls.tokenReads).toBe(0);
  });

  it('a permission refused for good stays refused when asked again', async () => {
    pushTestPlatform.setPermission(DENIED_PERMISSION);
    // A grant is prepared on purpose: the result stays denied because `canAskAgain` is false.
    pushTestPlatform.setPermissionAnswer(GRANTED_PERMISSION);
    await expect(askNotificationsPermissionAsync()).resolves.toMatchObject({
      granted: false,
      status: 'denied',
    });
  });

  it('hands the platform failures to the caller', async () => {
    // Granted first, so the helper skips the request and reaches the failing token read.
    pushTestPlatform.setPermission(GRANTED_PERMISSION);
    pushTestPlatform.setToken(new Error('No push token on a simulator'));
    await expect(registerToken()).rejects.toThrow('simulator');

    pushTestPlatform.failPermissions({ getPermissions: new Error('query failed') });
    await expect(getNotificationsPermissionAsync()).rejects.toThrow('query failed');
    // Replaces the whole failure record, so the query failure set before is gone.
    pushTestPlatform.failPermissions({ requestPermissions: new Error('dialog failed') });
    await expect(askNotificationsPermissionAsync()).rejects.toThrow('dialog failed');
  });

  it('gives the record with its four fields', async () => {
    await expect(getNotificationsPermissionAsync()).resolves.toEqual({
      status: 'undetermined',
      granted: false,
      expires: 'never',
      canAskAgain: true,
    });
  });
});

describe('notification events', () => {
  it('sets the in-app presentation: alert shown, no sound, badge untouched', () => {
    pushNotificationService.setPresentationPolicy();
    expect(pushTestPlatform.policy).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('passes received and tapped notifications to listeners until they are removed', () => {
    const onReceive = jest.fn();
    const onTap = jest.fn();
    const received = pushNotificationService.addNotificationReceivedListener(onReceive);
    const tapped = pushNotificationService.addNotificationResponseReceivedListener(onTap);
    pushTestPlatform.receive();
    const response = pushTestPlatform.tap({ engagementDocumentPath: 'engagements/7' });
    received.remove();
    tapped.remove();
    // Sent after removal: the counts below stay at 1 only if both listeners are gone.
    pushTestPlatform.receive();
    pushTestPlatform.tap();
    expect(onReceive).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(response);
  });

  it('the last tapped notification follows taps, with the default action for a plain tap', async () => {
    const { result } = await renderHook(() => pushNotificationService.useLastNotificationResponse());
    expect(result.current).toBeNull();
    // `act` lets React render again after the tap, so `result.current` below holds the new
    // response.
    await act(async () => {
      pushTestPlatform.tap({ engagementDocumentPath: 'engagements/7' });
    });
    expect(result.current?.actionIdentifier).toBe(pushNotificationService.DEFAULT_ACTION_IDENTIFIER);
    expect(result.current?.notification.request.content.data).toEqual({
      engagementDocumentPath: 'engagements/7',
    });
  });
});
