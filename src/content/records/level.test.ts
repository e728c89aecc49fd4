/*
 * Exercises levels with their slots and lessons, from reading JSON through the rules for available
 * lesson types to merging a learner's progress. Small builders produce valid slot and level JSON,
 * and a case alters just the fields it is about, so a failure points at those fields. The merge
 * suite shares one level between its cases, which works because `withProgress` returns a new level
 * and leaves the original as it was. The last suite covers a lesson's written form, which leaves
 * the learner's state out.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageNotFoundException } from '#/content/catalogues/language';
import { englishLevelNameTexts } from '#/content/catalogues/level-name-texts';
import { Foundation } from '#/content/foundations/foundation';
import { Lesson } from '#/content/records/lesson';
import { LessonStatus } from '#/content/records/lesson-status';
import { LessonType } from '#/content/records/lesson-type';
import { Level } from '#/content/records/level';
import { LevelProgress } from '#/content/records/level-progress';
import { MissingLearnerError } from '#/content/records/prompt';
import { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import { StoriesLesson } from '#/content/stories/stories-lesson';
import { sampleRoleplayLessonJson } from '../../../dev/routes/words-roleplay-routes';

/**
 * Catalogue ids for a language in Latin script and one in Cyrillic; the available lesson types
 * differ between the two.
 */
const SPANISH = 1;
const RUSSIAN = 9;

/**
 * Overrides are spread last, so a case can replace a default or blank it with undefined. The slot
 * embeds its own level, separate from the one around it: sequence 3 gives level id 43.
 */
function slotJson(id: number, overrides: Record<string, unknown> = {}, languageId = SPANISH, sequence = 0) {
  return {
    id,
    slug: `lesson-${id}`,
    title: `Lesson ${id}`,
    has_human_voice: true,
    version: 3,
    level: { id: 40 + sequence, sequence, language_id: languageId },
    category: { id: 1, key: 'daily', name: 'Daily life', icon_url: 'daily.png' },
    ...overrides,
  };
}

/**
 * With undefined the "lessons" key is left out altogether, whereas an empty list would still be
 * written.
 */
function levelJson(lessons: unknown[] | undefined, languageId = SPANISH, sequence = 0) {
  return { id: 40 + sequence, sequence, language_id: languageId, ...(lessons && { lessons }) };
}

/**
 * Holds only a resolution and a URL; the image and title are left out and later come back as null
 * when written.
 */
const video = { resolution: '720p', video_url: 'v.mp4' };

/** The companion lessons as a level page embeds them. */
const wordsJson = {
  id: 1,
  slug: 'greetings',
  sequence: 1,
  order_seq: 1,
  total_lesson: 4,
  metadata: { topic: 'greetings', title: 'Greetings' },
};
/**
 * Differs from the words lesson in id and slug, so a reader that swapped the two companions would
 * be noticed.
 */
const wordsChatJson = { ...wordsJson, id: 2, slug: 'greetings-chat' };
const roleplayJson = { id: 4, slug: 'cafe', topic: 'At the café', voice_gender: 'female' };
const storyJson = { id: 3, slug: 'rain', title: 'A rainy morning', level: 2 };
const allCompanions = {
  foundation_lesson: wordsJson,
  foundation_convo: wordsChatJson,
  ai_roleplay_lesson: roleplayJson,
  stories_lesson: storyJson,
};

describe('Level reading', () => {
  it('reads a level without "lessons" as an empty programme', () => {
    const level = Level.fromJson(levelJson(undefined));
    expect(level.lessons).toEqual([]);
    // The ratio is 0 rather than NaN because `progressRatio` tests for a total of 0 before
    // dividing.
    expect([level.totalLessonsCount, level.completedLessonsCount, level.progressRatio]).toEqual([0, 0, 0]);
    expect(level.currentLesson).toBeUndefined();
    expect(level.currentLessonIndex).toBeUndefined();
    expect(level.currentOrFirstLesson).toBeUndefined();
    expect(level.toJson()).toEqual({ id: 40, sequence: 0, language_id: SPANISH });
  });

  it('reads slots with their positions, companions, completed types and current flags', () => {
    const level = Level.fromJson(
      levelJson([
        slotJson(11),
        slotJson(12, {
          is_current: true,
          status: 'in_progress',
          foundation_lesson: wordsJson,
          foundation_convo: null,
          stories_lesson: storyJson,
          completed_lesson_types: ['speaking', 'karaoke', 'wordsChat'],
        }),
      ]),
    );
    const [first, second] = level.lessons;
    expect(first!.position).toBe(0);
    expect(second!.position).toBe(1);
    // The index in the list reaches both the slot and the lesson inside it.
    expect(second!.lesson.position).toBe(1);
    expect(second!.wordsLesson?.equals(Foundation.fromJson(wordsJson))).toBe(true);
    // A companion given as null reads the same as one left out.
    expect(second!.wordsChatLesson).toBeUndefined();
    expect(second!.storiesLesson?.title).toBe('A rainy morning');
    // The unknown 'karaoke' is dropped and the others keep their order.
    expect(second!.completedLessonTypes).toEqual([LessonType.speaking, LessonType.wordsChat]);
    expect(second!.lesson.completedLessonTypes).toEqual([LessonType.speaking, LessonType.wordsChat]);
    // Without the JSON key the lesson's list stays undefined instead of becoming empty.
    expect(first!.lesson.completedLessonTypes).toBeUndefined();
    expect(second!.lesson.status).toBe(LessonStatus.inProgress);
    // The slot's level is read from its embedded short form, so it is not a link back to the
    // enclosing level and has no slots of its own.
    expect(second!.level.lessons).toEqual([]);
    expect(level.currentLessonIndex).toBe(1);
    expect(level.currentLesson?.id).toBe(12);
    // The flagged slot wins over the first one, which is 11 here.
    expect(level.currentOrFirstLesson?.id).toBe(12);
    expect(Level.hasLessonId(second!, 12)).toBe(true);
  });

  it('reads the companion lessons into their records', () => {
    const [slot] = Level.fromJson(levelJson([slotJson(1, allCompanions)])).lessons;
    expect(slot!.wordsLesson).toBeInstanceOf(Foundation);
    expect([slot!.wordsLesson?.slug, slot!.wordsChatLesson?.slug]).toEqual(['greetings', 'greetings-chat']);
    expect(slot!.wordsLesson?.metadata.title).toBe('Greetings');
    expect(slot!.roleplayLesson).toBeInstanceOf(RoleplayLesson);
    expect(slot!.roleplayLesson?.topic).toBe('At the café');
    expect(slot!.storiesLesson).toBeInstanceOf(StoriesLesson);
    expect(slot!.storiesLesson?.level).toBe(2);
  });

  it('reads a role-play whose script has learner lines for the signed-in user, which it needs', () => {
    const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana', gender: 'female' });
    const json = levelJson([slotJson(1, { ai_roleplay_lesson: sampleRoleplayLessonJson(12, 0) })]);
    const [slot] = Level.fromJson(json, undefined, { currentUser: learner }).lessons;
    // Compared by identity: a learner line must carry the very user object passed in the options,
    // not an equal copy.
    const speakers = slot!.roleplayLesson?.scriptLines.map((line) => line.speaker === learner);
    expect(speakers).toContain(true);
    expect(speakers).toContain(false);
    expect(slot!.availableLessonTypes).toContain(LessonType.roleplay);
    // Without a user the whole level fails to read; the role-play is not just left out.
    expect(() => Level.fromJson(json)).toThrow(MissingLearnerError);
  });

  // A companion may be absent, but one that is present must be complete, or the read of the entire
  // level fails. The last column is text the error message must contain, here the name of the
  // offending field.
  it.each([
    ['a words lesson without its slug', { foundation_lesson: { ...wordsJson, slug: undefined } }, 'slug'],
    [
      'a words-chat lesson without metadata',
      { foundation_convo: { id: 2, slug: 'x', sequence: 1, order_seq: 1 } },
      'metadata',
    ],
    ['a role-play lesson without its topic', { ai_roleplay_lesson: { id: 4, slug: 'cafe' } }, 'topic'],
    ['a stories lesson with a text id', { stories_lesson: { ...storyJson, id: '3' } }, 'id'],
  ])('fails the read of a slot with %s', (_case, companions, message) => {
    expect(() => Level.fromJson(levelJson([slotJson(1, companions)]))).toThrow(message);
  });

  it('takes a supplied language instead of reading "language_id"', () => {
    const russian = Level.fromJson(levelJson(undefined, RUSSIAN)).language;
    // Id 16 is not in the catalogue, so this read would throw if the supplied language did not
    // take precedence.
    expect(Level.fromJson({ id: 1, sequence: 0, language_id: 16 }, russian).language.code).toBe('ru-RU');
  });

  // Each row spoils one field. Optional lists are still strict about their elements: a plain text
  // topic fails, and the message gives its index.
  it.each([
    [{ id: 1, sequence: 0, language_id: 16 }, 'Language with id 16 not found'],
    [{ id: '1', sequence: 0, language_id: 1 }, 'id'],
    [{ id: 1, language_id: 1 }, 'sequence'],
    [levelJson([{ ...slotJson(1), level: undefined }]), 'level'],
    [levelJson([{ ...slotJson(1), category: { id: 1, key: 'k', name: 'n' } }]), 'icon_url'],
    [levelJson([{ ...slotJson(1), topics: ['greetings'] }]), 'topics[0]'],
  ])('fails to read %j', (json, message) => {
    expect(() => Level.fromJson(json)).toThrow(message);
  });

  it('fails with the catalogue error for an unknown language', () => {
    // Pins the error's class, where the table above checks only the message.
    expect(() => Level.fromJson({ id: 1, sequence: 0, language_id: 16 })).toThrow(LanguageNotFoundException);
  });

  it('names the level by its sequence', () => {
    // Names are indexed from 0, so sequence 4 picks the fifth.
    expect(Level.fromJson(levelJson(undefined, SPANISH, 4)).localizedName(englishLevelNameTexts)).toBe(
      'Confident',
    );
    // Reading accepts sequence 11; the error comes only from the name lookup, whose last valid
    // index is 10.
    expect(() =>
      Level.fromJson({ id: 1, sequence: 11, language_id: 1 }).localizedName(englishLevelNameTexts),
    ).toThrow(RangeError);
  });
});

describe('ProgramLesson.availableLessonTypes', () => {
  const { words, wordsChat, viewing, listening, speaking, conversation, stories, roleplay } = LessonType;

  // The order of the expected types counts too. In Cyrillic, listening is missing at sequences 0
  // and 2 and offered at 3, while Latin has it from 0. An empty video list does not add viewing.
  it.each([
    ['latin, sequence 0', slotJson(1), [listening, speaking, conversation]],
    ['cyrillic, sequence 0', slotJson(1, {}, RUSSIAN, 0), [speaking, conversation]],
    ['cyrillic, sequence 2', slotJson(1, {}, RUSSIAN, 2), [speaking, conversation]],
    ['cyrillic, sequence 3', slotJson(1, {}, RUSSIAN, 3), [listening, speaking, conversation]],
    ['an empty video list', slotJson(1, { video_lesson: [] }), [listening, speaking, conversation]],
    [
      'everything',
      slotJson(1, {
        video_lesson: [video],
        ...allCompanions,
      }),
      [words, wordsChat, viewing, listening, speaking, conversation, stories, roleplay],
    ],
  ])('%s offers %j', (_label, slot, types) => {
    // The enclosing level is Spanish at sequence 0 in all rows, so the Cyrillic results show that
    // the rule reads the slot's embedded level.
    expect(Level.fromJson(levelJson([slot])).lessons[0]!.availableLessonTypes).toEqual(types);
  });

  it('counts available and stored completed types over all slots', () => {
    const level = Level.fromJson(
      levelJson([
        slotJson(1, { completed_lesson_types: ['speaking', 'words'] }),
        slotJson(2, { foundation_lesson: wordsJson }),
      ]),
    );
    // Slot 1 offers the three basic types and slot 2 those plus words: 3 + 4 = 7.
    expect(level.totalLessonsCount).toBe(7);
    // Stored types are counted as they are, including 'words', which slot 1 does not offer.
    expect(level.completedLessonsCount).toBe(2);
    expect(level.progressRatio).toBeCloseTo(2 / 7);
  });
});

describe('Level.withProgress', () => {
  // Slot 11 starts out current, completed and with a finished type, so the merges below have
  // earlier state to replace.
  const level = Level.fromJson(
    levelJson([
      slotJson(11, { is_current: true, status: 'completed', completed_lesson_types: ['speaking'] }),
      slotJson(12, { video_lesson: [video] }),
    ]),
  );

  it('marks the current slot and takes statuses and completed types from the progress', () => {
    const progress = LevelProgress.fromJson({
      current: { lesson_id: 12 },
      lessons: { '12': { status: 'inProgress', completed_lesson_types: ['viewing', 'listening'] } },
    });
    const merged = level.withProgress(progress);
    const [first, second] = merged.lessons;
    // Slot 11 has no entry in the progress, so it is reset rather than left as the level had it.
    expect([first!.isCurrent, first!.lesson.isCurrent, first!.lesson.status]).toEqual([
      false,
      false,
      LessonStatus.none,
    ]);
    expect(first!.completedLessonTypes).toEqual([]);
    // The flag must change on the slot and on its lesson, since `currentLesson` looks at the
    // lesson's.
    expect([second!.isCurrent, second!.lesson.isCurrent, second!.lesson.status]).toEqual([
      true,
      true,
      LessonStatus.inProgress,
    ]);
    expect(second!.lesson.completedLessonTypes).toEqual([LessonType.viewing, LessonType.listening]);
    // Content that progress does not cover, such as videos and position, is carried over by the
    // copy.
    expect(second!.lesson.videoLesson).toHaveLength(1);
    expect(second!.lesson.position).toBe(1);
    expect(merged.currentLesson?.id).toBe(12);
    expect([merged.id, merged.sequence, merged.language]).toEqual([level.id, level.sequence, level.language]);
  });

  it('clears every slot with an empty progress, even a slot flagged current by the level', () => {
    const merged = level.withProgress(LevelProgress.empty);
    for (const slot of merged.lessons) {
      expect([slot.isCurrent, slot.lesson.status, slot.completedLessonTypes]).toEqual([
        false,
        LessonStatus.none,
        [],
      ]);
    }
    expect(merged.currentLesson).toBeUndefined();
    // Clearing the slots changes the level's value, because its slots are part of the equality.
    expect(merged.equals(level)).toBe(false);
    // Merging the same progress again builds a new level of equal value.
    expect(merged.withProgress(LevelProgress.empty).equals(merged)).toBe(true);
  });
});

describe('Lesson (programme form)', () => {
  it('reads without topics and videos, and writes no status, current flag or completed types', () => {
    const lesson = Lesson.fromJson(
      slotJson(5, { status: 'completed', is_current: true, immersion_video_base_url: 'https://cdn/imm/5' }),
      { position: 3 },
    );
    // Missing lists read as empty and a missing multiplayer flag as false, so callers need no
    // undefined checks here.
    expect([lesson.topics, lesson.videoLesson, lesson.isMultiplayer]).toEqual([[], [], false]);
    const json = lesson.toJson();
    // The learner's state stays out of the written form, although this lesson was read as
    // completed and current.
    expect(json).not.toHaveProperty('status');
    expect(json).not.toHaveProperty('is_current');
    expect(json).not.toHaveProperty('completed_lesson_types');
    expect(json.level).toEqual({ id: 40, sequence: 0, language_id: SPANISH });
    // Reading the written form back therefore gives the defaults, while content such as the video
    // base URL survives.
    const back = Lesson.fromJson(json);
    expect([back.status, back.isCurrent]).toEqual([LessonStatus.none, false]);
    expect(back.immersionVideoBaseUrl).toBe('https://cdn/imm/5');
  });

  it('copies with a new status and keeps videos and position', () => {
    const lesson = Lesson.fromJson(slotJson(5, { video_lesson: [video] }), { position: 2 });
    // Only the status is given, so the other fields must come from the original lesson.
    const copy = lesson.copyWith({ status: LessonStatus.repeating });
    expect([copy.status, copy.position, copy.videoLesson]).toEqual([
      LessonStatus.repeating,
      2,
      lesson.videoLesson,
    ]);
    // Fields the video was read without are written as explicit nulls, not omitted.
    expect(copy.videoLesson[0]!.toJson()).toEqual({
      resolution: '720p',
      video_url: 'v.mp4',
      image_url: null,
      title: null,
    });
  });
});
