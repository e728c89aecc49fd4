import { pairwise, type Subscription, startWith } from 'rxjs';
import { filter } from 'rxjs/operators';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { audioStateChanged } from '#/media/views/speaker-buttons/audio-state-changed';
import {
  isSourcePlaying,
  type SpeakerPlayer,
  SpeakerSpeed,
  speakerSpeed,
} from '#/media/views/speaker-buttons/speaker-player';

export interface SpeakerButtonSettings {
  /** The audio the button plays and whose playing state it shows. */
  readonly source?: PlaybackSource;
  readonly speed?: SpeakerSpeed;
  /** Replaces the default play-or-stop tap. */
  readonly onTap?: () => unknown;
}

/**
 * What a speaker button does: it asks the shared player whether its own audio plays at its own
 * speed, tells its view only when the player's source or playing flag changed, and runs one tap at a
 * time.
 */
export class SpeakerButtonController {
  private busyFlag = false;
  private shown = true;
  private subscription: Subscription | undefined;
  private readonly onChanges = new Set<() => void>();

  constructor(
    private readonly player: SpeakerPlayer,
    private settings: SpeakerButtonSettings,
  ) {}

  /** The newest settings from the view. */
  update(settings: SpeakerButtonSettings): void {
    this.settings = settings;
  }

  private get speed(): SpeakerSpeed {
    return this.settings.speed ?? SpeakerSpeed.normal;
  }

  get playing(): boolean {
    return isSourcePlaying(this.player, this.settings.source, this.speed);
  }

  get busy(): boolean {
    return this.busyFlag;
  }

  /** Calls `onChange` when the player's source or playing flag changes, and when busy changes. */
  subscribe(onChange: () => void): () => void {
    this.onChanges.add(onChange);
    this.subscription ??= this.player.stream
      .pipe(
        startWith(this.player.state),
        pairwise(),
        filter(([previous, next]) => audioStateChanged(previous, next)),
      )
      .subscribe(() => this.notify());
    return () => {
      this.onChanges.delete(onChange);
      if (this.onChanges.size === 0) {
        this.subscription?.unsubscribe();
        this.subscription = undefined;
      }
    };
  }

  /**
   * A tap on a speaker or slow-playback button: ignored while the last one runs; runs the given tap
   * action (not awaited), or stops the audio when it plays at this speed and plays it otherwise.
   */
  async tap(): Promise<void> {
    if (this.busyFlag) return;
    this.setBusy(true);
    try {
      const { onTap, source } = this.settings;
      if (onTap) {
        void onTap();
        return;
      }
      if (!source) return;
      if (this.playing) await this.player.stop();
      else await this.player.playSource(source, { speed: speakerSpeed(this.player, this.speed) });
    } finally {
      this.setBusy(false);
    }
  }

  /** A tap on a pill button: its action, one at a time. */
  tapAction(): void {
    if (this.busyFlag) return;
    this.setBusy(true);
    try {
      void this.settings.onTap?.();
    } finally {
      this.setBusy(false);
    }
  }

  /** Whether the button is on the screen; a button that has gone is not redrawn. */
  setShown(shown: boolean): void {
    this.shown = shown;
  }

  private setBusy(busy: boolean): void {
    this.busyFlag = busy;
    this.notify();
  }

  private notify(): void {
    if (!this.shown) return;
    for (const onChange of this.onChanges) onChange();
  }
}
