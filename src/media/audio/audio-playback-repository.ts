import { map, type Observable } from 'rxjs';
import { logError, stackOf } from '#/core/logging/log';
import { mediaDebugLog } from '#/media/audio/media-debug-log';
import {
  type AudioPlayer,
  type PlayerMedia,
  PlayerState,
  ReleaseMode,
} from '#/platform/audio-output/audio-player';

export interface PlayOptions {
  /** Where to start, in milliseconds; the beginning when not given. */
  readonly startPositionMs?: number;
  /** Complete when the audio has ended rather than when it has started. */
  readonly waitUntilDone: boolean;
  readonly speed: number;
  readonly volume: number;
}

/** One platform audio player, with each playback as one awaitable operation. */
export class AudioPlaybackRepository {
  readonly isPlayingStream: Observable<boolean>;
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number>;

  constructor(readonly player: AudioPlayer) {
    this.isPlayingStream = player.stateChanges.pipe(map((state) => state === PlayerState.playing));
    this.positionStream = player.positionChanges;
    this.durationStream = player.durationChanges;
  }

  /** Plays the media; completes once it has started or, with `waitUntilDone`, once it has ended. */
  async play(media: PlayerMedia, options: PlayOptions): Promise<void> {
    const player = this.player;
    await player.stop();
    await player.setReleaseMode(ReleaseMode.stop);

    let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
    const completion = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    let open = true;
    const complete = () => {
      if (!open) return;
      open = false;
      settle!.resolve();
    };
    const fail = (error: Error) => {
      if (!open) return;
      open = false;
      settle!.reject(error);
    };

    const subscription = player.stateChanges.subscribe({
      next: (state) => {
        const ended = state === PlayerState.completed || state === PlayerState.stopped;
        if (options.waitUntilDone ? ended : state === PlayerState.playing) complete();
      },
      error: (error) => {
        logError(`[AudioPlaybackRepository] playerState stream error: ${error}`, {
          stackTrace: stackOf(error),
        });
        fail(new Error(`[AudioPlaybackRepository.playerState] ${error}`, { cause: error }));
      },
    });

    try {
      await player.setVolume(options.volume);
      await player.setSource(media);
      if (options.startPositionMs !== undefined) await player.seek(options.startPositionMs);
      await player.resume();
      await player.setPlaybackRate(options.speed);
      if (!options.waitUntilDone) complete();
    } catch (error) {
      logError(`[AudioPlaybackRepository] play() error: ${error}`, { stackTrace: stackOf(error) });
      fail(new Error(`[AudioPlaybackRepository.play] ${error}`, { cause: error }));
    }

    try {
      await completion;
    } finally {
      subscription.unsubscribe();
    }
  }

  async stop(): Promise<void> {
    await this.player.stop();
    mediaDebugLog('Audio playback stopped');
  }
}
