/*
 * Turns the entries of an audio pack into written files, a file set per gender for playing them,
 * and cache items listing what each gender has. A lesson pack takes two passes, because the word
 * maps create the file sets and number-to-text indexes that the second pass needs, wherever the
 * maps stand in the archive. A stories pack needs one pass into a single set. Files are written
 * one after another in entry order, and each enters its set only once the writer has returned it.
 * Entries with an unknown prefix are skipped.
 */
import { logError } from '#/core/logging/log';
import {
  audioFileName,
  drillFileName,
  lessonEntryPatterns,
  settingFileName,
  storiesEntryPatterns,
  wordAudioMapNames,
} from '#/media/lesson-media/audio-pack-layout';
import { LessonAudioCacheItem } from '#/media/lesson-media/lesson-audio-cache-item';
import { LessonAudioFileSet } from '#/media/lesson-media/lesson-audio-file-set';
import type { ArchiveEntry } from '#/platform/archive/tar-gzip-archive';
import type { AudioFile } from '#/platform/audio-output/audio-player';

/** Writes one unpacked file under its name in the lesson's folder and gives it as playable audio. */
export type UnpackedFileWriter = (name: string, data: Uint8Array) => Promise<AudioFile>;

/**
 * Both parts cover the same genders: each file set has one cache item, in the same order.
 */
export interface UnpackedPack {
  /** By gender key ("male", "female", "any"). */
  readonly fileSets: Map<string, LessonAudioFileSet>;
  readonly cacheItems: LessonAudioCacheItem[];
}

/** The pack cannot be unpacked as a whole. */
export class AudioPackFormatError extends Error {
  override name = 'AudioPackFormatError';
}

/**
 * Leading zeros disappear, so "007" gives 7 and the written name carries 7 too. Missing or
 * non-numeric text gives NaN instead of an error.
 */
function numberOf(text: string | undefined): number {
  return Number.parseInt(text ?? '', 10);
}

/**
 * Arrays and null are also of type "object" in JavaScript, so both are ruled out explicitly.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a word audio map: gender → (word text → "number_…"). */
function readWordMap(entry: ArchiveEntry): Record<string, unknown> {
  // Text that is not JSON fails with the parser's own SyntaxError; the format error below covers
  // valid JSON of another shape.
  const json: unknown = JSON.parse(new TextDecoder().decode(entry.data));
  if (!isObject(json)) throw new AudioPackFormatError(`${entry.name} is not a JSON object`);
  return json;
}

/**
 * Sets exist just for the genders named in the word maps. A file of another gender fails the whole
 * pack, and callers look the set up before writing so that this file is not written first.
 */
function setOf(fileSets: Map<string, LessonAudioFileSet>, gender: string, name: string): LessonAudioFileSet {
  const set = fileSets.get(gender);
  if (!set) throw new AudioPackFormatError(`No word audio map for the gender "${gender}" of ${name}`);
  return set;
}

/**
 * Unpacks a lesson or words-course pack: the word audio maps first (they make the voices and say
 * which text each word number has), then every regular file by its prefix.
 */
export async function unpackLessonPack(
  entries: readonly ArchiveEntry[],
  write: UnpackedFileWriter,
): Promise<UnpackedPack> {
  const fileSets = new Map<string, LessonAudioFileSet>();
  /** Per gender: word number → word text. */
  const textIndex = new Map<string, Map<number, string>>();
  let lastMap: Record<string, unknown> | undefined;
  for (const entry of entries) {
    if (!wordAudioMapNames.includes(entry.name)) continue;
    const map = readWordMap(entry);
    lastMap = map;
    for (const [gender, words] of Object.entries(map)) {
      // A gender named in both maps starts afresh here, so its index comes from the map that
      // stands later in the archive.
      const index = new Map<number, string>();
      textIndex.set(gender, index);
      fileSets.set(gender, new LessonAudioFileSet());
      // The gender keeps its empty set and index, so its numbered questions or prompts can still
      // be stored.
      if (!isObject(words)) continue;
      for (const [text, value] of Object.entries(words)) {
        // The part before the first "_" is the number: "hello" → "12_x" is indexed as 12 →
        // "hello". Of two texts with the same number, the later one stays.
        index.set(numberOf(String(value).split('_')[0]), text);
      }
    }
  }
  if (lastMap === undefined || Object.keys(lastMap).length === 0) {
    throw new AudioPackFormatError('Word audio map is empty!');
  }

  const p = lessonEntryPatterns;
  for (const entry of entries) {
    if (!entry.isFile) continue;
    const name = entry.name;
    // Must be tested before the shorter "./word" prefix, which these names also start with.
    if (name.startsWith(p.words.prefix)) {
      const match = p.words.pattern.exec(name);
      if (!match) {
        logError('Unrecognized words file in tar: ' + name);
        continue;
      }
      // The gender group is not optional in this pattern, so a match surely has it; the same holds
      // for the other non-null assertions below.
      const [number, gender] = [numberOf(match[1]), match[2]!];
      const set = setOf(fileSets, gender, name);
      const text = textIndex.get(gender)?.get(number);
      if (text === undefined) throw new AudioPackFormatError(`Word ${number} of ${name} is in no word map`);
      // Keyed by text: with 3 → "hello" in the index, "./words/3_male.mp3" is written as
      // "word_3_male.mp3" and found under "hello".
      set.words.set(text, await write(audioFileName('word', number, gender), entry.data));
    } else if (name.startsWith(p.word.prefix)) {
      const match = p.word.pattern.exec(name);
      if (!match) {
        // The map files share this prefix and come by again in this pass; they were read in the
        // first one, so they are passed over without a log line.
        if (!name.includes('word_sentence_audio_map') && !name.includes('word_audio_map')) {
          logError('Unrecognized word file: ' + name);
        }
        continue;
      }
      const [number, gender] = [numberOf(match[1]), match[2]!];
      const set = setOf(fileSets, gender, name);
      // These files are keyed by their number as a string, "3" for "word_3_male.mp3", and need no
      // entry in the index.
      set.words.set(String(number), await write(audioFileName('word', number, gender), entry.data));
    } else if (name.startsWith(p.question.prefix)) {
      const match = p.question.pattern.exec(name);
      if (!match) continue;
      const [number, gender] = [numberOf(match[1]), match[2]!];
      const set = setOf(fileSets, gender, name);
      set.questions.set(number, await write(audioFileName('question', number, gender), entry.data));
    } else if (name.startsWith(p.prompt.prefix)) {
      const match = p.prompt.pattern.exec(name);
      if (!match) continue;
      // The gender group is optional in this pattern, so it may be undefined here.
      const [number, gender] = [numberOf(match[1]), match[2]];
      if (gender === undefined) {
        // A prompt without a voice is the same for both voices.
        const sets = [setOf(fileSets, 'male', name), setOf(fileSets, 'female', name)];
        // Written once and shared by both sets, which were looked up first: if either voice is
        // missing, nothing is written for this prompt.
        const file = await write(audioFileName('prompt', number), entry.data);
        for (const set of sets) set.prompts.set(number, file);
      } else {
        const set = setOf(fileSets, gender, name);
        set.prompts.set(number, await write(audioFileName('prompt', number, gender), entry.data));
      }
    } else if (name.startsWith(p.sentenceWord.prefix)) {
      const match = p.sentenceWord.pattern.exec(name);
      if (!match) continue;
      const [number, gender] = [numberOf(match[1]), match[2]!];
      const set = setOf(fileSets, gender, name);
      set.sentenceWords.set(number, await write(audioFileName('sentence_word', number, gender), entry.data));
    } else if (name.startsWith(p.drill.prefix)) {
      const match = p.drill.pattern.exec(name);
      if (!match) continue;
      const [item, part, gender] = [numberOf(match[1]), numberOf(match[2]), match[3]!];
      const set = setOf(fileSets, gender, name);
      set.setDrill(item, part, await write(drillFileName(item, part, gender), entry.data));
    }
  }

  // Turns each index round, from number → text to text → number. The words come from the map and
  // not from the stored files, so a word is listed even if the pack held no audio for it.
  const cacheItems = [...fileSets].map(([gender, set]) => {
    const words = new Map<string, number>();
    for (const [number, text] of textIndex.get(gender) ?? []) words.set(text, number);
    return cacheItemOf(gender, set, words, [...set.sentenceWords.keys()]);
  });
  return { fileSets, cacheItems };
}

/**
 * Question and prompt numbers are read from the set's keys, so this must run after all files have
 * been stored.
 */
function cacheItemOf(
  gender: string,
  set: LessonAudioFileSet,
  words: ReadonlyMap<string, number>,
  sentenceWords: readonly number[],
): LessonAudioCacheItem {
  return new LessonAudioCacheItem(
    gender,
    [...set.questions.keys()],
    [...set.prompts.keys()],
    sentenceWords,
    words,
    set.drillNumbers,
  );
}

/** Unpacks a stories pack: one voice, "any", with every file written without a gender. */
export async function unpackStoriesPack(
  entries: readonly ArchiveEntry[],
  write: UnpackedFileWriter,
): Promise<UnpackedPack> {
  // Made up front, so a pack without any recognised entry still gives one empty set and does not
  // fail.
  const set = new LessonAudioFileSet();
  const p = storiesEntryPatterns;
  for (const entry of entries) {
    if (!entry.isFile) continue;
    const name = entry.name;
    if (name.startsWith(p.word.prefix)) {
      const match = p.word.pattern.exec(name);
      if (!match) continue;
      // A gender in the name is dropped: "word_4_male.mp3" and "word_4.mp3" both become
      // "word_4.mp3" under the key "4", and the later entry takes the place.
      const number = numberOf(match[1]);
      set.words.set(String(number), await write(audioFileName('word', number), entry.data));
    } else if (name.startsWith(p.question.prefix)) {
      const match = p.question.pattern.exec(name);
      if (!match) continue;
      const number = numberOf(match[1]);
      set.questions.set(number, await write(audioFileName('question', number), entry.data));
    } else if (name.startsWith(p.prompt.prefix)) {
      const match = p.prompt.pattern.exec(name);
      if (!match) continue;
      const number = numberOf(match[1]);
      set.prompts.set(number, await write(audioFileName('prompt', number), entry.data));
    } else if (name.startsWith(p.drill.prefix)) {
      const match = p.drill.pattern.exec(name);
      if (!match) continue;
      const [item, part] = [numberOf(match[1]), numberOf(match[2])];
      set.setDrill(item, part, await write(drillFileName(item, part), entry.data));
    } else if (name.startsWith(p.setting.prefix)) {
      // Only the exact name "./setting.mp3" passes; it is written as "setting_0.mp3".
      if (!p.setting.pattern.test(name)) continue;
      set.setting = await write(settingFileName, entry.data);
    }
  }
  // The cache item gets no words or sentence words, as no word map is read here; the word files
  // are reached by number through the set.
  return {
    fileSets: new Map([['any', set]]),
    cacheItems: [cacheItemOf('any', set, new Map(), [])],
  };
}
