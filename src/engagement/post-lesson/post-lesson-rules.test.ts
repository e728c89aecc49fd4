/*
 * Checks `PostLessonRules` against a map that stands in for secure storage, so the tests can seed
 * stored values and read back what was written. The first group covers the rating counter, the
 * second the referral and notification prompts after `prepare` has received a lesson.
 */
import { describe, expect, it } from 'vitest';
import { PostLessonRules } from '#/engagement/post-lesson/post-lesson-rules';
import { LessonRatingManager } from '#/engagement/rating/lesson-rating-manager';

describe('the rating counter after a lesson', () => {
  it('counts on from an unreadable stored counter instead of failing', async () => {
    // The text is no number; counting takes it as zero, so one lesson gives "1".
    const map = new Map([['u-1-lessons_until_rating', 'abc']]);
    const storage = {
      read: async (key: string) => map.get(key),
      write: async (key: string, value: string | undefined) =>
        void (value === undefined ? map.delete(key) : map.set(key, value)),
    };
    const rules = new PostLessonRules({
      storage,
      userId: () => 'u-1',
      ratingManager: new LessonRatingManager(storage, () => 'u-1'),
    });
    await rules.countLessonForRating();
    expect(await rules.ratingDue()).toBe(false);
    expect(map.get('u-1-lessons_until_rating')).toBe('1');
  });
});

describe('the prompts due after a lesson', () => {
  // Builds rules for one learner and lesson type. No `levels` are passed, so `prepare` leaves the
  // level alone.
  function rulesFor(
    learner: { numLessonsCompleted: number; notificationsSkipped?: boolean },
    type = 'speaking',
  ) {
    const map = new Map<string, string>();
    const storage = {
      read: async (key: string) => map.get(key),
      write: async (key: string, value: string | undefined) =>
        void (value === undefined ? map.delete(key) : map.set(key, value)),
    };
    const counted: string[] = [];
    const rules = new PostLessonRules({
      storage,
      userId: () => 'u-1',
      ratingManager: new LessonRatingManager(storage, () => 'u-1'),
      learner: () => ({ id: 'u-1', ...learner }),
      reminderPrompt: async () => ({
        countLesson: async () => void counted.push('lesson'),
        shouldShow: async () => true,
      }),
    });
    const lesson = { id: 1, title: 'T', type } as Parameters<typeof rules.prepare>[0];
    return { rules, lesson, counted, map };
  }

  // The referral needs more than two completed lessons and a type outside the words kinds.
  // Notifications need exactly one completed lesson and the skipped flag.
  it.each([
    ['the third lesson', { numLessonsCompleted: 3 }, 'speaking', true, false],
    ['the second lesson', { numLessonsCompleted: 2 }, 'speaking', false, false],
    [
      'a first lesson with notifications skipped',
      { numLessonsCompleted: 1, notificationsSkipped: true },
      'speaking',
      false,
      true,
    ],
    ['a third words lesson', { numLessonsCompleted: 3 }, 'words', false, false],
  ])('%s: referral %s, notifications %s', async (_name, learner, type, referral, notifications) => {
    const s = rulesFor(learner, type);
    // Must come first: `referralDue` returns false until a lesson is known.
    await s.rules.prepare(s.lesson);
    // Words lessons count too, because `prepare` counts before it checks the type.
    expect(s.counted).toEqual(['lesson']);
    // Due until it is marked shown; asking writes nothing.
    expect(await s.rules.referralDue()).toBe(referral);
    expect(await s.rules.referralDue()).toBe(referral);
    expect(s.map.has('u-1-referral_shown')).toBe(false);
    s.rules.markReferralShown();
    // `markReferralShown` returns no promise to await, so the test yields once before reading the
    // map.
    await Promise.resolve();
    expect(s.map.get('u-1-referral_shown')).toBe('true');
    expect(await s.rules.referralDue()).toBe(false);
    expect(await s.rules.notificationsDue()).toBe(notifications);
  });
});
