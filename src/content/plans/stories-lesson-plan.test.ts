/*
 * Checks that a story's prompts and questions merge into one plan ordered by sequence, and that
 * each raw record becomes the right kind of lesson item. One shared story mixes the cases: prompts
 * with and without a translation, and questions with and without a type. A second, incomplete
 * story covers the failure path.
 */
import { describe, expect, it } from 'vitest';
import { LessonPlanKind } from '#/content/plans/lesson-plan';
import { StoriesLessonPlan } from '#/content/plans/stories-lesson-plan';
import { QuestionFormatError } from '#/content/questions/question-format-error';
import { TapWordsQuestion } from '#/content/questions/tap-words-question';
import { UserResponseQuestion } from '#/content/questions/user-response-question';
import { LessonType } from '#/content/records/lesson-type';
import { Person } from '#/content/records/person';
import { Prompt } from '#/content/records/prompt';
import { StoriesLesson } from '#/content/stories/stories-lesson';

/**
 * Both lists are out of order and their sequences interleave (3 and 1, then 4 and 2), so neither
 * joining the lists nor sorting each alone would give 1, 2, 3, 4.
 */
const story = StoriesLesson.fromJson({
  id: 30,
  slug: 'the-lost-key',
  title: 'The lost key',
  prompts: [
    {
      id: 1,
      sequence: 3,
      prompt: 'Busca la llave.',
      translation: null,
      transliteration: 'bus-ka',
      duration: 2.5,
    },
    { id: 2, sequence: 1, prompt: 'Era de noche.', translation: 'It was night.' },
  ],
  questions: [
    { id: 3, sequence: 4, user_response: '¿Dónde está?', translation: 'Where is it?' },
    {
      id: 4,
      sequence: 2,
      question_type: 'tap_words',
      question: 'What did she look for?',
      translation: 'Tap the word',
      drills: ['llave', 'casa'],
      correct_index: [1],
    },
  ],
});

describe('StoriesLessonPlan.fromStoriesLesson', () => {
  it('interleaves the narrated lines and the questions by sequence', () => {
    const plan = StoriesLessonPlan.fromStoriesLesson(story);
    expect(plan.items.map((item) => item.sequence)).toEqual([1, 2, 3, 4]);
    expect([plan.kind, plan.type, plan.id, plan.slug, plan.title, plan.lesson]).toEqual([
      LessonPlanKind.stories,
      LessonType.stories,
      30,
      'the-lost-key',
      'The lost key',
      story,
    ]);
  });

  it('narrates lines with a plain speaker of any gender and reads typeless questions as the learner line', () => {
    // Positions follow sequence, so the items have ids 2, 4, 1 and 3.
    const [first, second, third, fourth] = StoriesLessonPlan.fromStoriesLesson(story).items;
    expect(first).toEqual(
      new Prompt({
        id: 2,
        sequence: 1,
        prompt: 'Era de noche.',
        translation: 'It was night.',
        speaker: new Person({ gender: 'any' }),
      }),
    );
    // A null translation becomes an empty string, and the story prompt's duration is not carried
    // over to the lesson prompt.
    expect(third).toEqual(
      new Prompt({
        id: 1,
        sequence: 3,
        prompt: 'Busca la llave.',
        translation: '',
        transliteration: 'bus-ka',
        speaker: new Person({ gender: 'any' }),
      }),
    );
    expect(second).toBeInstanceOf(TapWordsQuestion);
    // Correct positions count from 1, so `[1]` means "llave", the first drill.
    expect((second as TapWordsQuestion).correctWords).toEqual(['llave']);
    // The record has no `question_type`, only a `user_response`.
    expect(fourth).toBeInstanceOf(UserResponseQuestion);
    expect((fourth as UserResponseQuestion).userResponse).toBe('¿Dónde está?');
  });

  it('fails when a story question cannot be read', () => {
    // Parsing the story itself must succeed, as it happens outside the expectation; the error is
    // due only when the plan converts the question, which has neither drills nor correct
    // positions.
    const broken = StoriesLesson.fromJson({
      id: 31,
      slug: 's',
      title: 'S',
      questions: [{ id: 9, sequence: 1, question_type: 'tap_words', question: 'Q' }],
    });
    expect(() => StoriesLessonPlan.fromStoriesLesson(broken)).toThrow(QuestionFormatError);
  });
});
