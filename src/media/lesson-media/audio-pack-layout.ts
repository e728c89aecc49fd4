import { resolveVoiceGender } from '#/content/roleplay/resolve-voice-gender';
import type { AudioCacheRecord } from '#/core/storage/lesson-audio-stores';

/** What an audio store needs of its lesson record (a lesson, a words course or a story). */
export interface AudioPackLesson extends AudioCacheRecord {
  readonly slug: string;
  /** The gzip-compressed tar archive of the lesson's MP3 files; none or empty when it has none. */
  readonly audioPackUrlAnyUser?: string;
}

export const storiesRecordKind = 'StoriesLesson';

const folderKinds: Readonly<Record<string, string>> = {
  Lesson: 'lesson',
  FoundationCourse: 'foundation_lesson',
  [storiesRecordKind]: 'stories_lesson',
};

/** "lesson", "foundation_lesson" or "stories_lesson" by the record's kind; "" for any other kind. */
export function audioPackKind(lesson: Pick<AudioCacheRecord, 'recordKind'>): string {
  return folderKinds[lesson.recordKind] ?? '';
}

/** The folder of a kind's packs in the documents area. */
export function audioPacksFolder(lesson: Pick<AudioCacheRecord, 'recordKind'>): string {
  return `${audioPackKind(lesson)}_audio_packs`;
}

/** Where the lesson's files are unpacked. */
export function unpackFolder(lesson: AudioCacheRecord): string {
  return `${audioPacksFolder(lesson)}/${lesson.id}-any-user`;
}

/** Where the downloaded archive is kept: the pack URL's last path segment without its query. */
export function archivePath(lesson: AudioCacheRecord, packUrl: string): string {
  const withoutQuery = packUrl.split('?')[0] ?? '';
  const name = withoutQuery.split('/').at(-1) ?? '';
  return `${audioPacksFolder(lesson)}/${name}`;
}

/** The kinds of numbered files a pack unpacks to. */
export type AudioFileKind = 'question' | 'prompt' | 'word' | 'sentence_word' | 'setting';

/** kind_number, then "_" + gender when the file has one, then ".mp3". */
export function audioFileName(kind: AudioFileKind, number: number, gender?: string): string {
  return `${kind}_${number}${gender === undefined ? '' : `_${gender}`}.mp3`;
}

/** drill_item_part, then "_" + gender when the file has one, then ".mp3". */
export function drillFileName(itemNumber: number, partNumber: number, gender?: string): string {
  return `drill_${itemNumber}_${partNumber}${gender === undefined ? '' : `_${gender}`}.mp3`;
}

/** The setting of a stories pack is written without gender as number 0. */
export const settingFileName = audioFileName('setting', 0);

/** "male", "female" or "any" for an asked voice; anything unrecognised, none included, is "female". */
export function genderKeyOf(gender: string | undefined): string {
  return resolveVoiceGender(gender, { allowAny: true });
}

/**
 * The audio entries of a lesson or words-course pack, by the first prefix of the entry name that
 * applies ("./words" before "./word"). The expressions are searched anywhere in the name; the "."
 * before "mp3" stands for any character, as the packs have always been read.
 */
export const lessonEntryPatterns = {
  words: { prefix: './words', pattern: /\.\/words\/([\d]+)_(male|female).mp3$/ },
  word: { prefix: './word', pattern: /word_([\d]+)_(male|female).mp3$/ },
  question: { prefix: './question', pattern: /question_([\d]+)_(male|female).mp3$/ },
  prompt: { prefix: './prompt', pattern: /prompt_([\d]+)(?:_(male|female))?.mp3$/ },
  sentenceWord: { prefix: './sentence_word', pattern: /sentence_word_([\d]+)_(male|female).mp3$/ },
  drill: { prefix: './drill', pattern: /\.\/drill_([\d]+)_([\d]+)_(male|female).mp3$/ },
} as const;

/** The entries of a stories pack; any gender in a name is ignored. */
export const storiesEntryPatterns = {
  word: { prefix: './word', pattern: /word_([\d]+)(?:_(male|female))?.mp3$/ },
  question: { prefix: './question', pattern: /question_([\d]+)(?:_(male|female))?.mp3$/ },
  prompt: { prefix: './prompt', pattern: /prompt_([\d]+)(?:_(male|female))?.mp3$/ },
  drill: { prefix: './drill', pattern: /\.\/drill_([\d]+)_([\d]+)(?:_(male|female))?.mp3$/ },
  setting: { prefix: './setting', pattern: /^\.\/setting\.mp3$/ },
} as const;

export const wordAudioMapNames: readonly string[] = [
  './word_audio_map.json',
  './word_sentence_audio_map.json',
];

/** Milliseconds as hours:minutes:seconds.microseconds ("0:03:00.000000"), as the time-out lines give limits. */
export function durationText(ms: number): string {
  const totalMicros = Math.round(ms * 1000);
  const micros = totalMicros % 1_000_000;
  const totalSeconds = Math.floor(totalMicros / 1_000_000);
  const seconds = totalSeconds % 60;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hours = Math.floor(totalSeconds / 3600);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}
