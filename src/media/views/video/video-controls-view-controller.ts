import type { Subscription } from 'rxjs';
import { logWarning, stackOf } from '#/core/logging/log';
import { forwardTarget, replayTarget } from '#/media/video/video-time';
import type { VideoPlayer } from '#/platform/video-player/video-player';

/** The controls hide this long after they were shown or the video was started. */
export const controlsHideAfterMs = 3000;

function reportFailure(action: string): (error: unknown) => void {
  return (error) => logWarning(`Video ${action} failed: ${error}`, { stackTrace: stackOf(error) });
}

/**
 * What the video lesson's controls do: show and hide on taps and after 3 s (one timer, restarted),
 * skip 15 s back and forth within the video, and play or pause.
 */
export class VideoControlsViewController {
  private visibleFlag = true;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private subscription: Subscription | undefined;
  private readonly onChanges = new Set<() => void>();

  constructor(readonly player: VideoPlayer) {}

  get visible(): boolean {
    return this.visibleFlag;
  }

  /** The player is initialised and playing. */
  get playing(): boolean {
    const value = this.player.value;
    return value.initialized && value.playing;
  }

  /** The percent ring shows while paused and visible. */
  get showsProgressRing(): boolean {
    return !this.playing && this.visibleFlag;
  }

  /** Calls `onChange` on every player change and every change of the controls. */
  subscribe(onChange: () => void): () => void {
    this.onChanges.add(onChange);
    this.subscription ??= this.player.changes.subscribe(() => this.notify());
    return () => {
      this.onChanges.delete(onChange);
      if (this.onChanges.size === 0) {
        this.subscription?.unsubscribe();
        this.subscription = undefined;
      }
    };
  }

  /** The controls are shown: they hide by themselves after 3 s. */
  start(): void {
    this.restartHideTimer();
  }

  /** Cancels the running hide timer and starts a new one of 3 s. */
  restartHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.setVisible(false);
    }, controlsHideAfterMs);
  }

  /** A tap on the controls' area. */
  toggleVisible(): void {
    this.setVisible(!this.visibleFlag);
  }

  /** 15 s back; nothing when that would be before the start. */
  async replay(): Promise<void> {
    const target = replayTarget(this.player.value.positionMs);
    if (target !== undefined) await this.player.seekTo(target).catch(reportFailure('replay'));
  }

  /** 15 s on; nothing when fewer than 15 s remain. */
  async forward(): Promise<void> {
    const { positionMs, durationMs } = this.player.value;
    const target = forwardTarget(positionMs, durationMs);
    if (target !== undefined) await this.player.seekTo(target).catch(reportFailure('forward'));
  }

  /**
   * Pauses a playing video; otherwise plays it, from the start when it stands at its end. The
   * controls show then, and hide again 3 s later while it plays; a pause keeps them up.
   */
  async playPause(): Promise<void> {
    try {
      if (this.playing) {
        await this.player.pause();
      } else {
        const { completed, positionMs, durationMs } = this.player.value;
        if (completed || (durationMs > 0 && positionMs >= durationMs)) await this.player.seekTo(0);
        await this.player.play();
      }
    } catch (error) {
      reportFailure('play or pause')(error);
    }
    this.setVisible(true);
    this.notify();
    if (this.playing) this.restartHideTimer();
  }

  dispose(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.onChanges.clear();
  }

  private setVisible(visible: boolean): void {
    if (visible === this.visibleFlag) return;
    this.visibleFlag = visible;
    this.notify();
  }

  private notify(): void {
    for (const onChange of this.onChanges) onChange();
  }
}
