/*
 * Checks the token sync and the permission answers against platform fakes. Syncing starts its
 * registration and chat hand-off without waiting for them, so those tests call settle before
 * looking at what was recorded. The permission tests set the status or answer of the fake and
 * check how the service translates it. Captured logs stand in for thrown errors, since a failed
 * registration is only logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Device } from '#/accounts/device/device';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { TimezoneCache } from '#/core/api/timezone-cache';
import { SecureStorage } from '#/core/storage/secure-storage';
import { NotificationStatus, PushNotificationService } from '#/engagement/push/push-notification-service';
import { FakeDeviceInfo } from '#/platform/device-info/fake-device-info';
import { FakeNotificationPermission } from '#/platform/notification-permission/fake-notification-permission';
import { NotificationAuthorization } from '#/platform/notification-permission/notification-permission';
import { FakePushMessaging } from '#/platform/push-messaging/fake-push-messaging';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';
import { FakeTimeZoneSource } from '#/platform/time-zone/fake-time-zone-source';

let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

/**
 * Resolves on a later timer turn, by which time promise chains that wait only on the in-memory
 * fakes have run out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(options: { token?: string; stored?: Record<string, unknown>; userId?: string } = {}) {
  const store = new FakeSecureStore();
  // Without a stored device the entry is missing altogether, not an empty object.
  if (options.stored) store.entries.set('device', JSON.stringify(options.stored));
  const messaging = new FakePushMessaging(options.token);
  const permission = new FakeNotificationPermission();
  const registered: Device[] = [];
  const handedToChat: string[] = [];
  const service = new PushNotificationService({
    messaging,
    permission,
    storage: new SecureStorage(store),
    deviceApi: {
      // Only records: nothing is written back to the store, so a second sync sees the same stored
      // device as the first.
      register: async (device) => {
        registered.push(device);
        return device;
      },
    },
    deviceInfo: new FakeDeviceInfo('Android 14 (SDK 34), Acme X1'),
    timezones: new TimezoneCache(new FakeTimeZoneSource('America/Lima')),
    // The in check tells an explicit undefined, meaning nobody is signed in, from an option left
    // out, which falls back to user-1. A plain ?? would merge the two.
    currentUserId: () => ('userId' in options ? options.userId : 'user-1'),
    supportChat: { sendPushToken: async (token) => void handedToChat.push(token) },
  });
  return { service, messaging, permission, registered, handedToChat };
}

/**
 * Passing null builds a device that carries a token but no owner; the service ignores it and
 * registers even a matching token.
 */
const storedDevice = (token: string, userId: string | null = 'user-1') => ({
  id: 'device-1',
  user_id: userId,
  fcm_token: token,
  device_info: 'x',
  timezone_iana: 'UTC',
});

describe('PushNotificationService.syncDeviceToken', () => {
  it.each([
    ['no stored device', undefined, ['fcm-new']],
    ['a stored device with another token', storedDevice('fcm-old'), ['fcm-new']],
    ['a stored device with the same token', storedDevice('fcm-new'), []],
    ['a stored device without a user id', storedDevice('fcm-new', null), ['fcm-new']],
  ])('with %s registers %j and hands the token to the support chat', async (_case, stored, expected) => {
    const { service, registered, handedToChat } = setUp({ token: 'fcm-new', stored });
    await service.syncDeviceToken();
    await settle();
    expect(registered.map((device) => device.fcmToken)).toEqual(expected);
    // The same in all four cases: the comparison with the stored device governs the backend call
    // only.
    expect(handedToChat).toEqual(['fcm-new']);
  });

  it('sends the device description, token and time zone, and logs no token', async () => {
    const { service, registered } = setUp({ token: 'fcm-secret-token' });
    await service.syncDeviceToken();
    await settle();
    expect(registered[0]?.registrationBody()).toEqual({
      device_info: 'Android 14 (SDK 34), Acme X1',
      fcm_token: 'fcm-secret-token',
      timezone_iana: 'America/Lima',
    });
    expect(registered[0]?.userId).toBe('user-1');
    // Searches each whole captured line as JSON, so a token in an extra field such as a stack
    // trace would be found as well as one in the message.
    expect(logs.lines.filter((line) => JSON.stringify(line).includes('fcm-secret-token'))).toEqual([]);
  });

  it('notes an ignored stored device without a user id', async () => {
    const { service } = setUp({ token: 'fcm-new', stored: storedDevice('fcm-new', null) });
    await service.syncDeviceToken();
    // Needs no settle, because syncDeviceToken awaits the read of the stored device itself.
    expect(logs.withMessage('LocalStorage Device is missing userId, ignoring data')).toHaveLength(1);
  });

  it('calls neither the backend nor the support chat without a token', async () => {
    const { service, registered, handedToChat } = setUp();
    await service.syncDeviceToken();
    await settle();
    expect(registered).toEqual([]);
    expect(handedToChat).toEqual([]);
    // The sync returns before sendTokenToSupportChat, which would log an error for a missing
    // token.
    expect(logs.lines.filter((line) => line.level === 'error')).toEqual([]);
  });

  it('subscribes once per process and registers refreshed tokens', async () => {
    const { service, messaging, registered, handedToChat } = setUp({ token: 'fcm-1' });
    await service.syncDeviceToken();
    await service.syncDeviceToken();
    // Two syncs, yet one subscriber on each of the three streams: the firstCall flag guards them
    // together.
    expect(messaging.subscriberCounts).toEqual({ tokens: 1, opened: 1, foreground: 1 });
    // Set before the refresh is emitted, because the chat hand-off asks for the current token
    // again instead of using the emitted one. Without this line the chat would receive fcm-1 a
    // third time.
    messaging.token = 'fcm-2';
    messaging.tokenRefreshes.next('fcm-2');
    await settle();
    // One fcm-1 for each sync, as nothing is stored, then fcm-2 once from the single refresh
    // subscription.
    expect(registered.map((device) => device.fcmToken)).toEqual(['fcm-1', 'fcm-1', 'fcm-2']);
    expect(handedToChat).toEqual(['fcm-1', 'fcm-1', 'fcm-2']);
  });

  it('logs a registration without a signed-in user and does not raise', async () => {
    // The key is present with the value undefined, which setUp reads as no signed-in user.
    const { service, registered } = setUp({ token: 'fcm-1', userId: undefined });
    await service.syncDeviceToken();
    await settle();
    // registerDevice throws inside its own try before reaching the backend, so the failure ends up
    // as one log line and the sync still resolves.
    expect(registered).toEqual([]);
    expect(
      logs.lines.filter((line) => line.message.startsWith('Failed to update device with FCM token: ')),
    ).toHaveLength(1);
  });
});

describe('the notification permission', () => {
  it.each([
    [NotificationAuthorization.authorized, NotificationStatus.granted, true],
    [NotificationAuthorization.provisional, NotificationStatus.granted, true],
    [NotificationAuthorization.denied, NotificationStatus.denied, false],
    [NotificationAuthorization.notDetermined, NotificationStatus.notDetermined, false],
  ])('maps %s to %s', async (authorization, status, granted) => {
    const { service, permission } = setUp();
    permission.status = authorization;
    expect(await service.notificationStatus()).toBe(status);
    // Follows from the status above, so provisional counts as granted, and an undetermined
    // permission gives false just as a denied one does.
    expect(await service.isPermissionGranted()).toBe(granted);
  });

  it.each([
    [NotificationAuthorization.authorized, true],
    [NotificationAuthorization.denied, false],
  ])('asks the platform and reports a %s answer as %s', async (answer, granted) => {
    const { service, permission } = setUp();
    // What the fake reports once asked, as opposed to status, which is read without asking.
    permission.answer = answer;
    expect(await service.requestPermission()).toBe(granted);
    expect(permission.requests).toBe(1);
  });
});
