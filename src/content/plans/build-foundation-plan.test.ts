import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FoundationCourse } from '#/content/foundations/foundation-course';
import { FoundationMetadata } from '#/content/foundations/foundation-metadata';
import { FoundationPrompt } from '#/content/foundations/foundation-prompt';
import { FoundationQuestion, type FoundationQuestionProps } from '#/content/foundations/foundation-question';
import { buildFoundationPlan } from '#/content/plans/build-foundation-plan';
import { courseWord } from '#/content/plans/plan-fixtures';
import { ChatType } from '#/content/questions/chat-type';
import { FoundationChoiceType } from '#/content/questions/foundation-choice-type';
import { FoundationQuestionItem } from '#/content/questions/foundation-question-item';
import { MatchType } from '#/content/questions/match-type';
import type { MatchingItem } from '#/content/questions/matching-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { InvalidEnumArgumentError } from '#/content/questions/question-format-error';
import { LessonType } from '#/content/records/lesson-type';
import { Person } from '#/content/records/person';
import { Prompt } from '#/content/records/prompt';
import { logError } from '#/core/logging/log';
import { SeededRandomSource } from '#/platform/random/seeded-random-source';

vi.mock('#/core/logging/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/logging/log')>()),
  logError: vi.fn(),
}));

function question(
  id: number,
  sequence: number,
  extra: Partial<FoundationQuestionProps> = {},
): FoundationQuestion {
  return new FoundationQuestion({
    id,
    sequence,
    question: `Question ${id}`,
    translation: `Translation ${id}`,
    questionType: 'multiple_choice',
    choices: ['sí', 'no'],
    choicesTransliteration: [],
    correctIndex: 0,
    ...extra,
  });
}

const gato = courseWord(1, 'gato', 'El gato');
const perro = courseWord(2, 'perro', 'El perro');
const suppliedGato = gato.copyWith({ wordAudio: { src: 'gato.mp3' } });

function course(parts: Partial<ConstructorParameters<typeof FoundationCourse>[0]>): FoundationCourse {
  return new FoundationCourse({
    id: 70,
    slug: 'at-home',
    metadata: new FoundationMetadata('home', 'At home'),
    lessonWords: [],
    questions: [],
    prompts: [],
    conversationWords: [gato, perro],
    ...parts,
  });
}

describe('buildFoundationPlan', () => {
  beforeEach(() => vi.mocked(logError).mockClear());

  it('plays the lines, the questions with choices and a closing board, by sequence', () => {
    const plan = buildFoundationPlan(
      course({
        prompts: [
          new FoundationPrompt(10, 'Hola', 3, undefined, 'o-la'),
          new FoundationPrompt(11, 'Adiós', 1, 'Bye'),
        ],
        questions: [question(20, 2), question(21, 4, { choices: [] })],
      }),
      [perro, suppliedGato],
      new SeededRandomSource(1),
    );
    expect(plan.items.map((item) => item.sequence)).toEqual([1, 2, 3, 100]);
    expect(plan.items[2]).toEqual(
      new Prompt({
        id: 10,
        sequence: 3,
        prompt: 'Hola',
        translation: '',
        transliteration: 'o-la',
        speaker: new Person({ gender: 'none' }),
      }),
    );
    const board = plan.items[3] as MatchingItem;
    expect([board.id, board.sequence, board.instructions, board.kind]).toEqual([
      100,
      100,
      '',
      MatchType.wordTranslation,
    ]);
    expect(board.words).toEqual([suppliedGato, perro]);
    expect(board.pairs).toEqual(
      new Map([
        ['gato', 'gato (en)'],
        ['perro', 'perro (en)'],
      ]),
    );
    expect([plan.type, plan.id, plan.slug, plan.title, plan.groupSequence]).toEqual([
      LessonType.wordsChat,
      70,
      'at-home',
      'At home',
      0,
    ]);
    expect(logError).not.toHaveBeenCalled();
  });

  it('turns a course question into a multiple-choice question', () => {
    const plan = buildFoundationPlan(
      course({
        questions: [
          question(30, 1, {
            choices: ['uno', 'dos'],
            choicesTransliteration: ['u-no', 'dos'],
            correctIndex: 1,
            userResponse: 'Dos',
            userResponseTransliteration: 'dos',
          }),
          question(31, 2, { questionType: 'translate', userResponse: 'Say two', transliteration: 'own' }),
        ],
      }),
      [],
      new SeededRandomSource(1),
    );
    const [first, second] = plan.items as [MultipleChoiceQuestion, MultipleChoiceQuestion];
    expect(first).toEqual(
      new MultipleChoiceQuestion({
        id: 30,
        sequence: 1,
        instructions: 'Translation 30',
        question: 'Question 30',
        choices: ['uno', 'dos'],
        choicesTransliteration: ['u-no', 'dos'],
        correctIndex: 1,
        transliteration: 'dos',
        config: new FoundationQuestionItem({
          choiceType: FoundationChoiceType.fillInTheBlank,
          choices: [],
          chatType: ChatType.multipleChoice,
          userResponse: 'Dos',
          userResponseTransliteration: 'dos',
          question: 'Question 30',
        }),
      }),
    );
    expect([second.instructions, second.transliteration]).toEqual(['Say two', 'own']);
    expect((second.config as FoundationQuestionItem).chatType).toBe(ChatType.translate);
  });

  it('leaves out questions without instructions or correct index and logs each', () => {
    const plan = buildFoundationPlan(
      course({
        questions: [
          question(40, 1, { correctIndex: undefined }),
          question(41, 2, { questionType: 'translate' }),
          question(42, 3),
        ],
      }),
      [],
      new SeededRandomSource(1),
    );
    expect(plan.items.map((item) => item.id)).toEqual([42, 100]);
    expect(vi.mocked(logError).mock.calls.map(([message]) => message)).toEqual([
      'Correct index cannot be null for question: 40',
      'Instructions cannot be null for question: 41',
    ]);
  });

  it('gets an empty board when no conversation word is among the supplied words', () => {
    const plan = buildFoundationPlan(
      course({}),
      [courseWord(5, 'casa', 'Mi casa')],
      new SeededRandomSource(1),
    );
    expect((plan.items[0] as MatchingItem).words).toEqual([]);
  });

  it('fails on a question type that names no chat type', () => {
    expect(() =>
      buildFoundationPlan(
        course({ questions: [question(50, 1, { questionType: 'quiz' })] }),
        [],
        new SeededRandomSource(1),
      ),
    ).toThrow(new InvalidEnumArgumentError('Invalid chat type!', 'name', 'quiz'));
  });
});
