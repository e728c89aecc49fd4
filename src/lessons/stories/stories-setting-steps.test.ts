/*
 * Drives a story's setting audio through the real controller, steps and shared player, on top of a
 * fake platform player and fake timers. A test starts a play, feeds positions, a completion or
 * lifecycle moves to the fakes, and then reads the controller's state. The captured logs tell a
 * failed playback from one that a pause cut off.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoriesLesson } from '#/content/stories/stories-lesson';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { StoriesPlayerController } from '#/lessons/stories/stories-player-controller';
import { StoriesSettingSteps } from '#/lessons/stories/stories-setting-steps';
import { PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import { FixedDurationFilePlaybackSource } from '#/media/audio/playback-source';
import { sharedPlayerOnFake } from '#/media/views/media-view-test-kit';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { urlAudioFile } from '#/platform/audio-output/audio-player';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';

let logs: LogCapture;

beforeEach(() => {
  // Only the timeout functions are faked, so the 4 s fallback moves when a test advances the
  // clock, while promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

/** A loaded story whose 6 s setting audio is ready to play, with the steps on a real shared player. */
function settingReady() {
  const { chat, platformPlayer } = sharedPlayerOnFake({ speechRate: 0.7 });
  const lifecycle = new FakeAppLifecycle();
  const steps = new StoriesSettingSteps({ player: chat, positions: platformPlayer.positionChanges });
  // The store stream holds undefined, so `onStoreState` returns at once and the controller loads
  // no setting by itself; the clip is emitted into its state below.
  const controller = StoriesPlayerController.create({
    repository: {
      currentAudioStore: new BehaviorSubject(undefined),
      currentStore: undefined,
      resetCurrent: () => {},
      getStoriesLesson: async () => undefined,
      setCurrentLesson: () => {},
    },
    player: chat,
    playback: { player: platformPlayer },
    lifecycle,
    frames: new FakeFrameScheduler(),
    steps,
  });
  // 6000 ms less the 100 ms end margin puts the end at 5900, the threshold that the positions in
  // these tests lie around.
  const clip = new FixedDurationFilePlaybackSource(urlAudioFile('blob:setting'), 6000);
  controller.emit(
    controller.state.copyWith({
      lesson: new StoriesLesson({ id: 7, slug: 'rain', title: 'Rain' }),
      settingAudio: clip,
    }),
  );
  return { chat, platformPlayer, lifecycle, steps, controller };
}

describe('the setting audio', () => {
  it('plays once at speed 1.0 and is over at 0.1 s before its end', async () => {
    const { controller, steps, platformPlayer, chat } = settingReady();
    // Not awaited yet, since the promise settles only after the end is reached or the playback
    // fails. Advancing by 0 ms then lets the play begin before the first position is emitted.
    const playing = steps.playSetting(controller);
    await vi.advanceTimersByTimeAsync(0);
    expect(platformPlayer.rate).toBe(1.0);
    expect(chat.state.status).toBe(PlaybackStatus.playing);
    // `playing` is still true, so this call returns before it reaches the player; hence the single
    // loaded source below.
    void steps.playSetting(controller);
    platformPlayer.emitPosition(5850);
    expect(controller.state.settingDone).toBe(false);
    platformPlayer.emitPosition(5900);
    await playing;
    expect(controller.state.settingDone).toBe(true);
    expect(platformPlayer.loaded).toHaveLength(1);
    await controller.close();
  });

  it('ends 4 s after a playback that stopped short, logging it', async () => {
    const { controller, steps, platformPlayer } = settingReady();
    const playing = steps.playSetting(controller);
    await vi.advanceTimersByTimeAsync(0);
    platformPlayer.emitPosition(1200);
    // Stopping at 1200, short of 5900 and without a pause or skip, makes the wait throw; the 4 s
    // count from there.
    platformPlayer.complete();
    await vi.advanceTimersByTimeAsync(3999);
    expect(controller.state.settingDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await playing;
    expect(controller.state.settingDone).toBe(true);
    expect(
      logs.withMessage(
        'Error playing Stories setting audio! SettingPlaybackStopped: The setting audio stopped before its end',
      ),
    ).toHaveLength(1);
    await controller.close();
  });

  it('pauses with the app and plays on from the kept position when it is back, unless it is over', async () => {
    const { controller, steps, platformPlayer, lifecycle, chat } = settingReady();
    // Copies the positions into the state, where `playSetting` finds its start position; the
    // second play can seek to 2500 because of it.
    const positions = controller.followPositions(platformPlayer.positionChanges, () => true);
    void steps.playSetting(controller);
    await vi.advanceTimersByTimeAsync(0);
    platformPlayer.emitPosition(2500);
    // The pause raises the generation, so when the player stops, the first play neither finishes
    // the setting nor logs an error.
    lifecycle.move(AppLifecycleState.paused);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toMatchObject({ isPaused: true, settingDone: false, position: 2500 });
    expect(chat.state.status).toBe(PlaybackStatus.stopped);

    lifecycle.move(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.isPaused).toBe(false);
    expect(platformPlayer.calls.filter((call) => call === 'seek 2500')).toHaveLength(1);
    platformPlayer.emitPosition(5950);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.settingDone).toBe(true);

    // With `settingDone` set, the resume only clears `isPaused`, so the loaded count stays at two:
    // the first play and the resumed one.
    lifecycle.move(AppLifecycleState.paused);
    lifecycle.move(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(0);
    expect(platformPlayer.loaded).toHaveLength(2);
    expect(logs.lines.filter((line) => line.level === 'error')).toEqual([]);
    positions.unsubscribe();
    await controller.close();
  });
});
