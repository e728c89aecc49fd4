import { describeValue, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

export interface AiChatLevelConfigProps {
  readonly level: number;
  /** A CEFR code and a word, e.g. "A1 Beginner". */
  readonly name: string;
  /** The most words a tutor reply may have. */
  readonly words: number;
  /** The most sentences a tutor reply may have. */
  readonly sentences: number;
  readonly flag1: boolean;
  readonly flag2: boolean;
  /** Speech-rate factor, 0.7 to 1.0. */
  readonly rate: number;
  readonly flag3: boolean;
}

/** How a level step shapes the AI tutor's replies. */
export class AiChatLevelConfig implements ValueRecord, AiChatLevelConfigProps {
  readonly level: number;
  readonly name: string;
  readonly words: number;
  readonly sentences: number;
  readonly flag1: boolean;
  readonly flag2: boolean;
  readonly rate: number;
  readonly flag3: boolean;

  constructor(props: AiChatLevelConfigProps) {
    this.level = props.level;
    this.name = props.name;
    this.words = props.words;
    this.sentences = props.sentences;
    this.flag1 = props.flag1;
    this.flag2 = props.flag2;
    this.rate = props.rate;
    this.flag3 = props.flag3;
  }

  /** The part of the name before the first blank, e.g. "A2". */
  get cefrCode(): string {
    const blank = this.name.indexOf(' ');
    return blank < 0 ? this.name : this.name.slice(0, blank);
  }

  copyWith(changes: Partial<AiChatLevelConfigProps>): AiChatLevelConfig {
    return new AiChatLevelConfig({
      level: changes.level ?? this.level,
      name: changes.name ?? this.name,
      words: changes.words ?? this.words,
      sentences: changes.sentences ?? this.sentences,
      flag1: changes.flag1 ?? this.flag1,
      flag2: changes.flag2 ?? this.flag2,
      rate: changes.rate ?? this.rate,
      flag3: changes.flag3 ?? this.flag3,
    });
  }

  equalityFields(): readonly unknown[] {
    return [this.level, this.name, this.words, this.sentences, this.flag1, this.flag2, this.rate, this.flag3];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  /** Level, name, words, sentences, rate, flag2, flag1; flag3 is not printed. */
  toString(): string {
    const rate = Number.isInteger(this.rate) ? this.rate.toFixed(1) : describeValue(this.rate);
    return `AiChatLevelConfig(${this.level}, ${this.name}, ${this.words}, ${this.sentences}, ${rate}, ${this.flag2}, ${this.flag1})`;
  }
}
