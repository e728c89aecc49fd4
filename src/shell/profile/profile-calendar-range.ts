export interface CalendarRange {
  readonly first: Date;
  readonly last: Date;
}

/** From the first day of this month a year ago to the last day of this month (local dates). */
export function profileCalendarRange(today: Date): CalendarRange {
  const year = today.getFullYear();
  const month = today.getMonth();
  return { first: new Date(year - 1, month, 1), last: new Date(year, month + 1, 0) };
}
