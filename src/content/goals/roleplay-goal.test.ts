/*
 * Checks reading role-play goals from JSON, writing them back, and choosing which goals a lesson
 * keeps. The first group follows a single goal through the factory, covering the choice of kind,
 * defaults, failures, copies and the text form. The second feeds whole lesson objects to
 * LessonGoals and mostly compares ids, which show both selection and order. The builders at the
 * top supply valid goals that differ by id, so a case can spell out only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { LessonGoals } from '#/content/goals/lesson-goals';
import {
  GoalKinds,
  LetterGoal,
  LetterWordGoal,
  RegexGoal,
  RoleplayGoal,
  SpeakGoal,
  SuffixGoal,
  SyllablesGoal,
  WordGoal,
} from '#/content/goals/roleplay-goal';

const word = (id: string) => ({
  id,
  goal_type: 'word',
  word: 'café',
  repetition: 2,
  description: `Say ${id}`,
});
/**
 * Has no description, which readBase turns into an empty text.
 */
const syllables = (id: string) => ({ id, goal_type: 'syllables', total: 3, repetition: 1 });

describe('RoleplayGoal.fromJson', () => {
  // One row for each kind in GoalKinds, giving the JSON, the expected class and the type text.
  it.each([
    [{ id: 'a', goal_type: 'word', word: 'gato', repetition: 2 }, WordGoal, 'word'],
    [{ id: 'b', goal_type: 'letter_word', total: 6, repetition: 1 }, LetterWordGoal, 'letter_word'],
    [{ id: 'c', goal_type: 'speak', repetition: 3 }, SpeakGoal, 'speak'],
    [{ id: 'd', goal_type: 'syllables', total: 3, repetition: 1 }, SyllablesGoal, 'syllables'],
    [{ id: 'e', goal_type: 'suffix', suffix: '-ar/-er', repetition: 2 }, SuffixGoal, 'suffix'],
    [{ id: 'f', goal_type: 'letter', letter: 'ñ', repetition: 1 }, LetterGoal, 'letter'],
    [{ id: 'g', goal_type: 'regex', goal_regex: '/hola/i', repetition: 1 }, RegexGoal, 'regex'],
  ])('reads %j as its kind and writes it back member by member', (json, kind, typeName) => {
    const goal = RoleplayGoal.fromJson(json);
    expect(goal).toBeInstanceOf(kind);
    expect(GoalKinds.typeNameOf(goal)).toBe(typeName);
    expect(goal.correctCount).toBe(0);
    // The kind's own field is not among the equality fields, so this comparison does not vouch for
    // it; the next test compares the written members themselves.
    expect(RoleplayGoal.fromJson(goal.toJson()).equals(goal)).toBe(true);
  });

  it('writes each kind in its member order, without the count', () => {
    const goals = [
      { id: 'a', goal_type: 'word', word: 'gato', repetition: 2, description: 'x' },
      { id: 'b', goal_type: 'letter_word', total: 6, repetition: 1, description: '' },
      { id: 'c', goal_type: 'speak', repetition: 3, description: '' },
      { id: 'e', goal_type: 'suffix', suffix: '-ar', repetition: 2, description: '' },
      { id: 'f', goal_type: 'letter', letter: 'ñ', repetition: 1, description: '' },
      { id: 'g', goal_type: 'regex', goal_regex: 'x', repetition: 2, description: '' },
    ];
    // The count is set to 4 before writing to show that it stays out of the JSON. Keys are
    // compared as arrays because toEqual on objects ignores their order. An empty description is
    // listed in the input since toJson writes it regardless.
    for (const json of goals) {
      const written = RoleplayGoal.fromJson(json).copyWith({ correctCount: 4 }).toJson();
      expect(Object.keys(written)).toEqual(Object.keys(json));
      expect(written).toEqual(json);
    }
  });

  it('takes a non-empty goal_regex over goal_type, defaulting repetition to 2', () => {
    // The JSON has no repetition, which a word goal would reject, so the default of 2 also shows
    // that the regex reader took over.
    const goal = RoleplayGoal.fromJson({ id: 'r', goal_type: 'word', word: 'hola', goal_regex: 'ho+la' });
    expect(goal).toBeInstanceOf(RegexGoal);
    expect(goal.goal_type).toBe('regex');
    expect(goal.repetition).toBe(2);
    expect((goal as RegexGoal).pattern).toBe('ho+la');
  });

  it('ignores an empty goal_regex', () => {
    // The empty pattern is passed over and goal_type "word" decides.
    const goal = RoleplayGoal.fromJson({ ...word('w'), goal_regex: '' });
    expect(goal).toBeInstanceOf(WordGoal);
  });

  // For a regex goal, description wins over goal, and goal wins over the empty text. The last row
  // shows the same empty default for a kind read through readBase.
  it.each([
    [{ id: 'r', goal_regex: 'x', goal: 'Be polite' }, 'Be polite'],
    [{ id: 'r', goal_regex: 'x', goal: 'Be polite', description: 'Say please' }, 'Say please'],
    [{ id: 'r', goal_regex: 'x' }, ''],
    [{ id: 's', goal_type: 'speak', repetition: 1 }, ''],
  ])('takes the description of %j as %j', (json, description) => {
    expect(RoleplayGoal.fromJson(json).description).toBe(description);
  });

  it.each([
    [{ id: 'x', goal_type: 'rhyme', repetition: 1 }, 'Bad goal type rhyme'],
    [{ id: 'x', repetition: 1 }, 'Bad goal type undefined'],
  ])('fails on %j with "%s"', (json, message) => {
    // An Error instance compares the whole message, where a plain string would accept a partial
    // match.
    expect(() => RoleplayGoal.fromJson(json)).toThrow(new Error(message));
  });

  // In order: no repetition, no word, a number as id, and a total given as text. The text "6" is
  // refused, not converted.
  it.each([
    [{ id: 'w', goal_type: 'word', word: 'gato' }],
    [{ id: 'w', goal_type: 'word', repetition: 2 }],
    [{ id: 7, goal_type: 'speak', repetition: 2 }],
    [{ id: 'l', goal_type: 'letter_word', total: '6', repetition: 2 }],
  ])('fails with a type error on a missing or wrongly typed member: %j', (json) => {
    expect(() => RoleplayGoal.fromJson(json)).toThrow(TypeError);
  });

  it('copies keep the kind and every field but the count; no count keeps the old one', () => {
    const goal = RoleplayGoal.fromJson(word('w'));
    const advanced = goal.copyWith({ correctCount: 3 });
    expect(advanced).toBeInstanceOf(WordGoal);
    expect((advanced as WordGoal).word).toBe('café');
    expect(advanced.correctCount).toBe(3);
    expect(advanced.equals(goal)).toBe(false);
    // Calling copyWith without changes falls back to the current count, so it gives 3 and not 0.
    expect(advanced.copyWith().correctCount).toBe(3);
  });

  it('has the fixed text form', () => {
    // Compared character by character, so the indentation, the line without a comma after the
    // count and the trailing blanks all belong to the expected form.
    expect(
      String(RoleplayGoal.fromJson({ id: 's', goal_type: 'speak', repetition: 3, description: 'Talk' })),
    ).toBe(
      '    RoleplayGoal(\n    id: s,\n    goal_type: speak,\n    repetition: 3,\n    correctCount: 0\n' +
        '    description: Talk,\n    runtimeType: SpeakGoal,\n    );\n    ',
    );
  });
});

describe('LessonGoals.fromLessonJson', () => {
  const ids = (lesson: Record<string, unknown>) => LessonGoals.fromLessonJson(lesson).map((goal) => goal.id);

  // In the first row five goals stay, syllables included, because neither the filter nor the limit
  // of three touches lesson_goals. In the third row the syllables goal goes before the cut:
  // cutting first would keep s, 1 and 2, and leave only 1 and 2.
  it.each([
    [
      'a non-empty lesson_goals is taken whole',
      {
        lesson_goals: [word('1'), syllables('2'), word('3'), word('4'), syllables('5')],
        main_goal: [word('m')],
      },
      ['1', '2', '3', '4', '5'],
    ],
    [
      'an empty lesson_goals falls through',
      { lesson_goals: [], main_goal: [word('m')], additional_goal: [word('a')] },
      ['m', 'a'],
    ],
    [
      'syllables dropped, then the first three',
      { main_goal: [syllables('s')], additional_goal: [word('1'), word('2'), word('3'), word('4')] },
      ['1', '2', '3'],
    ],
    ['additional goals alone', { additional_goal: [word('a')] }, ['a']],
    ['no goal members', {}, []],
  ])('%s', (_, lesson, expected) => {
    expect(ids(lesson)).toEqual(expected);
  });

  it('fails the lesson when one goal fails', () => {
    // The valid first goal does not rescue the lesson, as the error from the factory leaves
    // fromLessonJson before any list is returned.
    expect(() =>
      LessonGoals.fromLessonJson({ main_goal: [word('1'), { id: 'x', goal_type: 'mime', repetition: 1 }] }),
    ).toThrow('Bad goal type mime');
  });

  it('reads back assembled goals written under lesson_goals, each at 0', () => {
    // The syllables goal is dropped, leaving the word and regex goals, each then set to 2 so that
    // a count surviving the round trip would show.
    const goals = LessonGoals.fromLessonJson({
      main_goal: [word('1')],
      additional_goal: [syllables('s'), { id: 'r', goal_regex: '/x/i', goal: 'X' }],
    }).map((goal) => goal.copyWith({ correctCount: 2 }));
    const reread = LessonGoals.fromLessonJson({ lesson_goals: goals.map((goal) => goal.toJson()) });
    expect(reread.map((goal) => goal.correctCount)).toEqual([0, 0]);
    // toEqual goes through the fields themselves, so the word and the pattern are compared too.
    // The regex goal's "X" came in as goal and returns as description, which the second reading
    // picks up first.
    expect(reread).toEqual(goals.map((goal) => goal.copyWith({ correctCount: 0 })));
  });
});
