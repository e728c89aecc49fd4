import { describeRecord } from '#/core/equality/value-equality';
import type { VideoControlsController } from '#/media/video/video-controls-controller';
import type { VideoPlayer } from '#/platform/video-player/video-player';

export interface CachedVideoStateFields {
  readonly url: string;
  /** Absent until the player is initialised. */
  readonly player?: VideoPlayer;
  /** Absent until the controls layer is built. */
  readonly controls?: VideoControlsController;
  /** The failure's text, when loading failed. */
  readonly error?: string;
  /** Set only in the last state, published by disposal. */
  readonly disposed: boolean;
  readonly lessonVideo: boolean;
}

/** Where one managed video stands: loading, with its player, ready with controls, failed or disposed. */
export class CachedVideoState implements CachedVideoStateFields {
  readonly url: string;
  readonly player?: VideoPlayer;
  readonly controls?: VideoControlsController;
  readonly error?: string;
  readonly disposed: boolean;
  readonly lessonVideo: boolean;

  constructor(fields: Partial<CachedVideoStateFields> & { url: string }) {
    this.url = fields.url;
    this.player = fields.player;
    this.controls = fields.controls;
    this.error = fields.error;
    this.disposed = fields.disposed ?? false;
    this.lessonVideo = fields.lessonVideo ?? false;
    Object.freeze(this);
  }

  copyWith(changes: Partial<CachedVideoStateFields>): CachedVideoState {
    return new CachedVideoState({ ...this.fields(), ...changes });
  }

  fields(): CachedVideoStateFields {
    return {
      url: this.url,
      player: this.player,
      controls: this.controls,
      error: this.error,
      disposed: this.disposed,
      lessonVideo: this.lessonVideo,
    };
  }

  /** Ready to show: a player with its controls layer. */
  get isReady(): boolean {
    return this.player !== undefined && this.controls !== undefined;
  }

  /** Players and controls are the same objects or not; the rest compares by value. */
  equals(other: unknown): boolean {
    return (
      other instanceof CachedVideoState &&
      other.url === this.url &&
      other.player === this.player &&
      other.controls === this.controls &&
      other.error === this.error &&
      other.disposed === this.disposed &&
      other.lessonVideo === this.lessonVideo
    );
  }

  toString(): string {
    return describeRecord('CachedVideoState', {
      url: this.url,
      player: this.player ? 'set' : undefined,
      controls: this.controls ? 'set' : undefined,
      error: this.error,
      disposed: this.disposed,
      lessonVideo: this.lessonVideo,
    });
  }
}
