import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountRoutes } from '../dev/routes/account-routes';
import { LOG_INGEST_PATH } from '../dev/routes/log-routes';
import { BUG_REPORT_PATH, DELETE_ME_PATH } from '../dev/routes/profile-support-routes';
import { silentScript, speakingLessonJson } from '../dev/routes/speaking-lesson-routes';
import {
  echoKeywordsScript,
  STAND_IN_DEEPGRAM_KEY,
  STAND_IN_SPEECHMATICS_KEY,
  speechSockets,
} from '../dev/routes/speech-socket-routes';
import { spanishLearner } from './fixtures/journey-learner';
import { finishLessonToHome } from './fixtures/journey-lessons';
import { serveLearnersWithLevels } from './fixtures/learners-with-levels';
import { inApp } from './fixtures/root-navigator-probe';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { openSpeakingLesson } from './fixtures/speaking-lesson-page';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import {
  appAndBrowserForFile,
  type Browser,
  launchBrowser,
  newPhonePage,
  type Page,
  type PhonePage,
  repoRoot,
} from './harness';

/**
 * The profile, its settings and the support menu in Chromium at phone size, for a learner signed up
 * through the Auth emulator: the profile's cards, the reminder, zen mode kept after a reload, the
 * voice gender, name editing, the bug-report page, log out and sign in again, the hidden support
 * sheet (display language, speech engine), the response-logging switch, account deletion
 * failing, then succeeding, and a learner of the stand-in's own accounts whose finished lesson
 * shows on the profile.
 */

const backend = standInAndEmulatorForFile({
  clearAccounts: false,
  extraEnv: (standIn) => ({ SPEECH_SOCKET_URL: standIn.url.replace(/^http/, 'ws') }),
});
const session = appAndBrowserForFile({ env: backend.env });

const screenshots = join(repoRoot, 'test-results', 'profile-and-settings');
mkdirSync(screenshots, { recursive: true });

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`) });
}

const PASSWORD = 'secret-pass-1';
/**
 * The time in the address gives each run an account of its own, so signing up does not meet one
 * that already exists.
 */
const email = `pat.profile.${Date.now()}@example.test`;
/**
 * The main learner's page with its collected errors and console lines. It is set once in beforeAll
 * and never swapped.
 */
let phone: PhonePage;
/**
 * The page the helpers below work on: phone's page, except while a test has put another one here.
 */
let page: Page;

/**
 * Signs in through the app's own flow instead of the form: true creates the account, false uses
 * the existing one. The address and password are stringified into literals because the function is
 * evaluated in the page. Only errorCode is passed back, and undefined means success.
 */
function signIn(signUp: boolean): Promise<{ errorCode?: string }> {
  return inApp<{ errorCode?: string }>(
    page,
    `(services, keys) => services.load(keys.signInFlowsKey).then((flows) =>
      flows.signInWithEmail(${JSON.stringify(email)}, ${JSON.stringify(PASSWORD)}, ${signUp})).then((r) => ({ errorCode: r.errorCode }))`,
  );
}

/**
 * Marks the prompts as answered in the app's user state, so none of them has to be tapped through.
 * The app must already be loaded, since the service lives in the page.
 */
async function skipPrompts(): Promise<void> {
  await inApp(
    page,
    `(services, keys) => services.get(keys.userStateServiceKey).updateAnswers({
      notificationsSkipped: true, appBenefitsShown: true, completionShown: true })`,
  );
}

/** After a reload or a sign-in: past the after-sign-up prompts to the home shell. */
async function backHome(): Promise<void> {
  // Either page may come up, depending on which answers the app still has, so the wait ends with
  // whichever shows first.
  const first = page.locator('[data-testid="onboarding_page"], [data-testid="bottom_nav_words_id"]').first();
  await first.waitFor({ timeout: 30_000 });
  if ((await first.getAttribute('data-testid')) === 'onboarding_page') await skipPrompts();
  await page.getByTestId('bottom_nav_words_id').waitFor({ timeout: 30_000 });
}

async function openProfile(): Promise<void> {
  // Hidden copies of the icon may be in the document as well, so only a visible one is tapped. The
  // home shell has to be showing.
  await page.locator('[data-testid="profile_icon_id"]:visible').first().click();
  await page.getByTestId('profile_user_card').waitFor();
  // The sections come in one after the other.
  await page.waitForTimeout(900);
}

/** From home into the first speaking lesson, past the lesson settings when they open by themselves. */
async function startSpeakingLesson(): Promise<void> {
  await openSpeakingLesson(page);
  const sheetClose = page.getByTestId('lesson_settings_close_button_id');
  // The second handler catches only the wait running out, not a failing click on the close button.
  // When the sheet doesn't open by itself, the lesson simply goes on after the 20 seconds.
  await sheetClose.waitFor({ timeout: 20_000 }).then(
    () => sheetClose.click(),
    () => undefined,
  );
}

/** Taps an element `count` times in quick succession. */
async function tapQuickly(testId: string, count: number): Promise<void> {
  const target = page.getByTestId(testId);
  // Each press is held for 10 ms and the next follows at once, so the taps count as one series.
  for (let index = 0; index < count; index++) await target.click({ delay: 10 });
}

/** Drags the mouse from (x, y) by (dx, dy) in `steps` moves. */
async function drag(x: number, y: number, dx: number, steps: number): Promise<void> {
  // The movement is purely horizontal, and a negative dx goes left. Distance over steps sets how
  // quick it looks to the app: 200 px in 4 steps is 50 px a move, while 60 px in 30 steps is only
  // 2.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps });
  await page.mouse.up();
}

/**
 * The path also takes other methods, so the list is narrowed to PUT. It keeps growing during a
 * test, which is why the tests compare it with a count taken beforehand.
 */
const usersPuts = () =>
  backend.standIn.requestsTo('/api/v1/users').filter((request) => request.method === 'PUT');
const putBodies = () => usersPuts().map((request) => JSON.parse(request.bodyText) as Record<string, unknown>);

beforeAll(async () => {
  const learners = serveLearnersWithLevels(backend.standIn);
  // Profile changes are kept on the learner and answered with it.
  backend.standIn.route('PUT', '/api/v1/users', (request) => {
    // Looked up at the time of the request, because the learner enters the map only after this
    // route is set. A request for any other address than this file's gets the 401.
    const learner = [...learners.values()].find((known) => known.email === email) as
      | Record<string, unknown>
      | undefined;
    if (!learner) return { status: 401, body: { error: 'Unauthorized' } };
    const changes = JSON.parse(request.bodyText) as Record<string, unknown>;
    // Only these three fields are kept, and only when they are strings; anything else in the
    // request is dropped without an error.
    for (const key of ['full_name', 'gender', 'last_seen_app_version']) {
      if (typeof changes[key] === 'string') learner[key] = changes[key];
    }
    return { status: 200, body: { data: learner } };
  });
  phone = await newPhonePage(session.browser);
  page = phone.page;
  await page.context().grantPermissions(['notifications']);
  await page.goto(session.app.url);
  await page.getByTestId('onboarding_page').waitFor();
  // The prompts are marked as answered before the sign-up, so the app goes straight from there to
  // the home shell.
  await skipPrompts();
  const result = await signIn(true);
  expect(result.errorCode).toBeUndefined();
  await page.getByTestId('bottom_nav_words_id').waitFor({ timeout: 30_000 });
});

afterAll(async () => {
  // If beforeAll fails before a page exists, the optional call keeps this hook from adding an
  // error of its own.
  await page?.close();
});

describe('the profile page', () => {
  it('shows the learner, the streak, the counters, the reminder, zen mode and the voice gender', async () => {
    // The home top bar's streak badge opens the same sharing prompt as the profile's streak card.
    await page.locator('[data-testid="streak_badge_id"]:visible').first().click();
    const badgePrompt = page.getByTestId('dimmed_sheet').getByTestId('streak_sharing_dialog_id');
    await badgePrompt.waitFor();
    await badgePrompt.getByTestId('streak_modal_continue_id').click();
    await badgePrompt.waitFor({ state: 'detached' });
    await openProfile();
    // A flag emoji is made of two regional indicator symbols, hence the pattern's {2} at the very
    // end of the line.
    const nameLine = await page.getByTestId('profile_name_line').textContent();
    // The stand-in's learner learns Spanish: the line ends with a flag.
    expect(nameLine).toMatch(/\p{Regional_Indicator}{2}$/u);
    expect(await page.getByTestId('profile_email').textContent()).toBe(email);
    // A long address runs on in a second line instead of being cut at the edge.
    expect(
      await page.getByTestId('profile_email').evaluate((line) => line.scrollWidth <= line.clientWidth),
    ).toBe(true);
    const summary = page.getByTestId('profile_streak_summary').getByTestId('streak_summary_card');
    await summary.waitFor();
    const calendar = page.getByTestId('profile_streak_calendar').getByTestId('streak_calendar_container_id');
    await calendar.waitFor();
    expect(await calendar.getAttribute('data-format')).toBe('month');
    // The month calendar ends with this month and starts a year earlier: back is possible, forward not.
    const title = calendar.getByTestId('streak_calendar_title');
    const thisMonth = await title.textContent();
    expect(await calendar.getByRole('button', { name: 'Next month' }).isDisabled()).toBe(true);
    await calendar.getByRole('button', { name: 'Previous month' }).click();
    expect(await title.textContent()).not.toBe(thisMonth);
    await calendar.getByRole('button', { name: 'Next month' }).click();
    expect(await title.textContent()).toBe(thisMonth);
    // A quick swipe right on the calendar goes back a month and leaves the page open.
    const box = (await calendar.boundingBox())!;
    await drag(box.x + 60, box.y + box.height / 2, 200, 4);
    await expect.poll(() => title.textContent()).not.toBe(thisMonth);
    // count() doesn't wait, so the pause gives a wrongly triggered swipe back the time to close
    // the page before it is read.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('profile_page').count()).toBe(1);
    // Undoes the swipe, so the calendar is on the current month again for the screenshot.
    await calendar.getByRole('button', { name: 'Next month' }).click();
    expect(await page.getByTestId('profile_lessons_count').textContent()).toMatch(/^\d+$/);
    expect(await page.getByTestId('profile_points_count').textContent()).toMatch(/^\d/);
    await shot(page, '01-profile');

    // The share button opens the share sheet; a tap on the summary opens the sharing prompt.
    await page.getByTestId('profile_streak_share').click();
    const sheet = page.getByTestId('streak_share_sheet_id');
    await sheet.waitFor();
    await expect.poll(() => sheet.getByTestId('share_target_save').count()).toBe(1);
    await shot(page, '01b-share-sheet');
    await sheet.getByTestId('streak_share_sheet_close').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('profile_streak_card').click();
    const prompt = page.getByTestId('dimmed_sheet').getByTestId('streak_sharing_dialog_id');
    await prompt.waitFor();
    await shot(page, '01c-sharing-prompt');
    await prompt.getByTestId('streak_modal_continue_id').click();
    await prompt.waitFor({ state: 'detached' });

    // Zen mode by a tap on the row's text; kept after a reload.
    const zen = page.getByTestId('setting_zen_mode');
    await zen.scrollIntoViewIfNeeded();
    expect(await zen.getByTestId('setting_status_badge').textContent()).toBe('Off');
    await zen.locator('.settings-toggle-row-texts').click();
    await expect.poll(() => zen.getByTestId('setting_status_badge').getAttribute('data-on')).toBe('true');
    expect(await zen.getByTestId('setting_status_badge').textContent()).toBe('On');
    await shot(page, '03-zen-on');

    // Taken before the change, so PUTs sent earlier don't matter: choosing a gender must add
    // exactly one.
    const before = usersPuts().length;
    await page.getByTestId('voice_gender_select').selectOption('male');
    await expect.poll(() => usersPuts().length).toBe(before + 1);
    expect(putBodies().at(-1)).toEqual({ gender: 'male' });
    // A second PUT would arrive a little later than the first, so the count is read again after a
    // pause.
    await page.waitForTimeout(500);
    expect(usersPuts().length).toBe(before + 1);

    await page.reload();
    await backHome();
    await openProfile();
    const zenAgain = page.getByTestId('setting_zen_mode');
    await expect
      .poll(() => zenAgain.getByTestId('setting_status_badge').getAttribute('data-on'))
      .toBe('true');
    expect(await page.getByTestId('voice_gender_select').inputValue()).toBe('male');
  }, 120_000);
});

describe('the reminder row', () => {
  it('turns the daily reminder on at the hour of now ("2:00pm" at 14:37), then off', async () => {
    // A second page of the same learner whose clock can be set.
    const other = await newPhonePage(session.browser);
    const main = page;
    // The helpers read this variable, so from here on skipPrompts, signIn, backHome and
    // openProfile all work on the second page.
    page = other.page;
    try {
      await page.context().grantPermissions(['notifications']);
      // Installed before the app loads, so that the app's dates and timers come from the
      // controllable clock from the start.
      await page.clock.install();
      await page.goto(session.app.url);
      await page.getByTestId('onboarding_page').waitFor();
      await skipPrompts();
      // The account was created in beforeAll, so this is a plain sign-in.
      expect((await signIn(false)).errorCode).toBeUndefined();
      await backHome();
      const today = new Date();
      // Only the time of day is moved, and only after the sign-in; the date stays today. At 14:37
      // the minutes are dropped, which gives the 2:00pm expected below.
      await page.clock.setSystemTime(
        new Date(today.getFullYear(), today.getMonth(), today.getDate(), 14, 37),
      );
      await openProfile();
      const reminder = page.getByTestId('daily_reminder_switch');
      await reminder.scrollIntoViewIfNeeded();
      await reminder.click();
      await expect.poll(() => page.getByTestId('reminder_time_button').textContent()).toBe('2:00pm');
      await shot(page, '02-reminder-on');
      // The time row opens the reminder time sheet, which reads the current reminder again.
      const reads = backend.standIn.requestsTo('/api/v1/daily_reminders/current').length;
      await page.getByTestId('reminder_time_button').click();
      const sheet = page.getByRole('dialog', { name: 'Reminder time' });
      await sheet.getByTestId('daily_reminder_sheet').waitFor();
      expect(await sheet.getByTestId('daily_reminder_sheet').getAttribute('data-unset')).toBe('false');
      await expect
        .poll(() => backend.standIn.requestsTo('/api/v1/daily_reminders/current').length)
        .toBe(reads + 1);
      // The sheet is busy while it reads the reminder again. Choosing a time earlier could let the
      // answer overwrite the choice.
      await sheet.locator('[data-testid="daily_reminder_sheet"][aria-busy="false"]').waitFor();
      await sheet.getByTestId('reminder_time_hours').selectOption('19');
      await sheet.getByTestId('reminder_time_minutes').selectOption('45');
      await shot(page, '02b-reminder-time-sheet');
      await sheet.getByTestId('reminder_time_ok').click();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => page.getByTestId('reminder_time_button').textContent()).toBe('7:45pm');
      // The time is sent as minutes after local midnight: 19 × 60 + 45 = 1185 for 7:45pm. The last
      // request is the one from the sheet, as switching the reminder on had already sent one.
      expect(
        JSON.parse(backend.standIn.requestsTo('/api/v1/daily_reminders').at(-1)?.bodyText ?? '{}'),
      ).toEqual({ include_weekends: false, reminder_time_local: 19 * 60 + 45 });
      await reminder.click();
      await expect.poll(() => reminder.getAttribute('aria-checked')).toBe('false');
      expect(other.pageErrors).toEqual([]);
    } finally {
      // Put back before the close, so the following tests find the main page even if closing
      // fails.
      page = main;
      await other.page.close();
    }
  }, 120_000);
});

describe('the support menu', () => {
  // Starts on the profile that the first test left open on the main page, hence the gear icon
  // without a call to openProfile.
  it('edits the name, opens the bug report, logs out and signs in again', async () => {
    await page.getByTestId('profile_gear_icon_id').click();
    await page.getByTestId('support_menu_page').waitFor();
    await page.getByTestId('support_version_row').getByText(/^v/).waitFor();
    await shot(page, '04-support-menu');

    await page.getByTestId('support_edit_name').click();
    const field = page.getByTestId('edit_name_field');
    const before = usersPuts().length;
    // The two spaces are what makes this name invalid; the same name with one space is accepted
    // below.
    await field.fill('Pat  Lopez');
    await page.getByTestId('edit_name_save').click();
    await expect
      .poll(() => page.getByTestId('edit_name_message').textContent())
      .toBe('Must contain only letters, apostrophes and hyphens');
    await shot(page, '05-name-invalid');
    // The refusal comes from the app itself: no request may have gone out.
    expect(usersPuts().length).toBe(before);

    await page.waitForTimeout(1100);
    await field.fill('Pat Lopez');
    await page.getByTestId('edit_name_save').click();
    await expect.poll(() => usersPuts().length).toBe(before + 1);
    expect(putBodies().at(-1)).toEqual({ full_name: 'Pat Lopez' });
    await expect.poll(() => page.getByTestId('edit_name_message').textContent()).toBe('User name updated!');
    await shot(page, '06-name-saved');
    // Nothing is tapped here: after a successful save the page closes by itself.
    await page.getByTestId('edit_name_page').waitFor({ state: 'detached', timeout: 3000 });

    // Back on the profile the new name shows.
    await page.locator('[data-testid="back_icon_id"]:visible').last().click();
    await expect.poll(() => page.getByTestId('profile_name_line').textContent()).toMatch(/^Pat Lopez /);
    await page.getByTestId('profile_gear_icon_id').click();
    await page.getByTestId('support_menu_page').waitFor();

    // The wait is started before the tap and awaited after it; the other way round, the new tab
    // could open before anyone listens.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('support_report_bug').click();
    const bugPage = await opened;
    await bugPage.waitForLoadState();
    const url = new URL(bugPage.url());
    expect(url.pathname).toBe(BUG_REPORT_PATH);
    // The raw query is matched because searchParams would hide the encoding: it pins the order of
    // the parameters, %20 rather than a plus sign for spaces, and a session id of 36 hexadecimal
    // digits and hyphens.
    expect(url.search).toMatch(
      /^\?app_version=v[^&]*%20-%20[^&]*&user_id=[^&]+&email=[^&]+&session_id=[0-9a-f-]{36}$/,
    );
    expect(url.searchParams.get('email')).toBe(email);
    // In the raw query the @ of the address must appear as %40.
    expect(url.search).toContain(`email=${encodeURIComponent(email)}`);
    await bugPage.close();

    await page.getByTestId('support_log_out').click();
    await page.getByTestId('splash_step').waitFor();
    await shot(page, '07-logged-out');
    expect(
      await inApp(
        page,
        '(services, keys) => services.get(keys.sessionControllerKey).state.user === undefined',
      ),
    ).toBe(true);

    // Logging out left the account in place, so the same address signs in again. backHome also
    // copes with the onboarding page coming up once more.
    expect((await signIn(false)).errorCode).toBeUndefined();
    await backHome();
  }, 120_000);

  it('opens the support sheet with five quick taps: display language and speech engine', async () => {
    await openProfile();
    // Four taps are one short, so after the pause no sheet may be there. The five that follow are
    // a full series of their own.
    await tapQuickly('profile_avatar', 4);
    await page.waitForTimeout(1100);
    expect(await page.getByTestId('support_menu_sheet').count()).toBe(0);
    await tapQuickly('profile_avatar', 5);
    await page.getByTestId('support_menu_sheet').waitFor();
    await page.getByText('Support menu', { exact: true }).first().waitFor();
    await page.getByText('Speech engine override').waitFor();
    await shot(page, '08-support-sheet');

    await page.getByTestId('debug_locale_toggle').click();
    await page.getByTestId('support_menu_sheet').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('profile_page').getByText('Perfil').count()).toBeGreaterThan(0);
    await shot(page, '09-spanish');
    // Choosing a language closed the sheet, so it takes another five taps to switch back. The
    // later tests look for English texts and depend on this.
    await tapQuickly('profile_avatar', 5);
    await page.getByTestId('debug_locale_toggle').click();
    await expect.poll(() => page.getByTestId('profile_page').getByText('Profile').count()).toBeGreaterThan(0);

    await tapQuickly('profile_avatar', 5);
    await page.getByTestId('speech_engine_deepgram').click();
    expect(await page.getByTestId('speech_engine_deepgram').getAttribute('data-selected')).toBe('true');
    // Importing by the app's own module paths gives the running registry, not a second copy.
    // engineFor is asked with both values because the override has to win in either case.
    const engine = await page.evaluate(`import('/src/media/service-keys.ts').then(async (keys) => {
      const { services } = await import('/src/core/registry/service-registry.ts');
      const selector = await services.load(keys.speechEngineSelectorKey);
      return [selector.engineFor(true), selector.engineFor(false)];
    })`);
    expect(engine).toEqual(['deepgram', 'deepgram']);

    // The override does not outlive a reload: afterwards the default is selected again.
    await page.reload();
    await backHome();
    await openProfile();
    await tapQuickly('profile_avatar', 5);
    await page.getByTestId('support_menu_sheet').waitFor();
    expect(await page.getByTestId('speech_engine_default').getAttribute('data-selected')).toBe('true');
    await page.keyboard.press('Escape');
    // A failed step back is ignored, since the reload and backHome bring the page to the home
    // shell anyway, where the next test starts.
    await page.goBack().catch(() => {});
    await page.reload();
    await backHome();
  }, 120_000);

  it('switches the console-only response log with seven taps on the version row', async () => {
    await openProfile();
    // A slow drag (steps of at most 10 px) does nothing; a quick swipe left opens the menu, right closes it.
    // Over the streak title row, clear of the controls.
    await drag(260, 170, -60, 30);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('support_menu_page').count()).toBe(0);
    await drag(260, 170, -200, 4);
    await page.getByTestId('support_menu_page').waitFor();
    await drag(60, 420, 200, 4);
    await page.getByTestId('support_menu_page').waitFor({ state: 'detached' });
    await page.getByTestId('profile_gear_icon_id').click();
    const version = page.getByTestId('support_version_row');
    await version.getByText(/^v/).waitFor();
    // Six taps must not be enough. The single tap further down completes the series of seven, so
    // nothing slow should come between the two calls.
    await tapQuickly('support_version_row', 6);
    expect(await page.getByText('Api request logging initiated, restart app to stop logging.').count()).toBe(
      0,
    );
    await tapQuickly('support_version_row', 1);
    await page.getByText('Api request logging initiated, restart app to stop logging.').waitFor();
    await shot(page, '10-logging-on');

    // Both marks are taken before the refresh, so only what it causes is looked at: log uploads on
    // one side, console lines on the other.
    const ingestedBefore = backend.standIn.requestsTo(LOG_INGEST_PATH).length;
    const consoleBefore = phone.consoleLines.length;
    // A request whose answer carries the user record.
    await inApp(page, '(services, keys) => services.get(keys.sessionControllerKey).refreshCurrentUser()');
    await expect
      .poll(() =>
        phone.consoleLines.slice(consoleBefore).some((line) => line.includes('/api/v1/users/current')),
      )
      .toBe(true);
    // The learner's address proves that the answer's body was printed, while a bearer token of 20
    // or more characters must not show up beside it.
    const printed = phone.consoleLines.slice(consoleBefore).join('\n');
    expect(printed).toContain(email);
    expect(printed).not.toMatch(/Bearer\s+[A-Za-z0-9._-]{20,}/);
    // That something was not sent can only be checked after the app has had time to send its log.
    await page.waitForTimeout(1500);
    const shipped = backend.standIn
      .requestsTo(LOG_INGEST_PATH)
      .slice(ingestedBefore)
      .map((request) => request.bodyText)
      .join('\n');
    // The body may appear in the local console only: neither the address nor a "response" field
    // may be among the uploaded log entries.
    expect(shipped).not.toContain(email);
    expect(shipped).not.toContain('"response"');
    // Back to the profile, where the next test begins with the gear icon.
    await page.locator('[data-testid="back_icon_id"]:visible').last().click();
  }, 120_000);

  it('keeps the learner signed in when the deletion fails, and signs out after it succeeds', async () => {
    await page.getByTestId('profile_gear_icon_id').click();
    await page.getByTestId('support_menu_page').waitFor();

    // The deletion fails on the server first. The same route is set again further down, and the
    // later answer then takes the place of this one.
    backend.standIn.route('POST', DELETE_ME_PATH, () => ({ status: 500, body: { error: 'down' } }));
    await page.getByTestId('support_delete_account').click();
    await page.getByTestId('delete_account_dialog').waitFor();
    await shot(page, '11-delete-dialog');
    await page.getByTestId('delete_account_confirm').click();
    await page.getByText('Your account could not be deleted. Please try again.').waitFor();
    await shot(page, '12-delete-failed');
    expect(await page.getByTestId('support_menu_page').count()).toBe(1);
    // The session must still hold the learner, not just the page still be showing.
    expect(
      await inApp(
        page,
        '(services, keys) => services.get(keys.sessionControllerKey).state.user !== undefined',
      ),
    ).toBe(true);

    backend.standIn.route('POST', DELETE_ME_PATH, () => ({ status: 200, body: { status: 'ok' } }));
    // The failed attempt is already among the recorded requests, so the second one is checked as
    // one more than this count.
    const calls = backend.standIn.requestsTo(DELETE_ME_PATH).length;
    await page.getByTestId('support_delete_account').click();
    await page.getByTestId('delete_account_confirm').click();
    await page.getByTestId('splash_step').waitFor();
    expect(backend.standIn.requestsTo(DELETE_ME_PATH).length).toBe(calls + 1);
    // The earlier failure's notice goes with the account: the start page does not say it failed.
    expect(await page.getByText('Your account could not be deleted. Please try again.').count()).toBe(0);
    await shot(page, '13-deleted');
    // This is the last test on the main page, so the check covers the errors of all the tests that
    // used it.
    expect(phone.pageErrors).toEqual([]);
  }, 120_000);
});

/** Two seconds of silence, 16 kHz mono PCM, for the fake microphone. */
function silentWav(path: string): string {
  // 32,000 samples at 16,000 a second make two seconds. At two bytes each that is 64,000 bytes of
  // sound after the 44-byte header.
  const samples = 32_000;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 36 + 64,000 = 64,036 in a file of
  // 64,044 bytes. All the numbers in the header are little-endian.
  header.writeUInt32LE(36 + samples * 2, 4);
  // The space at the end belongs to the chunk's name, which has to be four characters long.
  header.write('WAVEfmt ', 8);
  // The format chunk: 16 bytes long, then format 1 for uncompressed PCM and one channel.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(16_000, 24);
  // Bytes a second, 16,000 samples × 2 bytes. That it equals the number of samples above is a
  // coincidence of the two-second length.
  header.writeUInt32LE(32_000, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples * 2, 40);
  // Buffer.alloc fills with zeros, and zero is silence in signed 16-bit samples.
  writeFileSync(path, Buffer.concat([header, Buffer.alloc(samples * 2)]));
  return path;
}

describe('the speech-engine override', () => {
  const SPEAKING_LESSON = 1011;
  // The sound of the fake microphone is fixed when a browser is launched, so the shared browser
  // can't be used here.
  let micBrowser: Browser | undefined;

  afterAll(async () => {
    await micBrowser?.close();
  });

  it('makes the next listening run open the Deepgram socket where Speechmatics is the default', async () => {
    micBrowser = await launchBrowser({
      fakeAudioWav: silentWav(join(tmpdir(), `profile-e2e-${Date.now()}.wav`)),
    });
    // Both defaults name Speechmatics and both keys are supplied, so only the learner's override
    // can lead to a Deepgram socket. The route has to be set before the learner's page loads.
    backend.standIn.route('GET', '/api/v1/meta/session', () => ({
      status: 200,
      body: {
        data: {
          app_env_configuration: {
            DEFAULT_AI_CHAT_SPEECH_ENGINE: 'Speechmatics',
            DEFAULT_LESSON_SPEECH_ENGINE: 'Speechmatics',
            DEEPGRAM_KEY: STAND_IN_DEEPGRAM_KEY,
            SPEECHMATICS_KEY: STAND_IN_SPEECHMATICS_KEY,
          },
        },
      },
    }));
    backend.standIn.route('GET', `/api/v2/lessons/${SPEAKING_LESSON}`, (request) => ({
      status: 200,
      body: { data: speakingLessonJson(SPEAKING_LESSON, `http://${request.headers.host}`) },
    }));
    const sockets = speechSockets(backend.standIn);
    // Neither socket recognises anything: the test is about which one is opened, not about what it
    // hears.
    sockets.deepgram.setDefaultScript(silentScript);
    sockets.speechmatics.setDefaultScript(silentScript);
    const learner = await signUpLearnerAtHome(backend.standIn, micBrowser, session.app.url, 'pat.engine');
    const main = page;
    page = learner.page;
    try {
      await openProfile();
      await tapQuickly('profile_avatar', 5);
      await page.getByTestId('speech_engine_deepgram').click();
      // A tap near the top of the screen, outside the sheet, closes it with the chosen engine
      // kept.
      await page.mouse.click(195, 40);
      await page.getByTestId('support_menu_sheet').waitFor({ state: 'detached' });
      await page.locator('[data-testid="back_icon_id"]:visible').last().click();
      await page.getByTestId('profile_page').waitFor({ state: 'detached' });

      // Counted just before the lesson starts, so sockets opened earlier are not taken for this
      // run's.
      const deepgramBefore = sockets.deepgram.sessions.length;
      const speechmaticsBefore = sockets.speechmatics.sessions.length;
      await page.getByTestId('timeline_group_0').waitFor({ timeout: 30_000 });
      await startSpeakingLesson();
      await expect
        .poll(() => sockets.deepgram.sessions.length, { timeout: 30_000 })
        .toBeGreaterThan(deepgramBefore);
      // Read once the Deepgram socket is open, when the run has made its choice: no Speechmatics
      // socket may have been opened beside it.
      expect(sockets.speechmatics.sessions.length).toBe(speechmaticsBefore);
      await shot(page, '14-deepgram-run');
    } finally {
      page = main;
      await learner.page.close();
    }
  }, 180_000);
});

/** A request to the stand-in as the app sends it; fails unless it answers 2xx. */
async function standInCall(method: string, path: string, token: string | undefined, body: unknown) {
  // Without a token the authorization header is left out altogether, as for the sign-up call;
  // otherwise the token is sent bare, with no scheme before it.
  const response = await fetch(backend.standIn.url + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: token }) },
    body: JSON.stringify(body),
  });
  // Throwing here stops the test at the failed preparation, with the server's answer in the
  // message, instead of at some later missing element.
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
}

describe('the lesson count', () => {
  let micBrowser: Browser | undefined;

  afterAll(async () => {
    await micBrowser?.close();
  });

  it('shows one lesson on the profile once the learner has finished one', async () => {
    // The stand-in's own accounts in place of the file's learners: they count finished lessons.
    accountRoutes(backend.standIn);
    const learnerEmail = `pat.lessons.${Date.now()}@example.test`;
    // The account is made directly in the Auth emulator, without the app, because the calls below
    // need its ID token.
    const account = await fetch(
      `${backend.emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: learnerEmail, password: PASSWORD, returnSecureToken: true }),
      },
    );
    const { idToken } = (await account.json()) as { idToken: string };
    await standInCall('POST', '/api/v1/users/signup', undefined, { idToken });
    await standInCall('PUT', '/api/v1/users', idToken, {
      full_name: 'Pat Lessons',
      gender: 'female',
      how_we_met: 'friends',
      learning_reasons: 'travel',
    });
    await standInCall('POST', '/api/v1/users/levels', idToken, { languageCode: 'es-MX', levelSequence: 1 });
    // Every programme lesson is the short speaking lesson, and the microphone hears what it expects.
    backend.standIn.route('GET', /^\/api\/v2\/lessons\/\d+$/, (request) => ({
      status: 200,
      body: {
        data: speakingLessonJson(Number(request.path.split('/').pop()), `http://${request.headers.host}`),
      },
    }));
    const sockets = speechSockets(backend.standIn);
    // The microphone plays silence, so the recognised words come from this script alone. It is set
    // for both engines, whichever one the lesson opens.
    sockets.deepgram.setDefaultScript(echoKeywordsScript);
    sockets.speechmatics.setDefaultScript(echoKeywordsScript);

    micBrowser = await launchBrowser({
      fakeAudioWav: silentWav(join(tmpdir(), `profile-lessons-e2e-${Date.now()}.wav`)),
    });
    const learner = await newPhonePage(micBrowser);
    const main = page;
    page = learner.page;
    try {
      await page.goto(session.app.url);
      await page.getByTestId('onboarding_page').waitFor({ timeout: 60_000 });
      // Marks two more prompts as answered than skipPrompts does, the affiliate code and the
      // testimonials.
      await inApp(
        page,
        `(services, keys) => services.get(keys.userStateServiceKey).updateAnswers({
          notificationsSkipped: true, affiliateCodeShown: true, appBenefitsShown: true,
          testimonialsShown: true, completionShown: true })`,
      );
      // Written out because signIn is tied to the address of the main learner.
      const signedIn = await inApp<{ errorCode?: string }>(
        page,
        `(services, keys) => services.load(keys.signInFlowsKey).then((flows) =>
          flows.signInWithEmail(${JSON.stringify(learnerEmail)}, ${JSON.stringify(PASSWORD)}, false))
          .then((r) => ({ errorCode: r.errorCode }))`,
      );
      expect(signedIn.errorCode).toBeUndefined();
      await page.getByTestId('program_timeline').waitFor({ timeout: 30_000 });
      await openProfile();
      // The count before the lesson, so that the 1 at the end can only come from the lesson
      // finished in between.
      expect(await page.getByTestId('profile_lessons_count').textContent()).toBe('0');
      await page.locator('[data-testid="back_icon_id"]:visible').last().click();
      await page.getByTestId('profile_page').waitFor({ state: 'detached' });

      await startSpeakingLesson();
      // Plays the lesson to its end and returns home, answering with the prompts met on the way,
      // which are checked below.
      const prompts = await finishLessonToHome(
        {
          phone: learner,
          page,
          appUrl: session.app.url,
          standIn: backend.standIn,
          authEmulatorUrl: backend.emulator.url,
          email: learnerEmail,
          password: PASSWORD,
          learner: spanishLearner,
          shot: async (name) => {
            await shot(page, `15-${name}`);
          },
        },
        'lesson',
        { ratingDue: false, timeout: 120_000 },
      );

      // The first lesson of a learner who skipped the notifications asks for them again.
      expect(prompts).toContain('notification_permission_page');
      // The profile is opened afresh, so the count is the one shown after the lesson and not left
      // over from the first visit.
      await openProfile();
      expect(await page.getByTestId('profile_lessons_count').textContent()).toBe('1');
      await shot(page, '16-one-lesson');
      expect(learner.pageErrors).toEqual([]);
    } finally {
      page = main;
      await learner.page.close();
    }
  }, 240_000);
});
