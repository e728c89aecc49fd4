import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveLearnersWithLevels } from './fixtures/learners-with-levels';
import { passPostLessonPrompts } from './fixtures/post-lesson-prompts';
import { currentGroupRevealed } from './fixtures/programme-revealed';
import { inApp } from './fixtures/root-navigator-probe';
import { signUpOnPage } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import {
  type AppServer,
  type Browser,
  launchBrowser,
  newPhonePage,
  type Page,
  repoRoot,
  startAppServer,
} from './harness';

/**
 * A new learner's practice from the app's start: the first video lesson shows the streak panel, the
 * sharing prompt once and the share sheet (theme switch, "Save Image" at 3×); Continue leads to the
 * notification page and the reminder prompt, then home. Two lessons on one day bump once; after local
 * midnight the next lesson bumps again; the third completed lesson opens the referral page once. A
 * bump the backend refuses shows the streak-failure banner and the next practice bumps again.
 */

const screenshots = join(repoRoot, 'test-results', 'streaks');
mkdirSync(screenshots, { recursive: true });

const bumpPath = '/api/v2/lesson_streaks/bump';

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

/** A new learner on a phone page whose clock (when given) starts at `start` and runs on. */
async function learnerAt(start: Date | undefined, prefix: string): Promise<Page> {
  serveLearnersWithLevels(backend.standIn);
  const { page } = await newPhonePage(browser);
  if (start) await page.clock.install({ time: start });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signUpOnPage(page, app.url, prefix);
  await page.getByTestId('bottom_nav_words_id').waitFor({ timeout: 30_000 });
  return page;
}

/** The caller's bumps so far (the stand-in keeps every request). */
function bumpsSince(before: number): number {
  return backend.standIn.requestsTo(bumpPath).length - before;
}

async function finishVideoLesson(page: Page): Promise<void> {
  await page.getByTestId('timeline_group_0').getByTestId('lesson_button_video').click();
  const start = page.locator('[data-testid="start_button_id"], [data-testid="repeat_button_id"]').first();
  await start.waitFor();
  await start.click();
  await page.getByTestId('lesson_complete_page').waitFor({ timeout: 40_000 });
}

/** The stand-in's user record does not count lessons: the learner's count is set in the app. */
function setLessonsCompleted(page: Page, count: number): Promise<void> {
  return inApp(
    page,
    `(services, keys) => {
      const session = services.get(keys.sessionControllerKey);
      return session.onUserLoaded(session.state.user.copyWith({ numLessonsCompleted: ${count} }));
    }`,
  );
}

/** PNG width and height from the IHDR chunk. */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Through whatever prompt pages come after Continue, back home (a screenshot when it stalls). */
async function passPromptsHome(page: Page): Promise<string[]> {
  try {
    return await passPostLessonPrompts(page);
  } catch (error) {
    await shot(page, 'failed-prompts');
    throw error;
  }
}

describe('streaks after practice', () => {
  it('shows the panel, the sharing prompt and the sheet, bumps once a day and opens the referral page once', {
    timeout: 360_000,
  }, async () => {
    const bumpsBefore = backend.standIn.requestsTo(bumpPath).length;
    const page = await learnerAt(new Date(2027, 2, 10, 20, 0), 'streaker');
    await currentGroupRevealed(page);
    await shot(page, '01-home');

    // The first lesson: the panel and, once, the sharing prompt.
    await finishVideoLesson(page);
    await page.getByTestId('continue_button_id').click();
    await page.locator('[data-testid="post_lesson_streak_page"][data-ready="true"]').waitFor();
    const prompt = page.getByTestId('streak_sharing_dialog_id');
    await prompt.waitFor();
    await page.waitForTimeout(600);
    await shot(page, '02-sharing-prompt');
    expect(await prompt.getByTestId('streak_sharing_count').innerText()).toBe('1');
    await prompt.getByTestId('share_button_id').click();

    const sheet = page.getByTestId('streak_share_sheet_id');
    await sheet.waitFor();
    await expect.poll(() => sheet.getByTestId('share_target_save').count()).toBe(1);
    expect(await sheet.locator('.share-target-label').allInnerTexts()).toEqual(['Save Image', 'More']);
    const card = sheet.getByTestId('streak_share_card');
    expect(await card.getAttribute('data-theme')).toBe('blue');
    await page.waitForTimeout(400);
    await shot(page, '03-share-sheet-blue');
    await sheet.getByTestId('share_theme_yellow').click();
    expect(await card.getAttribute('data-theme')).toBe('yellow');
    await page.waitForTimeout(400);
    await shot(page, '04-share-sheet-yellow');

    const [cssWidth, cssHeight] = await card.evaluate(
      (element) => [(element as HTMLElement).offsetWidth, (element as HTMLElement).offsetHeight] as const,
    );
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 20_000 }),
      sheet.getByTestId('share_target_save').click(),
    ]);
    expect(download.suggestedFilename()).toBe('daily_streak_image.png');
    const image = readFileSync(await download.path());
    expect(pngSize(image)).toEqual([cssWidth * 3, cssHeight * 3]);
    await sheet.getByTestId('streak_share_snack_bar').waitFor();
    await shot(page, '05-image-saved');
    await sheet.getByTestId('streak_share_sheet_close').click();
    await sheet.waitFor({ state: 'detached' });

    await page.getByTestId('streak_progress_view_id').waitFor();
    expect(await page.getByTestId('streak_flame_count').getAttribute('data-count')).toBe('1');
    await page.waitForTimeout(1200);
    await shot(page, '06-progress-panel');
    await setLessonsCompleted(page, 1);
    await page.getByTestId('streak_continue_button_id').click();
    await page.getByTestId('notification_permission_page').waitFor();
    await shot(page, '07-notifications');
    expect(await passPromptsHome(page)).toEqual(['notification_permission_page', 'reminder_prompt_page']);
    expect(bumpsSince(bumpsBefore)).toBe(1);

    // The second lesson that day: no panel, no prompt, no bump.
    await finishVideoLesson(page);
    await setLessonsCompleted(page, 2);
    await page.getByTestId('continue_button_id').click();
    await passPromptsHome(page);
    expect(await page.getByTestId('streak_sharing_dialog_id').count()).toBe(0);
    expect(bumpsSince(bumpsBefore)).toBe(1);

    // After local midnight the next practice bumps again; as the third completed lesson it opens
    // the referral page.
    await page.clock.setSystemTime(new Date(2027, 2, 11, 0, 5));
    await finishVideoLesson(page);
    expect(bumpsSince(bumpsBefore)).toBe(2);
    await setLessonsCompleted(page, 3);
    await page.getByTestId('continue_button_id').click();
    // A new day: the panel shows again first.
    await page.getByTestId('streak_progress_view_id').waitFor();
    await shot(page, '08a-progress-next-day');
    await page.getByTestId('streak_continue_button_id').click();
    const referral = page.getByTestId('referral_page');
    await referral.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    await shot(page, '08b-referral');
    await referral.getByTestId('referral_copy_button_id').click();
    await referral.getByTestId('referral_snack_bar').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/\/referral\/[A-Za-z0-9]{8}\/[A-Za-z0-9]{16}$/);
    await shot(page, '09-referral-copied');
    await referral.getByTestId('close_icon_id').click();
    await page.getByTestId('home_page').waitFor();
    await referral.waitFor({ state: 'detached' });

    // Once per learner: the fourth lesson does not open it again.
    await finishVideoLesson(page);
    await setLessonsCompleted(page, 4);
    await page.getByTestId('continue_button_id').click();
    expect(await passPromptsHome(page)).not.toContain('referral_page');
    await shot(page, '10-home-after');
  });

  it('shows the streak-failure banner when the bump fails, finishes the lesson and bumps again next time', {
    timeout: 240_000,
  }, async () => {
    const page = await learnerAt(undefined, 'streakfail');
    const before = backend.standIn.requestsTo(bumpPath).length;
    // The client tries a 503 three more times (1, 2 and 4 s apart): four refusals fail the bump.
    const unavailable = { status: 503, body: { error: 'Service unavailable' } };
    backend.standIn.script('POST', bumpPath, unavailable, unavailable, unavailable, unavailable);
    // Banners come and go: every one shown is kept.
    await page.evaluate(() => {
      const shown: string[] = [];
      (window as unknown as { __banners: string[] }).__banners = shown;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            const banners = node.matches('[data-testid="app_notification"]')
              ? [node]
              : [...node.querySelectorAll<HTMLElement>('[data-testid="app_notification"]')];
            for (const banner of banners) shown.push(banner.textContent);
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('timeline_group_0').getByTestId('lesson_button_video').click();
    const start = page.locator('[data-testid="start_button_id"], [data-testid="repeat_button_id"]').first();
    await start.click();
    await page.getByTestId('lesson_complete_page').waitFor({ timeout: 40_000 });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __banners: string[] }).__banners))
      .toContain('A network error occurred and your streak could not be increased.');
    await shot(page, '11-bump-failed');
    expect(bumpsSince(before)).toBe(4);
    await page.getByTestId('continue_button_id').click();
    await page.getByTestId('streak_sharing_dialog_id').waitFor();
    await page.getByTestId('streak_modal_continue_id').click();
    await page.getByTestId('streak_continue_button_id').click();
    await passPromptsHome(page);

    await finishVideoLesson(page);
    expect(bumpsSince(before)).toBe(5);
  });
});
