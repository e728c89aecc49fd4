import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { SessionState } from '#/accounts/session/session-state';
import { LessonType } from '#/content/records/lesson-type';
import { captureLogs } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { LessonApi } from '#/lessons/lesson-api';
import { LessonContentService } from '#/lessons/lesson-content-service';
import { ContentServiceLoadSteps } from '#/lessons/opening/content-service-load-steps';
import { LessonLoadingController } from '#/lessons/opening/lesson-loading-controller';
import type { LessonLoadingState } from '#/lessons/opening/lesson-loading-state';
import { testManager } from '#/media/lesson-media/audio-pack-test-kit';
import type { MediaPlayerAdapter } from '#/media/video/media-player-adapter';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';
import { HttpTransport } from '#/platform/http-transport/http-transport';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

/** Opening lessons of the stand-in through the content service, its audio packs and its videos. */

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

function stepsOverStandIn() {
  const transport = new HttpTransport();
  const { manager } = testManager(transport);
  const content = new LessonContentService(
    manager,
    new LessonApi(standInApiClient(standIn.url, () => 'opening-test')),
    { state: LevelManagerState.initial },
    { state: SessionState.initial },
  );
  const adapter = { enterIdle: vi.fn(async () => {}), dispose: vi.fn(), isPlaying: false };
  const createVideoPlayer = vi.fn(async () => adapter as unknown as MediaPlayerAdapter);
  const steps = new ContentServiceLoadSteps({
    content,
    learner: () => ({ learningLanguageCode: 'es-MX', baseLanguageCode: 'en-US' }),
    highResolutionVideo: () => false,
    transport,
    videoFiles: async () => ({
      getSingleFile: async (_url, read) => {
        read?.onProgress?.(40, 100);
        read?.onProgress?.(100, 100);
        return new Blob(['mp4']);
      },
    }),
    createVideoPlayer,
  });
  return { steps, content, adapter, createVideoPlayer };
}

function load(steps: ContentServiceLoadSteps, lessonId: number, lessonType: LessonType) {
  return new Promise<LessonLoadingState>((resolve, reject) => {
    const controller = new LessonLoadingController(
      { lessonId, lessonType, onLoaded: resolve },
      { steps, crashScope: new FakeCrashReporter() },
    );
    controller.stream.subscribe((state) => {
      if (state.error !== undefined) reject(new Error(state.error));
    });
  });
}

describe('opening a lesson of the stand-in', () => {
  it('gathers a speaking lesson, starts it and readies its audio pack', { timeout: 60_000 }, async () => {
    const logs = captureLogs();
    const { steps } = stepsOverStandIn();
    const state = await load(steps, 1011, LessonType.speaking);
    logs.stop();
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
    expect(state.audioDownload).toBe(1);
  });

  it('loads an immersion lesson with its script and low-resolution video', { timeout: 60_000 }, async () => {
    const logs = captureLogs();
    const { steps, createVideoPlayer, adapter } = stepsOverStandIn();
    const state = await load(steps, 1012, LessonType.immersion);
    logs.stop();
    expect(state.videoDownload).toBe(1);
    expect(state.videoData?.map((line) => [line.startMs, line.endMs])).toEqual([
      [300, 1500],
      [1800, 3000],
      [3300, 4500],
    ]);
    expect(createVideoPlayer).toHaveBeenCalledWith({
      url: `${standIn.url}/video/upload/lessons/1012/immersion/dialogue.low_res.mp4`,
      idleStartMs: 6500,
      videoId: 'Ordering a coffee',
    });
    expect(adapter.enterIdle).toHaveBeenCalled();
    state.video?.dispose();
    expect(adapter.dispose).toHaveBeenCalled();
  });
});
