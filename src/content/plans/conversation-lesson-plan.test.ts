/*
 * Checks how a conversation plan orders a lesson's lines and when it simplifies them. One shared
 * lesson, whose questions are deliberately out of sequence, is built for a Latin-script language,
 * for another script and for no language at all. The last test guards the lesson itself against
 * changes, which matters because the cases share it.
 */
import { describe, expect, it } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { buildConversationPlan } from '#/content/plans/conversation-lesson-plan';
import { lessonWith, promptOf, repeatOf } from '#/content/plans/plan-fixtures';
import { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { LessonType } from '#/content/records/lesson-type';

const blanks = new FillBlanksQuestion({
  id: 2,
  sequence: 3,
  instructions: 'I am hungry',
  correctAnswer: 'Tengo hambre',
  blanks: 'Tengo _',
  speakingRequired: true,
});
/**
 * Id 3 has sequence 2 while the blanks have id 2 and sequence 3, so sorting by id would fail the
 * order check.
 */
const translating = repeatOf(3, 2, 'Buenos días', 'Good morning', {
  translationRequired: true,
  audioOnly: true,
});
const plain = repeatOf(4, 4, 'Adiós', 'Bye');
const line = promptOf(1, 1, 'Hola', 'Hi');
const lesson = lessonWith({ prompts: [line], questions: [blanks, translating, plain] });

describe('buildConversationPlan', () => {
  it('keeps blanks and repeats as sent, by sequence, for a Latin-script language', () => {
    const plan = buildConversationPlan(lesson, false, LanguageCatalog.byCode('es'));
    expect(plan.items).toEqual([line, translating, blanks, plain]);
    expect(plan.type).toBe(LessonType.conversation);
  });

  // An undefined language has no alphabet to compare, so it takes the same path as Japanese.
  it.each([
    ['another script', LanguageCatalog.byCode('ja')],
    ['no current learning language', undefined],
  ])('simplifies blanks and translations for %s', (_case, language) => {
    const plan = buildConversationPlan(lesson, true, language);
    expect(plan.type).toBe(LessonType.immersion);
    const [first, second, third, fourth] = plan.items;
    expect(first).toBe(line);
    expect(second).toEqual(translating.withoutTranslation());
    expect((second as RepeatQuestion).translationRequired).toBe(false);
    expect(third).toBeInstanceOf(RepeatQuestion);
    expect((third as RepeatQuestion).correctAnswer).toBe('Tengo hambre');
    // Identity is checked here: a repeat that asks for no translation must come back as the same
    // object, not a copy.
    expect(fourth).toBe(plain);
  });

  it('leaves the lesson unchanged and copes with absent lists', () => {
    buildConversationPlan(lesson, false, undefined);
    // Sorting happens on a new array, so the lesson's own list keeps its unsorted order.
    expect(lesson.questions).toEqual([blanks, translating, plain]);
    expect(buildConversationPlan(lessonWith({}), false, undefined).items).toEqual([]);
  });
});
