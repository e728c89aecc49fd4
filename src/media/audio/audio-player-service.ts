import { valueEquals } from '#/core/equality/value-equality';
import type { PlaybackSource } from '#/media/audio/playback-source';

/** The playback speed when neither the caller nor the user chose one. */
export const defaultPlaybackSpeed = 1.0;

/** The speed control of the settings screens: 0.65 to 1.0 in 7 steps of 0.05. */
export const playbackSpeedControl = Object.freeze({ min: 0.65, max: 1.0, step: 0.05, steps: 7 });

/** Speeds closer than this count as the same. */
const SPEED_TOLERANCE = 0.000001;

/** The user's settings that playback reads (the app settings' current record fits). */
export interface PlaybackSettings {
  /** The playback speed the user chose; none means the default. */
  readonly speechRate: number | undefined;
  readonly zenMode: boolean;
}

export interface PlaybackSettingsSource {
  readonly state: PlaybackSettings;
}

/** What the service needs to know of the shared player. */
export interface SharedPlayerView {
  readonly state: { readonly isPlaying: boolean; readonly source: PlaybackSource | undefined };
  readonly currentSpeed: number;
}

/** The default playback speed and the questions "is this source playing (at this speed)?". */
export class AudioPlayerService {
  readonly defaultPlaybackSpeed = defaultPlaybackSpeed;

  constructor(
    private readonly settings: PlaybackSettingsSource | undefined,
    private readonly sharedPlayer: () => SharedPlayerView,
  ) {}

  /** The given speed, else the user's setting, else the default. */
  expectedSpeed(speed?: number): number {
    return speed ?? this.settings?.state.speechRate ?? this.defaultPlaybackSpeed;
  }

  isPlaying(source: PlaybackSource | undefined): boolean {
    return this.isPlayingSource(source);
  }

  /** True only while the shared player plays this very source at the expected speed. */
  isPlayingSource(source: PlaybackSource | undefined, speed?: number): boolean {
    if (!source) return false;
    const player = this.sharedPlayer();
    return (
      player.state.isPlaying &&
      valueEquals(player.state.source, source) &&
      Math.abs(player.currentSpeed - this.expectedSpeed(speed)) < SPEED_TOLERANCE
    );
  }
}
