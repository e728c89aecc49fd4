/*
 * Plays a button's audio on a player it shares with other audio, and publishes what the button
 * should show. Each play that goes ahead follows the player's state stream and copies whether it
 * is playing into an immutable state object, then tells the subscribers. Disposal ends all of
 * this, and play checks for it again after each wait that more work follows.
 */
import type { Observable, Subscription } from 'rxjs';
import type { ChatAudioPlayerState } from '#/media/audio/chat-audio-player-state';
import { FilePlaybackSource, PlaybackSource } from '#/media/audio/playback-source';
import type { AudioFile } from '#/platform/audio-output/audio-player';

/** What the replay button uses of the shared player (`ChatAudioPlayer` fits). */
export interface ReplayPlayer {
  readonly state: ChatAudioPlayerState;
  readonly stream: Observable<ChatAudioPlayerState>;
  playSource(source: PlaybackSource | undefined): Promise<void>;
  stop(): Promise<void>;
}

export interface ReplayButtonState {
  readonly playCount: number;
  readonly playing: boolean;
  readonly pending: boolean;
}

/**
 * The loud-speaker button of the blanks question: plays its audio file on the shared player at
 * creation and on every tap. While anything else plays it waits its turn, unless it may interrupt.
 */
export class AudioReplayButtonController {
  private current: ReplayButtonState = { playCount: 0, playing: false, pending: false };
  private subscription: Subscription | undefined;
  private open = true;
  private readonly onChanges = new Set<() => void>();

  constructor(
    private readonly player: ReplayPlayer,
    private readonly audioFile: () => Promise<AudioFile | PlaybackSource>,
    private readonly mayInterrupt: boolean,
  ) {}

  get state(): ReplayButtonState {
    return this.current;
  }

  /**
   * An arrow property keeps its "this" when handed over as a bare function, as
   * useSyncExternalStore receives it.
   */
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.onChanges.add(onChange);
    return () => this.onChanges.delete(onChange);
  };

  async play(): Promise<void> {
    if (!this.open) return;
    this.set({ pending: false });
    if (this.player.state.isPlaying) {
      if (!this.mayInterrupt) return;
      await this.player.stop();
      if (!this.open) return;
    }
    // Counts plays begun, before the audio has been fetched.
    this.set({ playCount: this.current.playCount + 1 });
    // Drops the previous play's subscription, so that two do not report at once.
    this.subscription?.unsubscribe();
    const subscription = this.player.stream.subscribe((state) => {
      if (!state.isPlaying) {
        this.set({ playing: false });
        subscription.unsubscribe();
      } else {
        this.set({ playing: true });
      }
    });
    this.subscription = subscription;
    const audio = await this.audioFile();
    if (!this.open) return;
    await this.player.playSource(audio instanceof PlaybackSource ? audio : new FilePlaybackSource(audio));
  }

  /**
   * Later changes and plays are ignored from here on; the shared player itself is not stopped.
   */
  dispose(): void {
    this.open = false;
    this.subscription?.unsubscribe();
    this.onChanges.clear();
  }

  private set(changes: Partial<ReplayButtonState>): void {
    if (!this.open) return;
    // A new object for each change lets React notice it by comparing references.
    this.current = { ...this.current, ...changes };
    for (const onChange of this.onChanges) onChange();
  }
}
