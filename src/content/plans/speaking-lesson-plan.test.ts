/*
 * Checks how buildSpeakingPlan expands a lesson into spoken lines and drill items. Shared fixtures
 * cover a prompt with drills, a prompt without and a repeat question, while the last cases parse
 * questions from JSON to reach kinds that accept only some of their options. Both the order of the
 * items and the fields copied from line to drill are compared.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { lessonWith, promptOf, repeatOf } from '#/content/plans/plan-fixtures';
import { buildSpeakingPlan } from '#/content/plans/speaking-lesson-plan';
import { parseLessonQuestion } from '#/content/questions/question-parsers';
import { SpeakingDrill } from '#/content/questions/speaking-drill';
import { MissingLearnerError, Prompt } from '#/content/records/prompt';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Sam' });
/**
 * Two drills but one drill transliteration, so the second drill shows what happens when the lists
 * differ in length.
 */
const withDrills = promptOf(1, 1, 'Me llamo Ana', 'My name is Ana', {
  lessonRoleId: 'teacher',
  drills: ['Me llamo', 'Ana'],
  drillsTransliteration: ['me yamo'],
  transliteration: 'me yamo ana',
});
/**
 * Has no drills, so the plan is expected to leave it out altogether.
 */
const withoutDrills = promptOf(2, 2, 'Hola', 'Hi');
const question = repeatOf(3, 3, 'Soy Sam', 'I am Sam', { drills: ['Soy'], lessonRoleId: 'learner' });

describe('buildSpeakingPlan', () => {
  it('gives each line with drills followed by one drill item per drill', () => {
    const plan = buildSpeakingPlan(lessonWith({ prompts: [withDrills, withoutDrills] }), learner);
    expect(plan.items).toHaveLength(3);
    // The prompt itself is expected, not a copy.
    expect(plan.items[0]).toBe(withDrills);
    // Each drill carries the whole line's text, translation and transliteration; only the drill,
    // its index and its own transliteration vary. Index 1 has no entry in the one-element list,
    // hence undefined.
    expect(plan.items.slice(1)).toEqual([
      new SpeakingDrill({
        id: 1,
        sequence: 1,
        instructions: 'Me llamo Ana',
        lessonRoleId: 'teacher',
        promptTranslation: 'My name is Ana',
        drill: 'Me llamo',
        drillIndex: 0,
        drillTransliteration: 'me yamo',
        drillsTransliteration: ['me yamo'],
        transliteration: 'me yamo ana',
      }),
      new SpeakingDrill({
        id: 1,
        sequence: 1,
        instructions: 'Me llamo Ana',
        lessonRoleId: 'teacher',
        promptTranslation: 'My name is Ana',
        drill: 'Ana',
        drillIndex: 1,
        drillTransliteration: undefined,
        drillsTransliteration: ['me yamo'],
        transliteration: 'me yamo ana',
      }),
    ]);
  });

  it('speaks a question with drills as the learner, then its drills', () => {
    const plan = buildSpeakingPlan(lessonWith({ questions: [question], prompts: [] }), learner);
    const [line, drill] = plan.items as [Prompt, SpeakingDrill];
    expect(line).toBeInstanceOf(Prompt);
    // The question's correct answer becomes the line and its instructions the translation, with
    // the learner as speaker.
    expect([line.prompt, line.translation, line.speaker]).toEqual(['Soy Sam', 'I am Sam', learner]);
    expect([drill.drill, drill.instructions, drill.promptTranslation, drill.lessonRoleId]).toEqual([
      'Soy',
      'Soy Sam',
      'I am Sam',
      'learner',
    ]);
  });

  it('fails for a question without a signed-in user', () => {
    expect(() => buildSpeakingPlan(lessonWith({ questions: [question] }), undefined)).toThrow(
      MissingLearnerError,
    );
    // Prompts bring their own speaker, so no user is needed: one line and two drills make three
    // items.
    expect(buildSpeakingPlan(lessonWith({ prompts: [withDrills] }), undefined).items).toHaveLength(3);
  });

  // Correct positions count from 1 in the JSON but drill indexes from 0: `[1, 3, 4]` accepts
  // "café", "con" and "leche", at drill indexes 0, 2 and 3. The line is those options joined with
  // spaces.
  it.each([
    {
      kind: 'comprehension',
      drills: ['Un té', 'Un café con leche', 'Agua'],
      correct: [2],
      line: 'Un café con leche',
      said: ['Un café con leche'],
    },
    {
      kind: 'tap_words',
      drills: ['café', 'té', 'con', 'leche'],
      correct: [1, 3, 4],
      line: 'café con leche',
      said: ['café', 'con', 'leche'],
    },
  ])(
    'has the learner say only the accepted options of a $kind question, read as a sentence',
    ({ kind, drills, correct, line, said }) => {
      const story = parseLessonQuestion({
        id: 7,
        sequence: 7,
        question_type: kind,
        translation: 'What does the customer order?',
        drills,
        correct_index: correct,
      });
      const [first, ...rest] = buildSpeakingPlan(lessonWith({ questions: [story] }), learner).items as [
        Prompt,
        ...SpeakingDrill[],
      ];
      expect(first.prompt).toBe(line);
      // The index is looked up in the full option list, so it must not be renumbered after the
      // rejected options are dropped.
      expect(rest.map((drill) => [drill.drill, drill.drillIndex, drill.instructions])).toEqual(
        said.map((text) => [text, drills.indexOf(text), line]),
      );
    },
  );
});
