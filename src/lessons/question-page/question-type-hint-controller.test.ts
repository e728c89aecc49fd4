/*
 * Checks how often the hint for a kind of question is shown, using real storage code over a fake
 * store. Each test feeds questions to the controller one after another, then compares the visible
 * state with the count stored for that user and kind. The stored count goes on past the last hint
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import { SecureStorage } from '#/core/storage/secure-storage';
import { QuestionTypeHintController } from '#/lessons/question-page/question-type-hint-controller';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';

const blanks = (id: number) =>
  new FillBlanksQuestion({
    id,
    sequence: id,
    instructions: 'hello',
    correctAnswer: 'hello',
    blanks: 'h_ll_',
    speakingRequired: false,
  });
const fixOrder = new FixOrderQuestion({
  id: 9,
  sequence: 9,
  instructions: 'the cat',
  correctOrder: 'the cat',
  wrongOrder: 'cat/the',
});
/**
 * Carries the same user id as the controller below; with another id the tests would read counts
 * nobody wrote.
 */
const key = (kind: string) => `u-1-question_type_show_count-${kind}`;

function controller(storage = new SecureStorage(new FakeSecureStore())) {
  return { storage, hints: new QuestionTypeHintController(storage, 'u-1') };
}

describe('QuestionTypeHintController', () => {
  it('shows a kind’s hint on its first three questions and not on the fourth; another kind keeps its own', async () => {
    const { storage, hints } = controller();
    const shown: boolean[] = [];
    for (const question of [blanks(1), blanks(2), blanks(3), blanks(4)]) {
      // Awaited one by one, so each question finds the count its predecessor stored.
      await hints.onQuestionChanged(question);
      shown.push(hints.state.show);
    }
    expect(shown).toEqual([true, true, true, false]);
    // The fourth question is counted although its hint stays hidden.
    expect(await storage.read(key('fillBlanks'))).toBe('4');
    expect(await storage.read(key('blanks'))).toBeUndefined();
    await hints.onQuestionChanged(fixOrder);
    expect(hints.state).toMatchObject({ show: true, questionId: 9 });
    expect(await storage.read(key('fixOrder'))).toBe('1');
  });

  // The stored number is the count before this question: 2 makes it the third, still shown, and 3
  // the fourth, hidden. Text that is not a whole number starts again from zero, so 1 is written.
  it.each([
    ['abc', true, '1'],
    ['2', true, '3'],
    ['3', false, '4'],
    ['1.5', true, '1'],
  ])('reads a stored %j as a count (show %s) and writes %j', async (stored, show, written) => {
    const { storage, hints } = controller();
    await storage.write(key('fillBlanks'), stored);
    await hints.onQuestionChanged(blanks(1));
    expect(hints.state.show).toBe(show);
    expect(await storage.read(key('fillBlanks'))).toBe(written);
  });

  it('neither counts nor emits for the same question again, and forgets the question when there is none', async () => {
    const { storage, hints } = controller();
    await hints.onQuestionChanged(blanks(1));
    const emitted: unknown[] = [];
    // Subscribed after the first question, so the list can hold only what the repeated one emits.
    hints.stream.subscribe((state) => emitted.push(state));
    await hints.onQuestionChanged(blanks(1));
    expect(emitted).toEqual([]);
    expect(await storage.read(key('fillBlanks'))).toBe('1');
    await hints.onQuestionChanged(undefined);
    expect(hints.state).toMatchObject({ show: false, questionId: undefined });
  });

  // Both questions have id 9, so the id alone cannot decide whether a question is a repeat; the
  // kind counts too.
  it('counts a question of another kind that carries the same id', async () => {
    const { storage, hints } = controller();
    await hints.onQuestionChanged(blanks(9));
    await hints.onQuestionChanged(fixOrder);
    expect(hints.state).toMatchObject({ show: true, questionId: 9 });
    expect(await storage.read(key('fixOrder'))).toBe('1');
  });
});
