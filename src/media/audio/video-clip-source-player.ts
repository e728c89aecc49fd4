import { logWarning, stackOf } from '#/core/logging/log';
import type { PlaySourceOptions } from '#/media/audio/chat-audio-player';
import type { SoundPlayer } from '#/media/audio/lesson-sounds';
import { type PlaybackSource, VideoPlaybackSource } from '#/media/audio/playback-source';

/** After the clip: the volume goes down this much later … */
const MUTE_AFTER_CLIP_MS = 1000;
/** … and the video enters its silent idle loop this much later. */
const IDLE_AFTER_CLIP_MS = 1500;

/** The video player a clip plays on. Volume runs from 0 to 100. */
export interface ClipVideoPlayer {
  readonly isPlaying: boolean;
  readonly isInIdleLoop: boolean;
  setVolume(volume: number): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Marks the video idle, seeks to the idle start and plays it silently. */
  enterIdleLoop(): Promise<void>;
  /** A clip takes over the video: it is no longer idle. */
  leaveIdleLoop(): void;
}

class ClipWait {
  private resolveWait!: () => void;
  readonly promise = new Promise<void>((resolve) => {
    this.resolveWait = resolve;
  });
  ended = false;

  end(): void {
    this.ended = true;
    this.resolveWait();
  }
}

/**
 * Routes sources: a video clip plays on the video player, everything else on the shared audio
 * player.
 */
export class VideoClipSourcePlayer {
  private wait: ClipWait | undefined;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly video: ClipVideoPlayer,
    private readonly audio: SoundPlayer,
  ) {}

  /** True while a clip plays and its time has not run out. */
  get isPlaying(): boolean {
    return this.video.isPlaying && this.wait !== undefined && !this.wait.ended;
  }

  async playSource(source: PlaybackSource | undefined, options: PlaySourceOptions = {}): Promise<void> {
    if (!(source instanceof VideoPlaybackSource)) {
      await this.audio.playSource(source, options);
      return;
    }
    const wait = await this.playClip(source);
    if (options.waitUntilDone) await wait.promise;
  }

  /** Completes when the running clip's time is over; at once when there is none. */
  waitForClip(): Promise<void> {
    return this.wait?.promise ?? Promise.resolve();
  }

  async stop(): Promise<void> {
    this.wait?.end();
    if (!this.video.isInIdleLoop) await this.video.pause();
  }

  dispose(): void {
    this.cancelTimers();
    this.wait?.end();
  }

  private async playClip(source: VideoPlaybackSource): Promise<ClipWait> {
    this.cancelTimers();
    this.wait?.end();
    const wait = new ClipWait();
    this.wait = wait;
    this.video.leaveIdleLoop();
    // A newer clip or a stop during these steps takes over the video: this one goes no further and
    // sets no timers that would mute the newer clip or send it to the idle loop.
    const superseded = () => this.wait !== wait || wait.ended;
    await this.video.setVolume(100);
    if (superseded()) return wait;
    await this.video.seekTo(source.clipStartMs);
    if (superseded()) return wait;
    await this.video.play();
    if (superseded()) return wait;
    const duration = source.clipDurationMs;
    this.timers = [
      setTimeout(() => wait.end(), duration),
      setTimeout(() => this.afterClip('mute', this.video.setVolume(0)), duration + MUTE_AFTER_CLIP_MS),
      setTimeout(
        () => this.afterClip('idle loop', this.video.enterIdleLoop()),
        duration + IDLE_AFTER_CLIP_MS,
      ),
    ];
    return wait;
  }

  private afterClip(step: string, done: Promise<void>): void {
    done.catch((error) => logWarning(`Video clip ${step} failed: ${error}`, { stackTrace: stackOf(error) }));
  }

  private cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}
