import type { Subscription } from 'rxjs';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import type { DailyReminderService } from '#/engagement/reminders/daily-reminder-service';
import { type AppLifecycle, AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';

export interface DailyReminderSheetView {
  /** No reminder time was known when the sheet opened. */
  readonly reminderUnset: boolean;
  /** The current reminder is still being read. */
  readonly loading: boolean;
  /** The app's returns to the foreground since the sheet opened; each draws the sheet again. */
  readonly resumes: number;
}

export interface DailyReminderSheetDeps {
  readonly reminders: Pick<DailyReminderService, 'state' | 'loadCurrent'>;
  readonly lifecycle: Pick<AppLifecycle, 'changes'>;
}

/**
 * The reminder time sheet's state: notes at creation whether a reminder time is known, reads the
 * current reminder once and follows the app's returns to the foreground.
 */
export class DailyReminderSheetState extends StateHolder<DailyReminderSheetView> {
  private readonly resumed: Subscription;

  constructor({ reminders, lifecycle }: DailyReminderSheetDeps) {
    super({
      reminderUnset: reminders.state.reminder?.reminderTimeLocal === undefined,
      loading: true,
      resumes: 0,
    });
    // A failed read leaves the sheet as it is; the settings section that opened it reports it.
    const loaded = () => emitIfOpen(this, { ...this.state, loading: false });
    reminders.loadCurrent().then(loaded, loaded);
    this.resumed = lifecycle.changes.subscribe((state) => {
      if (state === AppLifecycleState.resumed)
        emitIfOpen(this, { ...this.state, resumes: this.state.resumes + 1 });
    });
  }

  override async close(): Promise<void> {
    this.resumed.unsubscribe();
    await super.close();
  }
}
