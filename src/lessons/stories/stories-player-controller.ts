import { map, type Observable, of, type Subscription, switchMap } from 'rxjs';
import type { StoriesAudioStore, StoriesAudioStoreState } from '#/content/stories/setting-audio-file';
import type { StoriesLesson } from '#/content/stories/stories-lesson';
import {
  SettingAudioLoad,
  StoriesPlayerState,
  StoriesPlayerStatus,
} from '#/content/stories/stories-player-state';
import { sleep } from '#/core/api/exponential-delay';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import { emitIfOpen } from '#/core/state/state-holder';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';
import { PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import {
  FilePlaybackSource,
  FixedDurationFilePlaybackSource,
  type PlaybackSource,
} from '#/media/audio/playback-source';
import { probeSourceDuration } from '#/media/audio/source-duration-probe';
import { type AppLifecycle, AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import type { AudioFile, AudioPlayer } from '#/platform/audio-output/audio-player';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';

/** The last 0.1 s of the setting audio count as its end. */
const settingEndMarginMs = 100;
/** The setting audio starts this long after the frame that shows it. */
const settingStartDelayMs = 100;

/** What an open story needs of the stories lesson repository (`StoriesLessonRepository` fits). */
export interface StoriesPlayerRepository {
  /** The current story's audio store, replaying the latest (none before a store exists). */
  readonly currentAudioStore: Observable<StoriesAudioStore | undefined>;
  readonly currentStore: StoriesAudioStore | undefined;
  resetCurrent(lesson: { readonly id: number }): void;
  getStoriesLesson(lesson: { readonly id: number }): Promise<StoriesLesson | undefined>;
  setCurrentLesson(lesson: StoriesLesson): void;
}

/** What an open story needs of the shared audio player (`ChatAudioPlayer` fits). */
export interface StoriesSharedPlayer {
  readonly state: { readonly status: PlaybackStatus };
  stop(): Promise<void>;
}

/** The lesson engine's steps of an open story, run on its controller. */
export interface StoriesPlayerSteps {
  pause(controller: StoriesPlayerController): void | Promise<void>;
  resume(controller: StoriesPlayerController): void | Promise<void>;
  /** Plays the loaded setting audio. */
  playSetting(controller: StoriesPlayerController): void | Promise<void>;
}

export interface StoriesPlayerDeps {
  readonly repository: StoriesPlayerRepository;
  readonly player: StoriesSharedPlayer;
  /** The playback repository's platform player, which reads the setting audio's length. */
  readonly playback: { readonly player: Pick<AudioPlayer, 'setSource' | 'durationChanges'> };
  readonly lifecycle: AppLifecycle;
  readonly frames: FrameScheduler;
  readonly steps: StoriesPlayerSteps;
}

/**
 * The state holder of one open story. It loads the story and its audio store, resolves the setting
 * audio with its length once the store is ready, follows the app's lifecycle and times the setting
 * phase: the 4 s fallback and the end-of-audio test.
 */
export class StoriesPlayerController extends SubscribingStateHolder<StoriesPlayerState> {
  /** True while the setting audio plays; the play step sets and clears it, so no second play starts. */
  playing = false;
  private lifecycleSubscription: Subscription | undefined;

  protected constructor(private readonly deps: StoriesPlayerDeps) {
    super(StoriesPlayerState.initial);
  }

  get player(): StoriesSharedPlayer {
    return this.deps.player;
  }

  /** Builds a controller that observes the lifecycle and each state of the current store. */
  static create(deps: StoriesPlayerDeps): StoriesPlayerController {
    const controller = new StoriesPlayerController(deps);
    controller.lifecycleSubscription = deps.lifecycle.changes.subscribe((state) =>
      controller.onAppLifecycle(state),
    );
    controller.addSubscription(
      deps.repository.currentAudioStore
        .pipe(
          switchMap((store) =>
            store === undefined
              ? of([undefined, undefined] as const)
              : store.stateStream.pipe(map((state) => [store, state] as const)),
          ),
        )
        .subscribe(([store, state]) => controller.onStoreState(store, state)),
    );
    return controller;
  }

  /** Loads the story and starts its audio store. */
  async load(lesson: { readonly id: number }): Promise<void> {
    const repository = this.deps.repository;
    emitIfOpen(
      this,
      this.state.copyWith({
        status: StoriesPlayerStatus.loading,
        isPaused: false,
        skipped: false,
        settingDone: false,
        settingAudioStatus: SettingAudioLoad.initial,
      }),
    );
    repository.resetCurrent(lesson);
    try {
      const fetched = await repository.getStoriesLesson(lesson);
      if (fetched === undefined || fetched.audioPackUrlAnyUser === '') {
        logError('Stories lesson is empty', {
          context: {
            storiesLesson: fetched?.toString() ?? null,
            audioPackUrl: fetched?.audioPackUrlAnyUser ?? null,
          },
          stackTrace: new Error().stack,
        });
        emitIfOpen(this, this.state.copyWith({ status: StoriesPlayerStatus.error }));
        return;
      }
      emitIfOpen(this, this.state.copyWith({ status: StoriesPlayerStatus.loaded, lesson: fetched }));
      if (repository.currentStore?.lessonId !== fetched.id) repository.setCurrentLesson(fetched);
    } catch (error) {
      logError('Error getting stories lesson ' + String(error), { stackTrace: stackOf(error) });
      emitIfOpen(this, this.state.copyWith({ status: StoriesPlayerStatus.error }));
    }
  }

  /** On each change of the current store or its state: loads the setting once the story's store is ready. */
  onStoreState(store: StoriesAudioStore | undefined, state: StoriesAudioStoreState | undefined): void {
    if (store === undefined || state === undefined || this.isClosed) return;
    const lesson = this.state.lesson;
    if (lesson === undefined || lesson.id !== store.lessonId || !state.ready) return;
    if (this.state.settingAudio !== undefined || this.state.settingAudioStatus === SettingAudioLoad.loading)
      return;
    void this.loadSettingAudio(store);
  }

  /** Resolves the store's setting file with its length, then starts it after the next frame. */
  async loadSettingAudio(store: StoriesAudioStore): Promise<void> {
    emitIfOpen(this, this.state.copyWith({ settingAudioStatus: SettingAudioLoad.loading }));
    try {
      const file = store.settingFile();
      if (file === undefined) {
        logWarning('Missing setting audio for Stories lesson.', { context: { lesson: store.lessonId } });
        this.settingFailed();
        await this.finishSettingLater();
        return;
      }
      const durationMs = await this.settingAudioDuration(file);
      emitIfOpen(
        this,
        this.state.copyWith({
          settingAudio: new FixedDurationFilePlaybackSource(file, durationMs),
          settingAudioStatus: SettingAudioLoad.loaded,
        }),
      );
      await new Promise<void>((resolve) => this.deps.frames.requestFrame(() => resolve()));
      if (this.isClosed) return;
      await sleep(settingStartDelayMs);
      if (this.isClosed) return;
      await this.deps.steps.playSetting(this);
    } catch (error) {
      logError('Error fetching Stories setting audio! ' + String(error), { stackTrace: stackOf(error) });
      this.settingFailed();
      await this.finishSettingLater();
    }
  }

  private settingFailed(): void {
    emitIfOpen(
      this,
      this.state.copyWith({ settingAudio: undefined, settingAudioStatus: SettingAudioLoad.error }),
    );
  }

  /** The file's length in milliseconds, or the 4 s step when the player cannot tell. */
  async settingAudioDuration(file: AudioFile): Promise<number> {
    const duration = await this.sourceDuration(new FilePlaybackSource(file));
    if (duration !== undefined) return duration;
    logWarning(
      'Could not determine setting audio duration for Stories lesson. Falling back to default duration.',
      { context: { lesson: this.state.lesson?.id ?? null } },
    );
    return this.state.stepDuration;
  }

  /** Loads the source on the playback player and reads the length it reports; none when it reports none. */
  sourceDuration(source: PlaybackSource): Promise<number | undefined> {
    return probeSourceDuration(this.deps.playback.player, source);
  }

  /** Resumed resumes the story; every other lifecycle state pauses it. */
  onAppLifecycle(state: AppLifecycleState): void {
    const steps = this.deps.steps;
    void (state === AppLifecycleState.resumed ? steps.resume(this) : steps.pause(this));
  }

  updatePosition(position: number | undefined): void {
    emitIfOpen(this, this.state.copyWith({ position }));
  }

  /**
   * Follows the shared player's positions while the screen is shown and the player is not stopped;
   * the screen keeps the subscription for its life.
   */
  followPositions(positions: Observable<number>, isShown: () => boolean): Subscription {
    return positions.subscribe((position) => {
      if (isShown() && this.deps.player.state.status !== PlaybackStatus.stopped)
        this.updatePosition(position);
    });
  }

  /** The setting fallback: after the step duration the setting phase is over, unless closed. */
  async finishSettingLater(): Promise<void> {
    await sleep(this.state.stepDuration);
    if (!this.isClosed) emitIfOpen(this, this.state.copyWith({ settingDone: true }));
  }

  /**
   * The test that the setting audio of the given duration (ms) was heard to its end: a position in
   * its last 0.1 s passes, and so does a jump back after such a position (the player restarted).
   * A closed controller or a skipped setting passes at once.
   */
  settingEndReached(durationMs: number): (positionMs: number) => boolean {
    let previous: number | undefined;
    const end = durationMs - settingEndMarginMs;
    return (position) => {
      if (this.isClosed || this.state.skipped) return true;
      const backward = previous !== undefined && position < previous && previous >= end;
      previous = position;
      return position >= end || backward;
    };
  }

  /** Stops the shared player, stops observing the lifecycle and ends the subscriptions. */
  override async close(): Promise<void> {
    try {
      await this.deps.player.stop();
    } finally {
      this.lifecycleSubscription?.unsubscribe();
      this.lifecycleSubscription = undefined;
      await super.close();
    }
  }
}
