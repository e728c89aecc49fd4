import { MatchType, matchTypeText } from '#/content/questions/match-type';
import { Question } from '#/content/questions/question';
import { QuestionType } from '#/content/questions/question-type';
import type { CourseWord, WordAudioSource } from '#/content/records/course-word';
import { describeValue } from '#/core/equality/value-equality';

/** What a word is matched with: its translation, or its audio (none until the audio is attached). */
export type MatchingPairValue = string | WordAudioSource | undefined;

/** The two columns of a matching board, each shuffled on its own. */
export interface MatchingBoard {
  readonly keys: readonly string[];
  readonly values: readonly MatchingPairValue[];
}

export interface MatchingItemProps {
  readonly id: number;
  readonly instructions: string;
  readonly kind: MatchType;
  readonly pairs: ReadonlyMap<string, MatchingPairValue>;
  readonly sequence: number;
  readonly transliterations: ReadonlyMap<string, string>;
  readonly words: readonly CourseWord[];
  /** The shuffle's random source, in [0, 1). */
  readonly random?: () => number;
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

/** A board of words to match with their translations or their audio; built by the words lessons. */
export class MatchingItem extends Question {
  readonly kind: MatchType;
  readonly pairs: ReadonlyMap<string, MatchingPairValue>;
  readonly transliterations: ReadonlyMap<string, string>;
  readonly words: readonly CourseWord[];
  readonly board: MatchingBoard;

  constructor(props: MatchingItemProps) {
    super({ id: props.id, sequence: props.sequence, instructions: props.instructions });
    this.kind = props.kind;
    this.pairs = props.pairs;
    this.transliterations = props.transliterations;
    this.words = props.words;
    const random = props.random ?? Math.random;
    this.board = {
      keys: shuffled([...props.pairs.keys()], random),
      values: shuffled([...props.pairs.values()], random),
    };
  }

  /** Each word's text paired with its word audio. */
  static audioWord(props: {
    id: number;
    instructions: string;
    sequence: number;
    words: readonly CourseWord[];
    random?: () => number;
  }): MatchingItem {
    return new MatchingItem({
      ...props,
      kind: MatchType.audioWord,
      pairs: new Map(props.words.map((word) => [word.word, word.wordAudio])),
      transliterations: MatchingItem.transliterationMap(props.words),
    });
  }

  /** Each word's text to its transliteration, or to the text itself when it has none. */
  static transliterationMap(words: readonly CourseWord[]): Map<string, string> {
    return new Map(words.map((word) => [word.word, word.transliteration ?? word.word]));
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
