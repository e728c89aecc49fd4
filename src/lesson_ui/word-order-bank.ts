import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import type { RepeatQuestion } from '#/content/questions/repeat-question';
import { type RandomSource, randomIndex, shuffleInPlace } from '#/platform/random/random-source';

/** A bank word: its text and its transliteration (empty when there is none). */
export type BankEntry = readonly [word: string, transliteration: string];

export interface WordBankModel {
  /** Shuffled. */
  readonly entries: readonly BankEntry[];
  /** A word's position in the answer; a later equal word wins. */
  readonly wordPositions: ReadonlyMap<string, number>;
  readonly neededCount: number;
}

const wordsOf = (text: string) => text.split(' ').filter((word) => word !== '');

/** The "/" parts of a text: all of them in words lessons, else the one at `part`. */
function splitWords(text: string, wordsLesson: boolean, part: number): string[] {
  const parts = text.split('/');
  if (wordsLesson) return parts.flatMap(wordsOf);
  return wordsOf((parts[Math.min(part, parts.length - 1)] ?? '').trim());
}

/**
 * The bank of a word-order question: the answer's words (in words lessons the scrambled text's,
 * every "/" part; elsewhere one part picked at random), each with the transliteration word at its
 * first occurrence, shuffled.
 */
export function buildWordBank(
  question: FixOrderQuestion | RepeatQuestion,
  wordsLesson: boolean,
  random: RandomSource,
): WordBankModel {
  const answerText =
    wordsLesson && question instanceof FixOrderQuestion ? question.wrongOrder : question.correctAnswer;
  const part = wordsLesson ? 0 : randomIndex(random, answerText.split('/').length);
  const words = splitWords(answerText, wordsLesson, part);
  const transliterations = splitWords(question.transliteration ?? '', wordsLesson, part);
  const wordPositions = new Map(words.map((word, index) => [word, index] as const));
  const entries = words.map((word): BankEntry => [word, transliterations[words.indexOf(word)] ?? '']);
  return { entries: shuffleInPlace(entries, random), wordPositions, neededCount: words.length };
}

/** The bubble id of a word: its position in the answer. */
export function wordBubbleId(positions: ReadonlyMap<string, number>, word: string): string {
  return `word_bubble_container_id_${positions.get(word) ?? -1}`;
}

/** The placed words in row order, joined by one blank. */
export function placedAnswer(entries: readonly BankEntry[], placed: readonly number[]): string {
  return placed.map((index) => entries[index]?.[0] ?? '').join(' ');
}

/** Moves the entry at row position `from` to `to`. */
export function movePlaced(placed: readonly number[], from: number, to: number): number[] {
  const next = [...placed];
  const [moved] = next.splice(from, 1);
  if (moved !== undefined) next.splice(Math.max(0, Math.min(to, next.length)), 0, moved);
  return next;
}
