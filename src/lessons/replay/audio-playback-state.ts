import type { ChatMessage } from '#/conversation/state/chat-message';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';

/** The replay's steps, in this order. */
export enum AudioPlaybackStatus {
  initial = 'initial',
  playing = 'playing',
  paused = 'paused',
  completed = 'completed',
}

export interface AudioPlaybackChanges {
  readonly played?: readonly ChatMessage[];
  readonly waveforms?: readonly (readonly number[])[];
  readonly status?: AudioPlaybackStatus;
  readonly position?: number;
}

/** The replay of a finished lesson's or conversation's messages, one line after another. */
export class AudioPlaybackState implements ValueRecord {
  constructor(
    /** Everything that can be replayed, in order. */
    readonly messages: readonly ChatMessage[],
    /** The lines replayed so far, in order. */
    readonly played: readonly ChatMessage[],
    /** One waveform per message once measured. */
    readonly waveforms: readonly (readonly number[])[],
    readonly status: AudioPlaybackStatus,
    /** The index of the next message to replay. */
    readonly position: number,
  ) {}

  /** The messages, none replayed, no waveforms yet, nothing played. */
  static init(messages: readonly ChatMessage[]): AudioPlaybackState {
    return new AudioPlaybackState(messages, [], [], AudioPlaybackStatus.initial, 0);
  }

  copyWith(changes: AudioPlaybackChanges): AudioPlaybackState {
    return new AudioPlaybackState(
      this.messages,
      changes.played ?? this.played,
      changes.waveforms ?? this.waveforms,
      changes.status ?? this.status,
      changes.position ?? this.position,
    );
  }

  /** What the page lists: every message before and after a replay, the replayed ones during it. */
  get shownMessages(): readonly ChatMessage[] {
    return this.status === AudioPlaybackStatus.playing || this.status === AudioPlaybackStatus.paused
      ? this.played
      : this.messages;
  }

  equalityFields(): readonly unknown[] {
    return [this.messages, this.played, this.waveforms, this.status, this.position];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('AudioPlaybackState', {
      messages: this.messages.length,
      played: this.played.length,
      status: this.status,
      position: this.position,
    });
  }
}

/** The result sheet's name for the replay's steps. */
export const RecordingsStatus = AudioPlaybackStatus;
export type RecordingsStatus = AudioPlaybackStatus;
