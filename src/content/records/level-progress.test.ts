/*
 * Checks how lesson statuses, lesson types and a level's progress turn from loose JSON into typed
 * records and back. The first two suites pin the text parsers on their own, because
 * `LevelProgress.fromJson` relies on them when it reads a slot. The last suite covers which input
 * is dropped quietly, which makes the read throw, and that a written progress reads back equal.
 * Cases build their own input and share no mutable state.
 */
import { describe, expect, it } from 'vitest';
import { LessonInputType, lessonInputTypeText } from '#/content/records/lesson-input-type';
import { LessonPresentationType } from '#/content/records/lesson-presentation-type';
import { LessonStatus, lessonStatusText, parseLessonStatus } from '#/content/records/lesson-status';
import {
  coreLessonType,
  LessonType,
  lessonTypeAttributes,
  lessonTypeByName,
  lessonTypeText,
  lessonTypeValues,
} from '#/content/records/lesson-type';
import { CurrentLessonRef, LessonProgressEntry, LevelProgress } from '#/content/records/level-progress';

describe('LessonStatus', () => {
  // Case and underscores make no difference in these samples, and unrecognised text such as 'done'
  // falls back to `none` instead of throwing.
  it.each([
    ['inProgress', LessonStatus.inProgress],
    ['IN_PROGRESS', LessonStatus.inProgress],
    ['inprogress', LessonStatus.inProgress],
    ['Completed', LessonStatus.completed],
    ['repeating', LessonStatus.repeating],
    ['done', LessonStatus.none],
    ['', LessonStatus.none],
  ])('parses "%s" as %s', (text, status) => {
    expect(parseLessonStatus(text)).toBe(status);
  });

  it('has the "LessonStatus." text form', () => {
    expect(lessonStatusText(LessonStatus.inProgress)).toBe('LessonStatus.inProgress');
  });
});

describe('LessonType', () => {
  it('lists its nine members in order with their attributes', () => {
    const { immersion, questionFocus, chatList, video } = LessonPresentationType;
    const { writing, speaking, none } = LessonInputType;
    // Flattening each type to a row lets one comparison pin both the order of the list and the
    // attributes, so inserting, removing or reordering a type fails here.
    expect(
      lessonTypeValues.map((type) => {
        const a = lessonTypeAttributes(type);
        return [type, a.presentation, a.input, a.coreType, a.firstFlag, a.secondFlag];
      }),
    ).toEqual([
      ['listening', immersion, writing, undefined, true, false],
      ['speaking', questionFocus, speaking, undefined, true, false],
      ['conversation', chatList, speaking, undefined, false, true],
      ['immersion', immersion, speaking, 'conversation', false, true],
      ['viewing', video, none, undefined, false, false],
      ['words', questionFocus, none, undefined, false, false],
      ['wordsChat', chatList, none, undefined, false, false],
      ['roleplay', chatList, none, undefined, false, false],
      ['stories', chatList, none, undefined, false, false],
    ]);
    // `immersion` has a core type and maps to it; `words` has none and maps to itself.
    expect(coreLessonType(LessonType.immersion)).toBe(LessonType.conversation);
    expect(coreLessonType(LessonType.words)).toBe(LessonType.words);
    expect(lessonTypeText(LessonType.wordsChat)).toBe('LessonType.wordsChat');
    expect(lessonInputTypeText(LessonInputType.none)).toBe('LessonInputType.none');
  });

  // Type names must match exactly, unlike statuses, so 'words_chat' and 'Speaking' give undefined.
  it.each([
    ['wordsChat', LessonType.wordsChat],
    ['words_chat', undefined],
    ['Speaking', undefined],
    ['karaoke', undefined],
  ])('byName(%s) is %s', (name, type) => {
    expect(lessonTypeByName(name)).toBe(type);
  });
});

describe('LevelProgress', () => {
  it('reads statuses case-insensitively, drops unknown types and non-numeric keys', () => {
    const progress = LevelProgress.fromJson({
      lessons: {
        '12': { status: 'IN_PROGRESS' },
        '13': { status: 'done', completed_lesson_types: ['speaking', 'karaoke'] },
        '14': {},
        abc: { status: 'completed' },
      },
    });
    // 'abc' is skipped as a key, while 14 stays although its entry is empty.
    expect([...progress.lessons.keys()]).toEqual([12, 13, 14]);
    expect(progress.lessons.get(12)).toEqual(new LessonProgressEntry(LessonStatus.inProgress, []));
    // The unknown status becomes `none` and 'karaoke' is dropped; neither costs the slot its
    // entry.
    expect(progress.lessons.get(13)).toEqual(
      new LessonProgressEntry(LessonStatus.none, [LessonType.speaking]),
    );
    expect(progress.statusOf(14)).toBe(LessonStatus.none);
    expect(progress.current.lessonId).toBeUndefined();
  });

  // Zero, text and fractions mean no current lesson rather than a failed read.
  it.each([
    [{ lesson_id: 0 }, undefined],
    [{ lesson_id: 12 }, 12],
    [{ lesson_id: '12' }, undefined],
    [{ lesson_id: 1.5 }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('reads current %j as lesson id %s', (current, lessonId) => {
    expect(LevelProgress.fromJson({ current, lessons: {} }).current.lessonId).toBe(lessonId);
  });

  // Structure is strict where values are lenient: a missing "lessons", a list in its place or a
  // plain text entry throws.
  it.each([{}, { lessons: [] }, { lessons: { '1': 'completed' } }])('fails to read %j', (json) => {
    expect(() => LevelProgress.fromJson(json)).toThrow(TypeError);
  });

  it('writes current then lessons with member names, and reads them back equal', () => {
    const progress = new LevelProgress(
      new CurrentLessonRef(12),
      new Map([
        [12, new LessonProgressEntry(LessonStatus.inProgress, [LessonType.wordsChat, LessonType.speaking])],
        [3, new LessonProgressEntry(LessonStatus.completed, [])],
      ]),
    );
    const json = progress.toJson();
    expect(Object.keys(json)).toEqual(['current', 'lessons']);
    expect(json.lessons['12']).toEqual({
      status: 'inProgress',
      completed_lesson_types: ['wordsChat', 'speaking'],
    });
    // The JSON object lists slot 3 before 12 although the map was filled the other way round, so
    // this also expects equality to ignore map order.
    expect(LevelProgress.fromJson(JSON.parse(JSON.stringify(json))).equals(progress)).toBe(true);
    expect(LevelProgress.empty.toJson()).toEqual({ current: {}, lessons: {} });
  });
});
