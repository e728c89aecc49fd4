/*
 * Exercises the reading of role-play lessons and levels from JSON, from single values such as the
 * voice gender up to the script, the goals and a full write-and-read round trip. Most cases go
 * through `read`, which supplies a signed-in user, because learner lines cannot be built without
 * one. Small cases add overrides to `minimal`, while the larger ones use the sample lessons and
 * levels of the dev routes.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import fixture from '#/accounts/user/current-user.fixture.json';
import {
  LetterGoal,
  LetterWordGoal,
  RegexGoal,
  SpeakGoal,
  SuffixGoal,
  WordGoal,
} from '#/content/goals/roleplay-goal';
import { LessonStatus } from '#/content/records/lesson-status';
import { MissingLearnerError } from '#/content/records/prompt';
import { resolveVoiceGender } from '#/content/roleplay/resolve-voice-gender';
import { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import { RoleplayLevel } from '#/content/roleplay/roleplay-level';
import { PromptKind } from '#/content/script/prompt-kind';
import { sampleRoleplayLessonJson, sampleRoleplayLevelJson } from '../../../dev/routes/words-roleplay-routes';

const currentUser = CurrentUser.fromJson(fixture);
/**
 * Holds just the three required keys, so what a test adds to it is the only possible cause of a
 * failure.
 */
const minimal = { id: 3, slug: 'cafe', topic: 'At the café' };
const read = (json: Record<string, unknown>) => RoleplayLesson.fromJson(json, { currentUser });

describe('resolveVoiceGender', () => {
  // With `allowAny` false, "any" is not accepted and, having no fallback, ends as "female". A
  // fallback equal to the value also ends there, as in the "robot" and "b" rows, instead of being
  // resolved again.
  it.each([
    ['Male', {}, 'male'],
    ['M', {}, 'male'],
    ['f', {}, 'female'],
    ['BOTH', {}, 'any'],
    ['a', {}, 'any'],
    ['any', { allowAny: false }, 'female'],
    ['robot', {}, 'female'],
    [undefined, {}, 'female'],
    ['robot', { fallback: 'm' }, 'male'],
    ['robot', { fallback: 'robot' }, 'female'],
    ['b', { allowAny: false, fallback: 'b' }, 'female'],
  ])('%j with %j gives %s', (value, options, expected) => {
    expect(resolveVoiceGender(value, options)).toBe(expected);
  });
});

describe('RoleplayLesson.fromJson', () => {
  it.each([
    [undefined, 'female'],
    [null, 'female'],
    ['', 'female'],
    ['robot', 'female'],
    ['M', 'male'],
    ['Both', 'any'],
  ])('reads voice_gender %j as %s', (voiceGender, expected) => {
    // Null and undefined both count as an absent voice gender.
    expect(read({ ...minimal, voice_gender: voiceGender }).voiceGender).toBe(expected);
  });

  it('reads a lesson without lists as empty, not current and of status none', () => {
    const lesson = read(minimal);
    expect(lesson).toMatchObject({
      words: [],
      settings: [],
      prompts: [],
      questions: [],
      scriptLines: [],
      lessonGoals: [],
      isCurrent: false,
      status: LessonStatus.none,
      level: undefined,
    });
  });

  it('builds the script from prompts then questions, sorted by sequence', () => {
    const lesson = read(sampleRoleplayLessonJson(12, 2));
    // The ids are text here, and the expected order runs across both source lists.
    expect(lesson.scriptLines.map((line) => [line.id, line.kind])).toEqual([
      ['1', PromptKind.seed],
      ['2', PromptKind.seed],
      ['3', PromptKind.seed],
      ['4', PromptKind.suggestion],
      ['5', PromptKind.none],
      ['6', PromptKind.suggestion],
    ]);
    // `toBe` checks for the same object: the second line is spoken by the very user passed in, the
    // third by someone else.
    expect(lesson.scriptLines[1]?.speaker).toBe(currentUser);
    expect(lesson.scriptLines[2]?.speaker).not.toBe(currentUser);
  });

  it.each([
    [
      'main_goal and additional_goal without syllables goals',
      13,
      [
        ['13-g1', WordGoal],
        ['13-g3', SpeakGoal],
        ['13-g4', RegexGoal],
      ],
    ],
    [
      'lesson_goals',
      12,
      [
        ['12-g1', SuffixGoal],
        ['12-g2', LetterGoal],
        ['12-g3', LetterWordGoal],
      ],
    ],
  ])('assembles goals from %s', (_, id, goals) => {
    const lesson = read(sampleRoleplayLessonJson(id, 2));
    // Constructors are compared so that each goal must have its exact class. In the first row the
    // ids go from 13-g1 to 13-g3, so a goal that should be left out would show up.
    expect(lesson.lessonGoals.map((goal) => [goal.id, goal.constructor])).toEqual(goals);
  });

  it('needs a signed-in user for learner lines', () => {
    // The options are omitted here, which leaves the current user undefined.
    expect(() => RoleplayLesson.fromJson(sampleRoleplayLessonJson(12, 2))).toThrow(MissingLearnerError);
  });

  it.each([
    ['a bad goal', { lesson_goals: [{ id: 'x', goal_type: 'mime', repetition: 1 }] }],
    ['a wrongly typed member', { is_current: 'yes' }],
    ['a word without translation', { words: [{ id: 'w', word: 'café', description: 'd' }] }],
  ])('fails with %s', (_, overrides) => {
    // `minimal` reads without error by itself, so the throw comes from the override.
    expect(() => read({ ...minimal, ...overrides })).toThrow();
  });

  it('writes its keys in order and reads back equal, with its rows unchanged and goals at 0', () => {
    const lesson = read(sampleRoleplayLessonJson(12, 2));
    const json = lesson.toJson();
    // Comparing the key list fixes the order as well as the names.
    expect(Object.keys(json)).toEqual([
      'id',
      'slug',
      'topic',
      'description',
      'voice_gender',
      'is_current',
      'status',
      'video_url',
      'video_res',
      'image_url',
      'image_res',
      'settings',
      'words',
      'lesson_goals',
      'prompts',
      'questions',
      'level',
    ]);
    // Going through text shows that the written form survives storage as JSON, not just a copy in
    // memory.
    const reread = read(JSON.parse(JSON.stringify(json)));
    expect(reread.equals(lesson)).toBe(true);
    // Rows and script lines need their own checks because `equals` ignores them.
    expect(reread.prompts).toEqual(sampleRoleplayLessonJson(12, 2)['prompts']);
    expect(reread.scriptLines).toEqual(lesson.scriptLines);

    // The lesson's fields have the names of the constructor's props, so it can be spread into a
    // new one. Its goals are at 1 before writing, yet the reread lesson equals the one at 0, so
    // the count is not carried over.
    const progressed = new RoleplayLesson({
      ...lesson,
      lessonGoals: lesson.lessonGoals.map((goal) => goal.copyWith({ correctCount: 1 })),
    });
    expect(read(JSON.parse(JSON.stringify(progressed.toJson()))).equals(lesson)).toBe(true);
  });

  it('compares without description and script lines, and has its text form', () => {
    const lesson = read({ ...sampleRoleplayLessonJson(12, 2), description: 'one' });
    // The empty `prompts` also changes the script lines, so one comparison covers both that and
    // the description.
    const other = read({ ...sampleRoleplayLessonJson(12, 2), description: 'two', prompts: [] });
    expect(other.equals(lesson)).toBe(true);
    expect(String(lesson)).toBe(
      'RoleplayLesson(12,roleplay-12,Asking for directions,male,false,LessonStatus.none, estación, derecha)',
    );
  });
});

describe('RoleplayLevel', () => {
  it('reads its lessons (none when absent) and writes its keys in order', () => {
    expect(RoleplayLevel.fromJson({ id: 1, sequence: 2, language_id: 1 }).lessons).toEqual([]);
    const level = RoleplayLevel.fromJson(sampleRoleplayLevelJson(102), { currentUser });
    expect(Object.keys(level.toJson())).toEqual(['id', 'sequence', 'language_id', 'lessons']);
    expect(level).toMatchObject({ id: 102, sequence: 2, languageId: 1 });
    expect(level.lessons).toHaveLength(3);
  });

  it('cannot be read when one lesson cannot', () => {
    const json = sampleRoleplayLevelJson(102);
    // The added lesson has an id but no `slug`. Its error leaves the level's reader, so the other
    // lessons are not returned without it.
    expect(() =>
      RoleplayLevel.fromJson(
        { ...json, lessons: [...(json['lessons'] as object[]), { id: 1 }] },
        { currentUser },
      ),
    ).toThrow(TypeError);
  });
});
