import type { ChatMessage } from '#/conversation/state/chat-message';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';

export enum AudioPlaybackStatus {
  initial = 'initial',
  playing = 'playing',
  stopped = 'stopped',
}

/** The replay of a finished lesson's or conversation's messages. */
export class AudioPlaybackState implements ValueRecord {
  constructor(
    readonly messages: readonly ChatMessage[],
    /** One waveform per message once measured. */
    readonly waveforms: readonly (readonly number[])[],
    readonly status: AudioPlaybackStatus,
    /** The index of the message being replayed. */
    readonly position: number,
  ) {}

  /** The messages, no waveforms yet, nothing played. */
  static init(messages: readonly ChatMessage[]): AudioPlaybackState {
    return new AudioPlaybackState(messages, [], AudioPlaybackStatus.initial, 0);
  }

  equalityFields(): readonly unknown[] {
    return [this.messages, this.waveforms, this.status, this.position];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('AudioPlaybackState', {
      messages: this.messages.length,
      status: this.status,
      position: this.position,
    });
  }
}
