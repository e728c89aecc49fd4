/*
 * Checks the referral-code and notification steps of onboarding on a phone page, and that a reload
 * after sign-up lands on home. The tests share one local backend with its Auth emulator and one
 * running app with its browser, while each step test opens a page of its own. A step test first
 * walks to its target by recording answers directly in the app's user state, which makes the flow
 * move on, and from there mostly taps real controls. Results are read from three sides: the page,
 * the app's services and the backend's request log.
 */
import { describe, expect, it } from 'vitest';
import { inApp } from './fixtures/root-navigator-probe';
import { screenshotsIn } from './fixtures/screenshots-in';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage, type Page, type PhonePage } from './harness';

const backend = standInAndEmulatorForFile();

const session = appAndBrowserForFile({ env: backend.env });

const screenshot = screenshotsIn('onboarding-notifications');

const step = (page: Page) => page.getByTestId('onboarding_page').getAttribute('data-step');

/**
 * `changes` is JavaScript source spliced into the script, not data: it must be an object literal,
 * and it may name `LanguageCatalog`, which is in scope where it is evaluated. The imports run
 * inside the page, so the answers reach the running app's own user state.
 */
const updateAnswers = (page: Page, changes: string) =>
  page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/accounts/service-keys.ts'),
      import('/src/content/catalogues/language-catalog.ts'),
    ]).then(([{ services }, keys, { LanguageCatalog }]) =>
      services.get(keys.userStateServiceKey).updateAnswers(${changes}))`);

/** What each step records when the walk passes it. */
const answersFor: Record<string, string> = {
  splash: '{ splashShown: true }',
  intro: '{ introShown: true }',
  language: '{ learningLanguage: LanguageCatalog.languageById(1) }',
  learningReasons: "{ learningReasons: 'travel' }",
  gender: "{ gender: 'female' }",
  level: '{ level: 1 }',
  affiliateCode: '{ affiliateCodeShown: true }',
};

/**
 * Opens the app and passes every step until `target` is shown, whether the step is a real page or a
 * placeholder: signs a new learner up at the sign-up step and records each other step's answer.
 */
async function walkTo(target: string, grantNotifications: boolean): Promise<PhonePage> {
  const phone = await newPhonePage(session.browser);
  const { page } = phone;
  // The permission is set on the browser context before the first load, so the app finds it
  // granted at whatever moment it asks.
  if (grantNotifications)
    await page.context().grantPermissions(['notifications'], { origin: session.app.url });
  await page.goto(session.app.url);
  await page.getByTestId('onboarding_page').waitFor();
  let signedUp = false;
  // Each pass deals with one step and ends only once another is shown. The limit of 20 stops a
  // walk that keeps changing step without meeting the target.
  for (let passes = 0; passes < 20; passes++) {
    const shown = await step(page);
    if (shown === target) return phone;
    // The flag keeps a second showing of `signUp` from creating another account. That step has no
    // entry in `answersFor`, so such a pass would only wait for the step to change.
    if (shown === 'signUp' && !signedUp) {
      signedUp = true;
      const email = `rhea.${Date.now()}@example.test`;
      const result = await inApp<{ errorCode?: string }>(
        page,
        `(services, keys) => services.load(keys.signInFlowsKey).then((flows) =>
          flows.signInWithEmail(${JSON.stringify(email)}, 'secret-pass-1', true)).then((r) => ({ errorCode: r.errorCode }))`,
      );
      if (result.errorCode !== undefined) throw new Error(`The sign-up failed: ${result.errorCode}`);
      // Signing in alone does not pass this step: a learner without a full name is still asked for
      // one, so the name is recorded too.
      await updateAnswers(page, "{ fullName: 'Rhea Example' }");
    } else if (shown !== null && answersFor[shown] !== undefined) {
      await updateAnswers(page, answersFor[shown]);
    }
    // Without this wait the next pass could read the same step again and answer it twice. A step
    // with no recorded answer fails here after 15 seconds unless it moves on by itself.
    await expect.poll(() => step(page), { timeout: 15_000 }).not.toBe(shown);
  }
  throw new Error(`The walk did not reach ${target}`);
}

const attributionParams = (page: Page) =>
  inApp<Record<string, unknown>>(
    page,
    '(services) => import("/src/engagement/service-keys.ts").then((k) => services.get(k.deepLinkServiceKey).params)',
  );

/**
 * Reads the stored text rather than the service's `params`, so it shows what reached storage; the
 * caller matches a fragment of its JSON.
 */
const storedAttribution = (page: Page) =>
  page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/core/service-keys.ts'),
    ]).then(([{ services }, keys]) => services.get(keys.secureStorageKey).read('attribution_params'))`) as Promise<
    string | undefined
  >;

describe('the referral and notification steps', () => {
  it('applies an upper-cased code, enables notifications and goes on to how-did-we-meet and benefits', async () => {
    const phone = await walkTo('affiliateCode', true);
    const { page } = phone;
    await page.getByTestId('referral_code_step').waitFor();
    const apply = page.getByTestId('applyButton');
    expect(await apply.getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, 'referral-step-empty');

    // Keys go in one at a time, so the upper-casing has to hold through every keystroke, not just
    // for one whole value.
    await page.getByTestId('referral_code_input').pressSequentially('abc12');
    expect(await page.getByTestId('referral_code_input').inputValue()).toBe('ABC12');
    expect(await apply.getAttribute('aria-disabled')).toBe('false');
    await screenshot(page, 'referral-step-typed');

    // The clock starts before the click, so the click's own time counts too. The applied mark must
    // take at least 450 ms and less than 2.5 s: 600 ms passes, 300 ms fails.
    const tapped = Date.now();
    await apply.click();
    await page.getByTestId('referral_code_applied').waitFor();
    const waited = Date.now() - tapped;
    expect(waited).toBeGreaterThanOrEqual(450);
    expect(waited).toBeLessThan(2500);
    expect(await page.getByTestId('referral_code_input').isDisabled()).toBe(true);
    await expect.poll(() => storedAttribution(page)).toContain('"referral_code":"ABC12"');
    await page.waitForTimeout(350);
    await screenshot(page, 'referral-step-applied');

    await page.getByTestId('continue_button_id').click();
    await expect.poll(() => step(page)).toBe('enableNotifications');
    await page.getByTestId('notification_permission_page').waitFor();
    await page.waitForSelector('[data-animation="assets/jsons/notification_bell.json"] svg');
    expect(await page.getByTestId('description_label_id').textContent()).toBe(
      'We recommend enabling push notifications so we can notify you before losing your streak.',
    );
    expect(await page.getByTestId('title_label_id').count()).toBe(0);
    await screenshot(page, 'notification-page');

    await page.getByTestId('enable_notifications_button_id').click();
    await expect.poll(() => step(page)).toBe('howDidWeMeet');
    // Comparing the whole list checks method and count together: two POSTs would fail just as none
    // would.
    expect(
      backend.standIn.requestsTo('/api/v2/users/settings/enable_streak_notifications').map((r) => r.method),
    ).toEqual(['POST']);
    // An answer that was never recorded would read `undefined` and fail, so enabling has to leave
    // an explicit `false`.
    expect(
      await inApp<boolean>(
        page,
        '(services, keys) => services.get(keys.userStateServiceKey).state.answers.notificationsSkipped',
      ),
    ).toBe(false);
    await screenshot(page, 'how-did-we-meet');

    await updateAnswers(page, "{ howWeMet: 'friends' }");
    await expect.poll(() => step(page)).toBe('appBenefits');
    await updateAnswers(page, '{ appBenefitsShown: true }');
    await expect.poll(() => step(page)).toBe('completion');
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });

  it('keeps apply dimmed and inert for spaces, keeps markup as text, and continues without a code', async () => {
    const phone = await walkTo('affiliateCode', false);
    const { page } = phone;
    const input = page.getByTestId('referral_code_input');
    const apply = page.getByTestId('applyButton');
    await input.fill('    ');
    expect(await apply.getAttribute('aria-disabled')).toBe('true');
    expect(await apply.evaluate((element) => getComputedStyle(element).opacity)).toBe('0.4');
    // `force` skips Playwright's wait for an enabled control, so the click is sent although apply
    // is dimmed.
    await apply.click({ force: true });
    // Absence can only be judged after some time: 700 ms is longer than the 450 ms minimum that
    // the test above sets for an applied code.
    await page.waitForTimeout(700);
    expect(await page.getByTestId('referral_code_applied').count()).toBe(0);
    await screenshot(page, 'referral-step-spaces');

    await input.fill('<b>x</b>');
    expect(await input.inputValue()).toBe('<B>X</B>');
    // Parsed as HTML, the value would leave a `b` element in the step; tag selectors ignore case
    // in HTML, so `<B>` would be found as well.
    expect(await page.getByTestId('referral_code_step').locator('b').count()).toBe(0);
    await screenshot(page, 'referral-step-markup');

    await page.getByTestId('continue_button_id').click();
    await expect.poll(() => step(page)).toBe('enableNotifications');
    // The field still held text when the learner continued, but apply was not clicked for it, so
    // typing alone must not set a referral code.
    expect(await attributionParams(page)).not.toHaveProperty('referral_code');
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });

  it('shows the error state without the permission, stays, and records a skip', async () => {
    const phone = await walkTo('enableNotifications', false);
    const { page } = phone;
    await page.getByTestId('notification_permission_page').waitFor();
    await page.getByTestId('enable_notifications_button_id').click();
    await expect
      .poll(() => page.getByTestId('enable_notifications_button_id').getAttribute('data-status'))
      .toBe('error');
    expect(await step(page)).toBe('enableNotifications');
    // The log belongs to the file's shared backend, so this holds only when it carries no such
    // request from an earlier test.
    expect(backend.standIn.requestsTo(/enable_streak_notifications$/)).toEqual([]);
    await screenshot(page, 'notification-page-refused');

    await page.getByTestId('skip_button_id').click();
    await expect.poll(() => step(page)).toBe('howDidWeMeet');
    expect(
      await inApp<boolean>(
        page,
        '(services, keys) => services.get(keys.userStateServiceKey).state.answers.notificationsSkipped',
      ),
    ).toBe(true);
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });
});

describe('a reload after the sign-up', () => {
  it('opens home again, without the notification step', async () => {
    const phone = await signUpLearnerAtHome(backend.standIn, session.browser, session.app.url, 'rhea.reload');
    const { page } = phone;
    await page.reload();
    // Either screen satisfies the wait, so the identifier read afterwards tells which one the
    // reload brought up.
    const first = page
      .locator('[data-testid="onboarding_page"], [data-testid="bottom_nav_words_id"]')
      .first();
    await first.waitFor({ timeout: 30_000 });
    expect(await first.getAttribute('data-testid')).toBe('bottom_nav_words_id');
    // Home with its programme, and the root state stays there.
    await page.getByTestId('timeline_group_0').waitFor({ timeout: 30_000 });
    // Counts do not wait. Taken after the programme is drawn, they would catch an onboarding page
    // put up in the meantime.
    expect(await page.getByTestId('notification_permission_page').count()).toBe(0);
    expect(await page.getByTestId('onboarding_page').count()).toBe(0);
    await screenshot(page, 'home-after-reload');
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });
});
