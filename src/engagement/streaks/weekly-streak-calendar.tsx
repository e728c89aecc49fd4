/*
 * Draws the week around `today` as a seven-column list. `weeklyStreakDays` decides the dates and
 * their marks, and the component only turns those marks into colours, an outline and opacity. It
 * holds no state, so a new day shows only when the parent passes another `today`.
 */
import { weeklyStreakDays } from '#/engagement/streaks/weekly-streak-days';

export interface WeeklyStreakCalendarProps {
  /**
   * Undefined entries are passed over, and days outside the shown week have no effect.
   */
  readonly streakDays: readonly (Date | undefined)[];
  /**
   * The two bounds are inclusive and compared by whole days. A day beyond them is still drawn,
   * only dimmed to 0.4 opacity, so the row keeps its seven cells.
   */
  readonly firstDay: Date;
  readonly lastDay: Date;
  readonly today: Date;
  readonly rowHeight: number;
  /** The interface locale, for the weekday letters. */
  readonly locale: string;
  readonly label: string;
}

/** The learner's week as one row of days, the streak days filled; it takes no gestures. */
export function WeeklyStreakCalendar({
  streakDays,
  firstDay,
  lastDay,
  today,
  rowHeight,
  locale,
  label,
}: WeeklyStreakCalendarProps) {
  // Narrow names can repeat within a week, as with the two T days in English, so the list is keyed
  // by date instead.
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  const days = weeklyStreakDays(today, streakDays, firstDay, lastDay);
  return (
    <ol
      data-testid="streak_calendar_container_id"
      aria-label={label}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 1fr)',
        height: rowHeight,
        margin: 0,
        padding: 0,
        listStyle: 'none',
        alignItems: 'center',
        color: '#fff',
      }}
    >
      {days.map((day) => (
        <li
          key={day.date.getTime()}
          data-done={day.done}
          data-today={day.isToday}
          style={{ display: 'grid', justifyItems: 'center', gap: 4, opacity: day.inRange ? 1 : 0.4 }}
        >
          <span style={{ fontSize: 12, opacity: 0.7 }}>{weekday.format(day.date)}</span>
          <span
            style={{
              display: 'grid',
              placeItems: 'center',
              width: 32,
              height: 32,
              borderRadius: 16,
              fontSize: 14,
              fontWeight: 600,
              background: day.done ? '#FFB020' : 'rgba(255, 255, 255, 0.12)',
              color: day.done ? '#0D3243' : '#fff',
              outline: day.isToday ? '2px solid #fff' : 'none',
            }}
          >
            {day.date.getDate()}
          </span>
        </li>
      ))}
    </ol>
  );
}
