/*
 * Checks the reminder sheet's state holder without drawing anything. A helper builds it over a
 * fixed cached reminder, a promise the test controls and a subject standing for the app's
 * lifecycle, so each test settles the read or sends lifecycle changes itself and then looks at the
 * emitted state.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DailyReminder, type DailyReminderState } from '#/engagement/reminders/daily-reminder-service';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { DailyReminderSheetState } from '#/shell/ui/controls/daily-reminder-sheet-state';

function sheetWith(cached: DailyReminder | undefined, load: Promise<DailyReminder | undefined>) {
  const changes = new Subject<AppLifecycleState>();
  let loads = 0;
  const state: DailyReminderState = { loaded: cached !== undefined, reminder: cached };
  const sheet = new DailyReminderSheetState({
    reminders: {
      state,
      loadCurrent: () => {
        loads++;
        return load;
      },
    },
    lifecycle: { changes },
  });
  return { sheet, changes, loads: () => loads };
}

describe('DailyReminderSheetState', () => {
  // The time is in minutes, 7 * 60 + 30 = 450; a cached reminder that lacks one counts the same as
  // no reminder.
  it.each([
    { name: 'no reminder cached', cached: undefined, unset: true },
    {
      name: 'a reminder without a time',
      cached: new DailyReminder(undefined, new Date(0), false),
      unset: true,
    },
    { name: 'a reminder at 7:30', cached: new DailyReminder(450, undefined, true), unset: false },
  ])('with $name the reminder time counts as unset: $unset', ({ cached, unset }) => {
    // A read that never settles leaves only what the constructor noted from the cache.
    const { sheet } = sheetWith(cached, new Promise(() => {}));
    expect(sheet.state.reminderUnset).toBe(unset);
  });

  it.each([
    { name: 'answers', load: () => Promise.resolve(new DailyReminder(450, undefined, false)) },
    { name: 'fails', load: () => Promise.reject(new Error('offline')) },
  ])('reads the current reminder once and stops loading when the read $name', async ({ load }) => {
    // The table holds functions so that the rejected promise is made only here, just before the
    // constructor attaches its handlers; made earlier, it could be reported as unhandled.
    const { sheet, loads } = sheetWith(undefined, load());
    expect(sheet.state.loading).toBe(true);
    expect(loads()).toBe(1);
    // Promise callbacks run before a timer's, so the read has been handled once this wait ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sheet.state.loading).toBe(false);
    // Reading does not change what was noted at the start.
    expect(sheet.state.reminderUnset).toBe(true);
  });

  it('draws again on each return to the foreground only, and not after close', async () => {
    const { sheet, changes } = sheetWith(undefined, new Promise(() => {}));
    changes.next(AppLifecycleState.inactive);
    changes.next(AppLifecycleState.resumed);
    changes.next(AppLifecycleState.hidden);
    changes.next(AppLifecycleState.resumed);
    expect(sheet.state.resumes).toBe(2);
    await sheet.close();
    changes.next(AppLifecycleState.resumed);
    // Closing must drop the subscription itself, as the subject can outlive the sheet.
    expect(changes.observed).toBe(false);
  });
});
