import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import type { BufferPlaybackSource } from '#/media/audio/playback-source';
import type { TranscriptEvent } from '#/media/speech/transcript-event';

/** What a finished listening session yields: its last confident transcript and the learner's audio. */
export class RecognitionResult implements ValueRecord {
  constructor(
    /** The last event whose confidence reached the threshold. */
    readonly lastEvent: TranscriptEvent,
    /** The captured audio as WAV; none when the capture gave no bytes. */
    readonly recording: BufferPlaybackSource | undefined,
  ) {
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.lastEvent, this.recording];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('RecognitionResult', {
      lastEvent: this.lastEvent.toString(),
      recording: this.recording?.toString(),
    });
  }
}
