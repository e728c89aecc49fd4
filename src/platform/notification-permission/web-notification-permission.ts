/*
 * Maps the browser's Notification API onto the app's notification statuses. Reading and requesting
 * both pass the browser's string through one mapping, and both give denied where the API is
 * absent.
 */
import {
  NotificationAuthorization,
  type NotificationPermission as NotificationPermissionPort,
} from '#/platform/notification-permission/notification-permission';

function fromWeb(permission: string): NotificationAuthorization {
  if (permission === 'granted') return NotificationAuthorization.authorized;
  if (permission === 'denied') return NotificationAuthorization.denied;
  // The browser's "default", meaning the user has not chosen yet, ends up here.
  return NotificationAuthorization.notDetermined;
}

/** The Notification API: the web has no provisional status and no settings page to open. */
export class WebNotificationPermission implements NotificationPermissionPort {
  async authorization(): Promise<NotificationAuthorization> {
    // `typeof` is needed because naming a missing global directly would throw a ReferenceError.
    if (typeof Notification === 'undefined') return NotificationAuthorization.denied;
    return fromWeb(Notification.permission);
  }

  async request(): Promise<NotificationAuthorization> {
    if (typeof Notification === 'undefined') return NotificationAuthorization.denied;
    return fromWeb(await Notification.requestPermission());
  }

  async openSettings(): Promise<boolean> {
    return false;
  }
}
