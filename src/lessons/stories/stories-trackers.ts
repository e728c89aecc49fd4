import { BehaviorSubject, distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import { valueEquals } from '#/core/equality/value-equality';
import type { StoriesClip } from '#/lessons/stories/stories-clip';
import type { StoriesLessonController } from '#/lessons/stories/stories-lesson-controller';
import { PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import { FilePlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';

/** What the trackers hear of the shared player. */
export interface StoriesPlayerEvents {
  /** The platform player's positions in milliseconds. */
  readonly positions: Observable<number>;
  /** The source the shared player holds, each distinct one once. */
  readonly sources: Observable<PlaybackSource | undefined>;
  readonly status: () => PlaybackStatus;
}

/** The shared player's held sources, each distinct one once (a `ChatAudioPlayer`'s stream fits). */
export function currentSources(
  states: Observable<{ readonly source: PlaybackSource | undefined }>,
): Observable<PlaybackSource | undefined> {
  return states.pipe(
    map((state) => state.source),
    distinctUntilChanged<PlaybackSource | undefined>(valueEquals),
  );
}

function pathOf(source: PlaybackSource | undefined): string | undefined {
  return source instanceof FilePlaybackSource ? source.path : undefined;
}

/** Keeps the controller's current clip and position in step with the shared player while its view is shown. */
export class StoriesClipTracker {
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly controller: Pick<StoriesLessonController, 'setCurrentClip' | 'setPosition'>,
    private readonly events: StoriesPlayerEvents,
    private readonly isMounted: () => boolean,
  ) {}

  start(): void {
    this.subscriptions = [
      this.events.positions.subscribe((position) => {
        if (this.isMounted() && this.events.status() !== PlaybackStatus.stopped)
          this.controller.setPosition(position);
      }),
      this.events.sources.subscribe((source) => {
        if (this.isMounted()) this.controller.setCurrentClip(source);
      }),
    ];
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }
}

/**
 * The story's elapsed time for its progress bar: the lengths of the track clips before the one that
 * plays plus its position. It never moves back: a replayed line or a question's audio leaves it.
 */
export class StoriesProgressTracker {
  private offset = 0;
  private furthest = 0;
  private readonly value = new BehaviorSubject(0);
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly trackClips: readonly StoriesClip[],
    private readonly events: Pick<StoriesPlayerEvents, 'positions' | 'sources'>,
  ) {}

  /** Milliseconds of the story heard so far, at its furthest. */
  get elapsed(): Observable<number> {
    return this.value.asObservable();
  }

  get latest(): number {
    return this.value.value;
  }

  start(): void {
    this.subscriptions = [
      this.events.sources.subscribe((source) => {
        const path = pathOf(source);
        if (path === undefined) return;
        const index = this.trackClips.findIndex((clip) => clip.path === path);
        if (index < 0) return;
        this.offset = this.trackClips.slice(0, index).reduce((sum, clip) => sum + clip.durationMs, 0);
      }),
      this.events.positions.subscribe((position) => {
        const elapsed = this.offset + position;
        if (elapsed <= this.furthest) return;
        this.furthest = elapsed;
        this.value.next(elapsed);
      }),
    ];
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }
}
