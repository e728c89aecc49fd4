import { describe, expect, it } from 'vitest';
import { inApp } from './fixtures/root-navigator-probe';
import { screenshotsIn } from './fixtures/screenshots-in';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, type Page, type PhonePage } from './harness';

/**
 * A new learner who passed the notification step of onboarding finishes a first lesson: the
 * notification permission page asks the browser. Granted, streak notifications go on and the
 * daily-reminder prompt lets the learner set the reminder there; refused, the page says so and
 * stays until "not now".
 */

const backend = standInAndEmulatorForFile();

const session = appAndBrowserForFile({ env: backend.env });

const screenshot = screenshotsIn('post-lesson-notifications');

const enablePath = '/api/v2/users/settings/enable_streak_notifications';

/** Signs a learner up (notifications passed by), finishes the first video lesson and passes the streak page. */
async function afterFirstLesson(prefix: string, grant: boolean): Promise<PhonePage> {
  const phone = await signUpLearnerAtHome(backend.standIn, session.browser, session.app.url, prefix);
  const { page } = phone;
  // The grant has to be in place before the page asks, as no test step answers a browser dialog.
  // It covers the app's origin only; without it the request ends as a refusal.
  if (grant) await page.context().grantPermissions(['notifications'], { origin: session.app.url });
  await page.getByTestId('timeline_group_0').getByTestId('lesson_button_video').click();
  // The lesson page may show either button, depending on whether it counts as done, so the locator
  // accepts both.
  const start = page.locator('[data-testid="start_button_id"], [data-testid="repeat_button_id"]').first();
  await start.click();
  // Nothing is tapped between the start and this page: the video lesson runs to its end by itself,
  // hence the long timeout.
  await page.getByTestId('lesson_complete_page').waitFor({ timeout: 40_000 });
  await page.getByTestId('continue_button_id').click();
  // The page being there is not enough; the selector also asks for its ready mark before the
  // sheet's button is tapped.
  await page.locator('[data-testid="post_lesson_streak_page"][data-ready="true"]').waitFor();
  await page.getByTestId('streak_modal_continue_id').click();
  await page.getByTestId('streak_sheet').waitFor({ state: 'detached' });
  // The stand-in's learners arrive with three lessons done: this one has just finished a first.
  await inApp(
    page,
    `(services, keys) => {
      const session = services.get(keys.sessionControllerKey);
      return session.onUserLoaded(session.state.user.copyWith({ numLessonsCompleted: 1 }));
    }`,
  );
  // The lowered lesson count must be in the session before this tap, because the tap leads on to
  // the permission page.
  await page.getByTestId('streak_continue_button_id').click();
  await page.getByTestId('notification_permission_page').waitFor({ timeout: 20_000 });
  await page.waitForSelector('[data-animation="assets/jsons/notification_bell.json"] svg');
  return phone;
}

const browserPermission = (page: Page) => page.evaluate(() => Notification.permission);

/**
 * The browser keeps one instance of a module per URL, so this import yields the navigator the app
 * is running with. The names come in the order of its route list.
 */
const rootRoutes = (page: Page) =>
  page.evaluate(`import('/src/shell/ui/app-navigator.ts').then(({ appNavigator }) =>
    appNavigator.current.routes.map((route) => route.name))`) as Promise<string[]>;

describe('the notification prompt after the first lesson', () => {
  it('asks the browser, turns streak notifications on and sets the daily reminder on the prompt page', {
    timeout: 180_000,
  }, async () => {
    const { page, pageErrors } = await afterFirstLesson('nell', true);
    expect(await page.getByTestId('title_label_id').textContent()).toBe('Enable notifications');
    expect(await page.getByTestId('skip_button_id').count()).toBe(0);
    await screenshot(page, '01-permission-page');

    await page.getByTestId('enable_notifications_button_id').click();
    const prompt = page.getByTestId('reminder_prompt_page');
    await prompt.waitFor();
    expect(await browserPermission(page)).toBe('granted');
    // Comparing the list of methods checks two things at once: there was exactly one request, and
    // it was a POST.
    expect(backend.standIn.requestsTo(enablePath).map((r) => r.method)).toEqual(['POST']);

    // The compact settings: the reminder switch only, off until the learner turns it on.
    const section = prompt.getByTestId('notification_settings_section');
    await section.waitFor();
    expect(await section.getAttribute('data-compact')).toBe('true');
    expect(await section.getByTestId('streak_notifications_row').count()).toBe(0);
    const reminder = section.getByTestId('daily_reminder_switch');
    expect(await reminder.getAttribute('aria-checked')).toBe('false');
    await screenshot(page, '02-reminder-prompt');

    await reminder.click();
    await section.getByTestId('reminder_time_button').waitFor();
    await expect.poll(() => backend.standIn.requestsTo('/api/v1/daily_reminders').length).toBe(1);
    expect(await reminder.getAttribute('aria-checked')).toBe('true');
    expect(await section.getByTestId('notification_permission_warning').count()).toBe(0);
    await screenshot(page, '03-reminder-set');

    await prompt.getByTestId('continue_button_id').click();
    await page.getByTestId('home_page').waitFor();
    // Only the unnamed route and home may remain, so neither the lesson nor a prompt page is left
    // on the navigator.
    await expect.poll(() => rootRoutes(page)).toEqual(['', 'home']);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('shows the refusal on the button, enables nothing, and goes on from "not now"', {
    timeout: 180_000,
  }, async () => {
    const { page, pageErrors } = await afterFirstLesson('noel', false);
    const enable = page.getByTestId('enable_notifications_button_id');
    await enable.click();
    await expect.poll(() => enable.getAttribute('data-status')).toBe('error');
    // Without a grant the browser may report "denied" or "default"; both count as a refusal here.
    expect(await browserPermission(page)).not.toBe('granted');
    expect(await page.getByTestId('notification_permission_page').isVisible()).toBe(true);
    // Read after the button shows its error, when the attempt is over, so a request sent on the
    // way would already be in the list.
    expect(backend.standIn.requestsTo(enablePath)).toEqual([]);
    await page.waitForTimeout(400);
    await screenshot(page, '04-permission-refused');

    await page.getByTestId('not_now_button').click();
    const prompt = page.getByTestId('reminder_prompt_page');
    await prompt.waitFor();
    // Without the permission the section says so.
    await prompt.getByTestId('notification_permission_warning').waitFor();
    await screenshot(page, '05-reminder-prompt-refused');
    await prompt.getByTestId('continue_button_id').click();
    await page.getByTestId('home_page').waitFor();
    await expect.poll(() => rootRoutes(page)).toEqual(['', 'home']);
    // Checked once more at the end: "not now" and the reminder prompt must not turn streak
    // notifications on either.
    expect(backend.standIn.requestsTo(enablePath)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
