/*
 * Holds one vocabulary word of a story, with its picture address and, once supplied, its audio. A
 * word starts in `fromJson` without audio, and `withAudio` then returns a second instance that
 * carries it, leaving the first untouched. Both paths end in the same constructor, and `props` is
 * what lets the copy keep the remaining fields. Comparison and hashing run over `equalityFields`,
 * audio included.
 */
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalString, requireInt, requireString } from '#/core/utils/json-reader';
import type { PlaybackSource } from '#/media/audio/playback-source';

export interface StoryWordProps {
  readonly id: number;
  readonly sequence: number;
  readonly word: string;
  readonly translation: string;
  readonly imageUrl: string;
  readonly transliteration?: string;
  /** Never read from JSON: the story's audio store supplies it. */
  readonly audio?: PlaybackSource;
}

/** A word taught by a story. */
export class StoryWord implements ValueRecord {
  readonly id: number;
  readonly sequence: number;
  readonly word: string;
  readonly translation: string;
  readonly imageUrl: string;
  readonly transliteration?: string;
  readonly audio?: PlaybackSource;

  constructor(props: StoryWordProps) {
    this.id = props.id;
    this.sequence = props.sequence;
    this.word = props.word;
    this.translation = props.translation;
    this.imageUrl = props.imageUrl;
    this.transliteration = props.transliteration;
    this.audio = props.audio;
  }

  /**
   * Everything but `transliteration` is required. `audio` is left undefined here.
   */
  static fromJson(json: JsonObject): StoryWord {
    return new StoryWord({
      id: requireInt(json, 'id'),
      sequence: requireInt(json, 'sequence'),
      word: requireString(json, 'word'),
      translation: requireString(json, 'translation'),
      imageUrl: requireString(json, 'image_url'),
      transliteration: optionalString(json, 'transliteration'),
    });
  }

  /** A copy that plays the given audio. */
  withAudio(audio: PlaybackSource | undefined): StoryWord {
    // `audio` comes after the spread so that it replaces the current one; in the other order the
    // old audio would win. Passing undefined gives a copy without audio.
    return new StoryWord({ ...this.props(), audio });
  }

  /**
   * Must list every field, because one missing here would be lost from each copy made by
   * `withAudio`.
   */
  private props(): StoryWordProps {
    return {
      id: this.id,
      sequence: this.sequence,
      word: this.word,
      translation: this.translation,
      imageUrl: this.imageUrl,
      transliteration: this.transliteration,
      audio: this.audio,
    };
  }

  /**
   * Audio counts towards equality, so a word fresh from JSON differs from its copy with audio
   * attached.
   */
  equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.sequence,
      this.word,
      this.translation,
      this.imageUrl,
      this.transliteration,
      this.audio,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('StoryWord', { id: this.id, sequence: this.sequence, word: this.word });
  }
}
