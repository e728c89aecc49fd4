/*
 * Runs the service against fakes and records two outcomes: the devices sent to the backend and the
 * tokens handed to the support chat. The stored device decides only the first of these, while a
 * present token reaches the chat either way. Token refreshes are pushed by hand through a Subject.
 * Log lines are captured around each test, because a missing token shows up only there.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { Device } from '#/accounts/device/device';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { TimezoneCache } from '#/core/api/timezone-cache';
import { SecureStorage } from '#/core/storage/secure-storage';
import { PushMessagingService } from '#/engagement/push/push-messaging-service';
import { FakeDeviceInfo } from '#/platform/device-info/fake-device-info';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';
import { FakeTimeZoneSource } from '#/platform/time-zone/fake-time-zone-source';

let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

function setUp(token: string | undefined, storedToken?: string) {
  const store = new FakeSecureStore();
  // Without a stored token the store stays empty, which the service treats as a device not yet
  // registered.
  if (storedToken) {
    store.entries.set(
      'device',
      JSON.stringify({ user_id: 'user-1', fcm_token: storedToken, device_info: 'x', timezone_iana: 'UTC' }),
    );
  }
  const registered: Device[] = [];
  const handedToChat: string[] = [];
  // A Subject passes a value only to those subscribed at that moment, so a test must call
  // registerDevice before emitting.
  const refreshes = new Subject<string>();
  const service = new PushMessagingService({
    tokens: { currentToken: async () => token, tokenRefreshes: refreshes },
    storage: new SecureStorage(store),
    deviceApi: {
      // Records the device but does not write it to the store, so later calls still compare
      // against the device stored at set-up.
      register: async (device) => {
        registered.push(device);
        return device;
      },
    },
    deviceInfo: new FakeDeviceInfo('Android 14 (SDK 34), Google Pixel 8'),
    timezones: new TimezoneCache(new FakeTimeZoneSource('America/Lima')),
    currentUserId: () => 'user-1',
    supportChat: { sendPushToken: async (value) => void handedToChat.push(value) },
  });
  return { service, registered, handedToChat, refreshes };
}

it('registers a new token with the device description and time zone, then hands it to the support chat', async () => {
  const { service, registered, handedToChat } = setUp('fcm-new', 'fcm-old');
  await service.registerDevice();
  expect(registered.map((device) => device.toJson())).toEqual([
    {
      id: null,
      user_id: 'user-1',
      fcm_token: 'fcm-new',
      device_info: 'Android 14 (SDK 34), Google Pixel 8',
      timezone_iana: 'America/Lima',
      updated_at: null,
      created_at: null,
    },
  ]);
  expect(handedToChat).toEqual(['fcm-new']);
});

it('does not register a token the stored device already has', async () => {
  const { service, registered, handedToChat } = setUp('fcm-same', 'fcm-same');
  await service.registerDevice();
  expect(registered).toEqual([]);
  // An unchanged token skips the backend call but is still handed to the chat.
  expect(handedToChat).toEqual(['fcm-same']);
});

it('logs a missing token and registers nothing', async () => {
  const { service, registered } = setUp(undefined);
  await service.registerDevice();
  expect(registered).toEqual([]);
  expect(logs.withMessage('No FCM token found for Intercom')).toHaveLength(1);
});

it('registers refreshed tokens once subscribed', async () => {
  const { service, registered, refreshes } = setUp('fcm-1');
  await service.registerDevice();
  await service.registerDevice();
  refreshes.next('fcm-2');
  // The refresh handler is not awaited by anyone; a zero timeout lets its chain of promises finish
  // before the check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // With nothing stored, both direct calls register fcm-1. The single fcm-2 shows that the second
  // call added no second subscription, which would have registered it twice.
  expect(registered.map((device) => device.fcmToken)).toEqual(['fcm-1', 'fcm-1', 'fcm-2']);
  service.dispose();
});
