/*
 * Checks what happens to a lesson between being read and being shown to a learner: role questions
 * become spoken lines, questions take their same-language form, and small answers such as the
 * character list are derived. Lessons are built through the real parser from the sample fixture
 * plus overrides, so the cases also depend on the parsing rules. Several checks use `toBe` to
 * require the very same object back, which pins that a lesson needing no change is not copied.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { adaptLessonForLearner } from '#/content/lesson-content/adapt-lesson-for-learner';
import { isImmersionVideoLesson } from '#/content/lesson-content/is-immersion-video-lesson';
import { LessonContent } from '#/content/lesson-content/lesson-content';
import { RoleResolutionError, resolveForRole } from '#/content/lesson-content/resolve-for-role';
import { sameBaseLanguage } from '#/content/lesson-content/same-base-language';
import { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { LessonType } from '#/content/records/lesson-type';
import { Speaker } from '#/content/records/speaker';
import type { JsonObject } from '#/core/utils/json-reader';
import sampleLesson from '../../../dev/fixtures/sample-lesson.json';

const level = { id: 41, sequence: 1, language_id: 1 };
const teacher = {
  id: 't-marta',
  spreadsheet_id: 3,
  first_name: 'Marta',
  gender: 'female',
  avatar_url_small: 's',
  avatar_url_big: 'b',
};

const repeatJson = (id: number, lessonRoleId?: string) => ({
  id,
  sequence: id,
  question_type: 'repeat',
  instructions: `Line ${id}`,
  correct_answer: `Frase ${id}`,
  audio_only: false,
  translation_required: false,
  ...(lessonRoleId && { lesson_role_id: lessonRoleId }),
});

/**
 * Overrides replace whole top-level keys of the sample; nested values are not merged.
 */
function lessonWith(changes: JsonObject) {
  return LessonContent.fromJson({ ...(sampleLesson as JsonObject), ...changes }, CurrentUser.fromJson);
}

/**
 * A role play with no lines of its own. Questions 2 and 5 belong to the teacher role t1, 1 and 3
 * name no role, and 4 names a role that is not among the teacher roles, so 1, 3 and 4 stay
 * questions.
 */
const rolePlayJson = {
  prompts: [],
  questions: [
    repeatJson(1),
    repeatJson(2, 't1'),
    repeatJson(3),
    repeatJson(4, 'learner'),
    repeatJson(5, 't1'),
  ],
  teacher_roles: [{ id: 't1', level, teacher }],
};

describe('resolveForRole', () => {
  it('turns the teacher role questions into lines spoken by the teacher, in order', () => {
    const resolved = resolveForRole(lessonWith(rolePlayJson));
    expect(resolved.questions?.map((question) => question.id)).toEqual([1, 3, 4]);
    // The correct answer becomes the spoken text and the instructions become its translation.
    expect(resolved.prompts?.map((prompt) => [prompt.id, prompt.prompt, prompt.translation])).toEqual([
      [2, 'Frase 2', 'Line 2'],
      [5, 'Frase 5', 'Line 5'],
    ]);
    // `every` is also true for an empty list; the check above has already fixed the list at two
    // lines.
    expect(
      resolved.prompts?.every(
        (prompt) => prompt.speaker instanceof Speaker && prompt.speaker.id === 't-marta',
      ),
    ).toBe(true);
    expect(resolved.prompts?.[0]?.lessonRoleId).toBe('t1');
  });

  it('returns a single-player lesson with lines unchanged, even with role questions', () => {
    // Prompts are not overridden, so the sample's three lines remain and no resolution is needed,
    // even though questions 2 and 5 name a teacher role.
    const lesson = lessonWith({
      questions: rolePlayJson.questions,
      teacher_roles: rolePlayJson.teacher_roles,
    });
    expect(lesson.prompts).toHaveLength(3);
    expect(resolveForRole(lesson)).toBe(lesson);
  });

  it('replaces the own lines of a multiplayer lesson', () => {
    const resolved = resolveForRole(
      lessonWith({ ...rolePlayJson, prompts: sampleLesson.prompts, is_multiplayer: true }),
    );
    // Only the lines made from questions are left; the sample's own are dropped, not merged.
    expect(resolved.prompts?.map((prompt) => prompt.id)).toEqual([2, 5]);
  });

  // The second role states a gender because LessonRole would otherwise fail with a TypeError while
  // being read, before resolveForRole could raise its own error.
  it.each([
    ['no teacher roles', { ...rolePlayJson, teacher_roles: undefined }],
    [
      'a teacher role with questions and no teacher',
      { ...rolePlayJson, teacher_roles: [{ id: 't1', level, gender: 'male' }] },
    ],
  ])('fails with %s', (_label, changes) => {
    expect(() => resolveForRole(lessonWith(changes))).toThrow(RoleResolutionError);
  });

  // The extra role lacks a teacher just like the failing case above, but no question points to t2,
  // so a speaker is never needed for it. The two lines of t1 are still made.
  it('accepts a teacher role without a teacher that owns no questions', () => {
    const roles = [...rolePlayJson.teacher_roles, { id: 't2', level, gender: 'male' }];
    expect(resolveForRole(lessonWith({ ...rolePlayJson, teacher_roles: roles })).prompts).toHaveLength(2);
  });
});

describe('adaptLessonForLearner', () => {
  const lesson = LessonContent.fromJson(sampleLesson as JsonObject, CurrentUser.fromJson);

  it('gives the same-language forms when the lesson is in the learner base language', () => {
    const adapted = adaptLessonForLearner(lesson, { learningLanguageCode: 'es-MX', baseLanguageCode: 'es' });
    // The default argument is evaluated at each call, so `kinds()` reads the adapted questions.
    const kinds = (questions = adapted.questions ?? []) => questions.map((question) => question.constructor);
    expect(kinds().filter((kind) => kind === FillBlanksQuestion || kind === MultipleChoiceQuestion)).toEqual(
      [],
    );
    expect(adapted.questions?.slice(0, 4).every((question) => question instanceof RepeatQuestion)).toBe(true);
    const [firstRepeat] = adapted.questions ?? [];
    // The `&&` also gives false when the first question is of another class, so the next check is
    // needed to show that it really is a repeat.
    expect(firstRepeat instanceof RepeatQuestion && firstRepeat.translationRequired).toBe(false);
    expect(firstRepeat).toBeInstanceOf(RepeatQuestion);
    // From the fifth question on, the same-language form equals the original.
    expect(adapted.questions?.slice(4)).toEqual(lesson.questions?.slice(4));
  });

  // The first pair has two different languages; the second lacks the base language, and an unknown
  // code counts as no match.
  it.each([[{ learningLanguageCode: 'es-MX', baseLanguageCode: 'en' }], [{ learningLanguageCode: 'es-MX' }]])(
    'changes nothing for %j',
    (pair) => {
      expect(adaptLessonForLearner(lesson, pair)).toBe(lesson);
    },
  );

  // Both codes share the base 'es', so both steps run. Roles are resolved before the mapping, so
  // the teacher's lines are built from the questions as they were read, with their translations.
  it('resolves roles first for a lesson without lines', () => {
    const adapted = adaptLessonForLearner(lessonWith(rolePlayJson), {
      learningLanguageCode: 'es-MX',
      baseLanguageCode: 'es-ES',
    });
    expect(adapted.prompts?.map((prompt) => prompt.id)).toEqual([2, 5]);
  });
});

describe('lesson answers', () => {
  // Only the part before the region counts: 'es-MX' and 'es-ES' match, and a code without a region
  // matches on either side.
  it.each([
    ['es-MX', 'es', true],
    ['es-MX', 'es-ES', true],
    ['pt', 'pt-BR', true],
    ['es-MX', 'en-US', false],
    ['zh-CN', 'zh', true],
  ])('sameBaseLanguage(%j, %j) is %s', (learning, base, expected) => {
    expect(sameBaseLanguage(learning, base)).toBe(expected);
  });

  it('lists each character once', () => {
    // The fourth line repeats the first speaker under a new id and sequence. Four lines still give
    // three characters, in order of first appearance.
    const twice = [...sampleLesson.prompts, { ...sampleLesson.prompts[0], id: 104, sequence: 30 }];
    const lesson = lessonWith({ prompts: twice });
    expect(lesson.characters.map((speaker) => speaker.firstName)).toEqual(['Marta', 'Luis', 'Sam']);
    expect(lessonWith({ prompts: [] }).characters).toEqual([]);
  });

  it('tells an immersion video lesson', () => {
    const lesson = LessonContent.fromJson(sampleLesson as JsonObject, CurrentUser.fromJson);
    // An empty link is read without error but counts as no video, because the check also asks for
    // a length above zero.
    const noVideo = lessonWith({ immersion_video_base_url: '' });
    expect(isImmersionVideoLesson({ lesson, lessonType: LessonType.immersion })).toBe(true);
    expect(isImmersionVideoLesson({ lesson, lessonType: LessonType.conversation })).toBe(false);
    expect(isImmersionVideoLesson({ lesson: noVideo, lessonType: LessonType.immersion })).toBe(false);
    // Without a lesson the link is undefined, so the answer is false rather than an exception.
    expect(isImmersionVideoLesson({ lessonType: LessonType.immersion })).toBe(false);
  });
});
