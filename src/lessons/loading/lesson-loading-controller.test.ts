import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { SessionState } from '#/accounts/session/session-state';
import type { Lesson } from '#/content/records/lesson';
import { LessonType } from '#/content/records/lesson-type';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { en } from '#/l10n/app-localizations-en';
import { LessonApi } from '#/lessons/lesson-api';
import { LessonContentService } from '#/lessons/lesson-content-service';
import { parseDialogueTime, readDialogue } from '#/lessons/loading/dialogue-time';
import {
  LessonLoadingController,
  type LessonLoadingDeps,
  progressCreepCeiling,
} from '#/lessons/loading/lesson-loading-controller';
import { smallLesson } from '#/lessons/player/lesson-test-harness';
import { audioPack, testManager } from '#/media/lesson-media/audio-pack-test-kit';
import type { MediaPlayerAdapter } from '#/media/video/media-player-adapter';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FileArea } from '#/platform/file-store/file-store';
import { HttpTransport } from '#/platform/http-transport/http-transport';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let logs: LogCapture;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Runs after failed tests too, so faked timers and scripted answers can't leak into the next test.
// `logs` is unset until a test first captures them.
afterEach(() => {
  standIn.reset();
  logs?.stop();
  vi.useRealTimers();
});

describe('dialogue times', () => {
  it.each([
    ['0:01:02.250000', 62_250],
    ['0:00:02.500000', 2500],
    ['1:00:00.000001', 3_600_000.001],
  ])('%s is %d ms', (text, ms) => {
    expect(parseDialogueTime(text)).toBe(ms);
  });

  it.each(['0:01:02', '1:02.5', 'a:00:01.0', ''])('refuses %j', (text) => {
    expect(() => readDialogue([{ text: 'x', start: text, end: '0:00:01.000000' }])).toThrow(
      /Invalid dialogue time/,
    );
  });
});

describe('LessonApi.startLesson', () => {
  it('repeats a start answered 422 twice, 2 s apart, then fails with its message', async () => {
    // `Date` is faked together with `setTimeout`, so the recorded post times move with the faked
    // pauses and their distances come out exact.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const posts: number[] = [];
    const client = {
      post: vi.fn(async () => {
        posts.push(Date.now());
        return VocarillaApiResponse.fromRaw({ status: 422, body: { error: 'Lesson locked' } });
      }),
    };
    const api = new LessonApi(client as never);
    const started = api.startLesson(5, true, LessonType.immersion);
    // The handler is attached right away because the rejection may come while the test is still
    // polling; without it that would count as an unhandled rejection.
    const failure = started.catch((error: Error) => error.message);
    // Three posts are the first attempt and the two repeats that `attemptsLeft = 2` allows. With
    // faked timers `vi.waitFor` also moves the time on at each poll, which lets the 2 s pauses
    // pass.
    await vi.waitFor(() => expect(client.post).toHaveBeenCalledTimes(3), { timeout: 10_000 });
    expect(await failure).toBe('Failed to start lesson [ID: 5] [Status: 422]: Lesson locked');
    expect(posts.map((at) => at - posts[0]!)).toEqual([0, 2000, 4000]);
    expect(client.post).toHaveBeenCalledWith('/lessons/5/start', {
      data: { lesson_type: 'immersion', set_user_lesson: true },
      logName: '/lessons/_/start',
    });
  });
});

function contentService(clock = new FakeClock()) {
  const { manager, files } = testManager(new HttpTransport());
  const api = new LessonApi(standInApiClient(standIn.url));
  const service = new LessonContentService(
    manager,
    api,
    { state: LevelManagerState.initial },
    { state: SessionState.initial },
    clock,
  );
  return { service, manager, files, api, clock };
}

describe('the lesson cache', () => {
  it('evicts the earliest-expiring of 11 lessons with its audio, and keeps expiries on new cache items', async () => {
    const { service, manager, files, clock } = contentService();
    standIn.script('GET', '/audio-packs/lessons/1.tar.gz', {
      status: 200,
      body: audioPack([
        ['./word_audio_map.json', { male: {}, female: { hola: '1_hola' } }],
        ['./words/1_female.mp3', 'hola'],
      ]),
    });
    const first = await service.lessonForLoading(1);
    const updated = firstValueFrom(manager.audioUpdates);
    await service.audioStoreFor(first.lesson).prepared;
    await updated;
    expect((await service.lessonForLoading(1)).cacheItems.map((item) => item.gender)).toEqual([
      'male',
      'female',
    ]);
    expect(await files.list(FileArea.documents, 'lesson_audio_packs')).toEqual(['1-any-user']);

    // Lessons 2 to 10 arrive at minutes 1 to 9 and lesson 11 at minute 10. That is well inside the
    // 59 minutes an entry is kept, so it is the limit of ten entries that pushes lesson 1 out.
    for (let id = 2; id <= 10; id++) {
      clock.advance(60_000);
      await service.lessonForLoading(id);
    }
    expect(manager.stores.size).toBe(1);
    clock.advance(60_000);
    await service.lessonForLoading(11);
    expect(manager.stores.size).toBe(0);
    await vi.waitFor(async () =>
      expect(await files.list(FileArea.documents, 'lesson_audio_packs')).toEqual([]),
    );
    // One request for each id: the second read of lesson 1 came from the cache.
    expect(standIn.requestsTo(/^\/api\/v2\/lessons\/\d+$/)).toHaveLength(11);
    await service.lessonForLoading(2);
    expect(standIn.requestsTo(/^\/api\/v2\/lessons\/\d+$/)).toHaveLength(11);
  });
});

/**
 * A video source that finishes at once, with a player that only records its calls. The download
 * reports 50 and then 100 of 100 bytes before it resolves, so the controller's progress handler
 * runs with a known total.
 */
function fakeVideo() {
  const player = { enterIdle: vi.fn(async () => {}), dispose: vi.fn() };
  return {
    player,
    createVideoPlayer: vi.fn(async () => player as unknown as MediaPlayerAdapter),
    videoFiles: {
      getSingleFile: vi.fn(async (_url: string, read?: { onProgress?: (r: number, t?: number) => void }) => {
        read?.onProgress?.(50, 100);
        read?.onProgress?.(100, 100);
        return new Blob(['mp4']);
      }),
    },
  };
}

/**
 * Dependencies for a load that can succeed, around the given service. The overrides are spread
 * last and so replace the defaults; a test that wants to inspect a fake passes in its own.
 */
function loadingDeps(
  service: LessonContentService,
  overrides: Partial<LessonLoadingDeps> = {},
): LessonLoadingDeps {
  const video = fakeVideo();
  return {
    repository: service,
    learner: () => ({ learningLanguageCode: 'es-MX', baseLanguageCode: 'en-US' }),
    transport: new HttpTransport(),
    videoFiles: video.videoFiles,
    createVideoPlayer: video.createVideoPlayer,
    images: { getFile: vi.fn(async () => new Blob()) },
    ...overrides,
  };
}

describe('loading an immersion lesson', () => {
  it('gathers the lesson, its progress, its store, the dialogue and the video', {
    timeout: 60_000,
  }, async () => {
    logs = captureLogs();
    const { service } = contentService();
    // Kept in the test, since the fakes that `loadingDeps` makes for itself can't be reached from
    // outside.
    const video = fakeVideo();
    const images = { getFile: vi.fn(async () => new Blob()) };
    const controller = new LessonLoadingController(
      { lessonId: 1201, lessonType: LessonType.immersion },
      loadingDeps(service, { ...video, images }),
    );
    // This doesn't wait for the audio pack: the controller only subscribes to the store and leaves
    // it to finish in the background.
    await controller.loaded;
    const state = controller.state;
    expect(state.error).toBeUndefined();
    expect(state.lessonRole?.id).toBe('customer');
    expect(state.lessonProgress).toMatchObject({ lessonId: 1201, lessonType: LessonType.immersion });
    expect(state.dialogue.map((line) => [line.startMs, line.endMs])).toEqual([
      [300, 1500],
      [1800, 3000],
      [3300, 4500],
    ]);
    // The last line ends at 4500 ms and the idle loop starts 2000 ms later, at 6500. The
    // high-resolution file is taken because the deps leave `highResolutionVideo` out, and the
    // lesson's title serves as the video id.
    expect(video.createVideoPlayer).toHaveBeenCalledWith({
      url: `${standIn.url}/video/upload/lessons/1201/immersion/dialogue.hi_res.mp4`,
      idleStartMs: 6500,
      videoId: 'Ordering a coffee',
    });
    expect(video.player.enterIdle).toHaveBeenCalled();
    expect(state.videoPlayer).toBe(video.player);
    expect(state.videoProgress).toBe(1);
    expect(images.getFile).toHaveBeenCalledWith('https://media.example.com/avatars/marta-small.png');
    expect(JSON.parse(standIn.requestsTo('/api/v1/lessons/1201/start')[0]!.bodyText)).toEqual({
      lesson_type: 'immersion',
      set_user_lesson: true,
    });
    // The store is the same object in the earlier snapshot, but its progress arrives in newer
    // states, so the next check reads `controller.state` again.
    await state.audioStore?.prepared;
    expect(controller.state).toMatchObject({ storeProgress: 1, error: undefined });
    expect(state.audioStore?.fileForText('¡Hola!', 'female')).toBeDefined();
    // Stops the creep interval, which runs on real time here and doesn't end by itself when the
    // load does.
    await controller.close();
  });

  it('loads a lesson with an empty video base without video and without error', async () => {
    const { service } = contentService();
    // The lesson type stays immersion, so the empty base alone has to switch the video off.
    const lesson = smallLesson((json) => {
      json.immersion_video_base_url = '';
      json.audio_pack_url_any_user = '';
    });
    const video = fakeVideo();
    const repository = {
      lessonForLoading: async () => ({ lesson, cacheItems: [] }),
      startLesson: service.startLesson.bind(service),
      // A wrapper or a bound method is needed because the service's methods reach their fields
      // through `this`, which would otherwise be this object.
      audioStoreFor: (l: Lesson) => service.audioStoreFor(l),
      removeLesson: vi.fn(),
    };
    const controller = new LessonLoadingController(
      { lessonId: lesson.id, lessonType: LessonType.immersion },
      loadingDeps(service, { ...video, repository }),
    );
    await controller.loaded;
    expect(controller.loadsVideo).toBe(false);
    expect(controller.state).toMatchObject({ videoPlayer: undefined, dialogue: [] });
    expect(video.videoFiles.getSingleFile).not.toHaveBeenCalled();
    // Both failure paths drop the entry, so this shows that neither of them ran.
    expect(repository.removeLesson).not.toHaveBeenCalled();
    await controller.close();
  });

  // The first row fails at the dialogue, before any download, and gets the download text. The
  // second gets a good dialogue and then a download that hangs, which ends as a time-out and gets
  // the other text.
  it.each([
    ['a dialogue link that is gone', 404, en.videoDownloadFailed, 'Failed to fetch dialogue for '],
    ['a video that takes longer than 120 s', 200, en.actionTookTooLong, 'The immersion video download took'],
  ])('shows an error for %s and drops the cache entry', async (_label, dialogueStatus, text, logged) => {
    logs = captureLogs();
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const { service } = contentService();
    const lesson = smallLesson((json) => {
      json.immersion_video_base_url = `${standIn.url}/cdn/lesson-7`;
      json.audio_pack_url_any_user = '';
    });
    standIn.script('GET', '/cdn/lesson-7.json', {
      status: dialogueStatus,
      body:
        dialogueStatus === 200 ? [{ text: 'Hola', start: '0:00:00.000000', end: '0:00:01.000000' }] : 'gone',
    });
    // Lesson and start succeed at once, so the video is the only part that can fail.
    const repository = {
      lessonForLoading: async () => ({ lesson, cacheItems: [] }),
      startLesson: async () => ({}) as never,
      audioStoreFor: (l: Lesson) => service.audioStoreFor(l),
      removeLesson: vi.fn(),
    };
    // Never settles, so only the 120 s limit can end the wait.
    const hanging = { getSingleFile: vi.fn(() => new Promise<Blob>(() => {})) };
    const controller = new LessonLoadingController(
      { lessonId: lesson.id, lessonType: LessonType.immersion },
      loadingDeps(service, { repository, videoFiles: hanging }),
    );
    // The limit's timer starts with the download, and the download only after the dialogue has
    // arrived over real HTTP. Moving the time on earlier would pass the 120 s before that timer
    // exists. The 404 row never downloads, so it goes straight on.
    await vi.waitFor(() =>
      expect(dialogueStatus === 404 || hanging.getSingleFile.mock.calls.length > 0).toBe(true),
    );
    await vi.advanceTimersByTimeAsync(120_000);
    await controller.loaded;
    expect(controller.state.error).toBe(text);
    expect(repository.removeLesson).toHaveBeenCalledWith(lesson.id);
    // The video's own handler catches the error and doesn't pass it on, so the log has its prefix
    // and not the one for a failed lesson.
    expect(
      logs.lines.find((line) => line.message.startsWith('Error loading immersion video: '))?.message,
    ).toContain(logged);
    await controller.close();
  });

  it('creeps the displayed progress every 500 ms up to 0.95', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const { service } = contentService();
    const repository = {
      // The content never arrives, so the real progress stays at 0 and the creep is all there is
      // to see. `loaded` never settles either and must not be awaited.
      lessonForLoading: () => new Promise<never>(() => {}),
      startLesson: service.startLesson.bind(service),
      audioStoreFor: service.audioStoreFor.bind(service),
      removeLesson: vi.fn(),
    };
    const controller = new LessonLoadingController(
      { lessonId: 1, lessonType: LessonType.speaking },
      loadingDeps(service, { repository }),
    );
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.displayedProgress).toBeCloseTo(0.01);
    // At 0.01 per 500 ms the ceiling is reached after 95 ticks, or 47.5 s; the rest of the 120 s
    // shows that it stays there. The sum of such steps isn't exact in floating point, hence
    // `toBeCloseTo`.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(controller.displayedProgress).toBeCloseTo(progressCreepCeiling);
    await controller.close();
  });

  it('reports a failed start as a loading failure and drops the cache entry', async () => {
    logs = captureLogs();
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const { service } = contentService();
    // One refusal for each attempt, the first and its two repeats, so that the start gives up.
    standIn.script(
      'POST',
      '/api/v1/lessons/42/start',
      ...Array.from({ length: 3 }, () => ({ status: 422, body: { error: 'Lesson locked' } })),
    );
    // The spy still calls the real method, so the entry really is dropped.
    const removeLesson = vi.spyOn(service, 'removeLesson');
    const controller = new LessonLoadingController(
      { lessonId: 42, lessonType: LessonType.speaking },
      loadingDeps(service),
    );
    // The request travels in real time while the pause after its answer is faked, so each round
    // waits for the arrival first and then moves on 2 s.
    await vi.waitFor(() => expect(standIn.requestsTo('/api/v1/lessons/42/start')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(standIn.requestsTo('/api/v1/lessons/42/start')).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(2000);
    await controller.loaded;
    expect(standIn.requestsTo('/api/v1/lessons/42/start')).toHaveLength(3);
    // A refused start isn't a time-out, so the general loading text is shown.
    expect(controller.state.error).toBe(en.lessonLoadingFailed);
    expect(removeLesson).toHaveBeenCalledWith(42);
    expect(
      logs.withMessage(
        'Error fetching lesson: StartLessonError: Failed to start lesson [ID: 42] [Status: 422]: Lesson locked',
      ),
    ).toHaveLength(1);
    await controller.close();
  });
});
