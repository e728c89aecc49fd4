import { map, type Observable, of, type Subscription, switchMap } from 'rxjs';
import type { StoriesAudioStore, StoriesAudioStoreStatus } from '#/content/stories/setting-audio-file';
import { StoriesPlayerState } from '#/content/stories/stories-player-state';
import { emitIfOpen } from '#/core/state/state-holder';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';
import { PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import { type AppLifecycle, AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';

/** The last 0.1 s of the setting audio count as its end. */
const settingEndMarginMs = 100;

/** What an open story needs of the lesson events hub. */
export interface StoriesPlayerHub {
  /** The current lesson's audio store, replaying the latest (none before a store exists). */
  readonly currentAudioStore: Observable<StoriesAudioStore | undefined>;
}

/** What an open story needs of the shared audio player (`ChatAudioPlayer` fits). */
export interface StoriesSharedPlayer {
  readonly state: { readonly status: PlaybackStatus };
  stop(): Promise<void>;
}

/**
 * The lesson engine's and audio layer's steps of an open story, run on its controller: pausing and
 * resuming the story, and resolving the setting audio once the story's store is ready.
 */
export interface StoriesPlayerSteps {
  pause(controller: StoriesPlayerController): void | Promise<void>;
  resume(controller: StoriesPlayerController): void | Promise<void>;
  onDownloadProgress(
    controller: StoriesPlayerController,
    store: StoriesAudioStore,
    status: StoriesAudioStoreStatus,
  ): void | Promise<void>;
}

export interface StoriesPlayerDeps {
  readonly hub: StoriesPlayerHub;
  readonly player: StoriesSharedPlayer;
  readonly lifecycle: AppLifecycle;
  readonly steps: StoriesPlayerSteps;
}

/**
 * The state holder of one open story. It follows the app's lifecycle and the current audio store,
 * and times the setting phase: the 4 s fallback and the end-of-audio test.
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

  /** Builds a controller that observes the lifecycle and forwards the current store's statuses. */
  static create(deps: StoriesPlayerDeps): StoriesPlayerController {
    const controller = new StoriesPlayerController(deps);
    controller.lifecycleSubscription = deps.lifecycle.changes.subscribe((state) =>
      controller.onAppLifecycle(state),
    );
    controller.addSubscription(
      deps.hub.currentAudioStore.subscribe((store) => {
        if (store?.status !== undefined) controller.onAudioStore(store, store.status);
      }),
    );
    controller.addSubscription(
      deps.hub.currentAudioStore
        .pipe(
          switchMap((store) =>
            store === undefined
              ? of([undefined, undefined] as const)
              : store.statusStream.pipe(map((status) => [store, status] as const)),
          ),
        )
        .subscribe(([store, status]) => controller.onAudioStore(store, status)),
    );
    return controller;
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
    await new Promise<void>((resolve) => setTimeout(resolve, this.state.stepDuration));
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

  /** Hands the store and its status to the setting-audio step. */
  onAudioStore(store: StoriesAudioStore | undefined, status: StoriesAudioStoreStatus | undefined): void {
    if (store === undefined || status === undefined) return;
    void this.deps.steps.onDownloadProgress(this, store, status);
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
