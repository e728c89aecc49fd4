import { beforeAll, describe, expect, it } from 'vitest';
import { PROBE_PATH } from '../dev/routes/probe-routes';
import { deepgramResult, speechSockets } from '../dev/routes/speech-socket-routes';
import { ApiNoInternetException } from '../src/core/api/api-exceptions';
import { en } from '../src/l10n/app-localizations-en';
import { fakeMicLessonForFile } from './fixtures/fake-mic-lesson';
import { inApp } from './fixtures/root-navigator-probe';
import { screenshotsIn } from './fixtures/screenshots-in';
import { CONVERSATION_CARD, closeFirstRunSettings, startFromHome } from './fixtures/speaking-lesson-page';
import type { Page } from './harness';

/**
 * Faults along a learner's way through a conversation lesson, from sign-up on: a lesson request
 * the backend fails (the banner, then the lesson on a second try), a speech socket dropped in the
 * middle of an answer, and a backend gone while answers wait to be sent, with a reload in between.
 * Each answer attempt reaches the backend exactly once.
 */

const shot = screenshotsIn('journey-faults');
const LESSON = 1011;
const LESSON_PATH = `/api/v2/lessons/${LESSON}`;
const ATTEMPTS_PATH = '/api/v2/answer_attempts';

const lesson = fakeMicLessonForFile('journey-faults', {
  warmUp: true,
  // The barista's greeting, two spoken questions and the thanks.
  serve: { id: LESSON, prompts: [101, 103], questions: [201, 202] },
});
const { backend } = lesson;

/** The answer attempts the backend took, as sent. */
const taken: Record<string, unknown>[] = [];
/** While true the backend cannot be reached for answers and the connectivity probe gets no answer. */
let offline = false;

beforeAll(() => {
  const { standIn } = backend;
  standIn.route('POST', ATTEMPTS_PATH, (request) => {
    if (offline) return { status: 0, destroy: true };
    const body = JSON.parse(request.bodyText) as Record<string, unknown>;
    taken.push(body);
    return { status: 201, body: { data: { id: taken.length, ...body } } };
  });
  standIn.route('*', PROBE_PATH, () => (offline ? { status: 0, destroy: true } : { status: 204 }));
});

/** A new learner at home, the speech stand-in hearing what each question expects. */
async function newLearner(name: string) {
  taken.length = 0;
  offline = false;
  lesson.hearExpectedWords();
  // The after-sign-up prompts stay skipped for the signed-in learner as well.
  return lesson.learnerReadyToSpeak(name, { skipPromptsAgain: true });
}

/** From home: the first slot's conversation card and its preview's start. */
const startConversation = (page: Page) => startFromHome(page, CONVERSATION_CARD);

/** Answers until the complete page shows: submits what was heard and skips a wrong answer. */
async function answerToTheEnd(page: Page): Promise<void> {
  const complete = page.getByTestId('lesson_complete_page');
  const submit = page.getByTestId('lesson_submit_speech_button_id');
  const retry = page.getByTestId('retry_answer_button_id');
  const skip = page.getByTestId('skip_answer_button_id');
  const choices: string[] = [];
  for (let step = 0; step < 12; step++) {
    await complete.or(submit).or(retry).first().waitFor({ timeout: 60_000 });
    if (await complete.isVisible()) return;
    if (await retry.isVisible()) {
      choices.push('skip');
      await skip.click();
      await retry.waitFor({ state: 'hidden' });
    } else {
      choices.push('submit');
      await submit.click().catch(() => {});
      await submit.waitFor({ state: 'hidden', timeout: 20_000 });
    }
  }
  throw new Error(`The lesson did not end: ${choices.join(', ')}`);
}

/** How many final attempts each question has. */
function finalsByQuestion(attempts: readonly Record<string, unknown>[]): Map<number, number> {
  const finals = new Map<number, number>();
  for (const attempt of attempts) {
    if (attempt.is_final !== true) continue;
    const question = Number(attempt.question_id);
    finals.set(question, (finals.get(question) ?? 0) + 1);
  }
  return finals;
}

/** Both questions of the lesson, each answered once. */
const oneFinalEach = new Map([
  [201, 1],
  [202, 1],
]);

/** The lesson completions the backend received. */
const completions = () => backend.standIn.requestsTo(/^\/api\/v2\/progress\/\d+\/complete$/).length;

const bodies = (attempts: readonly Record<string, unknown>[]) =>
  attempts.map((attempt) => JSON.stringify(attempt)).sort();

/** The answer attempts still kept on the device. */
const storedAttempts = (page: Page) =>
  inApp<number>(
    page,
    `(services) => Promise.all([
      import('/src/lessons/service-keys.ts'),
      import('/src/core/service-keys.ts'),
      import('/src/core/storage/app-boxes.ts'),
    ]).then(([lessons, core, boxes]) => services.load(lessons.answerSubmissionQueueKey)
      .then((queue) => queue.started)
      .then(() => services.get(core.boxStoreKey).box(boxes.answerSubmissionsBox).values())
      .then((all) => all.length))`,
  );

describe('faults along a conversation lesson', () => {
  it('shows the localized banner for a failed lesson request, and the lesson runs on the second try', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await newLearner('fault.lesson');
    const completedBefore = completions();
    // The lesson is asked for three times when the server fails: every one of them fails.
    const failure = { status: 500, body: { error: 'Internal server error' } };
    backend.standIn.script('GET', LESSON_PATH, failure, failure, failure);
    const asked = backend.standIn.requestsTo(LESSON_PATH).length;
    await startConversation(page);
    const banner = page.getByTestId('notification_message');
    await banner.waitFor({ timeout: 30_000 });
    expect(await banner.innerText()).toBe(en.errorLoadingLesson(en.lessonLoadingFailed));
    await shot(page, '01-lesson-request-failed');
    expect(backend.standIn.requestsTo(LESSON_PATH).length - asked).toBe(3);

    // Back home by itself; the second try loads the lesson and it is answered to the end.
    await page.getByTestId('home_page').waitFor({ state: 'visible', timeout: 15_000 });
    await startConversation(page);
    await page.getByTestId('lesson_question_page').waitFor({ timeout: 30_000 });
    expect(backend.standIn.requestsTo(LESSON_PATH).length - asked).toBe(4);
    await closeFirstRunSettings(page);
    await answerToTheEnd(page);
    await shot(page, '02-lesson-after-retry');
    await expect.poll(() => finalsByQuestion(taken)).toEqual(oneFinalEach);
    expect(new Set(bodies(taken)).size).toBe(taken.length);
    await expect.poll(() => completions() - completedBefore).toBe(1);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('judges a dropped speech socket from what arrived or lets the learner retry; nothing is sent twice', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await newLearner('fault.socket');
    const completedBefore = completions();
    const { deepgram } = speechSockets(backend.standIn);
    // The first answer's socket hears a part of it and then goes away.
    deepgram.script({
      replies: [{ message: deepgramResult('un café', { confidence: 0.95 }), afterAudioBytes: 9_600 }],
      onFinalize: [],
      closeWith: { code: 1011, reason: 'Internal error', afterAudioBytes: 16_000 },
    });
    await startConversation(page);
    await page.getByTestId('lesson_question_page').waitFor({ timeout: 30_000 });
    await closeFirstRunSettings(page);
    const dropped = await deepgram.nextSession(30_000);
    await dropped.closed;
    expect(dropped.closedBy).toBe('server');
    // Nothing final arrived: the learner is told and taps the microphone again.
    const banner = page.getByTestId('notification_message');
    await banner.waitFor({ timeout: 20_000 });
    expect(await banner.innerText()).toBe(en.speechDetectionFailed);
    await shot(page, '03-socket-dropped');
    expect(taken).toEqual([]);
    await page.getByTestId('lesson_mic_button_id').click();
    await answerToTheEnd(page);
    await shot(page, '04-complete-after-drop');
    expect(deepgram.sessions.length).toBeGreaterThanOrEqual(3);

    await expect.poll(() => finalsByQuestion(taken)).toEqual(oneFinalEach);
    expect(new Set(bodies(taken)).size).toBe(taken.length);
    await expect.poll(() => completions() - completedBefore).toBe(1);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('sends every queued answer exactly once after the backend is back, across a reload', {
    timeout: 300_000,
  }, async () => {
    const { page, pageErrors } = await newLearner('fault.offline');
    const completedBefore = completions();
    await startConversation(page);
    await page.getByTestId('lesson_question_page').waitFor({ timeout: 30_000 });
    await closeFirstRunSettings(page);
    offline = true;
    const triedBefore = backend.standIn.requestsTo(ATTEMPTS_PATH).length;
    const tried = () =>
      [
        ...new Set(
          backend.standIn
            .requestsTo(ATTEMPTS_PATH)
            .slice(triedBefore)
            .map((r) => r.bodyText),
        ),
      ].map((text) => JSON.parse(text) as Record<string, unknown>);
    await answerToTheEnd(page);
    await shot(page, '05-complete-offline');
    // Each question's final attempt has gone out (and is still being retried).
    await expect.poll(() => finalsByQuestion(tried())).toEqual(oneFinalEach);
    const queued = tried();

    // A reload at once, still offline: the start sends them again; they fail and stay on the device.
    await page.reload();
    await page.getByTestId('home_page').waitFor({ timeout: 30_000 });
    const banner = page.getByTestId('notification_message');
    await banner.waitFor({ timeout: 45_000 });
    expect(await banner.innerText()).toBe(new ApiNoInternetException().message);
    await shot(page, '06-home-reloaded-offline');
    expect(await storedAttempts(page)).toBe(queued.length);
    expect(bodies(tried())).toEqual(bodies(queued));
    expect(taken).toEqual([]);
    // Only the failed sends reached the page's error handling, each as the no-internet message.
    expect(pageErrors.length).toBeGreaterThan(0);
    expect(new Set(pageErrors.map((error) => error.message))).toEqual(
      new Set([new ApiNoInternetException().message]),
    );

    // Back online: the next try, 30 s after the failed start, sends each of them once; a reload then
    // sends nothing more.
    offline = false;
    await expect.poll(() => taken.length, { timeout: 45_000 }).toBe(queued.length);
    await expect.poll(() => storedAttempts(page)).toBe(0);
    await page.reload();
    await page.getByTestId('home_page').waitFor({ timeout: 30_000 });
    expect(await storedAttempts(page)).toBe(0);
    await page.getByTestId('timeline_group_0').getByTestId('lesson_card_conversation').waitFor();
    await shot(page, '07-home-back-online');
    expect(bodies(taken)).toEqual(bodies(queued));
    expect(finalsByQuestion(taken)).toEqual(oneFinalEach);
    expect(completions() - completedBefore).toBe(1);
    await page.close();
  });
});
