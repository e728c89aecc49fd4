import { logError, logWarning, stackOf } from '#/core/logging/log';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import { CachedVideoState } from '#/media/video/cached-video-state';
import { VideoControlsController } from '#/media/video/video-controls-controller';
import type { VideoPlayer, VideoPlayerOptions, VideoSource } from '#/platform/video-player/video-player';

/** A lesson video that has not initialised by then fails. */
export const lessonVideoInitTimeoutMs = 60_000;

export class VideoInitializationTimeout extends Error {
  constructor(readonly url: string) {
    super(`Video initialization timed out: ${url}`);
    this.name = 'VideoInitializationTimeout';
  }
}

/** What a controller loads with. */
export interface CachedVideoControllerDeps {
  /** The link's file from the video file cache, downloaded when needed. */
  loadFile(url: string): Promise<Blob>;
  createPlayer(source: VideoSource, options: VideoPlayerOptions): VideoPlayer | Promise<VideoPlayer>;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function withTimeout<T>(work: Promise<T>, ms: number, timedOut: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timedOut()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function releasePlayer(player: VideoPlayer | undefined): Promise<void> {
  if (!player) return;
  try {
    await player.pause();
    await player.dispose();
  } catch (error) {
    logWarning(`Releasing a video player failed: ${error}`, { stackTrace: stackOf(error) });
  }
}

/**
 * The player behind one managed video: loads its link at once (from the video file cache, or the
 * lesson video from the network within 60 s) and publishes where it stands. Owned by the manager.
 */
export class CachedVideoController extends StateHolder<CachedVideoState> {
  constructor(
    readonly url: string,
    readonly lessonVideo: boolean,
    private readonly deps: CachedVideoControllerDeps,
  ) {
    super(new CachedVideoState({ url, lessonVideo }));
    void this.load();
  }

  private async load(): Promise<void> {
    // The player being made, until a published state holds it.
    let pending: VideoPlayer | undefined;
    try {
      if (this.lessonVideo) {
        pending = await this.deps.createPlayer(
          { kind: 'network', url: this.url },
          { muted: false, loop: false },
        );
        await withTimeout(
          pending.initialize(),
          lessonVideoInitTimeoutMs,
          () => new VideoInitializationTimeout(this.url),
        );
      } else {
        const file = await this.deps.loadFile(this.url);
        if (this.isClosed) return;
        pending = await this.deps.createPlayer({ kind: 'file', file }, { muted: true, loop: true });
        await pending.initialize();
      }
      if (this.isClosed) {
        await releasePlayer(pending);
        return;
      }
      const player = pending;
      this.emit(this.state.copyWith({ player }));
      pending = undefined;
      const controls = new VideoControlsController(player);
      if (this.isClosed) {
        controls.dispose();
        return;
      }
      this.emit(this.state.copyWith({ controls }));
    } catch (error) {
      const text = errorText(error);
      logError(`Video initialization error: ${text}`, {
        context: { url: this.url },
        stackTrace: stackOf(error),
      });
      const current = this.state;
      emitIfOpen(this, new CachedVideoState({ url: this.url, error: text }));
      await releasePlayer(pending);
      await this.release(current);
    }
  }

  /** Publishes the disposed state, lets go of the player and closes. */
  async dispose(): Promise<void> {
    if (this.isClosed) return;
    const before = this.state;
    this.emit(new CachedVideoState({ url: this.url, disposed: true }));
    await this.close();
    await this.release(before);
  }

  private async release(state: CachedVideoState): Promise<void> {
    state.controls?.dispose();
    await releasePlayer(state.player);
  }

  override toString(): string {
    return `CachedVideoController(${this.url})`;
  }
}
