import { filter, firstValueFrom, map, merge, type Observable, startWith } from 'rxjs';
import { sleep } from '#/core/api/exponential-delay';
import { logError, stackOf } from '#/core/logging/log';
import { emitIfOpen } from '#/core/state/state-holder';
import type {
  StoriesPlayerController,
  StoriesPlayerSteps,
} from '#/lessons/stories/stories-player-controller';
import type { PlaySourceOptions } from '#/media/audio/chat-audio-player';
import { PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import type { PlaybackSource } from '#/media/audio/playback-source';

/** The setting audio plays at this speed whatever the learner's setting. */
export const settingAudioSpeed = 1.0;

/** The shared player as the setting audio uses it (`ChatAudioPlayer` fits). */
export interface SettingAudioPlayer {
  readonly state: { readonly status: PlaybackStatus };
  /** New states only. */
  readonly stream: Observable<{ readonly status: PlaybackStatus }>;
  playSource(source: PlaybackSource | undefined, options?: PlaySourceOptions): Promise<void>;
  stop(): Promise<void>;
}

export interface StoriesSettingStepsDeps {
  readonly player: SettingAudioPlayer;
  /** The platform player's positions in milliseconds. */
  readonly positions: Observable<number>;
}

/** A playback that stopped before the setting audio's end. */
class SettingPlaybackStopped extends Error {
  constructor() {
    super('The setting audio stopped before its end');
    this.name = 'SettingPlaybackStopped';
  }
}

/**
 * How the setting audio of one open story plays: once, at speed 1.0, from the kept position, to 0.1 s
 * before its end; a failed playback gives the setting 4 s before it is over. The app going to the
 * background pauses it and coming back plays on, unless the setting is already over or skipped.
 */
export class StoriesSettingSteps implements StoriesPlayerSteps {
  /** Raised by each pause, so that a playback the pause cut off does not end the setting. */
  private generation = 0;

  constructor(private readonly deps: StoriesSettingStepsDeps) {}

  async playSetting(controller: StoriesPlayerController): Promise<void> {
    const state = controller.state;
    const clip = state.settingAudio;
    if (controller.playing || state.skipped || state.isPaused || state.settingDone) return;
    if (clip === undefined || controller.isClosed) return;
    controller.playing = true;
    const generation = this.generation;
    try {
      await this.deps.player.playSource(clip, {
        startPositionMs: state.position,
        speed: settingAudioSpeed,
      });
      if (!controller.isClosed) await this.waitForEnd(controller, clip.durationMs, generation);
      if (generation === this.generation)
        emitIfOpen(controller, controller.state.copyWith({ settingDone: true }));
    } catch (error) {
      logError(`Error playing Stories setting audio! ${error}`, { stackTrace: stackOf(error) });
      await sleep(controller.state.stepDuration);
      if (!controller.isClosed) emitIfOpen(controller, controller.state.copyWith({ settingDone: true }));
    } finally {
      if (generation === this.generation) controller.playing = false;
    }
  }

  /**
   * Follows the positions until one passes the end test (a skip or close passes at once). The player
   * stopping first is a failed playback, unless a pause stopped it.
   */
  private async waitForEnd(
    controller: StoriesPlayerController,
    durationMs: number,
    generation: number,
  ): Promise<void> {
    const reached = controller.settingEndReached(durationMs);
    const player = this.deps.player;
    const outcome = await firstValueFrom(
      merge(
        this.deps.positions.pipe(
          filter((position) => reached(position)),
          map(() => 'end' as const),
        ),
        player.stream.pipe(
          startWith(player.state),
          filter((state) => state.status !== PlaybackStatus.playing),
          map(() => 'stopped' as const),
        ),
      ),
    );
    if (outcome === 'end') return;
    const interrupted = controller.isClosed || controller.state.skipped || generation !== this.generation;
    if (!interrupted) throw new SettingPlaybackStopped();
  }

  /** The learner's skip: stops the audio and ends the setting at once; a second skip does nothing. */
  skip(controller: StoriesPlayerController): void {
    if (controller.state.skipped) return;
    emitIfOpen(controller, controller.state.copyWith({ skipped: true, settingDone: true }));
    void this.deps.player.stop();
  }

  async pause(controller: StoriesPlayerController): Promise<void> {
    if (controller.state.isPaused) return;
    this.generation += 1;
    emitIfOpen(controller, controller.state.copyWith({ isPaused: true }));
    await this.deps.player.stop();
    controller.playing = false;
  }

  async resume(controller: StoriesPlayerController): Promise<void> {
    const state = controller.state;
    if (!state.isPaused) return;
    emitIfOpen(controller, state.copyWith({ isPaused: false }));
    if (!state.skipped && !state.settingDone) await this.playSetting(controller);
  }
}
