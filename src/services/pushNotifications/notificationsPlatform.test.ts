// The phone and web platforms themselves (Jest otherwise runs the in-memory twin).
import * as Notifications from 'expo-notifications';
import { notificationsPlatform } from './notificationsPlatform';
import { pushNotificationService } from './pushNotificationService';

// Jest lifts `unmock` and `mock` above the imports, so the platform under test is the real one, on
// top of a faked expo-notifications.
jest.unmock('@/services/pushNotifications/notificationsPlatform');
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
}));

describe('phone platform', () => {
  it('a notification that arrives while the app is open shows its alert without sound or badge', async () => {
    pushNotificationService.setPresentationPolicy();
    // The handler is taken from the latest registration and called by hand, as expo-notifications
    // would on an arrival. It does not read the notification, so an empty object will do.
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls.at(-1)?.[0];
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('keeps only the four fields of the permission record', async () => {
    // The mocked response adds an `ios` field to this record; `toEqual` would fail if that field
    // came through.
    const record = { status: 'denied', granted: false, expires: 'never', canAskAgain: false };
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue({
      ...record,
      ios: { status: 1 },
    } as never);
    await expect(notificationsPlatform.requestPermissionsAsync()).resolves.toEqual(record);
  });

  it('gives the device token as text and passes its failure on', async () => {
    const getToken = jest.mocked(Notifications.getDevicePushTokenAsync);
    // The once-values are used up in order: the first call resolves and is unwrapped to its
    // `data`, the second rejects.
    getToken.mockResolvedValueOnce({ type: 'android', data: 'fcm-token' });
    await expect(notificationsPlatform.getPushTokenAsync()).resolves.toBe('fcm-token');
    getToken.mockRejectedValueOnce(new Error('not on a simulator'));
    await expect(notificationsPlatform.getPushTokenAsync()).rejects.toThrow('simulator');
  });
});

describe('web platform', () => {
  // Loaded by its full `.web` path, because the plain import above gives the phone's module. The
  // local name hides that import inside this block.
  const { notificationsPlatform, PUSH_UNAVAILABLE_MESSAGE } = jest.requireActual(
    './notificationsPlatform.web',
  ) as typeof import('./notificationsPlatform.web');

  it('reports the permission as refused for good, so no token is ever asked for', async () => {
    const refused = { status: 'denied', granted: false, expires: 'never', canAskAgain: false };
    await expect(notificationsPlatform.getPermissionsAsync()).resolves.toEqual(refused);
    await expect(notificationsPlatform.requestPermissionsAsync()).resolves.toEqual(refused);
  });

  it('has no push token and no events, without crashing', async () => {
    await expect(notificationsPlatform.getPushTokenAsync()).rejects.toThrow(PUSH_UNAVAILABLE_MESSAGE);
    expect(() => notificationsPlatform.setPresentationPolicy({} as never)).not.toThrow();
    expect(() => notificationsPlatform.addNotificationReceivedListener(jest.fn()).remove()).not.toThrow();
    // This can be called outside a component because the web version is a plain function that uses
    // no React hook.
    expect(notificationsPlatform.useLastNotificationResponse()).toBeNull();
  });
});
