/*
 * Lets the user choose a time of day from an hour list, a minute list and, in 12-hour locales, am
 * and pm buttons. The hour is kept on the 24-hour scale throughout; the 12-hour form affects only
 * the labels and which hours are offered. Nothing leaves the picker until it closes.
 */
import { useState } from 'react';
import { pickerStart, reminderMinuteSteps, uses12HourClock } from '#/engagement/notifications/reminder-time';
import { useAppLocale, useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useCloseDialog } from '#/shell/ui/components/show-app-dialog';
import '#/engagement/notifications/notification-settings.css';

const hours24 = Array.from({ length: 24 }, (_, hour) => hour);
const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The reminder's time of day in 15-minute steps; closes with the chosen minutes after midnight on
 * "Ok", with nothing on "Cancel".
 */
export function ReminderTimePicker({ initialMinutes }: { readonly initialMinutes: number }) {
  const texts = useAppLocalizations();
  const locale = useAppLocale();
  const close = useCloseDialog();
  const [twelveHour] = useState(() => uses12HourClock(locale));
  // The starting minute is rounded down so that it matches one of the options: 875 (14:35) starts
  // at hour 14, minute 30. Later changes of `initialMinutes` do not reset a choice in progress.
  const [time, setTime] = useState(() => pickerStart(initialMinutes));
  const pm = time.hour >= 12;
  // With a 12-hour clock only the current half of the day is listed, 0 to 11 or 12 to 23, so that
  // no label appears twice. `>=` binds tighter than `===`, so this compares "is afternoon" with
  // `pm`.
  const hourOptions = twelveHour ? hours24.filter((hour) => hour >= 12 === pm) : hours24;
  // On a 12-hour clock both 0 and 12 read "12", and 13 reads "1". On a 24-hour clock 7 reads "07".
  const hourLabel = (hour: number) => (twelveHour ? String(hour % 12 === 0 ? 12 : hour % 12) : pad(hour));
  return (
    <fieldset
      className="reminder-time-picker"
      data-testid="reminder_time_picker"
      aria-label={texts.reminderTimePicker}
    >
      <div className="reminder-time-picker-fields">
        <label className="reminder-time-picker-field">
          <span>hours</span>
          <select
            data-testid="reminder_time_hours"
            value={time.hour}
            onChange={(event) => setTime({ ...time, hour: Number(event.target.value) })}
          >
            {hourOptions.map((hour) => (
              <option key={hour} value={hour}>
                {hourLabel(hour)}
              </option>
            ))}
          </select>
        </label>
        <label className="reminder-time-picker-field">
          <span>minutes</span>
          <select
            data-testid="reminder_time_minutes"
            value={time.minute}
            onChange={(event) => setTime({ ...time, minute: Number(event.target.value) })}
          >
            {reminderMinuteSteps.map((minute) => (
              <option key={minute} value={minute}>
                {pad(minute)}
              </option>
            ))}
          </select>
        </label>
        {twelveHour && (
          <fieldset className="reminder-time-picker-period">
            {(['am', 'pm'] as const).map((period) => (
              <button
                key={period}
                type="button"
                data-testid={`reminder_time_${period}`}
                aria-pressed={(period === 'pm') === pm}
                onClick={() => {
                  // Moves to the other half of the day and keeps the clock reading: 9 becomes 21,
                  // and 21 becomes 33 % 24 = 9. Pressing the period already in force changes
                  // nothing.
                  if ((period === 'pm') !== pm) setTime({ ...time, hour: (time.hour + 12) % 24 });
                }}
              >
                {period}
              </button>
            ))}
          </fieldset>
        )}
      </div>
      <div className="reminder-time-picker-actions">
        <button type="button" data-testid="reminder_time_cancel" onClick={() => close()}>
          Cancel
        </button>
        <button
          type="button"
          data-testid="reminder_time_ok"
          onClick={() => close(time.hour * 60 + time.minute)}
        >
          Ok
        </button>
      </div>
    </fieldset>
  );
}
