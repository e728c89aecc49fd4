import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import type { PlaybackSource } from '#/media/audio/playback-source';

export interface SuggestedReplyProps {
  readonly text: string;
  readonly translation?: string;
  readonly transliteration?: string;
  /** A one-line hint in the base language on why the reply fits; "" when none. */
  readonly guidance?: string;
  /** The text in the user voice. */
  readonly audio?: PlaybackSource;
  /** One per word piece of the text. */
  readonly wordAudios?: readonly (PlaybackSource | undefined)[];
}

/** The reply currently proposed to the learner. */
export class SuggestedReply implements ValueRecord {
  readonly text: string;
  readonly translation?: string;
  readonly transliteration?: string;
  readonly guidance: string;
  readonly audio?: PlaybackSource;
  readonly wordAudios: readonly (PlaybackSource | undefined)[];

  constructor(props: SuggestedReplyProps) {
    this.text = props.text;
    this.translation = props.translation;
    this.transliteration = props.transliteration;
    this.guidance = props.guidance ?? '';
    this.audio = props.audio;
    this.wordAudios = props.wordAudios ?? [];
  }

  /** Only the audio and the word audios can change; one that is not given keeps its value. */
  copyWith(changes: Pick<SuggestedReplyProps, 'audio' | 'wordAudios'>): SuggestedReply {
    return new SuggestedReply({
      ...this,
      audio: changes.audio ?? this.audio,
      wordAudios: changes.wordAudios ?? this.wordAudios,
    });
  }

  /** The text, then " [" + translation + "]" when there is one. */
  get analyticsText(): string {
    return this.translation === undefined ? this.text : `${this.text} [${this.translation}]`;
  }

  equalityFields(): readonly unknown[] {
    return [this.text, this.translation, this.transliteration, this.guidance, this.audio, this.wordAudios];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('SuggestedReply', {
      text: this.text,
      translation: this.translation,
      transliteration: this.transliteration,
      guidance: this.guidance,
    });
  }
}
