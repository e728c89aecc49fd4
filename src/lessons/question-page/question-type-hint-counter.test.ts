/*
 * Runs the counter over a storage on a fake store and checks its published state after each
 * question, then the count stored per learner and kind. Both tests await each call, since the
 * state changes only after the storage work.
 */
import { describe, expect, it } from 'vitest';
import type { Question } from '#/content/questions/question';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { SecureStorage } from '#/core/storage/secure-storage';
import { smallLesson } from '#/lessons/player/lesson-test-harness';
import { QuestionTypeHintCounter } from '#/lessons/question-page/question-type-hint-counter';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';

/**
 * The first test needs these three to share one kind, as their counts add up under the first one's
 * key.
 */
const [first, second, third] = smallLesson().questions as [Question, Question, Question];

describe('QuestionTypeHintCounter', () => {
  it("shows a question kind's hint for its first three questions, per learner", async () => {
    const storage = new SecureStorage(new FakeSecureStore());
    const counter = new QuestionTypeHintCounter('u-1', storage);
    const shown: boolean[] = [];
    // The first question returns fourth and counts again, because only the id held last is
    // skipped: counts read are 0, 1, 2, 3, and 3 < 3 is false.
    for (const question of [first, second, third, first]) {
      await counter.onQuestion(question);
      shown.push(counter.state.hintShown);
      // The same question again is not counted again.
      await counter.onQuestion(question);
    }
    expect(first).toBeInstanceOf(RepeatQuestion);
    expect(shown).toEqual([true, true, true, false]);
    expect(await storage.read(`u-1-question_type_show_count-${first.questionType}`)).toBe('4');
    const other = new QuestionTypeHintCounter('u-2', storage);
    await other.onQuestion(first);
    expect(other.state.hintShown).toBe(true);
  });

  it('forgets the question when there is none', async () => {
    const counter = new QuestionTypeHintCounter('u-1', new SecureStorage(new FakeSecureStore()));
    await counter.onQuestion(first);
    await counter.onQuestion(undefined);
    expect(counter.state).toMatchObject({ questionId: undefined, hintShown: false });
  });
});
