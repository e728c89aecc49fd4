import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { SessionState } from '#/accounts/session/session-state';
import { LessonType } from '#/content/records/lesson-type';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { en } from '#/l10n/app-localizations-en';
import { LessonApi } from '#/lessons/lesson-api';
import { LessonContentService } from '#/lessons/lesson-content-service';
import { videoDownloadLimitMs } from '#/lessons/loading/load-immersion-video';
import { ContentServiceLoadSteps } from '#/lessons/opening/content-service-load-steps';
import { LessonLoadingController } from '#/lessons/opening/lesson-loading-controller';
import type { LessonLoadingState } from '#/lessons/opening/lesson-loading-state';
import { testManager } from '#/media/lesson-media/audio-pack-test-kit';
import type { MediaPlayerAdapter } from '#/media/video/media-player-adapter';
import type { VideoFileCache } from '#/media/video/video-file-cache';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';
import { HttpTransport } from '#/platform/http-transport/http-transport';
import { sampleLessonJson } from '../../../dev/routes/content-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

/** Opening lessons of the stand-in through the content service, its audio packs and its videos. */

let standIn: StandIn;
/**
 * Assigned inside the tests rather than in a hook, which is why the cleanup stops it with an
 * optional call.
 */
let logs: LogCapture;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
afterEach(() => {
  logs?.stop();
  standIn.reset();
  // Only the failure tests with a waiting time fake the timers; restoring them here also covers a
  // test that throws halfway.
  vi.useRealTimers();
});

/**
 * Narrowed to the one method the loading uses, so a fake needs nothing else of the cache.
 */
type VideoFiles = Pick<VideoFileCache, 'getSingleFile'>;

/**
 * Reports 40 of 100 bytes and then 100 of 100 before it answers, so the download passes through a
 * partial fraction and ends at the whole.
 */
const downloadedVideo: VideoFiles = {
  getSingleFile: async (_url, read) => {
    read?.onProgress?.(40, 100);
    read?.onProgress?.(100, 100);
    return new Blob(['mp4']);
  },
};

/**
 * Returns the fakes next to the steps so that a test can check what was called on them. The video
 * file source is the one part a test may swap; by default it answers at once.
 */
function stepsOverStandIn(videoFiles: VideoFiles = downloadedVideo) {
  const transport = new HttpTransport();
  const { manager } = testManager(transport);
  const content = new LessonContentService(
    manager,
    new LessonApi(standInApiClient(standIn.url, () => 'opening-test')),
    { state: LevelManagerState.initial },
    { state: SessionState.initial },
  );
  // Holds just the members these tests reach. The cast in the next line hides that from the type
  // checker, so a test that plays a clip has to add `playSource` and `waitForClip` first.
  const adapter = { enterIdle: vi.fn(async () => {}), dispose: vi.fn(), isPlaying: false };
  const createVideoPlayer = vi.fn(async () => adapter as unknown as MediaPlayerAdapter);
  const images = { getFile: vi.fn(async () => new Blob()) };
  const steps = new ContentServiceLoadSteps({
    content,
    learner: () => ({ learningLanguageCode: 'es-MX', baseLanguageCode: 'en-US' }),
    // This choice is behind the `low_res` address that the immersion test expects.
    highResolutionVideo: () => false,
    transport,
    videoFiles: async () => videoFiles,
    createVideoPlayer,
    images: async () => images,
  });
  return { steps, content, adapter, createVideoPlayer, images };
}

/**
 * Starts loading and leaves failures to the caller: `completed` settles on success only, so a test
 * of a failure awaits `controller.loaded` instead.
 */
function open(steps: ContentServiceLoadSteps, lessonId: number, lessonType: LessonType) {
  let onLoaded: (state: LessonLoadingState) => void = () => {};
  // A promise runs its executor at once, so `onLoaded` is already the resolver when the controller
  // receives it below. The empty function only satisfies the compiler.
  const completed = new Promise<LessonLoadingState>((resolve) => {
    onLoaded = resolve;
  });
  const controller = new LessonLoadingController(
    { lessonId, lessonType, onLoaded },
    { steps, crashScope: new FakeCrashReporter() },
  );
  const errors: string[] = [];
  controller.stream.subscribe((state) => {
    // Later states carry the same error along, so a text is noted only when it differs from the
    // last one noted. States with errors A, A, B give [A, B].
    if (state.error !== undefined && errors.at(-1) !== state.error) errors.push(state.error);
  });
  return { controller, completed, errors };
}

/** The loaded state; fails on the first error text. */
function load(steps: ContentServiceLoadSteps, lessonId: number, lessonType: LessonType) {
  const { controller, completed } = open(steps, lessonId, lessonType);
  // Has no resolving path, so it can only lose the race or reject it. Without it a failed loading
  // would show up as a bare test time-out instead of the error text.
  const failed = new Promise<never>((_, reject) => {
    controller.stream.subscribe((state) => {
      if (state.error !== undefined) reject(new Error(state.error));
    });
  });
  return Promise.race([completed, failed]);
}

/** Serves the sample lesson under the id, changed. */
function serveLesson(id: number, change: Record<string, unknown>) {
  // `change` is spread last and therefore wins over the sample's fields as well as over the id and
  // the two addresses set here.
  standIn.script('GET', `/api/v2/lessons/${id}`, {
    status: 200,
    body: {
      data: {
        ...sampleLessonJson(),
        id,
        audio_pack_url_any_user: `${standIn.url}/audio-packs/lessons/${id}.tar.gz`,
        immersion_video_base_url: `${standIn.url}/video/upload/lessons/${id}/immersion/dialogue`,
        ...change,
      },
    },
  });
}

describe('opening a lesson of the stand-in', () => {
  it('gathers a speaking lesson, starts it, readies its audio pack and fetches the avatars', {
    timeout: 60_000,
  }, async () => {
    logs = captureLogs();
    const { steps, images } = stepsOverStandIn();
    const state = await load(steps, 1011, LessonType.speaking);
    expect(state.lesson?.id).toBe(1011);
    expect(state.role?.id).toBe('customer');
    expect(state.progress).toMatchObject({ lessonId: 1011, lessonType: LessonType.speaking });
    expect(JSON.parse(standIn.requestsTo('/api/v1/lessons/1011/start')[0]!.bodyText)).toEqual({
      lesson_type: 'speaking',
      set_user_lesson: true,
    });
    expect(state.audioStore?.isReady).toBe(true);
    // The pack the player plays from: the first question's audio for the female voice.
    expect(state.audioStore?.entryFor('female')?.questionAudio(201)).toBeDefined();
    // And a tapped word's own recording.
    expect(state.audioStore?.fileForText?.('café', 'female')).toBeDefined();
    expect(state.audioDownload).toBe(1);
    // The prefetch gives nothing to await, so this relies on the pictures having been requested by
    // the time the audio pack is ready.
    expect(images.getFile).toHaveBeenCalledWith(`${standIn.url}/sample-media/avatars/marta-small.png`);
    expect(images.getFile).toHaveBeenCalledWith(`${standIn.url}/sample-media/avatars/marta-big.png`);
  });

  it('loads an immersion lesson with its script and low-resolution video', { timeout: 60_000 }, async () => {
    logs = captureLogs();
    const { steps, createVideoPlayer, adapter } = stepsOverStandIn();
    const state = await load(steps, 1012, LessonType.immersion);
    expect(state.videoDownload).toBe(1);
    expect(state.videoData?.map((line) => [line.startMs, line.endMs])).toEqual([
      [300, 1500],
      [1800, 3000],
      [3300, 4500],
    ]);
    expect(createVideoPlayer).toHaveBeenCalledWith({
      url: `${standIn.url}/video/upload/lessons/1012/immersion/dialogue.low_res.mp4`,
      idleStartMs: 6500,
      videoId: 'Meeting a neighbour',
    });
    expect(adapter.enterIdle).toHaveBeenCalled();
    // Goes through the wrapper the load steps put around the adapter, which proves that releasing
    // the lesson's video releases the player beneath it.
    state.video?.dispose();
    expect(adapter.dispose).toHaveBeenCalled();
  });

  it('loads an immersion lesson with an empty video base without video and without error', {
    timeout: 60_000,
  }, async () => {
    logs = captureLogs();
    serveLesson(1013, { immersion_video_base_url: '' });
    // Wrapped in a spy so that the test can prove no file was asked for.
    const getSingleFile = vi.fn(downloadedVideo.getSingleFile);
    const { steps, content, createVideoPlayer } = stepsOverStandIn({ getSingleFile });
    const removeLesson = vi.spyOn(content, 'removeLesson');
    const state = await load(steps, 1013, LessonType.immersion);
    expect([state.hasImmersionVideo, state.video, state.videoData, state.loadingProgress]).toEqual([
      false,
      undefined,
      undefined,
      1,
    ]);
    expect(standIn.requestsTo(/dialogue\.json$/)).toHaveLength(0);
    expect(getSingleFile).not.toHaveBeenCalled();
    expect(createVideoPlayer).not.toHaveBeenCalled();
    // An untouched cache entry tells a skipped video from a failed one, which would have dropped
    // it.
    expect(removeLesson).not.toHaveBeenCalled();
  });
});

describe('a lesson that fails to open', () => {
  it.each([
    ['a dialogue link that is gone', 1014, en.videoDownloadFailed, 'Failed to fetch dialogue for '],
    ['a video that takes longer than 120 s', 1015, en.actionTookTooLong, 'The immersion video download took'],
  ])(
    'shows an error for %s and drops the cache entry',
    { timeout: 60_000 },
    async (label, id, text, logged) => {
      logs = captureLogs();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      // The row is recognised by the start of its label, so rewording that label also means
      // changing this check.
      if (label.startsWith('a dialogue')) {
        standIn.script('GET', `/video/upload/lessons/${id}/immersion/dialogue.json`, {
          status: 404,
          body: 'gone',
        });
      }
      // Never settles, so in the second row only the time limit can end the download. In the first
      // row the missing dialogue is the failure.
      const hanging = { getSingleFile: vi.fn(() => new Promise<Blob>(() => {})) };
      const { steps, content, createVideoPlayer } = stepsOverStandIn(hanging);
      const removeLesson = vi.spyOn(content, 'removeLesson');
      const { controller, errors } = open(steps, id, LessonType.immersion);
      // The pack arrives over real requests, so it is waited for before the clock jumps. After
      // that the video is the only thing still open.
      await vi.waitFor(() => expect(controller.state.audioStoreReady).toBe(true), { timeout: 30_000 });
      // Advancing by a full limit is enough however much of it has already run.
      await vi.advanceTimersByTimeAsync(videoDownloadLimitMs);
      await controller.loaded;
      expect(errors).toEqual([text]);
      expect(removeLesson).toHaveBeenCalledWith(id);
      expect(createVideoPlayer).not.toHaveBeenCalled();
      expect(
        logs.lines.find((line) => line.message.startsWith('Error loading immersion video: '))?.message,
      ).toContain(logged);
      await controller.dispose();
    },
  );

  it('reports a start refused three times as a loading failure and drops the cache entry', async () => {
    logs = captureLogs();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // One refusal for each expected attempt, all three with the same status and body.
    standIn.script(
      'POST',
      '/api/v1/lessons/42/start',
      ...Array.from({ length: 3 }, () => ({ status: 422, body: { error: 'Lesson locked' } })),
    );
    const { steps, content } = stepsOverStandIn();
    const removeLesson = vi.spyOn(content, 'removeLesson');
    const { controller, errors } = open(steps, 42, LessonType.speaking);
    const starts = () => standIn.requestsTo('/api/v1/lessons/42/start');
    // Each attempt is awaited at the server before the clock moves: the request takes real time,
    // while the pause before the next attempt runs on the faked timers.
    await vi.waitFor(() => expect(starts()).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(starts()).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(2000);
    await controller.loaded;
    expect(starts()).toHaveLength(3);
    expect(errors).toEqual([en.lessonLoadingFailed]);
    expect(removeLesson).toHaveBeenCalledWith(42);
    // The start failed, so the state never received an audio pack.
    expect(controller.state.audioStore).toBeUndefined();
    expect(
      logs.withMessage(
        'Error fetching lesson: StartLessonError: Failed to start lesson [ID: 42] [Status: 422]: Lesson locked',
      ),
    ).toHaveLength(1);
    await controller.dispose();
  });

  it('fails a lesson without the learner role before starting it', async () => {
    logs = captureLogs();
    serveLesson(1016, { user_role: null });
    const { steps } = stepsOverStandIn();
    const { controller, errors } = open(steps, 1016, LessonType.speaking);
    await controller.loaded;
    expect(errors).toEqual([en.lessonLoadingFailed]);
    // The lesson was fetched, but without a role it does not reach the state, and the backend is
    // not told of a start.
    expect(controller.state.lesson).toBeUndefined();
    expect(standIn.requestsTo('/api/v1/lessons/1016/start')).toHaveLength(0);
    expect(
      logs.withMessage('Error fetching lesson: MissingLessonRoleError: Lesson 1016 has no user role'),
    ).toHaveLength(1);
    await controller.dispose();
  });
});
