/*
 * Checks how the lesson count moves and when the rating prompt falls due, with a map as storage
 * and learner u-1 signed in. Each case counts a lesson first and asks isRatingDue afterwards, the
 * order in which the threshold is reached. The longer runs keep one store across lessons to show
 * the wrap back to 1, for learners with and without a review. The remaining tests cover unreadable
 * counts and a missing learner.
 */
import { describe, expect, it } from 'vitest';
import { LessonRatingManager } from '#/engagement/rating/lesson-rating-manager';

function store(values: Record<string, string> = {}) {
  const map = new Map(Object.entries(values));
  return {
    map,
    read: async (key: string) => map.get(key),
    write: async (key: string, value: string | undefined) => {
      if (value === undefined) map.delete(key);
      else map.set(key, value);
    },
  };
}

describe('LessonRatingManager', () => {
  it.each([
    ['the first lesson', {}, '1', false],
    ['the third lesson is due', { 'u-1-lessons_until_rating': '2' }, '3', true],
    ['past the threshold it starts again', { 'u-1-lessons_until_rating': '3' }, '1', false],
    [
      'a reviewer waits ten lessons',
      { 'u-1-lessons_until_rating': '3', 'u-1-was_app_reviewed': 'true' },
      '4',
      false,
    ],
    [
      'a reviewer is due at ten',
      { 'u-1-lessons_until_rating': '9', 'u-1-was_app_reviewed': 'true' },
      '10',
      true,
    ],
  ])('%s', async (_name, before, count, due) => {
    const storage = store(before);
    const manager = new LessonRatingManager(storage, () => 'u-1');
    // The table gives the count before this call and after it. A stored 3 becomes 4, which is past
    // the threshold of 3, so 1 is written; for a reviewer the threshold is 10 and the 4 stays.
    await manager.countCompletedLesson();
    expect(storage.map.get('u-1-lessons_until_rating')).toBe(count);
    expect(await manager.isRatingDue()).toBe(due);
  });

  it('counts a fresh learner 1, 2, 3 (due), then 1 again', async () => {
    const storage = store();
    const manager = new LessonRatingManager(storage, () => 'u-1');
    const seen: [string | undefined, boolean][] = [];
    for (let lesson = 0; lesson < 4; lesson++) {
      await manager.countCompletedLesson();
      // Asked after every lesson, as the prompt is due only while the count equals the threshold,
      // here after the third.
      seen.push([storage.map.get('u-1-lessons_until_rating'), await manager.isRatingDue()]);
    }
    expect(seen).toEqual([
      ['1', false],
      ['2', false],
      ['3', true],
      ['1', false],
    ]);
  });

  it('counts a reviewer from 3 through 4..10, due at 10 only, then 1', async () => {
    // A count left at 3 carries on when the threshold rises to 10, so seven more lessons lead to
    // the next prompt.
    const storage = store({ 'u-1-lessons_until_rating': '3', 'u-1-was_app_reviewed': 'true' });
    const manager = new LessonRatingManager(storage, () => 'u-1');
    const counts: string[] = [];
    const due: number[] = [];
    for (let lesson = 0; lesson < 8; lesson++) {
      await manager.countCompletedLesson();
      const count = storage.map.get('u-1-lessons_until_rating') ?? '';
      counts.push(count);
      if (await manager.isRatingDue()) due.push(Number(count));
    }
    expect(counts).toEqual(['4', '5', '6', '7', '8', '9', '10', '1']);
    expect(due).toEqual([10]);
  });

  // The whole text must be a decimal integer. Parsing alone would read "3 lessons" as 3, which
  // equals the threshold and would make the prompt due.
  it.each(['abc', '2.5', '', '0x3', '3 lessons'])(
    'takes an unreadable count (%j) as 0 and rewrites it',
    async (stored) => {
      const due = store({ 'u-1-lessons_until_rating': stored });
      // Even this question writes to storage: reading a bad count replaces it with 0.
      expect(await new LessonRatingManager(due, () => 'u-1').isRatingDue()).toBe(false);
      expect(due.map.get('u-1-lessons_until_rating')).toBe('0');

      // A fresh store, since the first one has already been repaired. Here the bad value is read
      // as 0 and the lesson makes it 1.
      const counted = store({ 'u-1-lessons_until_rating': stored });
      await new LessonRatingManager(counted, () => 'u-1').countCompletedLesson();
      expect(counted.map.get('u-1-lessons_until_rating')).toBe('1');
    },
  );

  it('counts nothing without a signed-in learner', async () => {
    const storage = store();
    const manager = new LessonRatingManager(storage, () => undefined);
    await manager.countCompletedLesson();
    expect(storage.map.size).toBe(0);
    // Without a learner the count is 0 and the threshold 3, so they cannot match.
    expect(await manager.isRatingDue()).toBe(false);
  });
});
