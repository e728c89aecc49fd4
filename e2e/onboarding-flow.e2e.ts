/*
 * Each test steers the app through the onboarding by its test ids and waits for the page's
 * `data-step` before touching the next control. `walkToLevel` and `walkToCompletion` split the
 * walk at the level step, so a test can reload, script a failure or note the time between the two
 * halves. The end of the walk is then checked from both sides: what the completion page shows and
 * which requests the scripted server recorded. The returning learner skips these helpers, because
 * the account exists in the emulator before the app opens.
 */
import { describe, expect, it } from 'vitest';
import { jsonBody, type RecordedRequest } from '../dev/stand-in-server';
import { learnerWithLevel, serveLearnersWithLevels } from './fixtures/learners-with-levels';
import { inApp, recordedRoutes, recordRoutes } from './fixtures/root-navigator-probe';
import { screenshotsIn } from './fixtures/screenshots-in';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage, type Page, type PhonePage } from './harness';

/**
 * The whole onboarding as a new learner walks it, from the splash to the completion page and home;
 * a reload half-way, a failed level request with its retry, and a returning learner.
 */

const backend = standInAndEmulatorForFile();
/**
 * The app needs the backend's environment, so the backend comes first.
 */
const session = appAndBrowserForFile({ env: backend.env });
const saveShot = screenshotsIn('onboarding-flow');
/** A screenshot once the pager's glide (250 ms) has ended. */
const shot = async (page: Page, name: string) => {
  // The 350 ms leave 100 ms beyond the glide for the last frame to settle.
  await page.waitForTimeout(350);
  await saveShot(page, name);
};

/**
 * Steps change after animations and requests, so callers poll this value and don't read it just
 * once.
 */
const step = (page: Page) => page.getByTestId('onboarding_page').getAttribute('data-step');
const progress = async (page: Page) => {
  const bar = page.getByTestId('onboarding_progress_bar');
  // `count()` answers at once, while `getAttribute` would wait for a bar that isn't there. A
  // missing bar thus gives undefined and can't be mistaken for a progress of 0.
  return (await bar.count()) === 0 ? undefined : Number(await bar.getAttribute('aria-valuenow'));
};

async function phoneWithNotifications(): Promise<PhonePage> {
  const phone = await newPhonePage(session.browser);
  // Granted in advance, so the enable button gets its answer without a browser prompt, which the
  // test couldn't click.
  await phone.page.context().grantPermissions(['notifications'], { origin: session.app.url });
  return phone;
}

/** Keeps the name of every event the app asks its analytics dispatcher to track, in `window.__tracked`. */
function recordTrackCalls(page: Page): Promise<void> {
  // The wrapper lives in the running page: call this after the app has loaded, and again after a
  // reload, which drops both wrapper and list. It records the name before passing the call on, so
  // a call counts even if the dispatcher then sends nothing. `bind` keeps `track` working on its
  // own dispatcher after the property is replaced.
  return inApp(
    page,
    `(services) => import('/src/core/service-keys.ts').then((keys) => {
      const dispatcher = services.get(keys.analyticsDispatcherKey);
      const track = dispatcher.track.bind(dispatcher);
      window.__tracked = [];
      dispatcher.track = (event, properties) => {
        window.__tracked.push(event);
        track(event, properties);
      };
    })`,
  );
}
const trackCalls = (page: Page) => page.evaluate('window.__tracked') as Promise<string[]>;

/** The completion's requests, after the sign-up's own: the profile PUT, the pair, the level, the refresh. */
function completionRequests(from: number): string[] {
  // The pattern ends right after the listed paths, so the sign-up and authenticate endpoints don't
  // match. Requests received before `from` are dropped, and so is the PUT that reports the last
  // seen app version, which would otherwise look like a second profile PUT. The order of arrival
  // is kept, as the tests compare whole lists.
  return backend.standIn
    .requestsTo(/^\/api\/v[12]\/users(\/current|\/user_languages|\/levels)?$/)
    .filter((request) => request.receivedAt >= from)
    .filter((request) => !(request.method === 'PUT' && request.bodyText.includes('last_seen_app_version')))
    .map((request: RecordedRequest) => `${request.method} ${request.path}`);
}

/** From the app's start to the level step: splash, intro, Spanish (LatAm), travel, an e-mail sign-up, female. */
async function walkToLevel(page: Page, email: string): Promise<void> {
  // The first load gets 45 s, far more than later steps.
  await page.goto(session.app.url);
  await page.getByTestId('splash_step').waitFor({ timeout: 45_000 });
  // The splash has no progress bar at all, as opposed to one at zero.
  expect(await progress(page)).toBeUndefined();
  await shot(page, '01-splash');
  await page.getByTestId('get_started_button_id').click();
  await expect.poll(() => step(page)).toBe('intro');
  // The intro stands at 2 of 12, about 0.1667. The attribute is text and the fraction has no exact
  // decimal form, hence the rounded comparison.
  await expect.poll(() => progress(page)).toBeCloseTo(2 / 12, 5);
  await page.getByTestId('intro_step').waitFor();
  await page.waitForTimeout(400);
  await shot(page, '02-intro');
  // Each tap waits for its page before the next one, because a second tap during the change could
  // be lost or skip a page.
  for (const next of ['1', '2']) {
    await page.getByTestId('tap_to_continue_label_id').click();
    await expect
      .poll(() => page.getByTestId('intro_step').locator('.intro-step').getAttribute('data-current-page'))
      .toBe(next);
  }
  // With page 2 showing, a tap on the step itself leads out of the intro. The position is given so
  // the click lands at a fixed spot of the phone-sized page.
  await page.getByTestId('intro_step').click({ position: { x: 195, y: 300 } });
  await expect.poll(() => step(page)).toBe('language');

  await page.getByTestId('language_button_🇲🇽').click();
  await page.getByTestId('language_description_bubble').waitFor();
  await shot(page, '03-language');
  // The first tap only presents Spanish. This second one, low on the picker, confirms it and moves
  // on.
  await page.getByTestId('learning_language_picker').click({ position: { x: 195, y: 700 } });
  await expect.poll(() => step(page)).toBe('learningReasons');
  await page.getByTestId('learning_reason_travel').click();
  await page.getByTestId('animated_text_effect').waitFor();
  // The reply appears as animated text; the wait lets it finish before the picture and the tap
  // that follows.
  await page.waitForTimeout(2200);
  await shot(page, '04-reasons');
  await page.getByTestId('learning_reasons_step').click({ position: { x: 195, y: 600 } });
  await expect.poll(() => step(page)).toBe('signUp');

  // This full name comes back twice later: whole in the profile PUT, and as "Ana" in the
  // completion heading.
  await page.getByTestId('name_field_id').fill('Ana Maria Souza');
  await page.getByTestId('email_field_id').fill(email);
  await page.getByTestId('password_field_id').fill('secret-pass-1');
  // Fields focused while their page slides in leave the pager in place: the page ends fully on the screen.
  await expect
    .poll(() =>
      page
        .locator('[data-step-page="signUp"]')
        .evaluate((host) => Math.round(host.getBoundingClientRect().x)),
    )
    .toBe(0);
  await shot(page, '05-sign-up');
  await page.getByTestId('login_submit_button_id').click();
  // Creating the account takes requests to the emulator and the server, so this step gets more
  // time than a plain page change.
  await expect.poll(() => step(page), { timeout: 20_000 }).toBe('gender');
  await page.getByTestId('gender_option_female').click();
  await expect.poll(() => step(page)).toBe('level');
  await shot(page, '06-level');
}

/** From the level step to the completion page: the third level, referral, notifications, YouTube, benefits. */
async function walkToCompletion(page: Page): Promise<void> {
  // Options count from 0, so this is the third one. The number isn't the sequence sent to the
  // server: this choice is posted as `levelSequence` 4.
  await page.getByTestId('level_option_2').click();
  await expect.poll(() => step(page)).toBe('affiliateCode');
  await shot(page, '07-referral');
  await page.getByTestId('continue_button_id').click();
  await expect.poll(() => step(page)).toBe('enableNotifications');
  await shot(page, '08-notifications');
  await page.getByTestId('enable_notifications_button_id').click();
  await expect.poll(() => step(page)).toBe('howDidWeMeet');
  await page.getByTestId('meet_source_youtube').click();
  await expect.poll(() => step(page)).toBe('appBenefits');
  // The benefits page stands at 11 of 12, about 0.9167, so the bar isn't full before the
  // completion.
  await expect.poll(() => progress(page)).toBeCloseTo(11 / 12, 5);
  await page.getByTestId('app_benefit_vocabulary').waitFor();
  await page.waitForTimeout(300);
  await shot(page, '09-benefits');
  await page.getByTestId('app_benefits_step').click();
  await expect.poll(() => step(page)).toBe('completion');
}

describe('the whole onboarding', () => {
  it('walks every step to the completion page, which sends the answers in order and leads home', async () => {
    const phone = await phoneWithNotifications();
    const { page } = phone;
    const email = `ana.${Date.now()}@example.test`;
    await walkToLevel(page, email);
    // Taken after sign-up and before the level is chosen, so requests made by the sign-up stay out
    // of the completion's list.
    const from = Date.now();
    await walkToCompletion(page);

    // The splash uses the same test id for its button. Here it appears once the completion has
    // succeeded, so waiting for it means the requests are done.
    await page.getByTestId('get_started_button_id').waitFor({ timeout: 20_000 });
    // The order matters: the refresh comes last, so it reads the learner after profile, pair and
    // level have been written.
    expect(completionRequests(from)).toEqual([
      'PUT /api/v1/users',
      'POST /api/v2/users/user_languages',
      'POST /api/v1/users/levels',
      'GET /api/v1/users/current',
    ]);
    const [put] = backend.standIn.requestsTo('/api/v1/users').filter((r) => r.receivedAt >= from);
    // The body must hold just these four answers. Language and level are absent because they
    // travel in their own requests.
    expect(jsonBody(put!)).toEqual({
      full_name: 'Ana Maria Souza',
      gender: 'female',
      how_we_met: 'youtube',
      learning_reasons: 'travel',
    });
    expect(jsonBody(backend.standIn.requestsTo('/api/v1/users/levels')[0]!)).toEqual({
      languageCode: 'es-MX',
      levelSequence: 4,
    });
    const completion = page.getByTestId('onboarding_completion_page');
    // The rows are compared in document order, so a swapped or additional row fails too.
    expect(
      await completion
        .locator('[data-testid^="summary_row_"]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid'))),
    ).toEqual(['summary_row_language', 'summary_row_level', 'summary_row_learningReasons']);
    expect(await completion.getByRole('heading').textContent()).toBe('Your Spanish Program Is Ready, Ana');
    await page.waitForTimeout(300);
    await shot(page, '10-completion');

    // Recording has to start before the tap, or the change to home would be missed.
    await recordRoutes(page);
    await page.getByTestId('get_started_button_id').click();
    await page.getByTestId('home_page').waitFor({ timeout: 30_000 });
    // Only the last recorded route is compared, so intermediate ones don't matter.
    await expect.poll(async () => (await recordedRoutes(page)).at(-1)).toEqual(['', 'home']);
    await page.locator('.lesson-status-icon').first().waitFor({ timeout: 20_000 });
    const card = page.getByTestId('next_level_card');
    await card.scrollIntoViewIfNeeded();
    await card.locator('.level-card-chip').waitFor();
    expect(await card.locator('.level-band-badge .band-bars-meter').getAttribute('data-filled')).toBe('2');
    await page.waitForTimeout(1500);
    await shot(page, '11-home-next-level');
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });

  it('after a reload half-way shows the first page for an instant, then glides to the pending step', async () => {
    const phone = await phoneWithNotifications();
    const { page } = phone;
    await walkToLevel(page, `reload.${Date.now()}@example.test`);
    // Every position the pager shows and every set of built step pages, from the first script on.
    await page.addInitScript(() => {
      // Both lists hang on `window`, where the test can fetch them once the glide is over.
      const w = window as unknown as { __pages: string[][]; __positions: string[] };
      w.__pages = [];
      w.__positions = [];
      new MutationObserver(() => {
        const shown = [...document.querySelectorAll('[data-step-page]')].map(
          (node) => node.getAttribute('data-step-page') ?? '',
        );
        // Mutations come often without changing the pages, so a set is stored only when it differs
        // from the last one. Empty sets, before the pager exists, are skipped.
        if (shown.length > 0 && shown.join() !== (w.__pages.at(-1) ?? []).join()) w.__pages.push(shown);
        const position = document.querySelector('.onboarding-pager')?.getAttribute('data-page');
        // Same rule for positions: 0, 0, 1, 1 is stored as 0, 1.
        if (position && position !== w.__positions.at(-1)) w.__positions.push(position);
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-page'],
      });
    });
    await page.reload();
    await expect.poll(() => step(page), { timeout: 30_000 }).toBe('level');
    // Positions count from 0 in the order of the walk: splash is 0 and level, six steps on, is 6.
    await expect.poll(() => page.locator('.onboarding-pager').getAttribute('data-page')).toBe('6');
    await page.getByTestId('level_option_2').waitFor();
    const pages = (await page.evaluate('window.__pages')) as string[][];
    const positions = (await page.evaluate('window.__positions')) as string[];
    // The start shows the splash alone, before the pending step is known to the pager.
    expect(pages[0]).toEqual(['splash']);
    expect(pages.at(-1)).toEqual(['level']);
    // A glide through the positions between, whose pages are never built.
    expect(positions[0]).toBe('0');
    expect(positions.at(-1)).toBe('6');
    // A direct jump would store just "0" and "6"; a third entry proves that the pager moved
    // through positions between them.
    expect(positions.length).toBeGreaterThan(2);
    // Gender comes directly before level in the walk, so it is the page a glide would be likeliest
    // to build on its way.
    expect(pages.flat()).not.toContain('gender');
    await shot(page, '12-after-reload');
    await page.close();
  });

  it('a failed level request shows the error card; the retry sends only the level and the refresh, then home', async () => {
    const phone = await phoneWithNotifications();
    const { page } = phone;
    await walkToLevel(page, `retry.${Date.now()}@example.test`);
    // Scripted only now, when sign-up is over. The answer covers a single request: the first level
    // POST gets the 500, and the retry below succeeds without another script.
    backend.standIn.script('POST', '/api/v1/users/levels', { status: 500, body: { error: 'boom' } });
    // Wrapped after the walk's page load, which would discard it, and before the completion, so
    // both runs are counted.
    await recordTrackCalls(page);
    await walkToCompletion(page);

    const card = page.getByTestId('registration_error_card');
    await card.waitFor({ timeout: 20_000 });
    expect(await card.textContent()).toContain('Registration Failed!');
    expect(await card.textContent()).toContain('Failed to complete user registration!');
    expect(await card.textContent()).toContain('Tap to retry');
    // While the error card shows there is no button, so the learner can't go home with an
    // unfinished registration.
    expect(await page.getByTestId('get_started_button_id').count()).toBe(0);
    // A failed level request must not sign the learner out, since the retry needs the session.
    expect(
      await inApp<boolean>(
        page,
        '(services, keys) => services.get(keys.sessionControllerKey).state.user !== undefined',
      ),
    ).toBe(true);
    await shot(page, '13-registration-failed');

    // A new starting time leaves the failed run's requests out of the next list.
    const before = Date.now();
    await card.click();
    await page.getByTestId('get_started_button_id').waitFor({ timeout: 20_000 });
    // The profile and the language pair went through the first time and aren't sent again; the run
    // resumes at the request that failed.
    expect(completionRequests(before)).toEqual(['POST /api/v1/users/levels', 'GET /api/v1/users/current']);
    // The dispatcher sends this event once per run; what counts here is that the retry tracks it.
    expect((await trackCalls(page)).filter((event) => event === 'onboardingCompleted')).toHaveLength(2);
    await page.getByTestId('get_started_button_id').click();
    await page.getByTestId('home_page').waitFor({ timeout: 30_000 });
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });
});

describe('a returning learner', () => {
  it('signs in from the splash and sees only the referral, notification and benefits steps, then the completion', async () => {
    // The returned map is what the server's account routes answer from, so an entry added to it is
    // a learner who already exists.
    const learners = serveLearnersWithLevels(backend.standIn);
    const email = `back.${Date.now()}@example.test`;
    // The account is created directly at the emulator, so the app has no trace of it and meets it
    // first when the learner signs in.
    const created = await fetch(
      `${backend.emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: 'secret-pass-1', returnSecureToken: true }),
      },
    );
    const { localId } = (await created.json()) as { localId: string };
    // `localId` is the account's uid and must be the map's key. The count is set after the spread,
    // so it replaces whatever the fixture holds.
    learners.set(localId, { ...learnerWithLevel(localId, email), num_lessons_completed: 0 });

    const phone = await phoneWithNotifications();
    const { page } = phone;
    await page.goto(session.app.url);
    // The click waits for the splash by itself, which is why it carries the long limit of a first
    // load.
    await page.getByTestId('splash_sign_in_line').click({ timeout: 45_000 });
    await page.getByTestId('email_field_id').fill(email);
    await page.getByTestId('password_field_id').fill('secret-pass-1');
    await page.getByTestId('login_submit_button_id').click();

    const seen: string[] = [];
    // Each step is paired with the control that leaves it. Notifications are skipped here, while
    // the new learner's walk enables them.
    for (const [shown, control] of [
      ['affiliateCode', 'continue_button_id'],
      ['enableNotifications', 'skip_button_id'],
      ['appBenefits', 'app_benefits_step'],
    ] as const) {
      await expect.poll(() => step(page), { timeout: 20_000 }).toBe(shown);
      seen.push(shown);
      await page.getByTestId(control).click();
    }
    await expect.poll(() => step(page)).toBe('completion');
    expect(seen).toEqual(['affiliateCode', 'enableNotifications', 'appBenefits']);
    // As in the full walk, this button marks a finished completion.
    await page.getByTestId('get_started_button_id').waitFor();
    await shot(page, '14-returning-completion');
    await page.getByTestId('get_started_button_id').click();
    await page.getByTestId('home_page').waitFor({ timeout: 30_000 });
    await page.close();
  });
});
