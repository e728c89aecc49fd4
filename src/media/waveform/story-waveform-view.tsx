/*
 * Shows the waveform of the lesson item that is the shared player's current source. The follower
 * reduces player states to source changes, fetches the waveform of each lesson source from the
 * waveform service and notifies its subscribers. The view reads the follower's current value
 * through useSyncExternalStore and repaints its canvas when that value or the height changes.
 * Fetching is asynchronous, so after each wait the follower checks that it is still open and that
 * the source is still the newest before it goes on.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import { valueEquals } from '#/core/equality/value-equality';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import type { ChatAudioPlayerState } from '#/media/audio/chat-audio-player-state';
import { LessonItemPlaybackSource } from '#/media/audio/lesson-item-playback-source';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { waveformServiceKey } from '#/media/service-keys';
import type { WaveformData } from '#/media/waveform/waveform-data';
import { WaveformPainter } from '#/media/waveform/waveform-painter';
import type { WaveformService } from '#/media/waveform/waveform-service';
import { useServiceRegistry } from '#/shell/app-providers';
import { AppPalette, withOpacity } from '#/shell/theme/app-palette';

export interface StoryWaveform {
  readonly waveform: WaveformData;
  /** The largest absolute sample. */
  readonly peak: number;
}

/**
 * Takes minimums and maximums alike by their absolute value: points of -300 and 200 give 300. An
 * empty waveform gives 0.
 */
export function waveformPeak(waveform: WaveformData): number {
  let peak = 0;
  for (let index = 0; index < waveform.points.length; index++)
    peak = Math.max(peak, Math.abs(waveform.sampleAt(index)));
  return peak;
}

/** The player's current source, each change once. */
export function currentSourceStream(
  stream: Observable<ChatAudioPlayerState>,
): Observable<PlaybackSource | undefined> {
  // States that differ only in other fields, such as progress, carry an equal source and are
  // dropped here; otherwise each of them would start another fetch.
  return stream.pipe(
    map((state) => state.source),
    distinctUntilChanged((a, b) => valueEquals(a, b)),
  );
}

/** Shows the waveform of the lesson item that plays; any other source clears it. */
export class StoryWaveformFollower {
  private current: StoryWaveform | undefined;
  /**
   * The source of the newest follow call, which older calls still waiting compare themselves with.
   */
  private latest: PlaybackSource | undefined;
  private open = true;
  private readonly subscription: Subscription;
  private readonly onChanges = new Set<() => void>();

  constructor(
    stream: Observable<ChatAudioPlayerState>,
    private readonly service: () => Promise<Pick<WaveformService, 'heldWaveform' | 'waveformFor'>>,
  ) {
    this.subscription = currentSourceStream(stream).subscribe((source) => void this.follow(source));
  }

  get shown(): StoryWaveform | undefined {
    return this.current;
  }

  /**
   * An arrow property keeps its binding and its identity, so it can be handed to
   * useSyncExternalStore as it is.
   */
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.onChanges.add(onChange);
    return () => this.onChanges.delete(onChange);
  };

  dispose(): void {
    // Closing first makes a follow call that is still waiting give up when it resumes.
    this.open = false;
    this.subscription.unsubscribe();
    this.onChanges.clear();
  }

  private async follow(source: PlaybackSource | undefined): Promise<void> {
    // Recorded before the first await. If B arrives while A is loading, this holds B, and A's call
    // returns at its next check without touching the display.
    this.latest = source;
    if (!(source instanceof LessonItemPlaybackSource)) {
      this.set(undefined);
      return;
    }
    const service = await this.service();
    if (!this.open || this.latest !== source) return;
    // Clears the previous line's waveform while a new one is made. With a held result this is
    // skipped, so the view does not flash empty in between.
    if (!service.heldWaveform(source)) this.set(undefined);
    const waveform = await service.waveformFor(source);
    if (!this.open || this.latest !== source) return;
    this.set(waveform ? { waveform, peak: waveformPeak(waveform) } : undefined);
  }

  private set(shown: StoryWaveform | undefined): void {
    // Clearing twice notifies nobody the second time, while a newly built object always counts as
    // a change.
    if (!this.open || shown === this.current) return;
    this.current = shown;
    for (const onChange of this.onChanges) onChange();
  }
}

/** The stories player's waveform of the line that plays, scaled to its own peak. */
export function StoryWaveformView({ height = 48 }: { readonly height?: number }) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const [follower] = useState(
    () =>
      new StoryWaveformFollower(registry.get(chatAudioPlayerKey).stream, () =>
        registry.load(waveformServiceKey),
      ),
  );
  useEffect(() => () => follower.dispose(), [follower]);
  const shown = useSyncExternalStore(follower.subscribe, () => follower.shown);
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const width = element.clientWidth;
    const ratio = globalThis.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    // Placed after the clearing, so an undefined value leaves a blank canvas.
    if (!shown) return;
    new WaveformPainter(shown.waveform).paint(context, { width, height }, shown.waveform.durationMs, 0, {
      played: AppPalette.accentCyan,
      notPlayed: withOpacity(AppPalette.white, 0.6),
    });
  }, [shown, height]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={texts.waveformLabel}
      data-testid="story_waveform_view"
      data-state={shown ? 'ready' : 'empty'}
      data-peak={shown?.peak}
      style={{ width: '100%', height }}
    />
  );
}
