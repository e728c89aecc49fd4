/*
 * Compares the current push token with the one in the stored device, registers the device when
 * they differ, and then passes the token to the support chat. Direct calls and token refreshes
 * both go through registerToken, so they follow the same steps. The service only reads the stored
 * device and never updates it. Failures of the storage read, the backend and the chat are logged,
 * not thrown.
 */
import type { Subscription } from 'rxjs';
import { Device } from '#/accounts/device/device';
import type { DeviceApi } from '#/accounts/device/device-api';
import { readStoredDevice } from '#/accounts/device/read-stored-device';
import type { TimezoneCache } from '#/core/api/timezone-cache';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import type { SecureStorage } from '#/core/storage/secure-storage';
import type { PushTokenSource } from '#/engagement/push/push-token-source';
import type { DeviceInfo } from '#/platform/device-info/device-info';

/** The support chat's part in push messages. */
export interface PushTokenReceiver {
  sendPushToken(token: string): Promise<void>;
}

export interface PushMessagingDeps {
  tokens: PushTokenSource;
  storage: Pick<SecureStorage, 'read'>;
  deviceApi: Pick<DeviceApi, 'register'>;
  deviceInfo: Pick<DeviceInfo, 'describeDevice'>;
  timezones: Pick<TimezoneCache, 'localTimezone'>;
  /** The signed-in user's id. */
  currentUserId: () => string | undefined;
  supportChat?: PushTokenReceiver;
}

/** Registers this device's push token with the backend after each login and on every token refresh. */
export class PushMessagingService {
  private refreshes: Subscription | undefined;

  constructor(private readonly deps: PushMessagingDeps) {}

  async registerDevice(): Promise<void> {
    // Subscribes on the first call only, and before the current token is awaited, so a refresh
    // arriving during that wait is still handled.
    this.refreshes ??= this.deps.tokens.tokenRefreshes.subscribe((token) => {
      void this.registerToken(token);
    });
    await this.registerToken(await this.deps.tokens.currentToken());
  }

  dispose(): void {
    this.refreshes?.unsubscribe();
    // Cleared so that a later registerDevice subscribes anew.
    this.refreshes = undefined;
  }

  private async registerToken(token: string | undefined): Promise<void> {
    const stored = await this.storedDevice();
    // With no stored device the left side is undefined, which differs from any token, so the
    // device is registered.
    if (token !== undefined && stored?.fcmToken !== token) {
      // Has its own try, so a failed registration does not keep the token from the support chat.
      try {
        await this.deps.deviceApi.register(
          new Device({
            userId: this.deps.currentUserId(),
            fcmToken: token,
            deviceInfo: await this.deps.deviceInfo.describeDevice(),
            timezoneIana: await this.deps.timezones.localTimezone(),
          }),
        );
      } catch (error) {
        logError(`Failed to update device with FCM token: ${String(error)}`, { stackTrace: stackOf(error) });
      }
    }
    if (token === undefined) {
      logError('No FCM token found for Intercom');
      return;
    }
    try {
      await this.deps.supportChat?.sendPushToken(token);
    } catch (error) {
      logError(`Failed to send token to Intercom: ${String(error)}`, { stackTrace: stackOf(error) });
    }
  }

  private async storedDevice(): Promise<Device | undefined> {
    try {
      // The await matters: returning the bare promise would let a rejection pass by this catch.
      return await readStoredDevice(this.deps.storage);
    } catch (error) {
      logWarning(`Unreadable stored device: ${String(error)}`);
      // An unreadable device counts as none, so the token is registered again.
      return undefined;
    }
  }
}
