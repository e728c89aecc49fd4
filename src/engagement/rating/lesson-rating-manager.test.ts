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
    await manager.countCompletedLesson();
    expect(storage.map.get('u-1-lessons_until_rating')).toBe(count);
    expect(await manager.isRatingDue()).toBe(due);
  });

  it('counts nothing without a signed-in learner', async () => {
    const storage = store();
    const manager = new LessonRatingManager(storage, () => undefined);
    await manager.countCompletedLesson();
    expect(storage.map.size).toBe(0);
    expect(await manager.isRatingDue()).toBe(false);
  });
});
