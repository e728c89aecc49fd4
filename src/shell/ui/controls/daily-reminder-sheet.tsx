import { type ReactNode, useEffect, useState } from 'react';
import { appLifecycleKey } from '#/core/service-keys';
import { dailyReminderServiceKey } from '#/engagement/service-keys';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { DailyReminderSheetState } from '#/shell/ui/controls/daily-reminder-sheet-state';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/shell/ui/controls/small-controls.css';

/**
 * The reminder time sheet around its time picker: notes whether no reminder time is known yet,
 * reads the current reminder and draws itself again when the app comes back to the foreground.
 */
export function DailyReminderSheet({ children }: { readonly children?: ReactNode }) {
  const texts = useAppLocalizations();
  const reminders = useLoadedService(dailyReminderServiceKey);
  const lifecycle = useLoadedService(appLifecycleKey);
  const [state] = useState(() => new DailyReminderSheetState({ reminders, lifecycle }));
  useEffect(() => () => void state.close(), [state]);
  const view = useStateHolder(state);
  return (
    <section
      className="daily-reminder-sheet"
      data-testid="daily_reminder_sheet"
      data-unset={view.reminderUnset}
      data-resumes={view.resumes}
      aria-busy={view.loading}
    >
      <h2 className="daily-reminder-sheet-title">{texts.reminderTime}</h2>
      {children}
    </section>
  );
}
