import { Device } from '#/accounts/device/device';
import type { DeviceApi } from '#/accounts/device/device-api';
import { readStoredDevice } from '#/accounts/device/read-stored-device';
import type { TimezoneCache } from '#/core/api/timezone-cache';
import { logError, stackOf } from '#/core/logging/log';
import type { SecureStorage } from '#/core/storage/secure-storage';
import type { DeviceInfo } from '#/platform/device-info/device-info';
import {
  NotificationAuthorization,
  type NotificationPermission,
} from '#/platform/notification-permission/notification-permission';
import type { PushMessage, PushMessaging } from '#/platform/push-messaging/push-messaging';

/** Whether the app may show notifications. */
export enum NotificationStatus {
  granted = 'granted',
  denied = 'denied',
  notDetermined = 'notDetermined',
}

export function notificationStatusOf(authorization: NotificationAuthorization): NotificationStatus {
  switch (authorization) {
    case NotificationAuthorization.authorized:
    case NotificationAuthorization.provisional:
      return NotificationStatus.granted;
    case NotificationAuthorization.denied:
      return NotificationStatus.denied;
    default:
      return NotificationStatus.notDetermined;
  }
}

/** The support chat's part in push messages. */
export interface PushTokenReceiver {
  sendPushToken(token: string): Promise<void>;
}

export interface PushNotificationDeps {
  messaging: PushMessaging;
  permission: NotificationPermission;
  storage: Pick<SecureStorage, 'read'>;
  deviceApi: Pick<DeviceApi, 'register'>;
  deviceInfo: Pick<DeviceInfo, 'describeDevice'>;
  timezones: Pick<TimezoneCache, 'localTimezone'>;
  /** The signed-in user's id. */
  currentUserId: () => string | undefined;
  supportChat: PushTokenReceiver;
  /** Where the debug texts of received messages go; default: nowhere. */
  debug?: (text: string) => void;
}

/**
 * Keeps the backend and the support chat told of this device's push token, and answers the
 * screens' questions about the notification permission.
 */
export class PushNotificationService {
  private firstCall = true;

  constructor(private readonly deps: PushNotificationDeps) {}

  /** Starts the registration and the support-chat hand-off, without waiting for either. */
  async syncDeviceToken(): Promise<void> {
    if (this.firstCall) {
      this.firstCall = false;
      const describe = (message: PushMessage) =>
        this.deps.debug?.(`Received FCM message: ${JSON.stringify(message)}`);
      this.deps.messaging.openedMessages.subscribe(describe);
      this.deps.messaging.foregroundMessages.subscribe(describe);
      this.deps.messaging.tokenRefreshes.subscribe((token) => {
        void this.registerDevice(token);
        void this.sendTokenToSupportChat();
      });
    }
    const token = await this.deps.messaging.currentToken();
    const stored = await this.readStoredDevice();
    if (token === undefined) return;
    if (stored?.fcmToken !== token) void this.registerDevice(token);
    void this.sendTokenToSupportChat();
  }

  /** The device last registered, as kept under "device"; none without a user id. */
  readStoredDevice(): Promise<Device | undefined> {
    return readStoredDevice(this.deps.storage);
  }

  /** Registers the token with the backend; logs its failures (never the token). */
  async registerDevice(token: string): Promise<void> {
    try {
      const deviceInfo = await this.deps.deviceInfo.describeDevice();
      const timezoneIana = await this.deps.timezones.localTimezone();
      const userId = this.deps.currentUserId();
      if (userId === undefined) throw new Error('No signed-in user');
      await this.deps.deviceApi.register(new Device({ userId, fcmToken: token, deviceInfo, timezoneIana }));
    } catch (error) {
      logError(`Failed to update device with FCM token: ${String(error)}`, { stackTrace: stackOf(error) });
    }
  }

  async sendTokenToSupportChat(): Promise<void> {
    try {
      const token = await this.deps.messaging.currentToken();
      if (token === undefined) {
        logError('No FCM token found for Intercom');
        return;
      }
      await this.deps.supportChat.sendPushToken(token);
    } catch (error) {
      logError(`Failed to send token to Intercom: ${String(error)}`, { stackTrace: stackOf(error) });
    }
  }

  async notificationStatus(): Promise<NotificationStatus> {
    return notificationStatusOf(await this.deps.permission.authorization());
  }

  async isPermissionGranted(): Promise<boolean> {
    return (await this.notificationStatus()) === NotificationStatus.granted;
  }

  /** Asks for alerts, badges and sounds; true when the platform then reports a granted status. */
  async requestPermission(): Promise<boolean> {
    return notificationStatusOf(await this.deps.permission.request()) === NotificationStatus.granted;
  }

  /** Opens the app's page in the system settings; false where there is none. */
  openSystemSettings(): Promise<boolean> {
    return this.deps.permission.openSettings();
  }
}
