/*
 * Shows the state and time of the daily reminder. Three loaded services feed it: one loads the
 * reminder, one supplies the user settings read at the first render, and one reports lifecycle
 * changes. A single effect starts the load and the subscription, and its cleanup ends both. The
 * markup is derived from the load result on each render.
 */
import { useEffect, useState } from 'react';
import { userSettingsNotifierKey } from '#/accounts/service-keys';
import { appLifecycleKey } from '#/core/service-keys';
import type { DailyReminder } from '#/engagement/reminders/daily-reminder-service';
import { dailyReminderServiceKey } from '#/engagement/service-keys';
import { useAppLocale, useAppLocalizations } from '#/l10n/use-app-localizations';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { useLoadedService } from '#/shell/use-loaded-service';

/** Minutes after midnight as the locale writes a time of day. */
export function reminderTimeText(minutes: number, locale: string): string {
  // The date only carries the time and is both built and formatted in local time, so no zone shift
  // creeps in. For 605 minutes the hour is 10 and the minute 5, giving 10:05.
  const date = new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60);
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
}

/**
 * 'done' without a reminder covers both a load that found none and a load that failed; the sheet
 * shows the two alike.
 */
type Loading =
  { readonly status: 'loading' } | { readonly status: 'done'; readonly reminder?: DailyReminder };

/**
 * The daily-reminder sheet: notes whether no reminder time is known yet, loads the current reminder
 * and draws itself again when the app comes back to the foreground.
 */
export function DailyReminderSheet() {
  const texts = useAppLocalizations();
  const locale = useAppLocale();
  const reminders = useLoadedService(dailyReminderServiceKey);
  const settings = useLoadedService(userSettingsNotifierKey);
  const lifecycle = useLoadedService(appLifecycleKey);
  // The initializer runs once, so the flag keeps its first answer even if settings arrive while
  // the sheet is open.
  const [reminderUnset] = useState(() => settings.settings === undefined);
  const [loading, setLoading] = useState<Loading>({ status: 'loading' });
  const [, setResumes] = useState(0);

  useEffect(() => {
    // A load cannot be cancelled here, so this flag makes a late result of an ended effect do
    // nothing.
    let mounted = true;
    reminders.loadCurrent().then(
      (reminder) => mounted && setLoading({ status: 'done', reminder }),
      () => mounted && setLoading({ status: 'done' }),
    );
    // Coming back only bumps a counter to force a render; the reminder is not loaded again.
    const subscription = lifecycle.changes.subscribe((state) => {
      if (state === AppLifecycleState.resumed) setResumes((count) => count + 1);
    });
    return () => {
      mounted = false;
      subscription.unsubscribe();
    };
  }, [reminders, lifecycle]);

  const reminder = loading.status === 'done' ? loading.reminder : undefined;
  const minutes = reminder?.reminderTimeLocal;
  // A deactivated reminder counts as off, yet its time is still shown below.
  const on = reminder !== undefined && reminder.deactivatedAt === undefined;
  return (
    <section
      className="daily-reminder-sheet"
      data-testid="daily_reminder_sheet"
      data-unset={reminderUnset}
      aria-busy={loading.status === 'loading'}
    >
      <h2 className="text-title-large">{texts.dailyReminderOn}</h2>
      <p className="text-body-large" data-testid="daily_reminder_state">
        {loading.status === 'loading' ? '…' : on ? '✓' : '—'}
      </p>
      <p className="text-label-large">{texts.reminderTime}</p>
      <p className="text-headline-small" data-testid="daily_reminder_time">
        {minutes === undefined ? '—' : reminderTimeText(minutes, locale)}
      </p>
    </section>
  );
}
