/*
 * Plays the device's notification permission in memory and counts how it is used. `request`
 * settles an undecided `status`, and later reads through `authorization` see the result.
 */
import {
  NotificationAuthorization,
  type NotificationPermission,
} from '#/platform/notification-permission/notification-permission';

/** A permission that starts at `status`; a request turns an undecided one into `answer`. */
export class FakeNotificationPermission implements NotificationPermission {
  requests = 0;
  settingsOpened = 0;

  constructor(
    public status: NotificationAuthorization = NotificationAuthorization.notDetermined,
    public answer: NotificationAuthorization = NotificationAuthorization.authorized,
  ) {}

  async authorization(): Promise<NotificationAuthorization> {
    return this.status;
  }

  async request(): Promise<NotificationAuthorization> {
    this.requests += 1;
    // Only an undecided status changes: with the defaults the first request gives authorized,
    // while a start at denied stays denied whatever `answer` holds.
    if (this.status === NotificationAuthorization.notDetermined) this.status = this.answer;
    return this.status;
  }

  async openSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return false;
  }
}
