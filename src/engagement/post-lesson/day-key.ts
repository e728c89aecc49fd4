/**
 * The day key of a date: the "yMMMMd" pattern ("March 3, 2026"), in one fixed locale so that a
 * change of the interface language keeps the same day.
 */
export function formatDayKey(date: Date): string {
  return new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
}

/** Whether a stored day key is today's. */
export function isTodayText(text: string | undefined, now: Date = new Date()): boolean {
  return text !== undefined && text === formatDayKey(now);
}
