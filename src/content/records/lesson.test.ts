/*
 * Checks how lessons are written to JSON, copied and mapped, along with the JSON forms of lesson
 * media and word entries. Two inputs feed the lesson cases: a full lesson with content, parsed
 * from a sample file, and a small programme lesson without content. The key lists compare order as
 * well as presence, so moving a key in toJson fails them.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LessonContent } from '#/content/lesson-content/lesson-content';
import { Lesson } from '#/content/records/lesson';
import { LessonMedia } from '#/content/records/lesson-media';
import { LessonStatus } from '#/content/records/lesson-status';
import { LessonType } from '#/content/records/lesson-type';
import { LessonWordEntry } from '#/content/records/lesson-word-entry';
import type { JsonObject } from '#/core/utils/json-reader';
import sampleLesson from '../../../dev/fixtures/sample-lesson.json';

/**
 * Parsed once when the module loads and shared by the cases below, which derive copies from it
 * instead of changing it.
 */
const content = LessonContent.fromJson(sampleLesson as JsonObject, CurrentUser.fromJson);

/**
 * The completed types include "karaoke", which names no lesson type, to show that unknown names
 * are dropped on reading.
 */
const programmeJson = {
  id: 12,
  slug: 'ordering-coffee',
  title: 'Ordering a coffee',
  has_human_voice: true,
  version: 2,
  level: { id: 41, sequence: 1, language_id: 1 },
  category: { id: 3, key: 'food', name: 'Food and drink', icon_url: 'food.png' },
  status: 'in_progress',
  is_current: true,
  completed_lesson_types: ['speaking', 'karaoke'],
  immersion_video_base_url: 'https://media.example.com/immersion/12',
};

describe('Lesson.toJson', () => {
  it('writes the keys in their order, leaving out empty optional ones', () => {
    expect(Object.keys(content.toJson())).toEqual([
      'id',
      'title',
      'slug',
      'description',
      'has_human_voice',
      'audio_pack_url_male_user',
      'audio_pack_url_female_user',
      'audio_pack_url_any_user',
      'questions',
      'prompts',
      'level',
      'is_multiplayer',
      'category',
      'topics',
      'video_lesson',
      'lesson_preview_video_url',
      'lesson_preview_video_url_versioned',
      'blurhash',
      'version',
      'user_role',
      'teacher_roles',
      'teacher_avatar_url',
      'immersion_video_base_url',
    ]);
    // A null base URL reads as absent, so its key is missing from the output, while topics and
    // video_lesson are written although the input has neither.
    expect(
      Object.keys(Lesson.fromJson({ ...programmeJson, immersion_video_base_url: null }).toJson()),
    ).toEqual([
      'id',
      'title',
      'slug',
      'has_human_voice',
      'level',
      'is_multiplayer',
      'category',
      'topics',
      'video_lesson',
      'version',
    ]);
  });

  it('writes a programme lesson without status, current flag or completed types; it reads back fresh', () => {
    // The position comes from the options argument, not from the JSON.
    const lesson = Lesson.fromJson(programmeJson, { position: 4 });
    expect([lesson.status, lesson.isCurrent, lesson.completedLessonTypes]).toEqual([
      LessonStatus.inProgress,
      true,
      [LessonType.speaking],
    ]);
    // Going through JSON text turns the lesson into plain data before it is read again, as storing
    // or sending it would.
    const back = Lesson.fromJson(JSON.parse(JSON.stringify(lesson.toJson())));
    // The three fields fall back to their defaults because toJson leaves them out; completed types
    // become undefined, not an empty list.
    expect([back.status, back.isCurrent, back.completedLessonTypes]).toEqual([
      LessonStatus.none,
      false,
      undefined,
    ]);
    expect(back.immersionVideoBaseUrl).toBe('https://media.example.com/immersion/12');
  });

  it('writes a prompt with its keys in order, the optional ones only when set', () => {
    // The hole in the pattern skips the second prompt; the first and third differ in which
    // optional keys they have.
    const [first, , learnerLine] = content.toJson().prompts ?? [];
    expect(Object.keys(first ?? {})).toEqual([
      'id',
      'sequence',
      'translation',
      'prompt',
      'teacher',
      'lesson_role_id',
    ]);
    expect(Object.keys(learnerLine ?? {})).toEqual([
      'id',
      'sequence',
      'translation',
      'prompt',
      'teacher',
      'drills',
      'transliteration',
      'drills_transliteration',
    ]);
  });

  it('writes a video without an image or title with null values', () => {
    expect(new LessonMedia('360p', 'v.mp4').toJson()).toEqual({
      resolution: '360p',
      video_url: 'v.mp4',
      image_url: null,
      title: null,
    });
  });
});

describe('Lesson.copyWith', () => {
  it('replaces only the given fields and keeps the position', () => {
    // Spreading the content copies its fields into a new lesson, and position is given after the
    // spread so that it wins.
    const placed = new Lesson({ ...content, position: 3 });
    const copy = placed.copyWith({ status: LessonStatus.completed });
    expect(copy.status).toBe(LessonStatus.completed);
    expect([copy.questions, copy.prompts, copy.videoLesson, copy.position]).toEqual([
      placed.questions,
      placed.prompts,
      placed.videoLesson,
      3,
    ]);
    // Empty lists are real values, so they replace the old ones; with no prompts left,
    // needsRoleResolution turns true.
    const emptied = placed.copyWith({ questions: [], prompts: [], isCurrent: true });
    expect([emptied.questions, emptied.prompts, emptied.isCurrent, emptied.needsRoleResolution]).toEqual([
      [],
      [],
      true,
      true,
    ]);
  });

  it('maps questions in order and leaves absent questions absent', () => {
    const mapped = content.withQuestionsMapped((question) => question.forSameLanguage());
    // Comparing ids in sequence shows that mapping neither reorders nor drops questions.
    expect(mapped.questions?.map((question) => question.id)).toEqual(
      content.questions?.map((question) => question.id),
    );
    expect(mapped.questions?.[1]?.constructor.name).toBe('RepeatQuestion');
    const programme = Lesson.fromJson(programmeJson);
    // A programme lesson has no questions, and mapping must not turn that into an empty list.
    expect(programme.withQuestionsMapped((question) => question).questions).toBeUndefined();
  });
});

describe('LessonWordEntry', () => {
  it('reads and writes its five keys', () => {
    const json = {
      id: 'w1',
      word: 'leche',
      description: 'a drink',
      translation: 'milk',
      transliteration: null,
    };
    const entry = LessonWordEntry.fromJson(json);
    expect(entry.transliteration).toBeUndefined();
    expect(entry.toJson()).toEqual(json);
    // A required text that is undefined makes the read throw, unlike the null transliteration
    // above.
    expect(() => LessonWordEntry.fromJson({ ...json, description: undefined })).toThrow(TypeError);
  });
});
