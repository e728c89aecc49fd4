import { MatchType, matchTypeText } from '#/content/questions/match-type';
import { Question } from '#/content/questions/question';
import { QuestionType } from '#/content/questions/question-type';
import { CourseWord, type WordAudioSource } from '#/content/records/course-word';
import type { LessonWordEntry } from '#/content/records/lesson-word-entry';
import { StoryWord } from '#/content/stories/story-word';
import { describeValue, valueEquals } from '#/core/equality/value-equality';
import { type RandomSource, shuffled } from '#/platform/random/random-source';
import { webRandomSource } from '#/platform/random/web-random-source';

/** What a word is matched with: its translation, or its audio (none until the audio is attached). */
export type MatchingPairValue = string | WordAudioSource | undefined;

/** A word a board can be built from: a words-course word, a story word or a role-play lesson word. */
export type MatchingSource = CourseWord | StoryWord | LessonWordEntry;

/** The two columns of a matching board, in board order: row i shows keys[i] beside values[i]. */
export interface MatchingBoard {
  readonly keys: readonly string[];
  readonly values: readonly MatchingPairValue[];
}

export interface MatchingItemProps {
  readonly id: number;
  readonly instructions: string;
  readonly kind: MatchType;
  /** The correct answer of each key. */
  readonly pairs: ReadonlyMap<string, MatchingPairValue>;
  readonly sequence: number;
  /** The text shown for each key. */
  readonly transliterations: ReadonlyMap<string, string>;
  readonly words: readonly MatchingSource[];
  /** Shuffles the board. */
  readonly random?: RandomSource;
}

export interface MatchingBuilderProps {
  readonly id: number;
  readonly instructions: string;
  readonly sequence: number;
  readonly words: readonly MatchingSource[];
  readonly random?: RandomSource;
}

function audioOf(source: MatchingSource): WordAudioSource | undefined {
  if (source instanceof CourseWord) return source.wordAudio;
  if (source instanceof StoryWord) return source.audio;
  return undefined;
}

function translationOf(source: MatchingSource): string {
  return source instanceof CourseWord ? source.wordTranslation : source.translation;
}

/** Keyed by word, in source order; a later source with the same word replaces the earlier one. */
function mapByWord<T>(
  sources: readonly MatchingSource[],
  value: (source: MatchingSource) => T,
): Map<string, T> {
  return new Map(sources.map((source) => [source.word, value(source)]));
}

/**
 * Keys and values shuffled each on its own; then the first row that shows a key beside its own
 * answer swaps its value with the next row's (wrapping round). Only that first coincidence is
 * removed: a single pair, or a later row, can still show its own answer.
 */
export function shuffleMatchingBoard(
  answers: ReadonlyMap<string, MatchingPairValue>,
  random: RandomSource,
): MatchingBoard {
  const keys = shuffled([...answers.keys()], random);
  const values = shuffled([...answers.values()], random);
  const count = values.length;
  for (let i = 0; i < keys.length; i++) {
    if (!valueEquals(answers.get(keys[i] as string), values[i])) continue;
    const next = (i + 1) % count;
    [values[i], values[next]] = [values[next], values[i]];
    break;
  }
  return { keys, values };
}

/** A board of words to match with their translations or their audio. */
export class MatchingItem extends Question {
  readonly kind: MatchType;
  readonly pairs: ReadonlyMap<string, MatchingPairValue>;
  readonly transliterations: ReadonlyMap<string, string>;
  readonly words: readonly MatchingSource[];
  readonly board: MatchingBoard;

  constructor(props: MatchingItemProps) {
    super({ id: props.id, sequence: props.sequence, instructions: props.instructions });
    this.kind = props.kind;
    this.pairs = props.pairs;
    this.transliterations = props.transliterations;
    this.words = props.words;
    this.board = shuffleMatchingBoard(props.pairs, props.random ?? webRandomSource);
  }

  /** Each word paired with its audio; a word without audio has none to match. */
  static audioWord(props: MatchingBuilderProps): MatchingItem {
    return new MatchingItem({
      ...props,
      kind: MatchType.audioWord,
      pairs: MatchingItem.audioMap(props.words),
      transliterations: MatchingItem.transliterationMap(props.words),
    });
  }

  /** Each word paired with its translation. */
  static wordTranslation(props: MatchingBuilderProps): MatchingItem {
    return new MatchingItem({
      ...props,
      kind: MatchType.wordTranslation,
      pairs: MatchingItem.translationMap(props.words),
      transliterations: MatchingItem.transliterationMap(props.words),
    });
  }

  static audioMap(words: readonly MatchingSource[]): Map<string, WordAudioSource | undefined> {
    return mapByWord(words, audioOf);
  }

  static translationMap(words: readonly MatchingSource[]): Map<string, string> {
    return mapByWord(words, translationOf);
  }

  /** Each word's text to its transliteration, or to the text itself when it has none. */
  static transliterationMap(words: readonly MatchingSource[]): Map<string, string> {
    return mapByWord(words, (word) => word.transliteration ?? word.word);
  }

  /** Whether the chosen value is the key's answer; a key without an answer matches nothing. */
  isCorrectPair(key: string, value: MatchingPairValue): boolean {
    const answer = this.pairs.get(key);
    return answer !== undefined && valueEquals(answer, value);
  }

  override get questionType(): QuestionType {
    return QuestionType.other;
  }

  override get questionTypeName(): null {
    return null;
  }

  override get correctAnswer(): string {
    return '';
  }

  protected override ownEqualityFields(): readonly unknown[] {
    return [this.words, this.pairs, this.kind, this.transliterations, this.board.keys, this.board.values];
  }

  override toString(): string {
    return `MatchingItem(${this.id},${this.sequence},${this.instructions},${describeValue(this.words)},${matchTypeText(this.kind)})`;
  }
}
