import { isSameDay } from '#/engagement/streaks/daily-once-runner';
/** One day of the streak calendar's week row. */
export interface StreakCalendarDay {
  readonly date: Date;
  /** The learner kept the streak that day. */
  readonly done: boolean;
  readonly isToday: boolean;
  /** Inside the calendar's first..last day range. */
  readonly inRange: boolean;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The week (Monday first) holding `today`, each day marked from the streak days. */
export function weeklyStreakDays(
  today: Date,
  streakDays: readonly (Date | undefined)[],
  firstDay: Date,
  lastDay: Date,
): StreakCalendarDay[] {
  const day = startOfDay(today);
  const monday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 6) % 7));
  const first = startOfDay(firstDay).getTime();
  const last = startOfDay(lastDay).getTime();
  return Array.from({ length: 7 }, (_, index) => {
    const date = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + index);
    return {
      date,
      done: streakDays.some((streak) => streak !== undefined && isSameDay(streak, date)),
      isToday: isSameDay(date, day),
      inRange: date.getTime() >= first && date.getTime() <= last,
    };
  });
}

/** The start of the day a whole number of days from `today`, by the calendar (a clock change is no hour off). */
export function daysFrom(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}
