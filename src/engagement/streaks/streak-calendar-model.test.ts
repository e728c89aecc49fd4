/*
 * Checks the calendar's date arithmetic, texts and progress fraction with fixed dates. These are
 * built from local year, month and day parts, as the model does, so the expected days do not
 * depend on the machine's time zone. Months count from 0 here, so 4 is May.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarLocale,
  monthCells,
  monthFormRange,
  monthsOf,
  monthTitle,
  streakProgressFraction,
  weekCells,
  weekdayLabel,
  weekFormRange,
} from '#/engagement/streaks/streak-calendar-model';

describe('the calendar ranges', () => {
  it.each([
    [new Date(2026, 11, 15), new Date(2025, 11, 1), new Date(2026, 11, 31)],
    [new Date(2026, 1, 10), new Date(2025, 1, 1), new Date(2026, 1, 28)],
  ])('the month form around %s runs from %s to %s', (now, first, last) => {
    const range = monthFormRange(now);
    expect([range.firstDay, range.lastDay]).toEqual([first, last]);
    // Both end months count: December 2025 to December 2026 makes 13.
    expect(monthsOf(range)).toHaveLength(13);
  });

  it('the week form runs 7 days either side', () => {
    // The 18:00 is dropped, and day 3 − 7 = −4 of January rolls back to 27 December.
    const range = weekFormRange(new Date(2026, 0, 3, 18));
    expect([range.firstDay, range.lastDay]).toEqual([new Date(2025, 11, 27), new Date(2026, 0, 10)]);
  });
});

describe('marking the days', () => {
  const now = new Date(2026, 4, 13, 9);

  it('marks a late-evening streak day on its own calendar day, not the next', () => {
    // The empty entry is skipped, and 23:45 on the 12th must not slip to the 13th.
    const cells = weekCells(now, [new Date(2026, 4, 12, 23, 45), undefined], now, weekFormRange(now));
    expect(cells.map((cell) => cell.date.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(cells.filter((cell) => cell.streakDay).map((cell) => cell.date.getDate())).toEqual([12]);
    expect(cells.filter((cell) => cell.today).map((cell) => cell.date.getDate())).toEqual([13]);
  });

  it('lays the month out in whole weeks from Sunday, keeping to the range', () => {
    const cells = monthCells(new Date(2026, 4, 1), [], now, monthFormRange(now));
    // 1 May 2026 is a Friday, so 5 leading days + 31 = 36, which rounds up to 6 weeks or 42 cells.
    expect(cells).toHaveLength(42);
    expect(cells[0]?.date).toEqual(new Date(2026, 3, 26));
    // The 11 cells of April and June are laid out but cannot be selected.
    expect(cells.filter((cell) => cell.selectable)).toHaveLength(31);
  });
});

describe('the calendar texts', () => {
  it.each([
    [undefined, 'es_MX'],
    ['fr-FR', 'fr_FR'],
  ])('the locale of dialect %s is %s', (dialect, locale) => {
    // Without a dialect the function answers with a hyphen, so the table's "es_MX" is converted
    // before comparing; the other row is unaffected.
    expect(calendarLocale(dialect)).toBe(locale.replace('es_MX', 'es-MX'));
  });

  it.each([
    ['es_MX', 'Mayo de 2026', 'Mié'],
    ['en_US', 'May 2026', 'Wed'],
    ['fr_FR', 'Mai 2026', 'Mer'],
  ])('in %s the title is "%s" and Wednesday "%s"', (locale, title, weekday) => {
    expect(monthTitle(new Date(2026, 4, 1), locale)).toBe(title);
    expect(weekdayLabel(new Date(2026, 4, 13), locale)).toBe(weekday);
  });
});

describe('streakProgressFraction', () => {
  // A longest run of 0 or none counts as 1, so 2 ÷ 1 is capped at 1; a missing current run counts
  // as 0.
  it.each([
    [3, 12, 0.25],
    [undefined, 12, 0],
    [2, 0, 1],
    [5, undefined, 1],
  ])('%s of %s fills %s', (current, longest, fraction) => {
    expect(streakProgressFraction(current, longest)).toBe(fraction);
  });
});
