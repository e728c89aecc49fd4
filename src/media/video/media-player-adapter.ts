import type { Subscription } from 'rxjs';
import { logWarning, stackOf } from '#/core/logging/log';
import type { PlaySourceOptions } from '#/media/audio/chat-audio-player';
import type { SoundPlayer } from '#/media/audio/lesson-sounds';
import { type PlaybackSource, VideoPlaybackSource } from '#/media/audio/playback-source';
import { type ClipVideoPlayer, VideoClipSourcePlayer } from '#/media/audio/video-clip-source-player';
import {
  type ImmersionVideoOutput,
  ImmersionVideoPlayer,
  type ImmersionVideoPlayerDeps,
} from '#/media/video/immersion-video-player';
import { videoTrace } from '#/media/video/video-trace';

/** The immersion video as the clip router's video: clips at full volume, the idle loop silent. */
class IdleLoopVideo implements ClipVideoPlayer {
  idle = false;

  constructor(
    readonly player: ImmersionVideoPlayer,
    readonly idleStartMs: number,
  ) {}

  get isPlaying(): boolean {
    return this.player.isPlaying;
  }

  get isInIdleLoop(): boolean {
    return this.idle;
  }

  setVolume(volume: number): Promise<void> {
    return this.player.setVolume(volume);
  }

  seekTo(positionMs: number): Promise<void> {
    return this.player.seek(positionMs);
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  async enterIdleLoop(): Promise<void> {
    this.idle = true;
    await this.player.seek(this.idleStartMs);
    await this.player.play();
    await this.player.setVolume(0);
  }

  leaveIdleLoop(): void {
    this.idle = false;
  }
}

export interface MediaPlayerAdapterParams {
  /** Where the silent idle loop starts: the end of the last dialogue line plus 2 s. */
  readonly idleStartMs: number;
  /** Names the video in log lines. */
  readonly videoId: string;
  readonly url: string;
}

export interface MediaPlayerAdapterDeps extends ImmersionVideoPlayerDeps {
  /** Plays every source that is not a video clip (the shared player). */
  readonly audio: SoundPlayer;
}

/**
 * An immersion lesson's player: each dialogue line is a clip of the one video, played with sound;
 * between lines the video idles silently in a loop from `idleStartMs` to its end.
 */
export class MediaPlayerAdapter extends VideoClipSourcePlayer {
  private readonly endedSubscription: Subscription;

  /** Loads the video and primes it silent on its first picture; fails with the load's error. */
  static async create(
    params: MediaPlayerAdapterParams,
    deps: MediaPlayerAdapterDeps,
  ): Promise<MediaPlayerAdapter> {
    const player = new ImmersionVideoPlayer(params.url, params.videoId, deps);
    try {
      await player.load();
      await player.setVolume(0);
      await player.play();
      await player.pause();
    } catch (error) {
      // Nothing holds the player yet: let it go before the failure reaches the lesson loading.
      await player.dispose();
      throw error;
    }
    return new MediaPlayerAdapter(new IdleLoopVideo(player, params.idleStartMs), deps.audio);
  }

  private constructor(
    private readonly clipVideo: IdleLoopVideo,
    audio: SoundPlayer,
  ) {
    super(clipVideo, audio);
    // The idle segment runs to the end of the video and starts over.
    this.endedSubscription = clipVideo.player.ended.subscribe(() => {
      if (!clipVideo.idle) return;
      this.enterIdle().catch((error: unknown) =>
        logWarning(`Video idle loop failed: ${error}`, { stackTrace: stackOf(error) }),
      );
    });
  }

  get player(): ImmersionVideoPlayer {
    return this.clipVideo.player;
  }

  get idle(): boolean {
    return this.clipVideo.idle;
  }

  get idleStartMs(): number {
    return this.clipVideo.idleStartMs;
  }

  /** The picture for the lesson's video body; none once disposed. */
  get videoOutput(): ImmersionVideoOutput | undefined {
    return this.clipVideo.player.output;
  }

  /** Plays the silent idle loop from its start. */
  enterIdle(): Promise<void> {
    return this.clipVideo.enterIdleLoop();
  }

  override playSource(source: PlaybackSource | undefined, options: PlaySourceOptions = {}): Promise<void> {
    if (source instanceof VideoPlaybackSource) videoTrace(`PLAYING VIDEO SOURCE: ${source.label}`);
    return super.playSource(source, options);
  }

  override dispose(): void {
    super.dispose();
    this.endedSubscription.unsubscribe();
    this.clipVideo.idle = false;
    this.clipVideo.player
      .dispose()
      .catch((error: unknown) =>
        logWarning(`Disposing the immersion video failed: ${error}`, { stackTrace: stackOf(error) }),
      );
  }
}
