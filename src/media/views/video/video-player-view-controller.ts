import type { Subscription } from 'rxjs';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import type { CachedVideoState } from '#/media/video/cached-video-state';
import type { VideoControlsController } from '#/media/video/video-controls-controller';
import type { VideoManager } from '#/media/video/video-manager';
import type { VideoUser } from '#/media/video/video-user';
import type { VideoPlayer } from '#/platform/video-player/video-player';

/** The text an interactive view posts when its video fails, and the fixed error view shows. */
export const videoLoadFailedText = 'Failed to load video, please try again later.';

/** What a video view needs from the app. */
export interface VideoViewServices {
  /** The app's video manager (loaded on first use). */
  manager(): Promise<VideoManager>;
  /** Shows a short notice to the learner. */
  postMessage(text: string): void;
  /** Closes the screen that shows the view. */
  closeScreen(): void;
}

export interface VideoPlayerViewSettings {
  readonly user: VideoUser;
  readonly loadDelayMs?: number;
  readonly interactive?: boolean;
  readonly onCompleted?: () => void;
}

/**
 * What a video view does: listens to its link through the manager while it is shown (after its
 * delay), shows the ready player, reports a failure, tells the lesson once when its video ended.
 */
export class VideoPlayerViewController {
  private manager: VideoManager | undefined;
  private mounted = false;
  private disposed = false;
  private url: string | undefined;
  private listenedUrl: string | undefined;
  private subscription: Subscription | undefined;
  private delayTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped whenever a pending listen must not happen any more. */
  private loadToken = 0;
  private shown: VideoControlsController | undefined;
  private notified = false;
  private watched: { player: VideoPlayer; subscription: Subscription } | undefined;
  private started: VideoPlayer | undefined;
  /** Links listened to again after their player was disposed under the view; once each. */
  private readonly relistened = new Set<string>();
  private readonly onChanges = new Set<() => void>();

  constructor(
    private readonly services: VideoViewServices,
    private settings: VideoPlayerViewSettings,
  ) {}

  /** The newest settings (a new completion callback takes effect at once). */
  updateSettings(settings: VideoPlayerViewSettings): void {
    this.settings = settings;
  }

  /** The controls layer being shown, when the video is ready. */
  get controls(): VideoControlsController | undefined {
    return this.shown;
  }

  /** Calls `onChange` whenever `controls` changes; returns the unsubscribe function. */
  subscribe(onChange: () => void): () => void {
    this.onChanges.add(onChange);
    return () => this.onChanges.delete(onChange);
  }

  /** The view entered the screen: loads its link, after the delay when it has one. */
  mount(url: string | undefined): void {
    if (this.disposed) return;
    this.mounted = true;
    this.url = url;
    const delayMs = this.settings.loadDelayMs;
    if (!delayMs) {
      this.load(url);
      return;
    }
    clearTimeout(this.delayTimer);
    this.delayTimer = setTimeout(() => {
      this.delayTimer = undefined;
      if (this.mounted) this.load(this.url);
    }, delayMs);
  }

  /** A new link for a shown view: lets go of the old video and loads the new one. */
  setUrl(url: string | undefined): void {
    if (url === this.url) return;
    this.url = url;
    if (!this.mounted || this.delayTimer !== undefined) return;
    this.release();
    this.load(url);
  }

  /** The view left the screen. */
  unmount(): void {
    this.mounted = false;
    clearTimeout(this.delayTimer);
    this.delayTimer = undefined;
    this.release();
  }

  dispose(): void {
    this.unmount();
    this.disposed = true;
    this.unwatchPlayer();
    this.onChanges.clear();
  }

  private load(url: string | undefined): void {
    this.cancelSubscription();
    if (url === undefined) return;
    const token = ++this.loadToken;
    this.services.manager().then(
      (manager) => {
        if (token !== this.loadToken || !this.mounted) return;
        this.manager = manager;
        this.listen(manager, url);
      },
      (error: unknown) => logError(`Error loading video: ${error}`, { stackTrace: stackOf(error) }),
    );
  }

  private listen(manager: VideoManager, url: string): void {
    this.listenedUrl = url;
    this.subscription = manager.listen(url, this.settings.user).subscribe({
      next: (state) => this.onState(manager, url, state),
      error: (error: unknown) => this.onStreamError(error),
    });
  }

  private onState(manager: VideoManager, url: string, state: CachedVideoState): void {
    this.show(state.controls);
    if (state.error !== undefined) {
      this.show(undefined);
      if (this.settings.interactive) {
        this.services.postMessage(videoLoadFailedText);
        if (this.mounted) this.services.closeScreen();
      }
      return;
    }
    if (state.disposed) {
      this.listenAgain(manager, url);
      return;
    }
    if (!state.isReady || !state.player) return;
    if (state.lessonVideo) this.watchForEnd(state.player);
    if (this.started !== state.player) {
      this.started = state.player;
      state.player.play().catch((error: unknown) => {
        logWarning(`Video did not start playing: ${error}`, { stackTrace: stackOf(error) });
      });
    }
  }

  /**
   * The player was disposed while the view still shows it (evicted for another link): listen once
   * more, so a shown video comes back, but never twice, so views cannot keep evicting each other.
   */
  private listenAgain(manager: VideoManager, url: string): void {
    if (!this.mounted || this.relistened.has(url)) return;
    this.relistened.add(url);
    const token = this.loadToken;
    // After the store that evicted this player has finished.
    queueMicrotask(() => {
      if (token !== this.loadToken || !this.mounted || this.listenedUrl !== url) return;
      this.subscription?.unsubscribe();
      this.subscription = undefined;
      const user = this.settings.user;
      this.listen(manager, url);
      // The listen above stands in for the first one.
      void manager.unlisten(url, user);
    });
  }

  private onStreamError(error: unknown): void {
    logError(`Error loading video: ${error}`, { stackTrace: stackOf(error) });
    if (this.mounted) this.show(undefined);
  }

  private watchForEnd(player: VideoPlayer): void {
    if (this.watched?.player === player) return;
    this.unwatchPlayer();
    const subscription = player.changes.subscribe((value) => {
      if (!value.completed || this.shown === undefined || this.notified) return;
      this.notified = true;
      this.settings.onCompleted?.();
    });
    this.watched = { player, subscription };
  }

  private unwatchPlayer(): void {
    this.watched?.subscription.unsubscribe();
    this.watched = undefined;
  }

  /** Pauses the shown player, stops listening and tells the manager the view has gone. */
  private release(): void {
    const player = this.shown?.player;
    if (player) {
      // Another view of the same player may still show it; only a player nobody shows pauses.
      queueMicrotask(() => {
        if (player.attachedHosts === 0) void player.pause().catch(() => {});
      });
    }
    this.cancelSubscription();
    this.show(undefined);
    this.started = undefined;
    const url = this.listenedUrl;
    this.listenedUrl = undefined;
    if (url !== undefined && this.manager) void this.manager.unlisten(url, this.settings.user);
  }

  private cancelSubscription(): void {
    this.loadToken++;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private show(controls: VideoControlsController | undefined): void {
    if (controls === this.shown) return;
    this.shown = controls;
    for (const onChange of this.onChanges) onChange();
  }
}
