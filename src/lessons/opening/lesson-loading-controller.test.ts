/*
 * Checks the loading state's arithmetic and the controller's behaviour with fake load steps and
 * fake timers, so no network or real waiting is involved. `open` builds a controller and collects
 * its states and the finished states it hands over; a test then settles the steps and calls
 * `flush` to let the awaiting code run. Audio pack states arrive synchronously, so they can be
 * checked without a flush. The groups go from the progress formula and the timed creep to
 * completion per lesson type and to failures, including what arrives after disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonProgress } from '#/content/records/lesson-progress';
import { LessonType } from '#/content/records/lesson-type';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { en } from '#/l10n/app-localizations-en';
import { VideoScriptEntry } from '#/lessons/media/video-script';
import { FakeLoadingAudioStore, FakeLoadSteps, FakeTimeoutError } from '#/lessons/opening/fake-load-steps';
import {
  creepCeiling,
  LessonLoadingController,
  loadingTickMs,
} from '#/lessons/opening/lesson-loading-controller';
import { LessonLoadingState } from '#/lessons/opening/lesson-loading-state';
import { FakeVideoPlayer, smallLesson } from '#/lessons/player/lesson-test-harness';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';

let logs: LogCapture;

beforeEach(() => {
  // Has to come before a controller is opened, since its creep runs on timers that must be the
  // faked ones.
  vi.useFakeTimers();
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

const lesson = smallLesson();
/**
 * The callback edits the JSON before the record is built from it, so the two lessons differ in the
 * video address alone.
 */
const withoutVideo = smallLesson((json) => {
  json.immersion_video_base_url = '';
});
const progress = new LessonProgress({
  id: 500,
  userId: 'u-1',
  lessonId: lesson.id,
  lessonType: LessonType.speaking,
});

/**
 * `loaded` is a list rather than a single value so that a second handover would be noticed. A test
 * that needs a special audio pack sets it on the steps before the first flush.
 */
function open(type: LessonType, steps = new FakeLoadSteps()) {
  const loaded: LessonLoadingState[] = [];
  const crash = new FakeCrashReporter();
  const controller = new LessonLoadingController(
    { lessonId: lesson.id, lessonType: type, onLoaded: (state) => loaded.push(state) },
    { steps, crashScope: crash },
  );
  const states: LessonLoadingState[] = [];
  controller.stream.subscribe((state) => states.push(state));
  return { controller, steps, loaded, states, crash };
}

/** Lets the load steps' awaits run. */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the loading progress', () => {
  // The expected values follow from weights: lesson 1, record 1, audio 4, and for an immersion
  // lesson video 8. With lesson, full audio and half the video that is 1 + 1 + 4 + 4 = 10 of 14; a
  // speaking lesson without its record and with half the audio has 1 + 2 = 3 of 6.
  it.each([
    // lesson, progress record, audio download, video download → progress
    [LessonType.speaking, false, false, 0, 0, 0],
    [LessonType.speaking, true, true, 0, 0, 2 / 6],
    [LessonType.speaking, true, true, 1, 0, 1],
    [LessonType.speaking, true, false, 0.5, 0, 3 / 6],
    [LessonType.immersion, true, true, 1, 0, 6 / 14],
    [LessonType.immersion, true, true, 1, 0.5, 10 / 14],
  ])(
    '%s with lesson %s, record %s, audio %d, video %d is %d',
    (type, hasLesson, hasProgress, audio, video, expected) => {
      const state = LessonLoadingState.initial(type).copyWith({
        lesson: hasLesson ? lesson : undefined,
        progress: hasProgress ? progress : undefined,
        audioDownload: audio,
        videoDownload: video,
      });
      expect(state.loadingProgress).toBeCloseTo(expected, 10);
    },
  );

  it('weighs no video for an immersion lesson without a video base address', () => {
    const state = LessonLoadingState.initial(LessonType.immersion).copyWith({
      lesson: withoutVideo,
      progress,
      audioDownload: 1,
    });
    expect(state.hasImmersionVideo).toBe(false);
    // The video's weight of 8 leaves the total too, otherwise this lesson would stop at 6 / 14.
    expect(state.loadingProgress).toBe(1);
  });

  it('is video ready only at exactly 1.0 with the video and its script', () => {
    const video = new FakeVideoPlayer();
    // Everything but the download fraction is in place, so the checks below depend on that one
    // number.
    const ready = LessonLoadingState.initial(LessonType.immersion).copyWith({
      lesson,
      progress,
      audioStore: new FakeLoadingAudioStore({ ready: true }),
      video,
      videoData: [new VideoScriptEntry('Hola', 0, 1000)],
    });
    expect(ready.copyWith({ videoDownload: 0.999 }).videoReady).toBe(false);
    expect(ready.copyWith({ videoDownload: 0.999 }).isComplete).toBe(false);
    expect(ready.copyWith({ videoDownload: 1 }).isComplete).toBe(true);
    // Naming a field as undefined clears it, whereas leaving it out keeps it; here the script is
    // taken away although the download is whole.
    expect(ready.copyWith({ videoDownload: 1, videoData: undefined }).isComplete).toBe(false);
  });

  it('writes its text form with the doubled comma', () => {
    const state = LessonLoadingState.initial(LessonType.speaking).copyWith({
      progress,
      audioDownload: 0.25,
      error: 'Oops',
    });
    // The doubled comma is part of the expected text, so tidying it up would break this check.
    expect(state.toString()).toBe(
      'LessonLoadingState(lesson: pending, progress: ready, audioStore: 25.00%, ' +
        'videoDownloadProgress: 0.00%, , error: Oops)',
    );
    const ready = state.copyWith({
      lesson,
      audioStore: new FakeLoadingAudioStore({ ready: true }),
      error: undefined,
    });
    // A ready pack is written as ready even though the download fraction is still 0.25, and a
    // missing error is written as null.
    expect(ready.toString()).toBe(
      'LessonLoadingState(lesson: ready, progress: ready, audioStore: ready, ' +
        'videoDownloadProgress: 0.00%, , error: null)',
    );
  });
});

describe('the creep', () => {
  it('shows 0.5 after 20 ticks without real progress and stops at 0.95', async () => {
    const { controller, states } = open(LessonType.speaking);
    await vi.advanceTimersByTimeAsync(20 * loadingTickMs);
    expect(controller.state.shownProgress).toBeCloseTo(0.5, 10);
    await vi.advanceTimersByTimeAsync(200 * loadingTickMs);
    const shown = controller.state.shownProgress;
    // A range instead of an exact value: the last step may end slightly above the ceiling.
    expect(shown).toBeGreaterThanOrEqual(creepCeiling);
    expect(shown).toBeLessThan(0.951);
    const count = states.length;
    await vi.advanceTimersByTimeAsync(60_000);
    // At the ceiling the timer itself is gone. A creep that merely stopped rising would still
    // publish states or leave a timer behind.
    expect(states.length).toBe(count);
    expect(vi.getTimerCount()).toBe(0);
    await controller.dispose();
  });

  it('lets real progress move the bar on after the creep has stopped, never past 1', async () => {
    const { controller, steps } = open(LessonType.speaking);
    await vi.advanceTimersByTimeAsync(200 * loadingTickMs);
    steps.answer(lesson, LessonType.speaking);
    await flush();
    steps.store.publish({ download: 0.9 });
    // Lesson 1, record 1 and 0.9 of the audio's 4 make 5.6 of 6, about 0.933.
    expect(controller.state.loadingProgress).toBeCloseTo(5.6 / 6, 10);
    // Neither the creep of about 0.95 nor the real 0.933 reaches 1 alone, so the bar shows more
    // than the larger of the two and is capped at 1.
    expect(controller.state.shownProgress).toBe(1);
    await controller.dispose();
  });
});

describe('completion', () => {
  it('completes a speaking lesson whose audio pack is ready as soon as lesson and record arrive', async () => {
    const steps = new FakeLoadSteps();
    // Set before the controller is opened, so the pack is already complete when it is first looked
    // at.
    steps.store = new FakeLoadingAudioStore({ download: 1, ready: true });
    const { controller, loaded, crash } = open(LessonType.speaking, steps);
    // The tag is there as soon as the controller exists, before any step has answered.
    expect(crash.tags.isLessonLoading).toBe('true');
    steps.answer(lesson, LessonType.speaking);
    await flush();
    expect(loaded).toHaveLength(1);
    const [state] = loaded as [LessonLoadingState];
    expect(state.loadingProgress).toBe(1);
    expect(state.progress?.id).toBe(500);
    expect(state.role).toEqual(lesson.userRole);
    expect(state.audioStore).toBe(steps.store);
    // The order matters: the start is requested once the lesson is known, and the audio pack is
    // asked for last.
    expect(steps.calls).toEqual([
      `fetch ${lesson.id}`,
      `start ${lesson.id} speaking`,
      `avatars ${lesson.id}`,
      'audio store',
    ]);
    // Handed over once; the controller is gone and the crash reports no longer name the lesson.
    expect(controller.isClosed).toBe(true);
    expect(crash.tags.isLessonLoading).toBeUndefined();
    expect(crash.contexts.has('Lesson Context')).toBe(false);
    // A late state given to the closed controller must neither throw nor hand the lesson over
    // again.
    controller.emitProgress(controller.state.copyWith({ creep: 0.1 }));
    expect(loaded).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits for the audio pack to report ready, naming the lesson in crash reports meanwhile', async () => {
    const { controller, steps, loaded, crash } = open(LessonType.listening);
    steps.answer(lesson, LessonType.listening);
    await flush();
    steps.store.publish({ download: 0.5 });
    expect(loaded).toHaveLength(0);
    // Lesson 1, record 1 and half of the audio's 4 make 4 of 6. The completed download alone would
    // not finish the loading; the pack must also report ready.
    expect(crash.contexts.get('Lesson Context')).toEqual({ lessonId: lesson.id, loadingProgress: 4 / 6 });
    steps.store.publish({ download: 1, ready: true });
    expect(loaded).toHaveLength(1);
    expect(controller.isClosed).toBe(true);
  });

  it('completes a viewing lesson with the lesson and its record, whatever the audio pack does', async () => {
    const { steps, loaded } = open(LessonType.viewing);
    // The fetch is settled alone, without `answer`, to show that the lesson is not enough while
    // its record is missing.
    steps.lesson.resolve({ lesson });
    await flush();
    expect(loaded).toHaveLength(0);
    steps.start.resolve(progress);
    await flush();
    expect(loaded).toHaveLength(1);
    // The state was handed over without an audio pack in it, so a user of a viewing lesson's state
    // must expect none.
    expect(loaded[0]?.audioStore).toBeUndefined();
  });

  it('completes an immersion lesson once the video is fully there, and one without a video base without it', async () => {
    const video = new FakeVideoPlayer();
    const withVideo = open(LessonType.immersion);
    // With the pack ready from the start, only the video can hold this lesson back.
    withVideo.steps.store = new FakeLoadingAudioStore({ download: 1, ready: true });
    withVideo.steps.answer(lesson, LessonType.immersion);
    await flush();
    // Checked first because the optional call below would silently do nothing if the video step
    // had not run.
    expect(withVideo.steps.calls).toContain(`video ${lesson.id}`);
    withVideo.steps.videoDownload?.(0.999);
    expect(withVideo.loaded).toHaveLength(0);
    // The last reported fraction was 0.999 and completion demands exactly 1, so the arrival of the
    // video itself must bring the fraction to 1.
    withVideo.steps.video.resolve({ video, videoData: [new VideoScriptEntry('Hola', 0, 900)] });
    await flush();
    expect(withVideo.loaded.map((state) => state.video)).toEqual([video]);

    const plain = open(LessonType.immersion);
    plain.steps.store = new FakeLoadingAudioStore({ download: 1, ready: true });
    // Answers with the lesson that has no video address; it completes although the `video` promise
    // is never settled.
    plain.steps.answer(withoutVideo, LessonType.immersion);
    await flush();
    expect(plain.steps.calls).not.toContain(`video ${lesson.id}`);
    expect(plain.loaded).toHaveLength(1);
  });
});

describe('failures', () => {
  it.each([
    ['a time-out', new FakeTimeoutError('slow'), en.actionTookTooLong],
    ['another failure', new Error('500'), en.lessonLoadingFailed],
  ])('%s of the fetch drops the cached lesson and publishes its text once', async (_, error, text) => {
    const { controller, steps, states } = open(LessonType.speaking);
    steps.lesson.reject(error);
    await flush();
    expect(steps.removed).toEqual([lesson.id]);
    // Exactly one state may carry the text. The flush moves the clock by nothing, so no creep tick
    // repeats the error in a further state.
    expect(states.filter((state) => state.error !== undefined).map((state) => state.error)).toEqual([text]);
    expect(logs.lines.some((line) => line.message.startsWith('Error fetching lesson: '))).toBe(true);
    await controller.dispose();
  });

  it('tells a failed video apart, and gives the audio pack error and cancellation through', async () => {
    const { controller, steps } = open(LessonType.immersion);
    steps.answer(lesson, LessonType.immersion);
    await flush();
    steps.video.reject(new Error('404'));
    await flush();
    // The same kind of error in the fetch gives the general loading text, so the text depends on
    // the step that failed.
    expect(controller.state.error).toBe(en.videoDownloadFailed);
    expect(steps.removed).toEqual([lesson.id]);
    expect(logs.lines.some((line) => line.message.startsWith('Error loading immersion video: '))).toBe(true);
    // The pack is still followed after the video has failed, and its own text replaces the earlier
    // one.
    steps.store.publish({ error: 'Pack failed' });
    expect(controller.state.error).toBe('Pack failed');
    steps.store.publish({ error: undefined, cancelled: true });
    expect(controller.state.audioCancelled).toBe(true);
    await controller.dispose();
  });

  it('publishes nothing once disposed, and releases a video that arrives afterwards', async () => {
    const video = new FakeVideoPlayer();
    const { controller, steps, states } = open(LessonType.immersion);
    steps.answer(lesson, LessonType.immersion);
    await flush();
    await controller.dispose();
    const count = states.length;
    // Resolves after disposal, when no state will take the video over, so the controller itself
    // has to release it.
    steps.video.resolve({ video, videoData: [] });
    steps.store.publish({ download: 1, ready: true });
    // Five ticks pass to show that the creep has ended as well and adds no state.
    await vi.advanceTimersByTimeAsync(5 * loadingTickMs);
    expect(states.length).toBe(count);
    // The count must be exactly one: zero would leak the player, two would release it twice.
    expect(video.disposed).toBe(1);
  });
});
