/*
 * Checks how story records are built from JSON and how they compare, copy and print. The first
 * block parses whole lessons through StoriesLesson.fromJson, which hands nested words, prompts and
 * questions to their own parsers, so one call here exercises several classes. The later blocks
 * test words, pages of stories, user levels and listening progress directly. Throughout, absent
 * optional data must give a default or undefined, while missing required data or a wrong type must
 * throw JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import { LessonStatus } from '#/content/records/lesson-status';
import { ListeningProgress } from '#/content/stories/listening-progress';
import { StoriesLesson } from '#/content/stories/stories-lesson';
import { StoriesLevel } from '#/content/stories/stories-level';
import { StoriesUserLevel } from '#/content/stories/stories-user-level';
import { StoryWord } from '#/content/stories/story-word';
import { type JsonObject, JsonTypeError } from '#/core/utils/json-reader';
import { FilePlaybackSource } from '#/media/audio/playback-source';
import { urlAudioFile } from '#/platform/audio-output/audio-player';

/**
 * Two nulls are deliberate input here: transliteration in the word and correct_index in the
 * question. They show that a nested record with a null key still parses.
 */
const fullStory: JsonObject = {
  id: 30105,
  slug: 'cafe',
  status: 'in_progress',
  audio_pack_url_any_user: 'https://cdn.example/packs/30105.tar.gz',
  title: 'At the café',
  level: 4,
  topic: 'food',
  description: 'Ordering a coffee.',
  setting: 'A café on a rainy morning.',
  total_duration: 95.5,
  total_duration_progress: 12.25,
  image_url: 'https://cdn.example/cafe.jpg',
  is_current: true,
  is_completed: true,
  words: [
    { id: 1, sequence: 1, word: 'café', translation: 'coffee', image_url: 'w.png', transliteration: null },
  ],
  prompts: [{ id: 2, prompt: 'Il pleut.', sequence: 1, translation: 'It rains.', duration: 1.5 }],
  questions: [{ id: 3, sequence: 2, user_response: 'Bonjour !', correct_index: null }],
};

describe('StoriesLesson.fromJson', () => {
  // toMatchObject looks only at the keys it is given, so the nested records get their own checks
  // below it.
  it('reads every field', () => {
    const lesson = StoriesLesson.fromJson(fullStory);
    expect(lesson).toMatchObject({
      id: 30105,
      slug: 'cafe',
      status: LessonStatus.inProgress,
      audioPackUrlAnyUser: 'https://cdn.example/packs/30105.tar.gz',
      title: 'At the café',
      level: 4,
      topic: 'food',
      setting: 'A café on a rainy morning.',
      totalDuration: 95.5,
      totalDurationProgress: 12.25,
      isCurrent: true,
      isCompleted: true,
    });
    // The expected word leaves transliteration out while the JSON holds null, so both forms must
    // end up equal.
    expect(
      lesson.words[0]?.equals(
        new StoryWord({ id: 1, sequence: 1, word: 'café', translation: 'coffee', imageUrl: 'w.png' }),
      ),
    ).toBe(true);
    expect(lesson.prompts[0]?.duration).toBe(1.5);
    expect(lesson.questions[0]?.userResponse).toBe('Bonjour !');
    // A null correct_index reads as an empty list, not as undefined.
    expect(lesson.questions[0]?.correctIndex).toEqual([]);
    // The second parse creates new word, prompt and question objects, so this passes only if
    // equality goes by content and not by reference.
    expect(StoriesLesson.fromJson(fullStory).equals(lesson)).toBe(true);
  });

  it('gives the defaults for absent or null keys', () => {
    // Null and absent keys must behave alike: words is null, questions and prompts are absent, and
    // each list comes out empty. Plain optional values such as level stay undefined instead of
    // getting a substitute.
    const lesson = StoriesLesson.fromJson({ id: 1, slug: 's', title: 't', status: null, words: null });
    expect(lesson).toMatchObject({
      status: LessonStatus.none,
      audioPackUrlAnyUser: '',
      isCurrent: false,
      isCompleted: false,
      words: [],
      questions: [],
      prompts: [],
      level: undefined,
      setting: undefined,
    });
  });

  // Each row breaks one rule. Numbers in text form are refused, not converted, and the last row
  // shows that one bad prompt makes the whole lesson fail.
  it.each([
    ['a missing title', { id: 1, slug: 's' }],
    ['a text id', { id: '1', slug: 's', title: 't' }],
    ['a text duration', { id: 1, slug: 's', title: 't', total_duration: '95' }],
    ['an unreadable prompt', { id: 1, slug: 's', title: 't', prompts: [{ id: 1, sequence: 1 }] }],
  ])('fails with a type error on %s', (_label, json) => {
    expect(() => StoriesLesson.fromJson(json)).toThrow(JsonTypeError);
  });

  it('has the text form of the content records', () => {
    // Values that were not given print as null: the six nulls run from topic to imageUrl. The
    // false after them is isCurrent.
    expect(StoriesLesson.fromJson({ id: 7, slug: 's', title: 'T', level: 2 }).toString()).toBe(
      'StoriesLesson(7, s, 2, T, null, null, null, null, null, null, false, LessonStatus.none)',
    );
  });
});

describe('StoryWord', () => {
  it('never reads a word audio from JSON; a copy carries one', () => {
    // The JSON has an audio key on purpose, to show that it is ignored.
    const word = StoryWord.fromJson({
      id: 1,
      sequence: 1,
      word: 'café',
      translation: 'coffee',
      image_url: '',
      audio: 'x',
    });
    expect(word.audio).toBeUndefined();
    const audio = new FilePlaybackSource(urlAudioFile('blob:cafe'));
    const withAudio = word.withAudio(audio);
    expect(withAudio.audio).toBe(audio);
    // Audio takes part in equality, so a word with audio differs from the same word without it.
    expect(withAudio.equals(word)).toBe(false);
    // Unlike the JSON parsed above, this one has no image_url, and that alone makes the read
    // throw.
    expect(() => StoryWord.fromJson({ id: 1, sequence: 1, word: 'café', translation: 'coffee' })).toThrow(
      JsonTypeError,
    );
  });
});

describe('stories levels, user levels and progress', () => {
  it('reads a page of stories and a user level entry', () => {
    const page = StoriesLevel.fromJson({
      id: 306,
      sequence: 6,
      language_id: 3,
      lessons: [{ id: 1, slug: 's', title: 't' }],
    });
    expect(page).toMatchObject({ id: 306, sequence: 6, languageId: 3 });
    expect(page.lessons.map((lesson) => lesson.id)).toEqual([1]);
    // A page without a lessons key is valid and has an empty list.
    expect(StoriesLevel.fromJson({ id: 1, sequence: 1, language_id: 3 }).lessons).toEqual([]);

    const entry = StoriesUserLevel.fromJson({
      id: 9,
      is_current: true,
      level: { id: 306, sequence: 6, language_id: 3 },
    });
    // The nested level is flattened into the entry: 9 is the entry's own id, then come the level's
    // id 306, sequence 6 and language id 3.
    expect(entry.equals(new StoriesUserLevel(9, 306, 6, 3))).toBe(true);
    expect(() => StoriesUserLevel.fromJson({ id: 9 })).toThrow(JsonTypeError);
  });

  it('reads the listening progress with an optional completion time', () => {
    const started = ListeningProgress.fromJson({
      listening_progress_id: 4,
      user_id: 'user-1',
      listening_id: 30105,
      started_at: '2026-03-01T10:00:00Z',
      completed_at: null,
    });
    // toISOString prints milliseconds in every case, hence the .000 that the input lacks.
    expect(started.startedAt.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    expect(started.completedAt).toBeUndefined();
    const done = ListeningProgress.fromJson({
      listening_progress_id: 4,
      user_id: 'user-1',
      listening_id: 30105,
      started_at: '2026-03-01T10:00:00Z',
      completed_at: '2026-03-01T10:05:00Z',
    });
    expect(done.completedAt?.toISOString()).toBe('2026-03-01T10:05:00.000Z');
    // Only started_at is missing among the required keys, since completed_at may be absent.
    expect(() =>
      ListeningProgress.fromJson({ listening_progress_id: 4, user_id: 'u', listening_id: 1 }),
    ).toThrow(JsonTypeError);
  });
});
