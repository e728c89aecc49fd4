import { isSameDay } from '#/engagement/streaks/daily-once-runner';

export type StreakCalendarFormat = 'month' | 'week';

/** One day cell of the calendar. */
export interface StreakCalendarCell {
  readonly date: Date;
  readonly streakDay: boolean;
  readonly today: boolean;
  /** Inside the calendar's range and, in the month form, the shown month. */
  readonly selectable: boolean;
  readonly inMonth: boolean;
}

export interface StreakCalendarRange {
  readonly firstDay: Date;
  readonly lastDay: Date;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The profile's range: the first day of this month a year back to the last day of this month. */
export function monthFormRange(now: Date): StreakCalendarRange {
  return {
    firstDay: new Date(now.getFullYear() - 1, now.getMonth(), 1),
    lastDay: new Date(now.getFullYear(), now.getMonth() + 1, 0),
  };
}

/** The progress panel's range: 7 days before now to 7 days after. */
export function weekFormRange(now: Date): StreakCalendarRange {
  return {
    firstDay: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7),
    lastDay: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7),
  };
}

/** Whether some non-empty streak day falls on the date's calendar day. */
export function isStreakDay(streakDays: readonly (Date | undefined)[], date: Date): boolean {
  return dayKeysOf(streakDays).has(dayKey(date));
}

function dayKey(date: Date): number {
  return (date.getFullYear() * 12 + date.getMonth()) * 32 + date.getDate();
}

const dayKeySets = new WeakMap<readonly (Date | undefined)[], Set<number>>();

/** The local calendar days of the list, built once per list. */
function dayKeysOf(streakDays: readonly (Date | undefined)[]): Set<number> {
  let keys = dayKeySets.get(streakDays);
  if (keys === undefined) {
    keys = new Set(streakDays.flatMap((day) => (day === undefined ? [] : [dayKey(day)])));
    dayKeySets.set(streakDays, keys);
  }
  return keys;
}

/** The calendar's locale: the learning dialect with "-" as "_", "es-MX" without one. */
export function calendarLocale(dialectCode: string | undefined): string {
  return dialectCode === undefined ? 'es-MX' : dialectCode.replace(/-/g, '_');
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** A cached formatter; `Intl` takes "-" between the locale's parts. */
function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (format === undefined) {
    let tag = 'es-MX';
    try {
      tag = Intl.getCanonicalLocales(locale.replace(/_/g, '-'))[0] ?? tag;
    } catch {
      // An unknown tag falls back to the default.
    }
    format = new Intl.DateTimeFormat(tag, options);
    formats.set(key, format);
  }
  return format;
}

/** The full date, for a day cell's accessible name. */
export function dayLabel(date: Date, locale: string): string {
  return formatter(locale, { dateStyle: 'long' }).format(date);
}

function upperFirst(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

/** "MMMM yyy": the month's full name and the year, its first letter upper-cased. */
export function monthTitle(month: Date, locale: string): string {
  return upperFirst(formatter(locale, { month: 'long', year: 'numeric' }).format(month));
}

/** "E": the short weekday name, first letter upper-cased and without dots. */
export function weekdayLabel(date: Date, locale: string): string {
  return upperFirst(formatter(locale, { weekday: 'short' }).format(date).replace(/\./g, ''));
}

function cell(
  date: Date,
  streakDays: readonly (Date | undefined)[],
  now: Date,
  range: StreakCalendarRange,
  inMonth: boolean,
): StreakCalendarCell {
  const time = date.getTime();
  return {
    date,
    streakDay: isStreakDay(streakDays, date),
    today: isSameDay(date, now),
    inMonth,
    selectable:
      inMonth && time >= startOfDay(range.firstDay).getTime() && time <= startOfDay(range.lastDay).getTime(),
  };
}

/** The Sunday that starts the date's week. */
export function weekStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - date.getDay());
}

/** The week row (Sunday first) holding `anchor`. */
export function weekCells(
  anchor: Date,
  streakDays: readonly (Date | undefined)[],
  now: Date,
  range: StreakCalendarRange,
): StreakCalendarCell[] {
  const sunday = weekStart(anchor);
  return Array.from({ length: 7 }, (_, index) =>
    cell(
      new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + index),
      streakDays,
      now,
      range,
      true,
    ),
  );
}

/** The month's grid, whole weeks from the Sunday on or before its first day. */
export function monthCells(
  month: Date,
  streakDays: readonly (Date | undefined)[],
  now: Date,
  range: StreakCalendarRange,
): StreakCalendarCell[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const lead = first.getDay();
  const rows = Math.ceil((lead + days) / 7);
  return Array.from({ length: rows * 7 }, (_, index) => {
    const date = new Date(first.getFullYear(), first.getMonth(), 1 - lead + index);
    return cell(date, streakDays, now, range, date.getMonth() === first.getMonth());
  });
}

/** The months of the range, earliest first (13 for the profile's form). */
export function monthsOf(range: StreakCalendarRange): Date[] {
  const months: Date[] = [];
  let month = new Date(range.firstDay.getFullYear(), range.firstDay.getMonth(), 1);
  while (month.getTime() <= range.lastDay.getTime()) {
    months.push(month);
    month = new Date(month.getFullYear(), month.getMonth() + 1, 1);
  }
  return months;
}

/** The fill of the progress bar: current ÷ longest (a longest run of 0 counts as 1). */
export function streakProgressFraction(current: number | undefined, longest: number | undefined): number {
  const whole = longest === undefined || longest <= 0 ? 1 : longest;
  return Math.min(1, Math.max(0, (current ?? 0) / whole));
}
