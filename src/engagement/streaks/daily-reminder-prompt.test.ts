/*
 * Checks when DailyReminderPrompt asks learners to set a reminder, using a map as storage and a
 * clock that moves only on demand. Each test builds its own setup, loads the mode, counts lessons
 * and then asks shouldShow. The cases cover both rhythms, by lesson count and every 30 days, and
 * the switch between them.
 */
import { describe, expect, it } from 'vitest';
import type { DailyReminder } from '#/engagement/reminders/daily-reminder-service';
import { DailyReminderPrompt, ReminderPromptMode } from '#/engagement/streaks/daily-reminder-prompt';
import { FakeClock } from '#/platform/clock/fake-clock';

const day = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so this is 1 June at noon local time.
 */
const start = new Date(2026, 5, 1, 12).getTime();
const countKey = 'daily_reminder_prompt_lesson_count';
const nextKey = 'daily_reminder_prompt_next_show_time';

/**
 * With no reminder argument none exists; an empty object gives an active one, and offDaysAgo gives
 * one switched off that many days before the start.
 */
function setup(stored: Record<string, string> = {}, reminder?: { offDaysAgo?: number }, loaded = true) {
  const map = new Map(Object.entries(stored));
  const clock = new FakeClock(start);
  const current =
    reminder === undefined
      ? undefined
      : reminderWith(
          reminder.offDaysAgo === undefined ? undefined : new Date(start - reminder.offDaysAgo * day),
        );
  const prompt = new DailyReminderPrompt({
    storage: {
      read: async (key) => map.get(key),
      // Writing undefined removes the key, so tests can use map.has to see whether a value is
      // stored.
      write: async (key, value) => void (value === undefined ? map.delete(key) : map.set(key, value)),
      delete: async (key) => void map.delete(key),
    },
    reminders: () => ({ loaded, reminder: current }),
    clock,
  });
  return { prompt, map, clock };
}

function reminderWith(deactivatedAt: Date | undefined): DailyReminder {
  // The cast leaves the other fields out; only the deactivation time matters to these cases.
  return { deactivatedAt } as DailyReminder;
}

/** Loads the mode, counts `lessons` lessons and asks after the last. */
async function askAfter(s: ReturnType<typeof setup>, lessons: number): Promise<boolean> {
  // The mode has to be loaded first, since shouldShow answers false until then.
  await s.prompt.loadMode();
  for (let i = 0; i < lessons; i += 1) await s.prompt.countLesson();
  return s.prompt.shouldShow();
}

describe('DailyReminderPrompt.shouldShow', () => {
  // The columns are name, lessons counted, reminder, whether reminders are loaded, and the
  // expected answer. The 10 and 31 day rows lie on either side of the 30-day limit.
  it.each([
    ['no lesson counted yet', 0, undefined, true, false],
    ['lesson 1', 1, undefined, true, true],
    ['lesson 3', 3, undefined, true, true],
    ['lesson 4 switches to every 30 days', 4, undefined, true, true],
    ['an active reminder', 2, {}, true, false],
    ['a reminder switched off 10 days ago', 2, { offDaysAgo: 10 }, true, false],
    ['a reminder switched off 31 days ago', 2, { offDaysAgo: 31 }, true, true],
    ['the reminder not loaded yet', 2, undefined, false, false],
  ] as const)('%s', async (_name, lessons, reminder, loaded, expected) => {
    const s = setup({}, reminder, loaded);
    expect(await askAfter(s, lessons)).toBe(expected);
  });

  it('clears the count at lesson 4, then waits 30 days (2,592,000 s) before it shows again', async () => {
    const s = setup();
    expect(await askAfter(s, 4)).toBe(true);
    expect(s.prompt.mode).toBe(ReminderPromptMode.every30days);
    expect(s.map.has(countKey)).toBe(false);
    // 30 days of 86,400,000 ms each make 2,592,000,000 ms, counted from the fake clock's start.
    expect(s.map.get(nextKey)).toBe(new Date(start + 2_592_000_000).toISOString());

    // In the 30-day rhythm a finished lesson no longer writes a count.
    await s.prompt.countLesson();
    expect(s.map.has(countKey)).toBe(false);
    expect(await s.prompt.shouldShow()).toBe(false);
    // One millisecond past the stored time, so the test does not depend on how the exact moment is
    // treated.
    s.clock.advance(30 * day + 1);
    expect(await s.prompt.shouldShow()).toBe(true);
    // Showing the prompt starts the next wait, so asking again at the same moment gives false.
    expect(await s.prompt.shouldShow()).toBe(false);
  });

  it('starts in the 30-day rhythm from a stored time; an unreadable time counts as none', async () => {
    const later = setup({ [nextKey]: new Date(start + day).toISOString() });
    await later.prompt.loadMode();
    expect(later.prompt.mode).toBe(ReminderPromptMode.every30days);
    expect(await later.prompt.shouldShow()).toBe(false);

    // Text that is no date falls back to counting lessons instead of failing.
    const broken = setup({ [nextKey]: 'soon' });
    await broken.prompt.loadMode();
    expect(broken.prompt.mode).toBe(ReminderPromptMode.lessonCount);
  });

  it('answers false before the mode is loaded', async () => {
    // A stored count of 2 makes the false answer come from the unloaded mode, not from a lack of
    // lessons.
    const s = setup({ [countKey]: '2' });
    expect(await s.prompt.shouldShow()).toBe(false);
  });
});
