/** The picker's minute steps. */
export const reminderMinuteSteps = [0, 15, 30, 45] as const;

/** Minutes after midnight as the locale writes a time of day, lower-cased and without spaces: "2:00pm". */
export function compactTimeText(minutes: number, locale: string): string {
  const date = new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60);
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' })
    .format(date)
    .toLowerCase()
    .replace(/\s/g, '');
}

/** Whether the locale writes times with a 12-hour clock. */
export function uses12HourClock(locale: string): boolean {
  const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h11' || cycle === 'h12';
}

/** The picker's starting point: the time's hour and its minute rounded down to a step. */
export function pickerStart(minutes: number): { hour: number; minute: number } {
  return { hour: Math.floor(minutes / 60) % 24, minute: Math.floor((minutes % 60) / 15) * 15 };
}
