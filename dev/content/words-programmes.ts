import { frenchWordsTopics } from './words-french';
import { japaneseWordsTopics } from './words-japanese';
import { spanishWordsTopics } from './words-spanish';

/** One word of a words course: its text, meaning and an example sentence that holds the word. */
export interface WordsEntry {
  readonly word: string;
  readonly translation: string;
  readonly sentence: string;
  readonly sentenceTranslation: string;
  /** Romanised forms, for a language in another script. */
  readonly transliteration?: string;
  readonly sentenceTransliteration?: string;
}

/** The closing conversation of a course: a tutor line, a question with a right and a wrong reply, a last line. */
export interface WordsTalk {
  readonly opening: readonly [text: string, translation: string, transliteration?: string];
  readonly question: readonly [text: string, translation: string, transliteration?: string];
  readonly right: readonly [text: string, transliteration?: string];
  readonly wrong: readonly [text: string, transliteration?: string];
  readonly closing: readonly [text: string, translation: string, transliteration?: string];
}

/** A words course: a topic, nine words of it in three groups, and its closing conversation. */
export interface WordsTopic {
  readonly title: string;
  readonly setting: string;
  readonly words: readonly WordsEntry[];
  readonly talk: WordsTalk;
}

/** A learning language's words programme. */
export interface WordsProgramme {
  /** The catalogue id the programme's course ids start from (id × 1000 + position). */
  readonly languageId: number;
  /** The espeak-ng voice its audio is spoken with. */
  readonly voice: string;
  readonly topics: readonly WordsTopic[];
}

export const spanishWords: WordsProgramme = { languageId: 1, voice: 'es-419', topics: spanishWordsTopics };
export const frenchWords: WordsProgramme = { languageId: 3, voice: 'fr-fr', topics: frenchWordsTopics };
export const japaneseWords: WordsProgramme = { languageId: 7, voice: 'ja', topics: japaneseWordsTopics };

export const wordsProgrammes: readonly WordsProgramme[] = [spanishWords, frenchWords, japaneseWords];

/** Languages in another script fall back to Japanese, the others to Spanish, by base code. */
const nonLatinBases = new Set(['ja', 'zh', 'ko', 'ru', 'el', 'th', 'uk', 'bg']);

/** The programme a learning language (code such as "fr-FR") is served. */
export function wordsProgrammeFor(code: string | null | undefined): WordsProgramme {
  const base = (code ?? '').split('-')[0]?.toLowerCase() ?? '';
  if (base === 'fr') return frenchWords;
  if (base === 'ja' || nonLatinBases.has(base)) return japaneseWords;
  return spanishWords;
}

/** The programme whose course ids hold this id (Spanish for ids outside every programme). */
export function wordsProgrammeOfCourse(courseId: number): WordsProgramme {
  const block = Math.floor(courseId / 1000);
  return wordsProgrammes.find((programme) => programme.languageId === block) ?? spanishWords;
}

/** Compact entry rows: [word, translation, sentence, sentence translation]. */
export function wordRows(rows: readonly (readonly [string, string, string, string])[]): WordsEntry[] {
  return rows.map(([word, translation, sentence, sentenceTranslation]) => ({
    word,
    translation,
    sentence,
    sentenceTranslation,
  }));
}

/** Compact rows with romanised forms: [word, romanised, translation, sentence, romanised, translation]. */
export function romanisedWordRows(
  rows: readonly (readonly [string, string, string, string, string, string])[],
): WordsEntry[] {
  return rows.map(
    ([word, transliteration, translation, sentence, sentenceTransliteration, sentenceTranslation]) => ({
      word,
      transliteration,
      translation,
      sentence,
      sentenceTransliteration,
      sentenceTranslation,
    }),
  );
}
