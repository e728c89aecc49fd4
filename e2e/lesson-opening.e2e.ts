import { beforeAll, describe, expect, it } from 'vitest';
import { receivedReports } from '../dev/routes/report-routes';
import { speechSockets } from '../dev/routes/speech-socket-routes';
import { fakeMicLessonForFile } from './fixtures/fake-mic-lesson';
import { serveLearnersWithLevels } from './fixtures/learners-with-levels';
import { passPostLessonPrompts } from './fixtures/post-lesson-prompts';
import { currentGroupRevealed } from './fixtures/programme-revealed';
import { inApp } from './fixtures/root-navigator-probe';
import { screenshotsIn } from './fixtures/screenshots-in';
import { signUpOnPage } from './fixtures/sign-up-learner';
import { rootRoutes } from './fixtures/speaking-lesson-page';
import { newPhonePage, type Page, type PhonePage } from './harness';

/**
 * A new learner with a Spanish level opens a speaking lesson from home in the running app: the
 * microphone is granted, the loading bar moves, every drill is answered through the fake
 * microphone (the stand-in's speech socket hears the words the question expects), the lesson
 * completes and the learner returns home. A lesson the stand-in fails shows its banner and returns
 * home 4 s later.
 */

const shot = screenshotsIn('lesson-opening');

/** The level's first lesson (level 101, slot 1), cut to two lines with two drills each. */
const SPEAKING_LESSON = 1011;
/** The level's second lesson, which the stand-in fails to give. */
const FAILING_LESSON = 1012;

const lesson = fakeMicLessonForFile('lesson-opening', {
  // Slow enough for the bar to creep before the lesson arrives.
  serve: { id: SPEAKING_LESSON, prompts: [103], questions: [201], delayMs: 1500 },
});
const { backend } = lesson;

beforeAll(() => {
  serveLearnersWithLevels(backend.standIn);
  backend.standIn.route('GET', `/api/v2/lessons/${FAILING_LESSON}`, () => ({
    status: 500,
    body: { error: 'Internal server error' },
  }));
});

/** Signs a new learner up (the stand-in gives them a Spanish level) and waits for home. */
async function newLearnerAtHome(): Promise<PhonePage> {
  const phone = await newPhonePage(lesson.browser);
  await signUpOnPage(phone.page, lesson.app.url, 'ana');
  await phone.page
    .getByTestId('timeline_group_0')
    .getByTestId('lesson_card_speaking')
    .waitFor({ timeout: 30_000 });
  return phone;
}

/** Records every value the loading bar shows, from now on. */
async function recordLoadingBar(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __bar: number[] }).__bar = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="lesson_loading_progress_id"]');
      const value = Number(bar?.getAttribute('data-progress'));
      if (bar && seen.at(-1) !== value) seen.push(value);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

/** Starts the lesson from its preview page (Repeat for a lesson already done in its type). */
async function startFromPreview(page: Page): Promise<void> {
  const start = page.locator('[data-testid="start_button_id"], [data-testid="repeat_button_id"]');
  await start.first().click();
}

describe('opening a lesson from home', () => {
  it('plays a speaking lesson through the fake microphone and returns home', {
    timeout: 180_000,
  }, async () => {
    const { page, pageErrors } = await newLearnerAtHome();
    await currentGroupRevealed(page);
    await shot(page, '01-home');
    await recordLoadingBar(page);
    await page.getByTestId('timeline_group_0').getByTestId('lesson_card_speaking').click();
    await startFromPreview(page);

    // The microphone is granted (the browser's fake prompt accepts), then the bar moves.
    await page.getByTestId('lesson_loading_page').waitFor();
    await page.waitForFunction(() => (window as unknown as { __bar: number[] }).__bar.some((v) => v >= 0.05));
    await shot(page, '02-loading');
    expect(
      await inApp(
        page,
        `(services) => import('/src/media/service-keys.ts').then((keys) =>
      services.get(keys.permissionControllerKey).state.status)`,
      ),
    ).toBe('granted');

    await page.getByTestId('lesson_question_page').waitFor({ timeout: 30_000 });
    // The phrase of every drill the microphone listens to, as it happens.
    await page.evaluate(() => {
      const w = window as unknown as { __heard: string[] };
      w.__heard = [];
      const note = () => {
        const listening = document.querySelector(
          '[data-testid="lesson_mic_button_id"][data-mode="listening"]',
        );
        // The current drill's phrase, lit in its sentence on the drill card.
        const phrase = [
          ...document.querySelectorAll(
            '[data-testid="lesson_prompt_page_current"] [data-testid="speaking_drill_sentence"] [data-highlighted]',
          ),
        ]
          .map((part) => part.textContent ?? '')
          .join('');
        if (listening && phrase !== '' && w.__heard.at(-1) !== phrase) w.__heard.push(phrase);
      };
      new MutationObserver(note).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['data-mode'],
      });
    });
    const bar = (await page.evaluate('window.__bar')) as number[];
    expect(bar.length).toBeGreaterThanOrEqual(3);
    expect(bar.every((value, i) => i === 0 || value >= bar[i - 1]!)).toBe(true);
    // A new learner's first lesson opens its settings by itself; closing them shows the coach mark.
    await page.getByTestId('lesson_settings_close_button_id').click();
    const coachMark = page.getByTestId('lesson_settings_coach_mark_id');
    await coachMark.waitFor();
    // The whole mark shows over the page: neither its ends nor its lower part are cut off or drawn
    // under the header's other controls. It lets taps through, so it is hit-tested as if it took them.
    expect(
      await coachMark.evaluate(async (mark) => {
        await Promise.all(mark.getAnimations().map((animation) => animation.finished));
        const box = mark.getBoundingClientRect();
        (mark as HTMLElement).style.pointerEvents = 'auto';
        const onTop = [
          [box.left + 12, box.top + box.height / 2],
          [box.right - 12, box.top + box.height / 2],
          [box.left + box.width / 2, box.bottom - 3],
        ].every(([x, y]) => mark.contains(document.elementFromPoint(x!, y!)));
        (mark as HTMLElement).style.removeProperty('pointer-events');
        return onTop;
      }),
    ).toBe(true);
    await expect.poll(() => coachMark.textContent()).toBe('Customize settings here');
    await shot(page, '03-coach-mark');

    // A report of the lesson from its question page reaches the stand-in once, with the lesson.
    await page.getByTestId('lesson_report_button_id').click();
    await page.getByTestId('report_reason_1').click();
    await page.getByTestId('report_description_field').fill('The audio is quiet');
    await shot(page, '03b-report');
    await page.getByTestId('report_send_button').dblclick();
    await page.getByTestId('report_thanks').waitFor();
    // The thanks closes the sheet by itself.
    await page.getByTestId('report_sheet').waitFor({ state: 'detached' });
    const reports = receivedReports(backend.standIn);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.body).toMatchObject({
      report_type: 'lessonContent',
      source: 'conversation',
      reason: 'Audio issue',
      description: 'The audio is quiet',
      metadata: { lesson_id: SPEAKING_LESSON, language: 'Spanish', slug: 'ordering-coffee' },
    });

    // Every drill: the question shows, its audio plays, the microphone opens by itself (the learner's
    // default) and the stand-in hears the words the drill expects.
    const complete = page.getByTestId('lesson_complete_page');
    await complete.waitFor({ timeout: 90_000 });
    const heard = (await page.evaluate('window.__heard')) as string[];
    expect(heard).toEqual(['Un café', 'por favor', 'Muchas', 'gracias']);
    await shot(page, '05-complete');

    // The first completed lesson: the streak page shows its modal once; it goes, then Continue leads home.
    await page.getByTestId('continue_button_id').click();
    await page.getByTestId('streak_sheet').waitFor();
    await shot(page, '06-streak-sheet');
    await page.getByTestId('streak_modal_continue_id').click();
    await page.getByTestId('streak_sheet').waitFor({ state: 'detached' });
    await page.getByTestId('streak_continue_button_id').click();
    await passPostLessonPrompts(page);
    await page.getByTestId('home_page').waitFor();
    await expect.poll(() => rootRoutes(page)).toEqual(['', 'home']);
    await shot(page, '07-home-again');

    // The stand-in saw the start, the answers (one listening session per drill, and the streak
    // bump of the first final answer) and the completion.
    expect(backend.standIn.requestsTo(`/api/v1/lessons/${SPEAKING_LESSON}/start`)).toHaveLength(1);
    const sessions = speechSockets(backend.standIn).deepgram.sessions;
    expect(sessions.map((session) => session.request.query.getAll('keyterm').join(' '))).toEqual([
      'un café',
      'por favor',
      'muchas',
      'gracias',
    ]);
    expect(backend.standIn.requestsTo('/api/v2/lesson_streaks/bump').length).toBeGreaterThanOrEqual(1);
    expect(backend.standIn.requestsTo(/^\/api\/v2\/progress\/\d+\/complete$/)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('shows the banner for a lesson the stand-in fails and returns home 4 s later', {
    timeout: 120_000,
  }, async () => {
    const { page } = await newLearnerAtHome();
    await page.getByTestId('timeline_group_1').getByTestId('lesson_card_listening').click();
    await startFromPreview(page);
    await page.getByTestId('lesson_loading_page').waitFor();
    const banner = page.getByTestId('notification_message');
    await banner.waitFor({ timeout: 30_000 });
    const shownAt = Date.now();
    expect(await banner.innerText()).toMatch(/^Error loading lesson: /);
    await shot(page, '08-error-banner');
    await page.getByTestId('home_page').waitFor({ state: 'visible', timeout: 10_000 });
    await expect.poll(() => rootRoutes(page)).toEqual(['', 'home']);
    const back = Date.now() - shownAt;
    expect(back).toBeGreaterThan(3_500);
    expect(back).toBeLessThan(6_000);
    await shot(page, '09-home-after-error');
    await page.close();
  });
});
