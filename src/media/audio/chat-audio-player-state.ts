import { describeRecord, type ValueRecord } from '#/core/equality/value-equality';
import type { PlaybackSource } from '#/media/audio/playback-source';

export enum PlaybackStatus {
  playing = 'playing',
  stopped = 'stopped',
}

export function playbackStatusText(status: PlaybackStatus): string {
  return `PlaybackStatus.${status}`;
}

export interface ChatAudioPlayerStateFields {
  /** A new id for every play request; empty at first. */
  readonly playId: string;
  readonly status: PlaybackStatus;
  readonly source: PlaybackSource | undefined;
  /** How far the audio has got, 0 to 1. */
  readonly progress: number;
}

/** What the shared player plays, whether it plays, and how far it has got. */
export class ChatAudioPlayerState implements ChatAudioPlayerStateFields, ValueRecord {
  readonly playId: string;
  readonly status: PlaybackStatus;
  readonly source: PlaybackSource | undefined;
  readonly progress: number;

  constructor(fields: Partial<ChatAudioPlayerStateFields> = {}) {
    this.playId = fields.playId ?? '';
    this.status = fields.status ?? PlaybackStatus.stopped;
    this.source = fields.source;
    this.progress = fields.progress ?? 0;
    Object.freeze(this);
  }

  copyWith(changes: Partial<ChatAudioPlayerStateFields>): ChatAudioPlayerState {
    return new ChatAudioPlayerState({ ...this.fields(), ...changes });
  }

  /** The state every stop publishes: stopped, at the start. */
  stopped(): ChatAudioPlayerState {
    return this.copyWith({ status: PlaybackStatus.stopped, progress: 0 });
  }

  get isPlaying(): boolean {
    return this.status === PlaybackStatus.playing;
  }

  fields(): ChatAudioPlayerStateFields {
    return { playId: this.playId, status: this.status, source: this.source, progress: this.progress };
  }

  equalityFields(): readonly unknown[] {
    return [this.playId, this.status, this.source, this.progress];
  }

  toString(): string {
    return describeRecord('ChatAudioPlayerState', {
      playId: this.playId,
      status: playbackStatusText(this.status),
      source: this.source?.toString(),
      progress: this.progress,
    });
  }
}
