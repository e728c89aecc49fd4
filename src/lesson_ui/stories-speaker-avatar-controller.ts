/*
 * Turns the audio player's progress into a loudness level and a list of ripples for the story
 * picture. A change of source loads the matching waveform, while a player state triggers a drawing
 * step that reads the waveform at the current progress. Both paths meet in `draw`, which emits
 * when something changed. Waveforms arrive asynchronously, so late results are checked against the
 * current source, and closing ends the subscriptions and the removal timers.
 */
import { distinctUntilChanged, map, type Subscription } from 'rxjs';
import { valueEquals } from '#/core/equality/value-equality';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import {
  loudnessAt,
  rippleLifetimeMs,
  type SoundRipple,
  waveformPeak,
  withRipple,
} from '#/lesson_ui/stories-speaker-avatar-rules';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import type { PlaybackSource } from '#/media/audio/playback-source';
import type { WaveformData } from '#/media/waveform/waveform-data';
import type { WaveformService } from '#/media/waveform/waveform-service';

export interface StoriesSpeakerAvatarState {
  /** The loudness at the playing position, 0..1. */
  readonly level: number;
  /**
   * Oldest first, as new ripples are appended. The array's identity also matters: `draw` takes an
   * unchanged reference to mean that nothing was added.
   */
  readonly ripples: readonly SoundRipple[];
}

export interface StoriesSpeakerAvatarDeps {
  readonly player: Pick<ChatAudioPlayer, 'state' | 'stream'>;
  readonly waveforms: Pick<WaveformService, 'heldWaveform' | 'waveformFor'>;
  /** Whether the source is one of the story's lines or questions. */
  readonly isStorySource: (source: PlaybackSource) => boolean;
  /**
   * Milliseconds, `Date.now` when left out; ripple ages are measured with it.
   */
  readonly now?: () => number;
}

/**
 * The stories picture's pulse: the loudness of the playing line read from its waveform at the
 * player's progress, and the ripples louder moments leave for 3 s.
 */
export class StoriesSpeakerAvatarController extends StateHolder<StoriesSpeakerAvatarState> {
  private waveform: WaveformData | undefined;
  /**
   * Kept beside the waveform so that drawing does not scan the samples again for each player
   * state.
   */
  private peak: number | undefined;
  private readonly subscriptions: Subscription[] = [];
  /**
   * Removal timers still pending; a timer takes itself out when it fires, and `close` clears the
   * rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly now: () => number;

  constructor(private readonly deps: StoriesSpeakerAvatarDeps) {
    super({ level: 0, ripples: [] });
    this.now = deps.now ?? Date.now;
    this.subscriptions.push(
      deps.player.stream
        .pipe(
          map((state) => state.source),
          distinctUntilChanged((a, b) => valueEquals(a, b)),
        )
        .subscribe((source) => void this.follow(source)),
      deps.player.stream.subscribe(() => this.draw()),
    );
    // Takes up a source that was set before this controller existed, without relying on the stream
    // to repeat it.
    void this.follow(deps.player.state.source);
  }

  /**
   * The subscriptions end before the timers are cleared, so no player state can schedule a new
   * removal in between.
   */
  override async close(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await super.close();
  }

  private async follow(source: PlaybackSource | undefined): Promise<void> {
    if (source === undefined || !this.deps.isStorySource(source)) {
      this.setWaveform(undefined);
      return;
    }
    // Until the new line's waveform is ready the rings rest.
    if (this.deps.waveforms.heldWaveform(source) === undefined) this.setWaveform(undefined);
    const waveform = await this.deps.waveforms.waveformFor(source);
    // The player may have moved on during the wait. If line A's waveform arrives when line B is
    // already playing, it is dropped here and B's own call sets the waveform.
    if (this.isClosed || !valueEquals(this.deps.player.state.source, source)) return;
    this.setWaveform(waveform);
  }

  /**
   * Draws right away, so a waveform that arrives during a pause shows without waiting for the next
   * player state.
   */
  private setWaveform(waveform: WaveformData | undefined): void {
    this.waveform = waveform;
    this.peak = waveform === undefined ? undefined : waveformPeak(waveform);
    this.draw();
  }

  private draw(): void {
    if (this.isClosed) return;
    const { source, progress } = this.deps.player.state;
    // The source is tested here as well as in `follow`, so a sound outside the story reads as 0
    // even if a line's waveform is still stored.
    const reading = source !== undefined && this.deps.isStorySource(source) ? this.waveform : undefined;
    const level = reading === undefined ? 0 : loudnessAt(reading, this.peak, progress);
    const now = this.now();
    const ripples = withRipple(this.state.ripples, level, now);
    // `withRipple` returns the same array unless it appended one, so a new reference means that
    // the last element is the new ripple.
    if (ripples !== this.state.ripples) this.scheduleRemoval(ripples.at(-1)!);
    if (level !== this.state.level || ripples !== this.state.ripples) emitIfOpen(this, { level, ripples });
  }

  /**
   * Removes the ripple by object identity from the state at firing time, so ripples added in the
   * meantime stay.
   */
  private scheduleRemoval(ripple: SoundRipple): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isClosed) return;
      emitIfOpen(this, { ...this.state, ripples: this.state.ripples.filter((kept) => kept !== ripple) });
    }, rippleLifetimeMs);
    this.timers.add(timer);
  }
}
