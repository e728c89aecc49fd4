/*
 * Pins the instruction text for each pairing of question kind and input type that matters, with
 * the English texts. Small builders fill in the fields that do not affect the outcome, so a row
 * shows just what decides its text. Every row runs through the same single expectation.
 */
import { describe, expect, it } from 'vitest';
import { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { Question } from '#/content/questions/question';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { SpeakingDrill } from '#/content/questions/speaking-drill';
import { TapWordsQuestion } from '#/content/questions/tap-words-question';
import { TimelineQuestion } from '#/content/questions/timeline-question';
import { LessonInputType } from '#/content/records/lesson-input-type';
import { en } from '#/l10n/app-localizations-en';
import { questionInstructionText } from '#/lesson_ui/question-instruction-text';

/**
 * The instructions must be present to build a question, but they appear in none of the expected
 * texts.
 */
const base = { id: 1, sequence: 1, instructions: 'the cat' };
const repeat = (audioOnly: boolean, translationRequired: boolean) =>
  new RepeatQuestion({ ...base, correctAnswer: 'the cat', audioOnly, translationRequired });
/**
 * The text counts the entries of correctIndex and not the drills: [2] gives '1 word' and [1, 3]
 * gives '2 words', while the three drills stay the same.
 */
const tapWords = (correctIndex: number[]) =>
  new TapWordsQuestion({ ...base, drills: ['a', 'b', 'c'], correctIndex });
const { none, speaking, writing } = LessonInputType;

describe('questionInstructionText', () => {
  // For a repeat question, audioOnly outranks translationRequired, so the pair true, true gives
  // plain 'Repeat'. A translation is asked for only when the learner speaks; without speech the
  // same question falls back to 'Repeat'. Choice and ordering questions change their wording with
  // the input type. No question and a kind without an instruction both give '', for which the hint
  // chip renders nothing.
  it.each<[string, Question | undefined, LessonInputType, string]>([
    ['no question', undefined, none, ''],
    ['tap words, one', tapWords([2]), none, 'tap 1 word you hear'],
    ['tap words, two', tapWords([1, 3]), none, 'tap 2 words you hear'],
    [
      'speaking drill',
      new SpeakingDrill({ ...base, promptTranslation: '', drill: 'cat', drillIndex: 0 }),
      speaking,
      'Say the word(s) above',
    ],
    ['repeat heard only', repeat(true, true), speaking, 'Repeat'],
    ['repeat to translate, speaking', repeat(false, true), speaking, 'Say it in Spanish'],
    ['repeat to translate, no speech', repeat(false, true), none, 'Repeat'],
    ['other repeat, speaking', repeat(false, false), speaking, 'Listen and repeat'],
    ['other repeat, no speech', repeat(false, false), none, 'Listen and repeat'],
    ['other repeat, written', repeat(false, false), writing, 'Repeat'],
    [
      'choice, speaking',
      new MultipleChoiceQuestion({ ...base, choices: ['a'], correctIndex: 0 }),
      speaking,
      'Say the correct response',
    ],
    [
      'choice, tapped',
      new MultipleChoiceQuestion({ ...base, choices: ['a'], correctIndex: 0 }),
      none,
      'Tap the correct answer',
    ],
    [
      'order, speaking',
      new FixOrderQuestion({ ...base, correctOrder: 'a b', wrongOrder: 'b/a' }),
      speaking,
      'Say in the correct order',
    ],
    [
      'order, tapped',
      new FixOrderQuestion({ ...base, correctOrder: 'a b', wrongOrder: 'b/a' }),
      none,
      'Correct the ordering',
    ],
    [
      'blanks',
      new FillBlanksQuestion({ ...base, correctAnswer: 'hello', blanks: 'h_llo', speakingRequired: false }),
      none,
      'Fill in the blanks',
    ],
    ['another kind', new TimelineQuestion({ ...base, drills: ['A'], correctIndex: [1] }), none, ''],
  ])('%s → %j', (_name, question, inputKind, text) => {
    // The language code shows up only in the row that asks for a translation, where 'es-MX'
    // becomes 'Spanish' without its region. The tap texts are expected in lower case, as the hint
    // chip capitalises the first letter itself.
    expect(questionInstructionText(en, question, inputKind, 'es-MX')).toBe(text);
  });
});
