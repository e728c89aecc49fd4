/*
 * Feeds each content reader its sample JSON with one member at a time replaced by a value nested
 * 6,000 levels deep. pathsOf lists the places, replacedAt builds the damaged copy, and the test
 * then reads, compares, hashes and prints the result. A reader may reject the value with an error
 * of its own, but running out of call stack counts as a failure.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { Foundation } from '#/content/foundations/foundation';
import { FoundationCourse } from '#/content/foundations/foundation-course';
import { LessonContent } from '#/content/lesson-content/lesson-content';
import { UnknownQuestionTypeError } from '#/content/questions/question-format-error';
import { parseLessonQuestion } from '#/content/questions/question-parsers';
import { ProgramLesson } from '#/content/records/program-lesson';
import { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import { StoriesLesson } from '#/content/stories/stories-lesson';
import { valueEquals, valueHash } from '#/core/equality/value-equality';
import type { JsonObject } from '#/core/utils/json-reader';
import { sampleLessonJson } from '../../dev/routes/content-routes';
import { sampleLevelLessons } from '../../dev/routes/level-routes';
import {
  sampleFoundationCourseJson,
  sampleFoundationJson,
  sampleRoleplayLessonJson,
} from '../../dev/routes/words-roleplay-routes';

const depth = 6_000;
/** About 12 KB of nested lists, as a hostile or broken backend may send. */
const deepList = (): unknown => JSON.parse('['.repeat(depth) + ']'.repeat(depth));
/**
 * Gives {"a":{"a":…1…}}, so code that recurses through objects is tried as well as code that
 * recurses through lists.
 */
const deepObject = (): unknown => JSON.parse('{"a":'.repeat(depth) + '1' + '}'.repeat(depth));

type Path = readonly (string | number)[];

/** Every member and element of a JSON value, outermost first. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  // Plain values have no members and end the recursion. For {"words":[{"id":1}]} the paths are
  // words, words.0 and words.0.id.
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, member]) => {
    const path = [...prefix, Array.isArray(value) ? Number(key) : key];
    return [path, ...pathsOf(member, path)];
  });
}

function replacedAt(json: JsonObject, path: Path, replacement: unknown): JsonObject {
  // The copy keeps the shared sample intact for the next path. The deep value is put in
  // afterwards, so structuredClone never has to walk it.
  const copy = structuredClone(json) as Record<string | number, unknown>;
  let holder = copy;
  // Stops one step short, at the object or list that holds the member to replace.
  for (const step of path.slice(0, -1)) holder = holder[step] as Record<string | number, unknown>;
  // Paths from pathsOf have at least one step, so the last one exists.
  holder[path.at(-1)!] = replacement;
  return copy;
}

function isStackOverflow(error: unknown): boolean {
  // RangeError is also thrown for other causes, such as an invalid array length, so the message is
  // checked too.
  return error instanceof RangeError && /call stack/i.test(error.message);
}

const storyJson: JsonObject = {
  id: 30105,
  slug: 'cafe',
  status: 'in_progress',
  title: 'At the café',
  level: 4,
  total_duration: 95.5,
  words: [{ id: 1, sequence: 1, word: 'café', translation: 'coffee', image_url: 'w.png' }],
  prompts: [{ id: 2, prompt: 'Il pleut.', sequence: 1, translation: 'It rains.', duration: 1.5 }],
  questions: [{ id: 3, sequence: 2, user_response: 'Bonjour !', correct_index: null }],
};

const learner = new CurrentUser({ id: 'u-1', firstName: 'Sam' });

/**
 * Each entry is a name for the test title, a maker of valid JSON and the reader to try. The
 * lambdas supply the further arguments some readers need, so the test can call them all alike.
 */
const readers: [string, () => JsonObject, (json: JsonObject) => unknown][] = [
  [
    'a lesson',
    () => sampleLessonJson() as JsonObject,
    (json) => LessonContent.fromJson(json, CurrentUser.fromJson),
  ],
  [
    'a programme slot',
    () => sampleLevelLessons(102)[0] as JsonObject,
    (json) => ProgramLesson.fromJson(json, 0),
  ],
  ['a words lesson', () => sampleFoundationJson(1) as JsonObject, (json) => Foundation.fromJson(json)],
  [
    'a words course',
    () => sampleFoundationCourseJson(7) as JsonObject,
    (json) => FoundationCourse.fromJson(json),
  ],
  [
    'a role-play',
    () => sampleRoleplayLessonJson(11, 1) as JsonObject,
    (json) => RoleplayLesson.fromJson(json, { currentUser: learner }),
  ],
  ['a story', () => storyJson, (json) => StoriesLesson.fromJson(json)],
];

describe('readers given deeply nested JSON', () => {
  it.each(readers)(
    '%s fails with its own error or reads, wherever the nesting is',
    (_name, fixture, read) => {
      const json = fixture();
      // The undamaged sample must read without error; otherwise the errors accepted below would
      // prove nothing about the nesting.
      read(json);
      const overflows: string[] = [];
      for (const path of pathsOf(json)) {
        for (const deep of [deepList(), deepObject()]) {
          try {
            // Two separate copies are read, so the results can be checked for equal value and
            // equal hash.
            const first = read(replacedAt(json, path, deep));
            const second = read(replacedAt(json, path, deep));
            // What was read compares, hashes and prints like any other value.
            expect(valueEquals(first, second)).toBe(true);
            expect(valueHash(first)).toBe(valueHash(second));
            String(first);
          } catch (error) {
            // An overflow is noted by its path and the loop goes on. Other Error objects are
            // accepted as the reader's refusal, while a thrown value that is no Error fails the
            // test.
            if (isStackOverflow(error)) overflows.push(path.join('.'));
            else if (!(error instanceof Error)) throw error;
          }
        }
      }
      expect(overflows).toEqual([]);
    },
  );

  it('a question with a deep question type fails as an unknown type, with a short message', () => {
    const read = () => parseLessonQuestion({ question_type: deepList() });
    expect(read).toThrow(UnknownQuestionTypeError);
    // At most 200 characters may follow the first three brackets, so the 12,000 characters of
    // nested text cannot end up in the message.
    expect(read).toThrow(/^Bad question type \[\[\[.{0,200}$/);
  });
});
