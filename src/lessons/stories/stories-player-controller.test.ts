// @vitest-environment happy-dom
import { BehaviorSubject, Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import type { StoriesAudioStore, StoriesAudioStoreState } from '#/content/stories/setting-audio-file';
import { StoriesLesson } from '#/content/stories/stories-lesson';
import {
  SettingAudioLoad,
  StoriesPlayerState,
  StoriesPlayerStatus,
} from '#/content/stories/stories-player-state';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import {
  StoriesPlayerController,
  type StoriesPlayerSteps,
} from '#/lessons/stories/stories-player-controller';
import { PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import { FixedDurationFilePlaybackSource } from '#/media/audio/playback-source';
import { audioPack, type PackEntry, testManager } from '#/media/lesson-media/audio-pack-test-kit';
import { StoriesLessonRepository } from '#/media/lesson-media/stories-lesson-repository';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { PageVisibilityLifecycle } from '#/platform/app-lifecycle/page-visibility-lifecycle';
import { type AudioFile, urlAudioFile } from '#/platform/audio-output/audio-player';
import { FakeAudioPlayer } from '#/platform/audio-output/fake-audio-player';
import { FileArea } from '#/platform/file-store/file-store';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { HttpTransport } from '#/platform/http-transport/http-transport';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

const ready: StoriesAudioStoreState = { ready: true, cancelled: false };
const downloading: StoriesAudioStoreState = { ready: false, cancelled: false };

/**
 * Pushing into the returned `states` moves the store's current state and its stream together,
 * which is how a test plays out the progress of a download.
 */
function audioStore(lessonId: number, state = downloading, setting?: AudioFile) {
  const states = new BehaviorSubject<StoriesAudioStoreState>(state);
  const store: StoriesAudioStore = {
    lessonId,
    // A getter keeps this in step with the subject; a plain property would freeze the state the
    // store was created with.
    get state() {
      return states.value;
    },
    stateStream: states.asObservable(),
    settingFile: () => setting,
  };
  return { store, states };
}

function fakeSteps() {
  return { pause: vi.fn(), resume: vi.fn(), playSetting: vi.fn() } satisfies StoriesPlayerSteps;
}

/**
 * Passing an empty URL gives a story without a pack, which loading treats the same way as no story
 * at all.
 */
function story(id: number, audioPackUrlAnyUser = `https://cdn.example/stories/${id}.tar.gz`) {
  return new StoriesLesson({ id, slug: `story-${id}`, title: `Story ${id}`, audioPackUrlAnyUser });
}

let hub: BehaviorSubject<StoriesAudioStore | undefined>;
let player: { state: { status: PlaybackStatus }; stop: Mock<() => Promise<void>> };
let steps: ReturnType<typeof fakeSteps>;
let lifecycle: FakeAppLifecycle;
let playback: FakeAudioPlayer;
let frames: FakeFrameScheduler;
let controller: StoriesPlayerController;
let logs: LogCapture;

/**
 * Call it after `hub` has been set for the current test: `currentAudioStore` takes the subject at
 * the time of the call, while `currentStore` looks it up on each read.
 */
function repositoryFake() {
  return {
    currentAudioStore: hub,
    get currentStore() {
      return hub.value;
    },
    resetCurrent: vi.fn(),
    getStoriesLesson: vi.fn(async (lesson: { id: number }) => story(lesson.id)),
    setCurrentLesson: vi.fn(),
  };
}

/**
 * The default repository is built anew for each call, so its mocks are not shared between
 * controllers. The player, lifecycle, frames and steps are read from the test's variables at call
 * time, so a test can replace one before it calls this.
 */
function create(
  repository: Parameters<typeof StoriesPlayerController.create>[0]['repository'] = repositoryFake(),
) {
  return StoriesPlayerController.create({
    repository,
    player,
    playback: { player: playback },
    lifecycle,
    frames,
    steps,
  });
}

beforeEach(() => {
  hub = new BehaviorSubject<StoriesAudioStore | undefined>(undefined);
  player = { state: { status: PlaybackStatus.stopped }, stop: vi.fn(async () => {}) };
  steps = fakeSteps();
  lifecycle = new FakeAppLifecycle();
  playback = new FakeAudioPlayer();
  frames = new FakeFrameScheduler();
  logs = captureLogs();
  // Comes last because `create` reads the variables assigned above; made earlier, the controller
  // would hold the previous test's fakes.
  controller = create();
});

afterEach(async () => {
  vi.useRealTimers();
  logs.stop();
  // Some tests have already closed this controller themselves, so closing has to tolerate a second
  // call.
  await controller.close();
});

describe('StoriesPlayerState', () => {
  it('carries the 4 s step in the fresh state and in every copy, and clears optional fields given as none', () => {
    const audio = new FixedDurationFilePlaybackSource(urlAudioFile('blob:setting'), 10_000);
    // The next copy doesn't name `position`, so 1200 survives it, whereas `settingAudio` is named
    // with undefined and is therefore cleared.
    const withAudio = StoriesPlayerState.initial.copyWith({ settingAudio: audio, position: 1200 });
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
  // With a length of 10,000 ms the end mark lies at 10,000 - 100 = 9900, and the mark itself
  // counts as reached. A jump back to 200 still passes when 9950 came before it, but going from
  // 5000 to 3000 does not, since the end was never reached.
  it.each([
    ['just before the last 0.1 s', [9850], [false]],
    ['inside the last 0.1 s', [9950], [true]],
    ['a jump back to the start after the end', [9950, 200], [true, true]],
    ['a jump back from before the end', [5000, 3000], [false, false]],
    ['the exact end mark', [9900], [true]],
  ])('of a 10 s setting: %s', (_label, positions, passes) => {
    // One test function serves the whole row, because its answer can depend on the positions it
    // saw earlier: 200 passes after 9950, though 200 alone lies far before the mark.
    const reached = controller.settingEndReached(10_000);
    expect(positions.map(reached)).toEqual(passes);
  });

  it('passes at once once the setting was skipped or the controller closed', async () => {
    const reached = controller.settingEndReached(10_000);
    // Shows that the position alone doesn't pass, so the true at 200 below can come only from the
    // skip.
    expect(reached(100)).toBe(false);
    controller.emit(controller.state.copyWith({ skipped: true }));
    expect(reached(200)).toBe(true);
    // A second controller is needed because the first is already skipped and would pass whether
    // closed or not.
    const other = create();
    const closedTest = other.settingEndReached(10_000);
    await other.close();
    expect(closedTest(0)).toBe(true);
  });
});

describe('loading a story', () => {
  it('resets the current store, publishes the story and starts its store', async () => {
    const repository = repositoryFake();
    const story7 = create(repository);
    await story7.load({ id: 7 });
    expect(repository.resetCurrent).toHaveBeenCalledWith({ id: 7 });
    expect(story7.state).toMatchObject({ status: StoriesPlayerStatus.loaded, lesson: { id: 7 } });
    // The mock compares by value, so a newly built story 7 matches the one the repository
    // returned.
    expect(repository.setCurrentLesson).toHaveBeenCalledWith(story(7));
    await story7.close();
  });

  it.each([
    ['no story', async () => undefined],
    ['a story without a pack', async () => story(7, '')],
  ])('ends in the error status for %s', async (_label, getStoriesLesson) => {
    // The spread reads the `currentStore` getter once and copies its value. That is enough here,
    // as no store is published in these cases.
    const repository = { ...repositoryFake(), getStoriesLesson: vi.fn(getStoriesLesson) };
    const story7 = create(repository);
    await story7.load({ id: 7 });
    expect(story7.state.status).toBe(StoriesPlayerStatus.error);
    expect(logs.withMessage('Stories lesson is empty')).toHaveLength(1);
    expect(repository.setCurrentLesson).not.toHaveBeenCalled();
    await story7.close();
  });
});

describe('the setting audio', () => {
  async function loadedStory(id = 7) {
    await controller.load({ id });
  }

  it("loads once the story's store is ready, with the length the player reads, and plays after a frame", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    await loadedStory();
    const setting = urlAudioFile('blob:setting');
    // This store is ready and has a setting file, but it belongs to story 8 while story 7 is
    // loaded, so the status must stay initial.
    const other = audioStore(8, ready, urlAudioFile('blob:other'));
    hub.next(other.store);
    expect(controller.state.settingAudioStatus).toBe(SettingAudioLoad.initial);

    const current = audioStore(7, downloading, setting);
    hub.next(current.store);
    // Keeps the fake's own loading and reports the length after it, as a player learns a duration
    // from a loaded file. The wrapper has to be in place before the store turns ready, since that
    // is what starts the load.
    const load = playback.setSource.bind(playback);
    playback.setSource = async (media) => {
      await load(media);
      playback.emitDuration(6500);
    };
    current.states.next(ready);
    await vi.waitFor(() => expect(controller.state.settingAudioStatus).toBe(SettingAudioLoad.loaded));
    expect(controller.state.settingAudio).toEqual(new FixedDurationFilePlaybackSource(setting, 6500));
    // A new object with the same values is a further ready event, not a repeat of the same
    // reference; it must not load the file a second time.
    current.states.next({ ...ready });
    expect(playback.loaded).toHaveLength(1);

    // The delay before playing counts from the drawn frame: nothing has started at 99 ms, and the
    // step runs at 100 ms.
    frames.drawFrame();
    await vi.advanceTimersByTimeAsync(99);
    expect(steps.playSetting).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(steps.playSetting).toHaveBeenCalledWith(controller);
  });

  it('falls back to 4 s when the player reports no length, and is not started once closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    await loadedStory();
    hub.next(audioStore(7, ready, urlAudioFile('blob:setting')).store);
    await vi.waitFor(() => expect(controller.state.settingAudioStatus).toBe(SettingAudioLoad.loaded));
    expect((controller.state.settingAudio as FixedDurationFilePlaybackSource).durationMs).toBe(4000);
    expect(
      logs.withMessage(
        'Could not determine setting audio duration for Stories lesson. Falling back to default duration.',
      ),
    ).toHaveLength(1);
    // The frame is drawn before the close so that the start is already pending. Advancing 200 ms
    // goes well past the 100 ms delay and shows that closing holds it back.
    frames.drawFrame();
    await controller.close();
    await vi.advanceTimersByTimeAsync(200);
    expect(steps.playSetting).not.toHaveBeenCalled();
  });

  // The third value is the expected warning; undefined marks the row whose file is still used
  // although the player refused it.
  it.each([
    ['no setting file', undefined, 'Missing setting audio for Stories lesson.'],
    ['a file the player refuses', urlAudioFile('blob:broken'), undefined],
  ])('with %s', async (_label, file, warning) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    playback.loadFailures.push(new Error('MEDIA_ERR_SRC_NOT_SUPPORTED'));
    await loadedStory();
    hub.next(audioStore(7, ready, file).store);
    // Advancing by zero lets the pending promises settle without using up any time, so the wait
    // measured below is still the full 4000 ms.
    await vi.advanceTimersByTimeAsync(0);
    if (warning === undefined) {
      // The duration is unreadable: the file is used with the 4 s step.
      expect(controller.state.settingAudioStatus).toBe(SettingAudioLoad.loaded);
      expect(
        logs.withMessage('setAudioSource (FilePlaybackSource): Error: MEDIA_ERR_SRC_NOT_SUPPORTED'),
      ).toHaveLength(1);
      return;
    }
    expect(controller.state).toMatchObject({
      settingAudio: undefined,
      settingAudioStatus: SettingAudioLoad.error,
    });
    expect(logs.withMessage(warning)).toHaveLength(1);
    // A missing setting must not hold up the story: the setting counts as done after the 4 s step,
    // so it is still open at 3999 ms and done one millisecond later.
    await vi.advanceTimersByTimeAsync(3999);
    expect(controller.state.settingDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state.settingDone).toBe(true);
  });
});

describe('the app lifecycle', () => {
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    visibility = 'visible';
    // Defines the property on the document itself, hiding the inherited one. The getter reads the
    // variable, so later changes show at once, and `configurable` allows the property to be
    // defined again before another test.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  });

  // The value changes before the event is sent, because a listener reads `visibilityState` while
  // it handles the event.
  function setVisibility(next: DocumentVisibilityState) {
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('pauses the story when the page is hidden and resumes it when it is shown again', async () => {
    // Replaced before `create`, which picks up the lifecycle at call time. The double cast is
    // there because the variable is typed as the fake.
    lifecycle = new PageVisibilityLifecycle(document) as unknown as FakeAppLifecycle;
    const story = create();
    setVisibility('hidden');
    expect(steps.pause).toHaveBeenCalledWith(story);
    setVisibility('visible');
    expect(steps.resume).toHaveBeenCalledWith(story);
    // The page still reports itself as visible here, so the second pause comes from `pagehide`
    // alone.
    window.dispatchEvent(new Event('pagehide'));
    expect(steps.pause).toHaveBeenCalledTimes(2);

    await story.close();
    expect(player.stop).toHaveBeenCalled();
    // Hiding the page after the close leaves the count at 2: a closed controller no longer reacts
    // to the lifecycle.
    setVisibility('hidden');
    expect(steps.pause).toHaveBeenCalledTimes(2);
  });
});

describe('positions', () => {
  it('follows the shared player while it plays and the screen is shown', () => {
    const positions = new Subject<number>();
    let shown = true;
    // Visibility is passed as a function so that it can be asked again as positions arrive; a
    // plain boolean would miss the change to false below.
    controller.followPositions(positions, () => shown);
    // The player is still stopped, as set up before each test, so 100 is dropped.
    positions.next(100);
    expect(controller.state.position).toBeUndefined();
    player.state.status = PlaybackStatus.playing;
    positions.next(200);
    expect(controller.state.position).toBe(200);
    shown = false;
    positions.next(300);
    // The position that came while hidden is ignored rather than clearing the state, so the last
    // accepted value, 200, remains.
    expect(controller.state.position).toBe(200);
  });
});

describe('StoriesLessonRepository against the stand-in', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());

  // Leaving out the setting entry builds a pack that downloads properly but has no scene audio, as
  // story 8 needs below.
  const pack = (setting: boolean): PackEntry[] => [
    ...(setting ? ([['./setting.mp3', 'scene']] as PackEntry[]) : []),
    ['./prompt_1.mp3', 'line one'],
    ['./question_3_male.mp3', 'question three'],
  ];

  it("drops the previous story's files before the next one, keeps one store per story, reads the setting", async () => {
    const { manager, files } = testManager(new HttpTransport());
    const api = {
      fetchLesson: vi.fn(async (id: number) => story(id, `${standIn.url}/packs/${id}.tar.gz`)),
    };
    // Both controllers below share this repository, which is how loading story 8 in the second one
    // can remove the files left by the first.
    const repository = new StoriesLessonRepository(api, manager);
    standIn.script('GET', '/packs/7.tar.gz', { status: 200, body: audioPack(pack(true)) });
    standIn.script('GET', '/packs/8.tar.gz', { status: 200, body: audioPack(pack(false)) });

    const first = StoriesPlayerController.create({
      repository,
      player,
      playback: { player: playback },
      lifecycle,
      frames,
      steps,
    });
    await first.load({ id: 7 });
    const store7 = manager.cachedStore(story(7));
    await store7.prepared;
    expect(store7.entryFor('any')?.questionAudio(3)).toBeDefined();
    await vi.waitFor(() => expect(first.state.settingAudioStatus).toBe(SettingAudioLoad.loaded));
    expect(first.state.settingAudio?.path).toBe(
      'documents/stories_lesson_audio_packs/7-any-user/setting_0.mp3',
    );
    // Loading the same story again must keep its files: the store is the same object, and the pack
    // has been requested just once.
    await first.load({ id: 7 });
    expect(manager.cachedStore(story(7))).toBe(store7);
    expect(standIn.requestsTo('/packs/7.tar.gz')).toHaveLength(1);
    await first.close();

    const deleted: string[] = [];
    // The original delete stays bound and is still run by the wrapper, so the final listing shows
    // real removals. The path is recorded before the wait, which makes it visible as soon as
    // delete is called.
    const remove = files.delete.bind(files);
    files.delete = async (area, path) => {
      deleted.push(path);
      await remove(area, path);
    };
    const second = StoriesPlayerController.create({
      repository,
      player,
      playback: { player: playback },
      lifecycle,
      frames,
      steps,
    });
    // Deliberately not awaited yet: the two checks that follow prove that the old folder's removal
    // and the new fetch were both requested before `load` first gave up control.
    const loading = second.load({ id: 8 });
    expect(deleted).toEqual(['stories_lesson_audio_packs/7-any-user']);
    expect(api.fetchLesson).toHaveBeenLastCalledWith(8);
    await loading;
    await manager.cachedStore(story(8)).prepared;
    // Pack 8 arrives intact but holds no setting, so the load ends in the error status.
    await vi.waitFor(() => expect(second.state.settingAudioStatus).toBe(SettingAudioLoad.error));
    expect(await files.list(FileArea.documents, 'stories_lesson_audio_packs')).toEqual(['8-any-user']);
    await second.close();
  });

  it('logs a failed fetch and gives none', async () => {
    const repository = new StoriesLessonRepository(
      { fetchLesson: async () => Promise.reject(new Error('down')) },
      testManager(new HttpTransport()).manager,
    );
    // The rejection is turned into undefined, the same result as a story that doesn't exist, so a
    // caller needs to handle just one case.
    expect(await repository.getStoriesLesson({ id: 1 })).toBeUndefined();
    expect(logs.withMessage('Error getting stories lesson Error: down')).toHaveLength(1);
  });
});
