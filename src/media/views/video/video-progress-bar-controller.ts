import type { Subscription } from 'rxjs';
import { logWarning, stackOf } from '#/core/logging/log';
import { bufferedFraction, videoProgress } from '#/media/video/video-time';
import type { VideoPlayer } from '#/platform/video-player/video-player';

/** The bar starts following its player this long after it is shown. */
export const progressBarListenDelayMs = 200;

/** What the progress bar shows and does: the played fraction, the buffered part, seeking on drag. */
export class VideoProgressBarController {
  private shownValue = 0;
  private mounted = false;
  private delay: ReturnType<typeof setTimeout> | undefined;
  private subscription: Subscription | undefined;
  private readonly onChanges = new Set<() => void>();

  constructor(readonly player: VideoPlayer) {}

  /** The shown progress, 0..1 (0 until the bar follows the player). */
  get value(): number {
    return this.shownValue;
  }

  get buffered(): number {
    return bufferedFraction(this.player.value);
  }

  subscribe(onChange: () => void): () => void {
    this.onChanges.add(onChange);
    return () => this.onChanges.delete(onChange);
  }

  /** Shown: 200 ms later, while still shown, it follows every change of the player. */
  mount(): void {
    this.mounted = true;
    clearTimeout(this.delay);
    this.delay = setTimeout(() => {
      this.delay = undefined;
      if (!this.mounted) return;
      this.subscription?.unsubscribe();
      this.subscription = this.player.changes.subscribe((value) => {
        this.shownValue = Math.min(Math.max(videoProgress(value), 0), 1);
        this.notify();
      });
    }, progressBarListenDelayMs);
  }

  unmount(): void {
    this.mounted = false;
    clearTimeout(this.delay);
    this.delay = undefined;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  /** A drag of the slider: seeks to that part of the video. */
  seek(fraction: number): void {
    const target = Math.round(this.player.value.durationMs * fraction);
    this.player.seekTo(target).catch((error: unknown) => {
      logWarning(`Video seek failed: ${error}`, { stackTrace: stackOf(error) });
    });
  }

  private notify(): void {
    for (const onChange of this.onChanges) onChange();
  }
}
