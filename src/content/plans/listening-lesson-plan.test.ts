/*
 * Builds whole listening plans and checks how the half quotas, the conversion of each item and the
 * removal of repeated answers work together. The lessons are small enough that the split and the
 * order can be worked out by hand. Fixed seeds make each run repeatable, though most checks avoid
 * depending on which choice comes first.
 */
import { describe, expect, it } from 'vitest';
import { LessonPlanKind } from '#/content/plans/lesson-plan';
import { buildListeningPlan } from '#/content/plans/listening-lesson-plan';
import { NoCandidateError } from '#/content/plans/no-candidate-error';
import { lessonWith, promptOf, repeatOf } from '#/content/plans/plan-fixtures';
import { BlankChoiceConfig, DefaultChoiceConfig } from '#/content/questions/choice-config';
import { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import type { LessonItem } from '#/content/questions/lesson-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import type { TapWordsQuestion } from '#/content/questions/tap-words-question';
import { LessonType } from '#/content/records/lesson-type';
import { SeededRandomSource } from '#/platform/random/seeded-random-source';

/**
 * Blank choices and ordinary choices share one class, so the config tells them apart; other items
 * go by their class name.
 */
function kindsOf(items: readonly LessonItem[]): string[] {
  return items.map((item) => {
    if (item instanceof MultipleChoiceQuestion) {
      return item.config instanceof BlankChoiceConfig ? 'blank' : 'choice';
    }
    return item.constructor.name;
  });
}

/**
 * The correct index counts from 0: choices 'gato' and 'perro' with index 1 make 'perro' the
 * answer.
 */
function choice(
  id: number,
  sequence: number,
  choices: string[],
  correctIndex: number,
): MultipleChoiceQuestion {
  return new MultipleChoiceQuestion({ id, sequence, instructions: `q${id}`, choices, correctIndex });
}

function blanks(id: number, sequence: number, answer: string): FillBlanksQuestion {
  return new FillBlanksQuestion({
    id,
    sequence,
    instructions: `b${id}`,
    correctAnswer: answer,
    blanks: '_',
    speakingRequired: false,
  });
}

const fiveRepeats = [
  repeatOf(1, 1, 'Buenos días', 'Good morning'),
  repeatOf(2, 2, 'Buenas noches', 'Good night'),
  repeatOf(3, 3, 'Hasta luego', 'See you later'),
  repeatOf(4, 4, 'Buenas tardes', 'Good afternoon'),
  repeatOf(5, 5, 'Hasta mañana', 'See you tomorrow'),
];

const fourPrompts = [
  promptOf(11, 11, 'Hola amigo', 'Hi friend'),
  promptOf(12, 12, 'Quiero un café', 'I want a coffee'),
  promptOf(13, 13, 'La casa es grande', 'The house is big'),
  promptOf(14, 14, 'Buenas noches señor', 'Good night sir'),
];

describe('buildListeningPlan', () => {
  // Half of five, rounded up, is three. The quota is not yet reached on asks one to three and is
  // reached on the fourth and fifth.
  it('keeps the first three of five repeats spoken and asks the meaning of the last two', () => {
    const plan = buildListeningPlan(lessonWith({ questions: fiveRepeats }), new SeededRandomSource(1));
    expect(kindsOf(plan.items)).toEqual([
      'RepeatQuestion',
      'RepeatQuestion',
      'RepeatQuestion',
      'choice',
      'choice',
    ]);
    expect(plan.items.slice(0, 3)).toEqual(fiveRepeats.slice(0, 3));
    const [fourth, fifth] = plan.items.slice(3) as MultipleChoiceQuestion[];
    expect(fourth?.instructions).toBe('Buenas tardes');
    expect(fourth?.correctAnswer).toBe('Good afternoon');
    // 'Buenas noches' is the line most like 'Buenas tardes', so its meaning is offered as the
    // wrong choice, even though that line stays a spoken repeat.
    expect(fourth?.choices).toContain('Good night');
    expect(fifth?.instructions).toBe('Hasta mañana');
    expect(fifth?.correctAnswer).toBe('See you tomorrow');
    expect(fifth?.config).toEqual(new DefaultChoiceConfig());
  });

  // Four prompts give a limit of two. Repeats and prompts have separate quotas, so repeats in the
  // same lesson would not shift this split.
  it('turns the first two of four prompts into blank choices and the last two into tap-the-words', () => {
    const plan = buildListeningPlan(lessonWith({ prompts: fourPrompts }), new SeededRandomSource(2));
    expect(kindsOf(plan.items)).toEqual(['blank', 'blank', 'TapWordsQuestion', 'TapWordsQuestion']);
    const [first, second, third, fourth] = plan.items as [
      MultipleChoiceQuestion,
      MultipleChoiceQuestion,
      TapWordsQuestion,
      TapWordsQuestion,
    ];
    expect(first.instructions).toBe('{blank} amigo');
    expect(first.correctAnswer).toBe('Hola');
    // The vocabulary lists words in order of appearance: 'hola', 'amigo', 'quiero', 'un' and so
    // on. 'quiero' is the first entry that occurs in this prompt, so it is the one blanked.
    expect(second.instructions).toBe('{blank} un café');
    expect(third.correctIndex).toHaveLength(2);
    // Three words also give two targets, since half of three is rounded up.
    expect(fourth.correctIndex).toHaveLength(2);
    expect(third.question).toBe('La casa es grande');
    expect(third.instructions).toBe('The house is big');
  });

  // Half of one rounds up to one, so a lone prompt still falls within the quota. With only 'hola'
  // and 'amigo' in the vocabulary, the wrong choice can only be 'Amigo'.
  it('makes a single prompt a blank choice', () => {
    const plan = buildListeningPlan(lessonWith({ prompts: [fourPrompts[0]!] }), new SeededRandomSource(3));
    expect(plan.items).toHaveLength(1);
    const only = plan.items[0] as MultipleChoiceQuestion;
    expect(only.config).toEqual(new BlankChoiceConfig());
    expect([...only.choices].sort()).toEqual(['Amigo', 'Hola']);
  });

  it('keeps multiple-choice questions and turns other questions into two-choice questions', () => {
    // Its answer 'perro' also feeds the vocabulary. It is the only word there that is not in the
    // blanks answer, so without it no distractor could be built.
    const kept = choice(21, 2, ['gato', 'perro'], 1);
    const plan = buildListeningPlan(
      lessonWith({
        prompts: [promptOf(20, 1, 'Un gato negro', 'A black cat')],
        questions: [kept, blanks(22, 3, 'un gato negro pequeño')],
      }),
      new SeededRandomSource(4),
    );
    expect(plan.items[1]).toBe(kept);
    const fromBlanks = plan.items[2] as MultipleChoiceQuestion;
    expect(fromBlanks).toBeInstanceOf(MultipleChoiceQuestion);
    expect(fromBlanks.correctAnswer).toBe('un gato negro pequeño');
    expect(fromBlanks.instructions).toBe('b22');
    const wrong = fromBlanks.choices.find((text) => text !== 'un gato negro pequeño');
    // Swapping one word leaves the count at four, which shows that the sentence route was taken
    // and not the single-word one.
    expect(wrong?.split(' ')).toHaveLength(4);
  });

  // Repeats are removed after conversion, so the blanks question, by then a choice answering
  // 'Tengo hambre', also displaces the later 'tengo hambre.'.
  it('keeps only the first of exercises whose answers differ in case or punctuation', () => {
    const plan = buildListeningPlan(
      lessonWith({
        questions: [
          choice(31, 1, ['¡Buenos días!', 'Adiós'], 0),
          choice(32, 2, ['buenos días', 'hola'], 0),
          blanks(33, 3, 'Tengo hambre'),
          choice(34, 4, ['x', 'tengo hambre.'], 1),
        ],
      }),
      new SeededRandomSource(5),
    );
    expect(plan.items.map((item) => item.id)).toEqual([31, 33]);
  });

  it('orders by sequence and carries the lesson identity', () => {
    // The prompt comes first in the lesson but has sequence 3, so only sorting can put the repeat
    // ahead of it.
    const lesson = lessonWith({
      prompts: [promptOf(41, 3, 'Hola amigo', 'Hi friend')],
      questions: [repeatOf(42, 1, 'Adiós amigo', 'Bye friend')],
    });
    const plan = buildListeningPlan(lesson, new SeededRandomSource(6));
    expect(plan.items.map((item) => item.sequence)).toEqual([1, 3]);
    expect(plan.items[0]).toBeInstanceOf(RepeatQuestion);
    expect([plan.kind, plan.type, plan.id, plan.slug, plan.title, plan.lesson]).toEqual([
      LessonPlanKind.listening,
      LessonType.listening,
      7,
      'at-the-market',
      'At the market',
      lesson,
    ]);
  });

  // Each plan gets its own source with the same seed, because a shared one would already have
  // moved on after the first build. The quotas start fresh as well, since they belong to one run.
  it('gives the same plan for the same seed', () => {
    const lesson = lessonWith({ prompts: fourPrompts, questions: fiveRepeats });
    const first = buildListeningPlan(lesson, new SeededRandomSource(9));
    expect(first.equals(buildListeningPlan(lesson, new SeededRandomSource(9)))).toBe(true);
  });

  // The vocabulary is just 'hola', which is filtered out as the answer itself. The error stops the
  // whole plan; the question is not silently skipped.
  it('fails when the vocabulary holds nothing but the answer', () => {
    const lesson = lessonWith({ questions: [blanks(51, 1, 'hola')] });
    expect(() => buildListeningPlan(lesson, new SeededRandomSource(1))).toThrow(NoCandidateError);
  });
});
