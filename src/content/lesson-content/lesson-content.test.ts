/*
 * Pins how a lesson's JSON becomes a Lesson through LessonContent.fromJson and how LessonRole
 * reads and writes itself. The parsing tests start from one sample fixture and vary it by dropping
 * keys or spreading overrides over a copy, so the fixture stays intact for the next case.
 * CurrentUser.fromJson is passed in throughout as the reader for lines the learner speaks.
 * Accepted input is checked field by field and by a write-and-read round trip, while rejected
 * input is checked by the message or error type it raises.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LessonContent } from '#/content/lesson-content/lesson-content';
import { QuestionType } from '#/content/questions/question-type';
import { LessonRole } from '#/content/records/lesson-role';
import { LessonStatus } from '#/content/records/lesson-status';
import { Person } from '#/content/records/person';
import { Speaker } from '#/content/records/speaker';
import type { JsonObject } from '#/core/utils/json-reader';
import sampleLesson from '../../../dev/fixtures/sample-lesson.json';

const sample = sampleLesson as JsonObject;

/**
 * Builds a new object lacking the given keys, so the reader sees them as absent rather than null;
 * `sample` itself is not changed.
 */
function without(...keys: string[]): JsonObject {
  return Object.fromEntries(Object.entries(sample).filter(([key]) => !keys.includes(key)));
}

describe('LessonContent.fromJson', () => {
  // Parsed while the suite is being collected and shared by the tests below, which only read it. A
  // fixture that no longer parses therefore fails before any single test runs.
  const lesson = LessonContent.fromJson(sample, CurrentUser.fromJson);

  it('reads every question kind, line, role, topic and video of the sample lesson', () => {
    // Comparing sets ignores order and repeats: the sample needs at least one question of each
    // kind except the two filtered out, and none of those two. A new QuestionType value fails here
    // until the fixture has such a question or the filter names it.
    expect(new Set(lesson.questions?.map((question) => question.questionType))).toEqual(
      new Set(
        Object.values(QuestionType).filter(
          (type) => type !== QuestionType.speakingDrill && type !== QuestionType.other,
        ),
      ),
    );
    expect(lesson.questions?.map((question) => question.id)).toEqual(sampleLesson.questions.map((q) => q.id));
    // Comparing constructors is exact, where `instanceof` would also accept a subclass. The three
    // lines cover the three classes a speaker can be read into here.
    expect(lesson.prompts?.map((prompt) => prompt.speaker.constructor)).toEqual([
      Speaker,
      Person,
      CurrentUser,
    ]);
    // The name placeholder is still in the text, so reading a lesson does not fill it in.
    expect(String(lesson.prompts?.[0])).toBe(
      'Prompt(101, 1, ¡Hola, {student_first_name}! ¿Qué te pongo?, Hi {student_first_name}! What can I get you?)',
    );
    expect(lesson.topics.map((topic) => topic.name)).toEqual(['Café', 'Numbers']);
    // A video without a picture keeps its place in the list with an undefined imageUrl.
    expect(lesson.videoLesson.map((video) => video.imageUrl)).toEqual([
      'https://media.example.com/video/1201.jpg',
      undefined,
    ]);
    expect([lesson.level.id, lesson.level.language.code]).toEqual([101, 'es-MX']);
    // These four do not come from the JSON: fromJson sets the first two itself and passes no value
    // for the others.
    expect([lesson.status, lesson.isCurrent, lesson.position, lesson.completedLessonTypes]).toEqual([
      LessonStatus.none,
      false,
      undefined,
      undefined,
    ]);
    expect(lesson.immersionVideoBaseUrl).toBe('https://media.example.com/immersion/1201');
    expect(lesson.audioPackUrlAnyUser).toBe('https://media.example.com/packs/1201-any.tar.gz');
    expect(String(lesson.userRole)).toBe(
      'LessonRole(customer, gender: any, teacher: null, difficulty: easy)',
    );
    // An array's string form joins its elements with commas, so this text also shows that the list
    // holds exactly one role.
    expect(String(lesson.teacherRoles)).toBe(
      'LessonRole(barista, gender: female, teacher: Marta, difficulty: easy)',
    );
  });

  it('reads a written lesson back equal, the immersion link included', () => {
    // Going through JSON text drops keys whose value is undefined, so the second read gets what a
    // stored lesson would give.
    const written = JSON.parse(JSON.stringify(lesson.toJson()));
    expect(written.immersion_video_base_url).toBe(lesson.immersionVideoBaseUrl);
    expect(written).not.toHaveProperty('immersion_video_id');
    const back = LessonContent.fromJson(written, CurrentUser.fromJson);
    expect(back.equals(lesson)).toBe(true);
    expect(back.hashCode()).toBe(lesson.hashCode());
  });

  it('defaults the optional lists and flags', () => {
    const bare = LessonContent.fromJson(
      without('topics', 'video_lesson', 'teacher_roles', 'user_role', 'is_multiplayer'),
      CurrentUser.fromJson,
    );
    // Absent lists do not all default alike: topics and videos become empty lists, while teacher
    // roles stay undefined.
    expect([bare.topics, bare.videoLesson, bare.teacherRoles, bare.userRole, bare.isMultiplayer]).toEqual([
      [],
      [],
      undefined,
      undefined,
      false,
    ]);
  });

  // Each row is a label, the overrides that break the sample, and a part of the expected message.
  // The first row keeps all the valid questions and adds one bad one, which shows that a bad entry
  // is not skipped.
  it.each([
    [
      'one question of an unknown type',
      { questions: [...sampleLesson.questions, { id: 9, sequence: 99, question_type: 'quiz' }] },
      'Bad question type quiz',
    ],
    [
      'one story question without answers',
      { questions: [{ id: 9, sequence: 1, question_type: 'timeline', drills: ['a'] }] },
      'Invalid TimelineQuestion JSON',
    ],
    ['no questions', { questions: undefined }, '"questions"'],
    ['no prompts', { prompts: undefined }, '"prompts"'],
    [
      'a line without a speaker',
      { prompts: [{ id: 1, sequence: 1, translation: 'x', prompt: 'y' }] },
      '"teacher"',
    ],
    ['a category without its icon', { category: { id: 1, key: 'k', name: 'n' } }, '"icon_url"'],
    ['a topic that is not an object', { topics: ['Café'] }, 'topics[0]'],
    [
      'a level of an unknown language',
      { level: { id: 1, sequence: 0, language_id: 16 } },
      'Language with id 16 not found',
    ],
  ])('fails as a whole on %s', (_label, changes, message) => {
    // The overrides are spread last, so they win even when undefined, which is how the rows remove
    // `questions` and `prompts`.
    expect(() => LessonContent.fromJson({ ...sample, ...changes }, CurrentUser.fromJson)).toThrowError(
      message,
    );
  });
});

describe('LessonRole', () => {
  const level = { id: 41, sequence: 1, language_id: 1 };
  const teacher = {
    id: 't1',
    spreadsheet_id: 2,
    gender: 'female',
    avatar_url_small: 's',
    avatar_url_big: 'b',
  };

  it('takes its teacher gender when it has none, and fails without either', () => {
    // The role has no gender of its own, so the teacher's is used; in the next check the role's
    // own 'male' wins over the teacher's 'female'.
    expect(LessonRole.fromJson({ id: 'r', level, teacher }).gender).toBe('female');
    expect(LessonRole.fromJson({ id: 'r', level, teacher, gender: 'male' }).gender).toBe('male');
    expect(() => LessonRole.fromJson({ id: 'r', level })).toThrow(TypeError);
    expect(() => LessonRole.fromJson({ id: 'r', level, teacher: { ...teacher, gender: null } })).toThrow(
      TypeError,
    );
  });

  it('writes its keys in order, the optional ones only when set', () => {
    const role = LessonRole.fromJson({ id: 'r', level, teacher, difficulty: 'hard' });
    // An array of keys is compared because toEqual on two objects ignores key order. The input had
    // no gender, yet it is written: the value taken from the teacher is saved as the role's own.
    expect(Object.keys(role.toJson())).toEqual(['id', 'level', 'gender', 'teacher', 'difficulty']);
    expect(LessonRole.fromJson({ id: 'r', level, gender: 'any' }).toJson()).toEqual({
      id: 'r',
      level,
      gender: 'any',
    });
  });
});
