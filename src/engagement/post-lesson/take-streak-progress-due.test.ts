/*
 * Exercises the once-a-day rule against an in-memory map and a clock the tests set. A table covers
 * each starting state of the storage with a single call, checking both the answer and the day left
 * behind. A second test moves the clock across midnight through one shared map, so each answer
 * depends on what the call before it stored.
 */
import { describe, expect, it } from 'vitest';
import { formatDayKey } from '#/engagement/post-lesson/day-key';
import { takeStreakProgressDue } from '#/engagement/post-lesson/take-streak-progress-due';

/**
 * Written out in full instead of built with perUserKey, so a change to the stored key format fails
 * here.
 */
const key = 'u-1-streak_progress_last_shown_date';
const otherKey = 'u-2-streak_progress_last_shown_date';
/**
 * Months count from 0, so 11 is December; the time is local.
 */
const morning = new Date(2026, 11, 31, 9);

function ruleOver(stored: Record<string, string>, userId: string | undefined) {
  const map = new Map(Object.entries(stored));
  // The rule reads this through a closure, so a time passed to take also holds for later calls
  // without one.
  let now = morning;
  const deps = {
    storage: {
      read: async (k: string) => map.get(k),
      write: async (k: string, value: string | undefined) =>
        void (value === undefined ? map.delete(k) : map.set(k, value)),
    },
    userId: () => userId,
    now: () => now,
  };
  return {
    map,
    take: (at: Date = now) => {
      now = at;
      return takeStreakProgressDue(deps);
    },
  };
}

describe('takeStreakProgressDue', () => {
  it.each<[string, Record<string, string>, string | undefined, boolean, string | undefined]>([
    ['nothing stored yet', {}, 'u-1', true, 'December 31, 2026'],
    ["yesterday's day stored", { [key]: 'December 30, 2026' }, 'u-1', true, 'December 31, 2026'],
    ["another learner's today", { [otherKey]: 'December 31, 2026' }, 'u-1', true, 'December 31, 2026'],
    ["today's day stored", { [key]: 'December 31, 2026' }, 'u-1', false, 'December 31, 2026'],
    ['no signed-in learner', {}, undefined, false, undefined],
  ])('with %s answers %s and leaves the day stored', async (_case, stored, userId, due, day) => {
    const rule = ruleOver(stored, userId);
    expect(await rule.take()).toBe(due);
    expect(rule.map.get(key)).toBe(day);
    // The lookup above would also give undefined if a day had been written under some other key,
    // so the whole map must be empty.
    if (userId === undefined) expect(rule.map.size).toBe(0);
  });

  it('is due again from midnight on, not later the same day', async () => {
    const rule = ruleOver({}, 'u-1');
    expect(await rule.take(morning)).toBe(true);
    expect(await rule.take(new Date(2026, 11, 31, 23, 59))).toBe(false);
    // Only 15 hours and 5 minutes after the first showing: the calendar day decides, not 24
    // elapsed hours.
    expect(await rule.take(new Date(2027, 0, 1, 0, 5))).toBe(true);
    expect(rule.map.get(key)).toBe('January 1, 2027');
  });

  it('keys the day in a form that does not follow the interface language', () => {
    expect(formatDayKey(new Date(2026, 2, 3))).toBe('March 3, 2026');
  });
});
