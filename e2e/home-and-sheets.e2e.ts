import { describe, expect, it } from 'vitest';
import { sampleLessonId, sampleLevelId } from '../dev/routes/level-routes';
import { serveLearnersWithLevels } from './fixtures/learners-with-levels';
import { currentGroupRevealed } from './fixtures/programme-revealed';
import { screenshotsIn } from './fixtures/screenshots-in';
import { signUpLearnerAtHome, signUpOnPage } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage, type Page } from './harness';

/**
 * A new learner's home from the app's start, as a phone shows it: the page opens at its top (the
 * top bar with language, streak and profile in view), also after a reload; the scroll button's
 * arrow points the way it moves the list, and the bottom bar stays put while it moves; the streak
 * badge opens the sharing prompt as a modal dialog named by its title that takes the focus, closes
 * on Escape and gives the focus back; a tapped day of the profile's calendar opens the same prompt.
 */

const backend = standInAndEmulatorForFile();
const session = appAndBrowserForFile({ env: backend.env });
const shot = screenshotsIn('home-and-sheets');

const scrollY = (page: Page) => page.evaluate(() => window.scrollY);

/** The top bar's controls lie inside the screen. */
async function topBarInView(page: Page): Promise<boolean> {
  return page.getByTestId('home_page').evaluate((home) =>
    ['level_selection_icon_id', 'streak_badge_id', 'profile_icon_id'].every((id) => {
      const box = home.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    }),
  );
}

/**
 * Runs `move` while the bottom bar's box and the visual viewport are sampled on every frame of 2.6 s;
 * returns the frames where the bar did not sit at the foot of an unzoomed screen.
 */
async function barMovedDuring(page: Page, move: () => Promise<void>): Promise<string[]> {
  const sampled = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const frames: string[] = [];
        const bar = document.querySelector('.app-bottom-nav-bar');
        const started = performance.now();
        const sample = () => {
          const box = bar?.getBoundingClientRect();
          const view = window.visualViewport;
          frames.push(
            [box?.bottom, window.innerHeight, view?.height, view?.scale, view?.offsetTop]
              .map((value) => Math.round(value ?? -1))
              .join(' '),
          );
          if (performance.now() - started < 2600) requestAnimationFrame(sample);
          else resolve(frames);
        };
        requestAnimationFrame(sample);
      }),
  );
  await move();
  const frames = await sampled;
  expect(frames.length).toBeGreaterThan(20);
  return frames.filter((frame) => frame !== '844 844 844 1 0');
}

/** The current item's marker lies inside the screen, below the top bar. */
async function currentItemInView(page: Page): Promise<boolean> {
  return page.getByTestId('current_item_marker').evaluate((marker) => {
    const bar = document.querySelector('[data-testid="home_page"] [data-testid="home_top_bar"]');
    const box = marker.getBoundingClientRect();
    return box.top >= (bar?.getBoundingClientRect().bottom ?? 0) && box.bottom <= window.innerHeight;
  });
}

/** The learner's first lesson is current with none of its kinds done: its first item is the current one. */
function nothingDoneYet(): void {
  const lessonId = sampleLessonId(sampleLevelId(1, 1), 0);
  backend.standIn.route('GET', '/api/v2/users/progress', () => ({
    status: 200,
    body: {
      data: {
        current: { lesson_id: lessonId },
        lessons: { [String(lessonId)]: { status: 'inProgress', completed_lesson_types: [] } },
      },
    },
  }));
}

/** Waits for the programme and for the frames after it, in which the page could still move. */
async function homeSettled(page: Page): Promise<void> {
  await page.getByTestId('program_timeline').waitFor({ timeout: 30_000 });
  await currentGroupRevealed(page);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );
}

/** A new learner signed up from the app's start, on a home whose programme has settled. */
async function learnerAtSettledHome(name: string): Promise<Page> {
  const { page } = await signUpLearnerAtHome(backend.standIn, session.browser, session.app.url, name);
  await homeSettled(page);
  return page;
}

describe('home and its sheets', () => {
  it('opens home at its top while its current item shows, after a reload too; a later item is centred under the bar', {
    timeout: 180_000,
  }, async () => {
    // Deep in the first lesson: its current item is centred, the top bar stays in view.
    const deep = await learnerAtSettledHome('deep.home');
    expect(await currentItemInView(deep)).toBe(true);
    expect(await topBarInView(deep)).toBe(true);
    await shot(deep, '00-home-current-centred');
    await deep.close();

    // Nothing done yet: the current item shows at the top, and the page stays there.
    nothingDoneYet();
    const page = await learnerAtSettledHome('top.home');
    expect(await currentItemInView(page)).toBe(true);
    expect(await scrollY(page)).toBe(0);
    await shot(page, '01-home-first-arrival');

    await page.reload();
    await homeSettled(page);
    expect(await scrollY(page)).toBe(0);
    expect(await topBarInView(page)).toBe(true);
    await shot(page, '02-home-after-reload');

    // From the top, with the current item in view, the tap moves the list down and the arrow says so.
    const arrow = () => page.getByTestId('scroll_to_current_arrow').getAttribute('data-direction');
    await expect.poll(arrow).toBe('down');
    const movedDown = await barMovedDuring(page, async () => {
      await page.getByTestId('scroll_to_current_button').tap();
      await expect.poll(() => scrollY(page), { timeout: 5_000 }).toBeGreaterThan(50);
    });
    expect(movedDown).toEqual([]);

    // At the end of the list the current item lies above: the arrow points up, and the tap moves up.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(arrow).toBe('up');
    const bottom = await scrollY(page);
    const movedUp = await barMovedDuring(page, async () => {
      await page.getByTestId('scroll_to_current_button').tap();
      await expect.poll(() => scrollY(page), { timeout: 5_000 }).toBeLessThan(bottom - 50);
      await shot(page, '03-scrolling-to-current');
    });
    expect(movedUp).toEqual([]);
    // Centred now, with the item in view: the arrow points where the next tap goes.
    await shot(page, '04-current-centred');
    await page.close();
  });

  it('shows the home skeleton while the level loads: the level button, the week and no empty square', {
    timeout: 180_000,
  }, async () => {
    const phone = await newPhonePage(session.browser);
    const { page } = phone;
    serveLearnersWithLevels(backend.standIn);
    // The level comes 4 s late, so the skeleton stays to be looked at.
    await page.route(/\/api\/v2\/levels\/\d+/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4_000));
      await route.continue();
    });
    await signUpOnPage(page, session.app.url, 'skeleton.home');
    const skeleton = page.getByTestId('home_page_skeleton');
    await skeleton.waitFor({ timeout: 30_000 });
    await skeleton.getByTestId('level_button_skeleton').waitFor();
    await skeleton.getByTestId('week_placeholder_row').waitFor();
    // Where the scroll button goes, a shimmering placeholder rather than an empty square.
    const placeholder = page.getByTestId('home_scroll_button_placeholder');
    expect(await placeholder.evaluate((box) => getComputedStyle(box).animationName)).toBe('shimmer-sweep');
    await shot(page, '07-home-skeleton');
    await page.getByTestId('program_timeline').waitFor({ timeout: 30_000 });
    expect(await placeholder.count()).toBe(0);
    await page.close();
  });

  it('shows the "Oops!" alert when the move to the next level fails, and keeps the programme', {
    timeout: 180_000,
  }, async () => {
    const page = await learnerAtSettledHome('oops.home');
    backend.standIn.script('POST', '/api/v1/users/levels', {
      status: 500,
      body: { error: 'Internal server error' },
    });
    const card = page.getByTestId('next_level_card');
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    const alert = page.getByTestId('error_alert_dialog');
    await alert.waitFor({ timeout: 15_000 });
    expect(await alert.innerText()).toContain('Oops!');
    await shot(page, '08-next-level-failed');
    await alert.getByTestId('error_alert_ok_button').tap();
    await alert.waitFor({ state: 'detached' });
    // The level is kept, and so is its programme.
    await expect.poll(() => page.getByTestId('home_page').getAttribute('data-body')).toBe('programme');
    await page.getByTestId('next_level_card').waitFor();
    await page.close();
  });

  it('opens the sharing prompt from the streak badge and a calendar day as a modal, named dialog', {
    timeout: 180_000,
  }, async () => {
    const page = await learnerAtSettledHome('modal.home');
    const badge = page.getByTestId('home_page').getByTestId('streak_badge_id');
    await badge.focus();
    await badge.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Share your streak' });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')))
      .toBe(true);
    await page.waitForTimeout(400);
    await shot(page, '05-streak-prompt');
    await page.keyboard.press('Escape');
    await page.getByTestId('streak_sharing_dialog_id').waitFor({ state: 'detached' });
    expect(await badge.evaluate((element) => element === document.activeElement)).toBe(true);

    // The profile's month calendar: a tapped day opens the prompt in the dimmed sheet.
    await page.getByTestId('home_page').getByTestId('profile_icon_id').tap();
    const calendar = page.getByTestId('profile_streak_calendar');
    await calendar.waitFor({ timeout: 30_000 });
    await calendar.locator('button.streak-day:not([disabled])').first().tap();
    await page.getByTestId('dimmed_sheet').getByTestId('streak_sharing_dialog_id').waitFor();
    await page.waitForTimeout(400);
    await shot(page, '06-calendar-day-prompt');
    await page.getByTestId('streak_modal_continue_id').tap();
    await page.getByTestId('streak_sharing_dialog_id').waitFor({ state: 'detached' });
    await page.close();
  });
});
