import { merge, type Subscription } from 'rxjs';
import type { UserSettingsNotifier } from '#/accounts/user-settings/user-settings-notifier';
import { logError, stackOf } from '#/core/logging/log';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import type { PushNotificationService } from '#/engagement/push/push-notification-service';
import { DailyReminder, type DailyReminderService } from '#/engagement/reminders/daily-reminder-service';
import { type AppLifecycle, AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import type { Clock } from '#/platform/clock/clock';

/** What the notification settings section shows. */
export interface NotificationSettingsView {
  readonly streakNotificationsOn: boolean;
  /** The streak switch is waiting for its request. */
  readonly settingsBusy: boolean;
  /** A reminder change is being sent, or the first load has not answered yet. */
  readonly busy: boolean;
  readonly reminderActive: boolean;
  /** Minutes after local midnight. */
  readonly reminderTime: number;
  readonly includeWeekends: boolean;
  /** No reminder is known yet (the weekend switch is drawn empty). */
  readonly noShownReminder: boolean;
  /** Undefined until the permission has been checked. */
  readonly permissionGranted: boolean | undefined;
  readonly showPermissionWarning: boolean;
  /** The text of a failed reminder load, once. */
  readonly loadError: string | undefined;
  /** Bumped on every failed change, for the section's "An error happened." banner. */
  readonly failures: number;
}

export interface NotificationSettingsDeps {
  reminders: Pick<DailyReminderService, 'state' | 'stateChanges' | 'loadCurrent' | 'save' | 'deactivate'>;
  settings: Pick<
    UserSettingsNotifier,
    'streakNotificationsOn' | 'busy' | 'changes' | 'enableStreakNotifications' | 'disableStreakNotifications'
  >;
  push: Pick<PushNotificationService, 'isPermissionGranted' | 'requestPermission' | 'openSystemSettings'>;
  lifecycle: Pick<AppLifecycle, 'changes'>;
  clock: Clock;
}

interface Inner {
  readonly streakNotificationsOn: boolean;
  readonly pendingReminder: DailyReminder | undefined;
  readonly loadRunning: boolean;
  readonly loadError: string | undefined;
  readonly permissionGranted: boolean | undefined;
  readonly failures: number;
}

/** Derives the section's view from its own state and the services' current values. */
export function notificationSettingsView(
  inner: Inner,
  shown: DailyReminder | undefined,
  settingsBusy: boolean,
  now: Date,
): NotificationSettingsView {
  const pending = inner.pendingReminder;
  const busy = pending !== undefined || (shown === undefined && inner.loadRunning) || settingsBusy;
  const reminderActive = pending !== undefined ? pending.active : shown?.active === true;
  return {
    streakNotificationsOn: inner.streakNotificationsOn,
    settingsBusy,
    busy,
    reminderActive,
    reminderTime: shown?.reminderTimeLocal ?? now.getHours() * 60,
    includeWeekends: pending?.includeWeekends ?? shown?.includeWeekends ?? false,
    noShownReminder: shown === undefined,
    permissionGranted: inner.permissionGranted,
    showPermissionWarning:
      (inner.streakNotificationsOn || reminderActive) && !busy && inner.permissionGranted === false,
    loadError: inner.loadError,
    failures: inner.failures,
  };
}

/**
 * The notification settings section's state: the daily reminder's switch, time and weekend flag,
 * the streak-notification switch and the permission warning. A change that fails is logged, counted
 * for the section's banner and raised again.
 */
export class NotificationSettingsController extends StateHolder<NotificationSettingsView> {
  private inner: Inner;
  private readonly subscription: Subscription;

  constructor(private readonly deps: NotificationSettingsDeps) {
    const inner: Inner = {
      streakNotificationsOn: deps.settings.streakNotificationsOn,
      pendingReminder: undefined,
      loadRunning: true,
      loadError: undefined,
      permissionGranted: undefined,
      failures: 0,
    };
    super(
      notificationSettingsView(inner, deps.reminders.state.reminder, deps.settings.busy, deps.clock.now()),
    );
    this.inner = inner;
    this.subscription = merge(deps.reminders.stateChanges, deps.settings.changes).subscribe(() =>
      this.refresh(),
    );
    this.subscription.add(
      deps.lifecycle.changes.subscribe((state) => {
        if (state === AppLifecycleState.resumed) this.checkPermission();
      }),
    );
    deps.reminders.loadCurrent().then(
      () => this.update({ loadRunning: false }),
      (error: unknown) => this.update({ loadRunning: false, loadError: String(error) }),
    );
    this.checkPermission();
  }

  /**
   * Asks for the permission again (the section does at every build, and on return to the app); an
   * unchanged answer changes nothing, so the build it causes asks no more.
   */
  checkPermission(): void {
    this.deps.push.isPermissionGranted().then(
      (granted) => {
        if (granted !== this.inner.permissionGranted) this.update({ permissionGranted: granted });
      },
      () => {},
    );
  }

  async setReminderOn(on: boolean): Promise<void> {
    if (this.inner.pendingReminder !== undefined) return;
    if (on && !(await this.deps.push.isPermissionGranted())) {
      const granted = await this.deps.push.requestPermission();
      this.update({ permissionGranted: granted });
      if (!granted) return;
    }
    const view = this.state;
    await this.sendReminder(
      new DailyReminder(view.reminderTime, on ? undefined : this.deps.clock.now(), view.includeWeekends),
      () =>
        on
          ? this.deps.reminders.save(view.includeWeekends, view.reminderTime)
          : this.deps.reminders.deactivate(),
      'Failed to update daily reminder: ',
    );
  }

  async setIncludeWeekends(includeWeekends: boolean): Promise<void> {
    if (this.state.busy) return;
    const time = this.state.reminderTime;
    await this.sendReminder(new DailyReminder(time, undefined, includeWeekends), () =>
      this.deps.reminders.save(includeWeekends, time),
    );
  }

  /** The time picker's confirmed time, in minutes after midnight. */
  async setReminderTime(minutes: number): Promise<void> {
    if (this.state.busy) return;
    const weekends = this.state.includeWeekends;
    await this.sendReminder(new DailyReminder(minutes, undefined, weekends), () =>
      this.deps.reminders.save(weekends, minutes),
    );
  }

  async setStreakNotificationsOn(on: boolean): Promise<void> {
    if (this.deps.settings.busy) return;
    const before = this.inner.streakNotificationsOn;
    this.update({ streakNotificationsOn: on });
    try {
      await (on
        ? this.deps.settings.enableStreakNotifications()
        : this.deps.settings.disableStreakNotifications());
    } catch (error) {
      this.update({ streakNotificationsOn: before, failures: this.inner.failures + 1 });
      throw error;
    }
  }

  /** The warning's tap: asks for the permission, else opens the system settings where there are any. */
  async fixPermission(): Promise<void> {
    const granted = await this.deps.push.requestPermission();
    this.update({ permissionGranted: granted });
    if (!granted) await this.deps.push.openSystemSettings();
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }

  private async sendReminder(
    pending: DailyReminder,
    request: () => Promise<unknown>,
    logPrefix?: string,
  ): Promise<void> {
    this.update({ pendingReminder: pending });
    try {
      await request();
    } catch (error) {
      if (logPrefix) logError(`${logPrefix}${String(error)}`, { stackTrace: stackOf(error) });
      this.update({ failures: this.inner.failures + 1 });
      throw error;
    } finally {
      this.update({ pendingReminder: undefined });
    }
  }

  private update(changes: Partial<Inner>): void {
    this.inner = { ...this.inner, ...changes };
    this.refresh();
  }

  private refresh(): void {
    const view = notificationSettingsView(
      this.inner,
      this.deps.reminders.state.reminder,
      this.deps.settings.busy,
      this.deps.clock.now(),
    );
    emitIfOpen(this, view);
  }
}
