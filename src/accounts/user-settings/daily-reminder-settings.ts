import { type Observable, Subject } from 'rxjs';
import type { NotificationSettingsApi } from '#/accounts/user-settings/notification-settings-api';
import type { UserSettings } from '#/accounts/user-settings/user-settings';

/** The user's settings as the reminder and streak screens show them; notifies on every change. */
export class DailyReminderSettings {
  private current: UserSettings | undefined;
  private busy = false;
  private readonly changeSubject = new Subject<void>();

  constructor(private readonly api: Pick<NotificationSettingsApi, 'fetchSettings'>) {}

  get settings(): UserSettings | undefined {
    return this.current;
  }

  /** True only while `load` runs. */
  get loading(): boolean {
    return this.busy;
  }

  get changes(): Observable<void> {
    return this.changeSubject.asObservable();
  }

  async load(): Promise<void> {
    this.busy = true;
    this.changeSubject.next();
    let fetched: UserSettings | undefined;
    try {
      fetched = await this.api.fetchSettings();
    } catch (error) {
      this.busy = false;
      this.changeSubject.next();
      throw error;
    }
    this.apply(fetched);
  }

  /** Keeps the given settings (none clears them) and ends loading. */
  apply(settings: UserSettings | undefined): void {
    this.current = settings;
    this.busy = false;
    this.changeSubject.next();
  }
}
