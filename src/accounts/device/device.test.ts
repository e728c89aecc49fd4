import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { describeDevice } from '#/accounts/device/describe-device';
import { Device } from '#/accounts/device/device';
import { DeviceApi } from '#/accounts/device/device-api';
import { readStoredDevice } from '#/accounts/device/read-stored-device';
import { ApiServerException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { SecureStorage } from '#/core/storage/secure-storage';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';

let logs: LogCapture;

// A fresh capture for each test keeps the message counts below from including another test's logs.
beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

/**
 * The key order is the one `toJson` writes, with `updated_at` before `created_at`, and the times
 * carry milliseconds as `toISOString` prints them; the round-trip test compares text and depends
 * on both.
 */
const deviceJson = {
  id: 'd-1',
  user_id: 'user-1',
  fcm_token: 'fcm-1',
  device_info: 'Android 14 (SDK 34), M X',
  timezone_iana: 'Europe/Berlin',
  updated_at: '2026-02-01T10:00:00.000Z',
  created_at: '2026-01-01T10:00:00.000Z',
};

describe('Device', () => {
  it('round-trips with its keys in order', () => {
    expect(JSON.stringify(Device.fromJson(deviceJson).toJson())).toBe(JSON.stringify(deviceJson));
  });

  it('reads a record without times and writes both as null', () => {
    const { created_at: _created, updated_at: _updated, ...withoutTimes } = deviceJson;
    const json = Device.fromJson(withoutTimes).toJson();
    expect([json.created_at, json.updated_at]).toEqual([null, null]);
  });

  it.each([
    ['device_info missing', { ...deviceJson, device_info: undefined }],
    ['timezone_iana missing', { ...deviceJson, timezone_iana: undefined }],
    ['a number as user_id', { ...deviceJson, user_id: 7 }],
  ])('fails with %s', (_case, json) => {
    expect(() => Device.fromJson(json)).toThrow();
  });

  it('describes the device as the registration sends it', () => {
    expect(describeDevice({ osRelease: '14', sdkLevel: 34, manufacturer: 'M', model: 'X' })).toBe(
      'Android 14 (SDK 34), M X',
    );
  });
});

describe('DeviceApi.register', () => {
  it('posts the registration body without the user id and reads the answer', async () => {
    const calls: [string, unknown][] = [];
    // `DeviceApi` needs nothing but `post`, so a plain object can record the call and answer it.
    const api = new DeviceApi({
      post: async (path, options) => {
        calls.push([path, options?.data]);
        return VocarillaApiResponse.fromRaw({ status: 201, body: { data: deviceJson } });
      },
    });
    const local = new Device({
      userId: 'user-1',
      fcmToken: 'fcm-1',
      deviceInfo: 'Android 14',
      timezoneIana: 'UTC',
    });
    const registered = await api.register(local);
    expect(calls).toEqual([
      ['/devices', { device_info: 'Android 14', fcm_token: 'fcm-1', timezone_iana: 'UTC' }],
    ]);
    // `toEqual` ignores key order, so the text comparison is what pins the order of the body's
    // keys.
    expect(JSON.stringify(calls[0]![1])).toBe(
      '{"device_info":"Android 14","fcm_token":"fcm-1","timezone_iana":"UTC"}',
    );
    expect(registered.id).toBe('d-1');
  });

  // The status is 200 but the data is null, so the JSON object check in `register` fails and it
  // throws instead of returning a device.
  it('fails with the status of an answer without a device', async () => {
    const api = new DeviceApi({
      post: async () => VocarillaApiResponse.fromRaw({ status: 200, body: { data: null } }),
    });
    await expect(
      api.register(new Device({ deviceInfo: 'Android 14', timezoneIana: 'UTC' })),
    ).rejects.toBeInstanceOf(ApiServerException);
  });
});

describe('readStoredDevice', () => {
  // Each row holds a case name, the stored text and the expected push token; undefined text leaves
  // the store empty.
  it.each([
    ['absent', undefined, undefined],
    ['without a user id', JSON.stringify({ ...deviceJson, user_id: null }), undefined],
    ['complete', JSON.stringify(deviceJson), 'fcm-1'],
  ])('reads a stored device that is %s', async (_case, text, token) => {
    const store = new FakeSecureStore();
    if (text !== undefined) store.entries.set('device', text);
    expect((await readStoredDevice(new SecureStorage(store)))?.fcmToken).toBe(token);
    // An absent device is a normal state and logs nothing; only the record without a user id is
    // reported, once.
    expect(logs.withMessage('LocalStorage Device is missing userId, ignoring data')).toHaveLength(
      _case === 'without a user id' ? 1 : 0,
    );
  });
});
