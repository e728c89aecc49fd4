import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { failLessonCompletion } from '../dev/routes/close-out-routes';
import { passPostLessonPrompts } from './fixtures/post-lesson-prompts';
import { currentGroupRevealed } from './fixtures/programme-revealed';
import { recordAnalytics, recordedEvents } from './fixtures/recorded-analytics';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { type AppServer, type Browser, launchBrowser, type Page, repoRoot, startAppServer } from './harness';

/**
 * A new learner opens the programme's video lesson from home: the preview (or the intro sheet
 * before it), the loading page, the video, which plays its 2 s WebM to its end; then the
 * lesson-complete page, the streak page with its one-time modal and share sheet, and home. The
 * second lesson of the day passes its blank streak page by itself; the third ends on the
 * rate-lesson sheet, whose rating reaches the analytics sinks. A completion the stand-in fails
 * shows the error notice and keeps the video; back returns home.
 */

const screenshots = join(repoRoot, 'test-results', 'lesson-close-out');
mkdirSync(screenshots, { recursive: true });

/** The video lesson of the learner's first programme slot. */
const VIDEO_LESSON = 1011;

let app: AppServer;
let browser: Browser;

const backend = standInAndEmulatorForFile({ resetStandIn: false, clearAccounts: false });

beforeAll(async () => {
  [app, browser] = await Promise.all([startAppServer({ env: backend.env }), launchBrowser()]);
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`) });
}

const rootRoutes = (page: Page) =>
  page.evaluate(`import('/src/shell/ui/app-navigator.ts').then(({ appNavigator }) =>
    appNavigator.current.routes.map((route) => route.name))`) as Promise<string[]>;

/** From home: the first slot's video card, then the start control of whatever opens. */
async function openVideoLesson(page: Page, shots?: string): Promise<void> {
  await page.getByTestId('timeline_group_0').getByTestId('lesson_button_video').click();
  const start = page
    .locator(['start_button_id', 'repeat_button_id'].map((id) => `[data-testid="${id}"]`).join(', '))
    .first();
  await start.waitFor();
  if (shots) await shot(page, `${shots}-preview`);
  await start.click();
  await page.getByTestId('video_lesson_page').waitFor({ timeout: 30_000 });
}

describe('closing a video lesson', () => {
  it('plays the video to its end, celebrates, shows the streak once a day and asks for a rating on the third', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await signUpLearnerAtHome(backend.standIn, browser, app.url, 'vera');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordAnalytics(page);
    await page
      .getByTestId('timeline_group_0')
      .getByTestId('lesson_button_video')
      .waitFor({ timeout: 30_000 });
    await currentGroupRevealed(page);
    await shot(page, '01-home');

    await openVideoLesson(page, '02');
    await shot(page, '03-video');
    expect(await page.getByTestId('video_lesson_title').innerText()).toBe('At the café: the film');

    // The video's end completes the lesson: the complete page, without a score line.
    const complete = page.getByTestId('lesson_complete_page');
    await complete.waitFor({ timeout: 30_000 });
    expect(await complete.getAttribute('data-lesson-type')).toBe('viewing');
    // Accuracy 0: the score line is an empty gap.
    expect(await page.getByTestId('lesson_complete_score').innerText()).toBe('');
    expect(await page.getByTestId('lesson_complete_title').innerText()).toBe('at the café: the film');
    expect(await page.getByTestId('lesson_complete_background').getAttribute('data-kind')).toBe('picture');
    await page.waitForTimeout(2500);
    await shot(page, '04-complete');
    expect(backend.standIn.requestsTo(/^\/api\/v2\/progress\/\d+\/complete$/)).toHaveLength(1);

    // The first lesson of the day: the streak progress, the one-time modal, share and Continue.
    await page.getByTestId('continue_button_id').click();
    await page.locator('[data-testid="post_lesson_streak_page"][data-ready="true"]').waitFor();
    await page.getByTestId('streak_sheet').waitFor();
    await page.waitForTimeout(800);
    await shot(page, '05-streak-modal');
    await page.getByTestId('streak_modal_continue_id').click();
    await page.getByTestId('streak_sheet').waitFor({ state: 'detached' });
    await page.getByTestId('streak_progress_view_id').waitFor();
    await shot(page, '06-streak-page');
    await page.getByTestId('share_button_id').click();
    const shareSheet = page.getByTestId('streak_share_sheet_id');
    await shareSheet.waitFor();
    await shot(page, '07-share-sheet');
    await page.getByTestId('streak_share_sheet_close').click();
    await shareSheet.waitFor({ state: 'detached' });
    await page.getByTestId('streak_continue_button_id').click();
    await passPostLessonPrompts(page);
    await page.getByTestId('home_page').waitFor();
    await expect.poll(() => rootRoutes(page)).toEqual(['', 'home']);

    // The second lesson that day, with reduced motion: the check rests on its last frame at once;
    // the streak page is blank and goes by itself.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openVideoLesson(page);
    await page.getByTestId('lesson_complete_page').waitFor({ timeout: 30_000 });
    await page.getByTestId('lesson_complete_check').locator('svg').waitFor();
    await shot(page, '04b-complete-reduced-motion');
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.getByTestId('continue_button_id').click();
    await passPostLessonPrompts(page);
    await expect.poll(() => rootRoutes(page), { timeout: 15_000 }).toEqual(['', 'home']);
    expect(await page.getByTestId('streak_progress_view_id').count()).toBe(0);
    expect(await page.getByTestId('streak_sheet').count()).toBe(0);

    // The third: the rate-lesson sheet over home.
    await openVideoLesson(page);
    await page.getByTestId('lesson_complete_page').waitFor({ timeout: 30_000 });
    await page.getByTestId('continue_button_id').click();
    // The third lesson first offers the referral page once.
    await passPostLessonPrompts(page);
    const dialog = page.getByTestId('rate_lesson_dialog_id');
    await dialog.waitFor({ timeout: 15_000 });
    await shot(page, '08-rating');
    await page.getByTestId('rate_lesson_star_3').click();
    await page.getByTestId('rate_lesson_issues').waitFor();
    await page.getByTestId('rate_lesson_issue_0').click();
    await page.getByTestId('rate_lesson_issue_1').click();
    await page.getByTestId('rate_lesson_issue_2').click();
    await page.getByTestId('rate_lesson_notice').waitFor();
    await shot(page, '09-rating-notice');
    expect(await dialog.locator('[data-selected="true"]').count()).toBe(2);
    await page.getByTestId('rate_lesson_notice').waitFor({ state: 'detached' });
    await page.getByTestId('rate_lesson_submit_id').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => rootRoutes(page)).toEqual(['', 'home']);

    const ratings = (await recordedEvents(page)).filter((recorded) => recorded.event === 'lessonRating');
    expect(ratings).toHaveLength(1);
    expect(ratings[0]?.properties).toMatchObject({
      comment: '',
      selectedIssues: 'Speech recognition, Content bugs',
      rating: '3',
      lessonId: String(VIDEO_LESSON),
      lessonType: 'viewing',
    });
    expect(ratings[0]?.properties.userEmail).toMatch(/^vera\.\d+@example\.test$/);
    expect((await recordedEvents(page)).some((recorded) => recorded.event === 'inAppReview')).toBe(false);
    await shot(page, '10-home-after-rating');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('previews the conversation at position 2 of level 0 on the immersive tile; Start puts the loading page in its place', {
    timeout: 120_000,
  }, async () => {
    const { page, pageErrors } = await signUpLearnerAtHome(backend.standIn, browser, app.url, 'ida');
    await page.context().grantPermissions(['microphone'], { origin: app.url });
    await page.locator('[data-testid="level_selection_container_id"] button:visible').click();
    await page.getByTestId('level_container_id_0').dblclick();
    await expect
      .poll(() => page.getByTestId('home_page').getAttribute('data-body'), { timeout: 15_000 })
      .toBe('programme');
    const conversation = page.getByTestId('lesson_card_conversation').nth(2);
    await conversation.waitFor({ timeout: 30_000 });
    await conversation.click();
    await page.getByTestId('lesson_preview_page').waitFor();
    await expect
      .poll(() => page.getByTestId('conversation_mode_button_immerse').getAttribute('data-selected'))
      .toBe('true');
    await shot(page, '12-conversation-preview');
    await page.getByTestId('start_button_id').click();
    await page.getByTestId('lesson_loading_page').waitFor();
    expect(await page.getByTestId('lesson_preview_page').count()).toBe(0);
    await shot(page, '13-conversation-loading');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('keeps the video when the completion fails, and back returns home', { timeout: 120_000 }, async () => {
    failLessonCompletion(backend.standIn);
    const { page } = await signUpLearnerAtHome(backend.standIn, browser, app.url, 'nils');
    await openVideoLesson(page);
    const banner = page.getByTestId('notification_message');
    await banner.waitFor({ timeout: 30_000 });
    await shot(page, '11-completion-failed');
    expect(await page.getByTestId('lesson_complete_page').count()).toBe(0);
    await page.getByTestId('video_lesson_page').waitFor();
    await page.goBack();
    await page.getByTestId('home_page').waitFor();
    await expect.poll(() => rootRoutes(page)).toEqual(['', 'home']);
    await page.close();
  });
});
