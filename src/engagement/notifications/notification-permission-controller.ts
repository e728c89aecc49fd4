import type { UserSettingsService } from '#/accounts/user-settings/user-settings-service';
import type { PushNotificationService } from '#/engagement/push/push-notification-service';
import { LoadingButtonController } from '#/shell/ui/components/loading-button-controller';

export interface NotificationPermissionDeps {
  push: Pick<PushNotificationService, 'requestPermission'>;
  settings: () => Promise<Pick<UserSettingsService, 'enableStreakNotifications'>>;
  /** Called once the page is done: skipped, or notifications enabled. */
  onDone: (skipped: boolean) => void;
}

/**
 * The notification permission page's button: asks for the permission and, once granted, turns
 * streak notifications on. Refused, the button shows its error and the page stays.
 */
export class NotificationPermissionController {
  readonly button = new LoadingButtonController();
  private closed = false;

  constructor(private readonly deps: NotificationPermissionDeps) {}

  async enable(): Promise<void> {
    this.button.start();
    let granted: boolean;
    try {
      granted = await this.deps.push.requestPermission();
    } catch (error) {
      this.button.error();
      throw error;
    }
    if (!granted) {
      this.button.error();
      return;
    }
    try {
      await (await this.deps.settings()).enableStreakNotifications();
    } catch (error) {
      // Enabling failed: the learner may try again.
      this.button.reset();
      throw error;
    }
    this.button.success();
    if (!this.closed) this.deps.onDone(false);
  }

  skip(): void {
    if (!this.closed) this.deps.onDone(true);
  }

  close(): void {
    this.closed = true;
    void this.button.close();
  }
}
