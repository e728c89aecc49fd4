import { Device } from '#/accounts/device/device';
import { logInfo } from '#/core/logging/log';
import { deviceSecureKeys, type SecureStorage } from '#/core/storage/secure-storage';

/**
 * The device kept under the secure-storage key "device", or none. A record without a user id is
 * ignored. Nothing in the app writes the key.
 */
export async function readStoredDevice(storage: Pick<SecureStorage, 'read'>): Promise<Device | undefined> {
  const text = await storage.read(deviceSecureKeys.device);
  if (text === undefined) return undefined;
  const device = Device.fromResponse(text);
  if (device.userId === undefined) {
    logInfo('LocalStorage Device is missing userId, ignoring data');
    return undefined;
  }
  return device;
}
