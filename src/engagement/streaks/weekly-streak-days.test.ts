/*
 * Pins down the week row and the day stepping beneath it, using local dates built from year, month
 * and day. The fixed Thursday lies on a year's end, so the week also crosses into January.
 */
import { describe, expect, it } from 'vitest';
import { daysFrom, weeklyStreakDays } from '#/engagement/streaks/weekly-streak-days';

describe('weeklyStreakDays', () => {
  // A Thursday.
  const today = new Date(2026, 11, 31, 15, 30);

  it('gives the week from Monday, today and the streak days marked, all inside today ± 7 days', () => {
    const days = weeklyStreakDays(
      today,
      [new Date(2026, 11, 29, 8), undefined, new Date(2026, 11, 31, 23, 59), new Date(2026, 11, 20)],
      daysFrom(today, -7),
      daysFrom(today, 7),
    );
    // Thursday is day 4, and (4 + 6) % 7 = 3 days back gives Monday the 28th.
    expect(days.map((day) => day.date.getDate())).toEqual([28, 29, 30, 31, 1, 2, 3]);
    // The time of day plays no part: 8:00 and 23:59 both mark their day, while the 20th falls
    // outside this week.
    expect(days.map((day) => day.done)).toEqual([false, true, false, true, false, false, false]);
    expect(days.map((day) => day.isToday)).toEqual([false, false, false, true, false, false, false]);
    expect(days.every((day) => day.inRange)).toBe(true);
  });

  it.each([
    { first: -1, last: 1, inRange: [false, false, true, true, true, false, false] },
    { first: 0, last: 0, inRange: [false, false, false, true, false, false, false] },
  ])('marks the days outside $first..$last', ({ first, last, inRange }) => {
    const days = weeklyStreakDays(today, [], daysFrom(today, first), daysFrom(today, last));
    // Both bounds count as inside, so -1..1 keeps three days and 0..0 keeps today alone.
    expect(days.map((day) => day.inRange)).toEqual(inRange);
  });

  it('steps days by the calendar across a clock change', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // The clocks go back on 25 October 2026: that day has 25 hours.
      const next = daysFrom(new Date(2026, 9, 25, 12), 1);
      // Adding 24 hours to midnight on the 25th would give 23:00 that same day.
      expect([next.getDate(), next.getHours()]).toEqual([26, 0]);
      const back = daysFrom(new Date(2026, 9, 26, 12), -1);
      expect([back.getDate(), back.getHours()]).toEqual([25, 0]);
    } finally {
      process.env.TZ = zone;
    }
  });
});
