import { type Observable, Subject } from 'rxjs';
import type { UserSettings } from '#/accounts/user-settings/user-settings';
import type { UserSettingsService } from '#/accounts/user-settings/user-settings-service';

/**
 * The user's settings for the screens that show them, and the streak-notification switch. One
 * request at a time: `busy` is set while one runs, and cleared however it ends.
 */
export class UserSettingsNotifier {
  private current: UserSettings | undefined;
  private running = false;
  private readonly changeSubject = new Subject<void>();

  constructor(
    private readonly service: Pick<
      UserSettingsService,
      'load' | 'enableStreakNotifications' | 'disableStreakNotifications'
    >,
  ) {}

  get settings(): UserSettings | undefined {
    return this.current;
  }

  /** A settings request is under way. */
  get busy(): boolean {
    return this.running;
  }

  /** Notifies whenever `busy` or `settings` changes. */
  get changes(): Observable<void> {
    return this.changeSubject.asObservable();
  }

  /** Streak notifications are on unless the settings say when they were turned off. */
  get streakNotificationsOn(): boolean {
    return this.current?.streakNotificationsDisabledAt === undefined;
  }

  load(): Promise<void> {
    return this.run(() => this.service.load());
  }

  enableStreakNotifications(): Promise<void> {
    return this.run(() => this.service.enableStreakNotifications());
  }

  disableStreakNotifications(): Promise<void> {
    return this.run(() => this.service.disableStreakNotifications());
  }

  private async run(request: () => Promise<UserSettings | undefined>): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.changeSubject.next();
    try {
      this.current = await request();
    } finally {
      this.running = false;
      this.changeSubject.next();
    }
  }
}
