// @vitest-environment happy-dom
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import {
  type AudioVoiceKey,
  type StoriesAudioStore,
  type StoriesAudioStoreStatus,
  settingAudioFile,
} from '#/content/stories/setting-audio-file';
import {
  StoriesPlayerController,
  type StoriesPlayerSteps,
} from '#/content/stories/stories-player-controller';
import { SettingAudioLoad, StoriesPlayerState } from '#/content/stories/stories-player-state';
import { PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import { FixedDurationFilePlaybackSource } from '#/media/audio/playback-source';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { PageVisibilityLifecycle } from '#/platform/app-lifecycle/page-visibility-lifecycle';
import { type AudioFile, urlAudioFile } from '#/platform/audio-output/audio-player';

const ready: StoriesAudioStoreStatus = { isReady: true };
const downloading: StoriesAudioStoreStatus = { isReady: false };

/**
 * The status argument is what the store's own getter returns for good, while later values go
 * through the returned statuses subject. Leaving it out gives a store whose status is undefined
 * but whose stream still starts with downloading.
 */
function audioStore(
  lessonId: number,
  status?: StoriesAudioStoreStatus,
  sets: Partial<Record<AudioVoiceKey, [string, AudioFile][]>> = {},
) {
  // A BehaviorSubject replays its value on subscription, so putting a store into the hub delivers
  // one stream status at once.
  const statuses = new BehaviorSubject<StoriesAudioStoreStatus>(status ?? downloading);
  const store: StoriesAudioStore = {
    lessonId,
    get status() {
      return status;
    },
    statusStream: statuses.asObservable(),
    filesOf: (voice) => (sets[voice] ? new Map(sets[voice]) : undefined),
  };
  return { store, statuses };
}

function fakeSteps() {
  return {
    pause: vi.fn(),
    resume: vi.fn(),
    onDownloadProgress: vi.fn(),
  } satisfies StoriesPlayerSteps;
}

let hub: BehaviorSubject<StoriesAudioStore | undefined>;
/**
 * The status is writable so that a test can switch the player from stopped to playing midway.
 */
let player: { state: { status: PlaybackStatus }; stop: Mock<() => Promise<void>> };
let steps: ReturnType<typeof fakeSteps>;
let lifecycle: FakeAppLifecycle;
let controller: StoriesPlayerController;

beforeEach(() => {
  hub = new BehaviorSubject<StoriesAudioStore | undefined>(undefined);
  player = { state: { status: PlaybackStatus.stopped }, stop: vi.fn(async () => {}) };
  steps = fakeSteps();
  lifecycle = new FakeAppLifecycle();
  controller = StoriesPlayerController.create({ hub: { currentAudioStore: hub }, player, lifecycle, steps });
});

afterEach(async () => {
  // Real timers come back before the close, so neither the close nor the next test runs on a faked
  // clock.
  vi.useRealTimers();
  // Some tests have closed this controller already, so close has to tolerate a second call.
  await controller.close();
});

describe('StoriesPlayerState', () => {
  it('carries the 4 s step in the fresh state and in every copy, and clears optional fields given as none', () => {
    const audio = new FixedDurationFilePlaybackSource(urlAudioFile('blob:setting'), 10_000);
    const withAudio = StoriesPlayerState.initial.copyWith({ settingAudio: audio, position: 1200 });
    // copyWith goes by whether a key is present, so the explicit undefined clears the audio while
    // the position, which is not named, stays at 1200.
    const cleared = withAudio.copyWith({
      settingAudio: undefined,
      settingAudioStatus: SettingAudioLoad.error,
    });
    expect([StoriesPlayerState.initial, withAudio, cleared].map((state) => state.stepDuration)).toEqual([
      4000, 4000, 4000,
    ]);
    expect(cleared).toMatchObject({ settingAudio: undefined, position: 1200, settingAudioStatus: 'error' });
    expect(controller.state.equals(StoriesPlayerState.initial)).toBe(true);
  });
});

describe('settingEndReached', () => {
  // For 10000 ms the end mark is 10000 - 100 = 9900, inclusive. After 9950 a fall to 200 still
  // passes, because the previous position had reached the mark; 5000 to 3000 fails, because it had
  // not.
  it.each([
    ['just before the last 0.1 s', [9850], [false]],
    ['inside the last 0.1 s', [9950], [true]],
    ['a jump back to the start after the end', [9950, 200], [true, true]],
    ['a jump back from before the end', [5000, 3000], [false, false]],
    ['the exact end mark', [9900], [true]],
  ])('of a 10 s setting: %s', (_label, positions, passes) => {
    const reached = controller.settingEndReached(10_000);
    // One test function serves the whole row, since it remembers the previous position; a new one
    // for each position would never see a jump back.
    expect(positions.map(reached)).toEqual(passes);
  });

  it('passes at once once the setting was skipped or the controller closed', async () => {
    const reached = controller.settingEndReached(10_000);
    expect(reached(100)).toBe(false);
    // The skipped flag is read from the current state on each call, so a test function made
    // earlier notices the change.
    controller.emit(controller.state.copyWith({ skipped: true }));
    expect(reached(200)).toBe(true);
    const other = StoriesPlayerController.create({
      hub: { currentAudioStore: hub },
      player,
      lifecycle,
      steps,
    });
    const closedTest = other.settingEndReached(10_000);
    await other.close();
    expect(closedTest(0)).toBe(true);
  });
});

describe('finishSettingLater', () => {
  it('ends the setting phase after 4 s', async () => {
    // The clock must be faked before finishSettingLater runs, because that call sets its timeout
    // immediately.
    vi.useFakeTimers();
    const finished = controller.finishSettingLater();
    await vi.advanceTimersByTimeAsync(3999);
    expect(controller.state.settingDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await finished;
    expect(controller.state.settingDone).toBe(true);
  });

  it('does nothing once the controller is closed', async () => {
    vi.useFakeTimers();
    const finished = controller.finishSettingLater();
    await controller.close();
    // Closing does not cancel the timeout. It still fires at 4000 ms and the promise resolves;
    // only the state change is dropped.
    await vi.advanceTimersByTimeAsync(4000);
    await expect(finished).resolves.toBeUndefined();
    expect(controller.state.settingDone).toBe(false);
  });
});

describe('the current audio store', () => {
  it('forwards the current store with its status, then each status of the current store only', () => {
    const first = audioStore(7, downloading);
    hub.next(first.store);
    // Two equal calls are expected: one hub subscription forwards the status the store already
    // carries, and the other forwards the value replayed by its stream.
    expect(steps.onDownloadProgress.mock.calls).toEqual([
      [controller, first.store, downloading],
      [controller, first.store, downloading],
    ]);
    first.statuses.next(ready);
    expect(steps.onDownloadProgress).toHaveBeenLastCalledWith(controller, first.store, ready);

    // This store carries no status of its own, so only its stream reports. The mockClear below
    // discards that replayed first value.
    const second = audioStore(8);
    hub.next(second.store);
    steps.onDownloadProgress.mockClear();
    // The controller's switchMap left the first stream when the second store arrived, so this
    // value reaches nobody.
    first.statuses.next(ready);
    second.statuses.next(ready);
    expect(steps.onDownloadProgress.mock.calls).toEqual([[controller, second.store, ready]]);

    steps.onDownloadProgress.mockClear();
    // Without a store the stream side yields an undefined pair, which onAudioStore drops, and the
    // second store's stream is left as well.
    hub.next(undefined);
    second.statuses.next(ready);
    expect(steps.onDownloadProgress).not.toHaveBeenCalled();
  });

  // Each row holds a label, the file names by voice, and the name that must be picked, or
  // undefined when none may match.
  const sets: [string, Partial<Record<AudioVoiceKey, string[]>>, string | undefined][] = [
    ['the setting entry of the "any" set', { any: ['./intro.mp3', './setting.mp3'] }, './setting.mp3'],
    ['no entry without the leading "./"', { any: ['setting.mp3'] }, undefined],
    ['no entry with a longer name', { any: ['./setting.mp3.part'] }, undefined],
    ['no entry from another voice set', { male: ['./setting.mp3'] }, undefined],
    ['none before the pack is there', {}, undefined],
  ];
  it.each(sets)('settingAudioFile takes %s', (_label, names, expected) => {
    const files: Partial<Record<AudioVoiceKey, [string, AudioFile][]>> = {};
    for (const [voice, entries] of Object.entries(names) as [AudioVoiceKey, string[]][]) {
      files[voice] = entries.map((name) => [name, urlAudioFile(`blob:${name}`)]);
    }
    // The path carries the entry's name behind "blob:", so comparing it shows which entry was
    // chosen.
    expect(settingAudioFile(audioStore(1, ready, files).store)?.path).toBe(
      expected === undefined ? undefined : `blob:${expected}`,
    );
  });
});

describe('the app lifecycle', () => {
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    visibility = 'visible';
    // The getter reads the variable on each access, and configurable allows the property to be
    // defined again by a later run of this hook.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  });

  function setVisibility(next: DocumentVisibilityState) {
    // The value changes before the event goes out, so a listener that reads visibilityState sees
    // the new one.
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('pauses the story when the page is hidden and resumes it when it is shown again', async () => {
    // The shared controller listens to the fake lifecycle, so this test needs its own one on the
    // real page events. Both use the same steps and player mocks.
    const story = StoriesPlayerController.create({
      hub: { currentAudioStore: hub },
      player,
      lifecycle: new PageVisibilityLifecycle(document),
      steps,
    });
    setVisibility('hidden');
    expect(steps.pause).toHaveBeenCalledWith(story);
    setVisibility('visible');
    expect(steps.resume).toHaveBeenCalledWith(story);
    // A pagehide pauses too, even though the visibility still reads visible, which makes this the
    // second pause.
    window.dispatchEvent(new Event('pagehide'));
    expect(steps.pause).toHaveBeenCalledTimes(2);

    await story.close();
    expect(player.stop).toHaveBeenCalled();
    // Closing ended the lifecycle subscription, so hiding the page again must leave the count at
    // 2.
    setVisibility('hidden');
    expect(steps.pause).toHaveBeenCalledTimes(2);
  });
});

describe('positions', () => {
  it('follows the shared player while it plays and the screen is shown', () => {
    const positions = new Subject<number>();
    let shown = true;
    controller.followPositions(positions, () => shown);
    positions.next(100);
    // The player is still stopped here, so position 100 is ignored and the state keeps none.
    expect(controller.state.position).toBeUndefined();
    player.state.status = PlaybackStatus.playing;
    positions.next(200);
    expect(controller.state.position).toBe(200);
    shown = false;
    // The player is still playing, but the screen is not shown, so 300 is dropped and 200 remains.
    positions.next(300);
    expect(controller.state.position).toBe(200);
  });
});
