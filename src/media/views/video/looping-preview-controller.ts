/*
 * Keeps one muted, looping player for one link in step with a playing flag. Starting makes the
 * player and listens to its changes; when it becomes initialised, subscribers are told and the
 * flag is applied, and later flag changes go straight to the player. Disposing is final: a start
 * after it does nothing.
 */
import type { Subscription } from 'rxjs';
import { logError, stackOf } from '#/core/logging/log';
import type { VideoPlayer, VideoPlayerFactory } from '#/platform/video-player/video-player';

/**
 * A preview card's short looping video: played while the playing flag is on, from the moment the
 * player is initialised (a flag set before that takes effect then).
 */
export class LoopingPreviewController {
  private player: VideoPlayer | undefined;
  private subscription: Subscription | undefined;
  private lastInitialized = false;
  private mounted = true;
  private readonly onChanges = new Set<() => void>();

  constructor(
    private readonly videoUrl: string,
    private playing: boolean,
  ) {}

  get initialized(): boolean {
    return this.lastInitialized;
  }

  get currentPlayer(): VideoPlayer | undefined {
    return this.player;
  }

  subscribe(onChange: () => void): () => void {
    this.onChanges.add(onChange);
    return () => this.onChanges.delete(onChange);
  }

  async start(createPlayer: VideoPlayerFactory): Promise<void> {
    // At most one player is made, and none after dispose, since nothing would dispose a late one.
    if (!this.mounted || this.player) return;
    try {
      // A link that does not parse makes new URL throw, so the error is logged and no player is
      // kept.
      const player = createPlayer(
        { kind: 'network', url: new URL(this.videoUrl).href },
        { muted: true, loop: true },
      );
      this.player = player;
      // Subscribed before initialize runs, so that the change to initialised is not missed.
      this.subscription = player.changes.subscribe((value) => {
        if (value.initialized === this.lastInitialized || !this.mounted) return;
        // Stored before the callbacks run, because they read initialized and must see the new
        // value.
        this.lastInitialized = value.initialized;
        for (const onChange of this.onChanges) onChange();
        if (value.initialized) this.apply();
      });
      await player.initialize();
      await player.setLooping(true);
    } catch (error) {
      logError(`Error initializing video: ${error}`, {
        context: { videoUrl: this.videoUrl },
        stackTrace: stackOf(error),
      });
    }
  }

  setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    this.playing = playing;
    if (this.lastInitialized) this.apply();
  }

  dispose(): void {
    this.mounted = false;
    this.subscription?.unsubscribe();
    this.onChanges.clear();
    void this.player?.dispose();
  }

  private apply(): void {
    const player = this.player;
    if (!player) return;
    const change = this.playing ? player.play() : player.pause();
    // Nothing awaits this promise, so a rejected play or pause is logged here instead of going
    // unhandled.
    change.catch((error: unknown) =>
      logError(`Error playing preview video: ${error}`, { stackTrace: stackOf(error) }),
    );
  }
}
