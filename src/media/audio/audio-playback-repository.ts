import { map, type Observable } from 'rxjs';
import { DeferredModule } from '#/core/loading/deferred-module';
import { firstViewGate } from '#/core/startup/first-view-gate';
import { mediaDebugLog } from '#/media/audio/media-debug-log';
import { type AudioPlayer, type PlayerMedia, PlayerState } from '#/platform/audio-output/audio-player';

export interface PlayOptions {
  /** Where to start, in milliseconds; the beginning when not given. */
  readonly startPositionMs?: number;
  /** Complete when the audio has ended rather than when it has started. */
  readonly waitUntilDone: boolean;
  readonly speed: number;
  readonly volume: number;
}

type PlaybackOperations = typeof import('#/media/audio/audio-playback-operations');

/**
 * One platform audio player, with each playback as one awaitable operation. The playing code loads
 * after creation, off the first screen's script; plays and stops asked for meanwhile run in call
 * order once it has.
 */
export class AudioPlaybackRepository {
  readonly isPlayingStream: Observable<boolean>;
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number>;
  private readonly operations: DeferredModule<PlaybackOperations>;
  /** Counts plays and stops: a play still starting when a newer one or a stop comes gives way. */
  private plays = 0;

  /** `loadOperations` loads the playing code; tests hold it back. */
  constructor(
    readonly player: AudioPlayer,
    loadOperations?: () => Promise<PlaybackOperations>,
  ) {
    this.isPlayingStream = player.stateChanges.pipe(map((state) => state === PlayerState.playing));
    this.positionStream = player.positionChanges;
    this.durationStream = player.durationChanges;
    this.operations = new DeferredModule(
      loadOperations ?? (() => import('#/media/audio/audio-playback-operations')),
    );
    // Loaded ahead of use, once the first view is up, so that the first play need not wait for it.
    firstViewGate.afterFirstView(() => void this.operations.preload());
  }

  /** Plays the media; completes once it has started or, with `waitUntilDone`, once it has ended. */
  play(media: PlayerMedia, options: PlayOptions): Promise<void> {
    const play = ++this.plays;
    return this.operations.run(({ playOnPlayer }) =>
      playOnPlayer(this.player, media, options, () => play === this.plays),
    );
  }

  /** Stops the player, after the plays asked for before (which may still wait for their code). */
  stop(): Promise<void> {
    this.plays++;
    return this.operations.run(async () => {
      await this.player.stop();
      mediaDebugLog('Audio playback stopped');
    });
  }
}
