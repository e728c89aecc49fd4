/*
 * Checks the ways into an account during onboarding: the splash and its intro, the sign-in and
 * sign-up form, the web sign-up link, and the step that asks for a missing name. The tests share
 * one backend, Auth emulator, app and browser, but each opens its own page and, where it needs an
 * account, uses a time-stamped address or one typed only there. Accounts are prepared either
 * straight in the emulator or through the app's sign-in flows, and the form is then driven by
 * taps. Outcomes are read from the page, the drawn routes, the user state, the console and the
 * backend's request log.
 */
import { describe, expect, it } from 'vitest';
import { AUTH_EMULATOR_PROJECT_ID } from '../scripts/auth-emulator';
import { drawnRoutes, inApp } from './fixtures/root-navigator-probe';
import { screenshotsIn } from './fixtures/screenshots-in';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage, type Page, type PhonePage } from './harness';

const backend = standInAndEmulatorForFile();

const session = appAndBrowserForFile({ env: backend.env });

const screenshot = screenshotsIn('onboarding-sign-in');

/**
 * `path` may carry a query, which is how the link tests hand the app its address on a cold start.
 * The page is returned only once `app_root` is visible, so callers can look for a step or form
 * right away.
 */
async function openApp(path = '/'): Promise<PhonePage> {
  const phone = await newPhonePage(session.browser);
  await phone.page.goto(`${session.app.url}${path}`);
  // The file's first page makes its fresh dev server compile the start path: long on a busy machine.
  await phone.page.getByTestId('app_root').waitFor({ timeout: 60_000 });
  return phone;
}

const step = (page: Page) => page.getByTestId('onboarding_page').getAttribute('data-step');

/** The Auth emulator's REST API, as the project's own key-less tools call it. */
async function emulatorCall<T>(path: string, body?: unknown): Promise<T> {
  // The presence of `body` picks the method: without one the call is a GET, with one a JSON POST.
  // An answer outside the 2xx range throws with its text, so a failed preparation stops the test
  // at its cause.
  const response = await fetch(`${backend.emulator.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/**
 * The account is made in the emulator alone, so the app has not seen it before the test signs in
 * through the form.
 */
const createAccount = (email: string, password: string) =>
  emulatorCall('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key', {
    email,
    password,
    returnSecureToken: true,
  });

/** Signs up in the running app through its own sign-in flows (no page). */
function signUpInApp(page: Page, email: string): Promise<{ errorCode?: string }> {
  // A successful sign-up gives an `errorCode` of `undefined`, which callers check before going on.
  // No name is passed, so the learner is signed in but still has to be asked for one.
  return inApp(
    page,
    `(services, keys) => services.load(keys.signInFlowsKey).then((flows) => flows
      .signInWithEmail(${JSON.stringify(email)}, 'secret-pass-1', true)
      .then((r) => ({ errorCode: r.errorCode })))`,
  );
}

describe('splash and intro', () => {
  it('jumps to a slide by its dot, hides the arrow on the last, then starts into the intro and on', async () => {
    const phone = await openApp();
    const { page } = phone;
    await page.getByTestId('splash_step').waitFor();
    const indicator = page.getByTestId('splash_indicator');
    expect(await indicator.getAttribute('data-current-slide')).toBe('0');
    await page.waitForSelector('[data-animation="assets/jsons/landing/speak.json"] svg');
    await screenshot(page, 'splash-slide-1');

    // Dots and slides count from 0 while the picture names count from 1: dot 3 is shown in
    // `splash-slide-4`.
    await page.getByTestId('splash_dot_3').click();
    await expect.poll(() => indicator.getAttribute('data-current-slide')).toBe('3');
    await page.waitForTimeout(350);
    // The indicator has already been seen at slide 3; this reads the pager itself, so the two have
    // to agree once the move is over.
    expect(await page.getByTestId('splash_pager').getAttribute('data-page')).toBe('3');
    expect(await page.getByTestId('splash_swipe_arrow').getAttribute('data-visible')).toBe('true');
    await screenshot(page, 'splash-slide-4');

    // Index 5 is the last of the slides, the one place where the swipe arrow has to go.
    await page.getByTestId('splash_dot_5').click();
    await expect.poll(() => indicator.getAttribute('data-current-slide')).toBe('5');
    await page.waitForTimeout(350);
    expect(await page.getByTestId('splash_swipe_arrow').getAttribute('data-visible')).toBe('false');
    // The attribute tells only what the step intends; the computed opacity shows that the arrow is
    // really gone from view.
    expect(
      await page.getByTestId('splash_swipe_arrow').evaluate((arrow) => getComputedStyle(arrow).opacity),
    ).toBe('0');
    await screenshot(page, 'splash-slide-6');

    // A swipe back moves the slides with the finger.
    const pager = await page.getByTestId('splash_pager').boundingBox();
    if (!pager) throw new Error('no pager');
    // The drag runs 260 px to the right, from 40 to 300, and drifts only 10 px down, so it reads
    // as a horizontal swipe from slide 5 to slide 4. `steps` sends moves in between, as a finger
    // would, instead of one jump.
    await page.mouse.move(pager.x + 40, pager.y + 200);
    await page.mouse.down();
    await page.mouse.move(pager.x + 140, pager.y + 205, { steps: 4 });
    await page.mouse.move(pager.x + 300, pager.y + 210, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => indicator.getAttribute('data-current-slide')).toBe('4');

    await page.getByTestId('get_started_button_id').click();
    await expect.poll(() => step(page)).toBe('intro');
    const intro = page.getByTestId('intro_step').locator('.intro-step');
    await page.waitForSelector('[data-animation="assets/jsons/speaking_input.json"] svg');
    await page.waitForTimeout(2600);
    await screenshot(page, 'intro-page-1');
    // The intro counts its pages from 0 and the attribute is text, hence the strings. The first
    // tap leads to `1`, pictured as `intro-page-2`, and gets the same 2600 ms pause as the first
    // page; the last page gets 300 ms.
    for (const page1 of ['1', '2']) {
      await page.getByTestId('tap_to_continue_label_id').click();
      await expect.poll(() => intro.getAttribute('data-current-page')).toBe(page1);
      await page.waitForTimeout(page1 === '1' ? 2600 : 300);
      await screenshot(page, `intro-page-${Number(page1) + 1}`);
    }
    expect(await page.getByTestId('intro_comparison_table').locator('td').count()).toBe(6);
    // This tap lands on the step itself at a fixed point rather than on the "Tap to Continue"
    // line, so the whole step has to react.
    await page.getByTestId('intro_step').click({ position: { x: 195, y: 300 } });
    await expect.poll(() => step(page)).toBe('language');
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });
});

describe('signing in from the splash', () => {
  it('checks the fields, says a password is wrong, resets it by e-mail and signs in with the new one', async () => {
    const email = `ana.${Date.now()}@example.test`;
    await createAccount(email, 'first-pass-1');
    const phone = await openApp();
    const { page } = phone;
    await page.getByTestId('splash_sign_in_line').click();
    await page.getByTestId('auth_page').waitFor();
    // The same form serves both modes, and the name field must be missing when signing in.
    expect(await page.getByTestId('name_field_id').count()).toBe(0);
    await screenshot(page, 'sign-in');

    // Submitting the empty form has to report both fields together, not one after the other.
    await page.getByTestId('login_submit_button_id').click();
    await page.getByText('Please enter your email').waitFor();
    await page.getByText('Please enter your password').waitFor();
    await page.waitForTimeout(250);
    await screenshot(page, 'sign-in-empty-fields');
    // The refusal happens in the form: the users API must not have been called by this point.
    expect(backend.standIn.requestsTo(/\/api\/v1\/users\//)).toEqual([]);

    await page.getByTestId('email_field_id').fill(email);
    await page.getByTestId('password_field_id').fill('not-the-password');
    await page.getByTestId('login_submit_button_id').click();
    await expect
      .poll(() => page.getByTestId('auth_error_text').textContent())
      .toBe('Your password is wrong or your login is Google / Apple.');
    await screenshot(page, 'sign-in-wrong-password');

    // Its back bar closes the page and leaves the sign-in form as it was.
    await page.getByTestId('forgot_password_button').click();
    // The search for "Back" is limited to the forgotten-password page because the sign-in form
    // stays underneath it.
    await page.getByTestId('forgot_password_page').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('forgot_password_page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('email_field_id').inputValue()).toBe(email);

    await page.getByTestId('forgot_password_button').click();
    await page.getByTestId('forgot_password_page').waitFor();
    await page.getByTestId('forgot_password_email_field').fill(email);
    await page.getByTestId('forgot_password_submit_button').click();
    const success = page.getByTestId('forgot_password_success');
    await success.waitFor();
    // The page closes by itself after its success message. Its stay is measured from the moment
    // the message was seen and has to exceed 1.5 s, while the wait below gives it at most 5 s.
    const shownAt = Date.now();
    expect(await success.textContent()).toBe('A reset link has been sent to your email');
    await screenshot(page, 'forgot-password-sent');
    await page.getByTestId('forgot_password_page').waitFor({ state: 'detached', timeout: 5000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1500);

    // The emulator lists the codes it issues, so the test can take the reset code from there
    // instead of reading a mail.
    const { oobCodes } = await emulatorCall<{
      oobCodes: { email: string; requestType: string; oobCode: string }[];
    }>(`/emulator/v1/projects/${AUTH_EMULATOR_PROJECT_ID}/oobCodes`);
    // The list covers the whole emulator project, so the code is picked by this test's address and
    // by its type.
    const reset = oobCodes.find((code) => code.email === email && code.requestType === 'PASSWORD_RESET');
    if (!reset) throw new Error('No password-reset code was sent');
    // The new password is set directly in the emulator, as following the mailed link would do; the
    // app itself is not told.
    await emulatorCall('/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=demo-key', {
      oobCode: reset.oobCode,
      newPassword: 'second-pass-2',
    });

    // Only the password is filled in again, since the address was kept in the form while the other
    // page was open.
    await page.getByTestId('password_field_id').fill('second-pass-2');
    await page.getByTestId('login_submit_button_id').click();
    await page.getByTestId('auth_page').waitFor({ state: 'detached', timeout: 10_000 });
    // The count includes the earlier attempt with the wrong password, so that attempt must not
    // have reached the backend's authenticate call.
    expect(backend.standIn.requestsTo('/api/v1/users/authenticate')).toHaveLength(1);
    await expect.poll(() => step(page)).toBe('language');
    // Signing in closes the form and leaves onboarding on top, already past the splash and intro,
    // with the root route hidden beneath it.
    expect(await drawnRoutes(page)).toEqual([
      { name: '', hidden: true },
      { name: 'onboarding', hidden: false },
    ]);
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });

  it('signs up from the mode switch: refuses one word and a spaced address, offers the typo fix, then posts the sign-up', async () => {
    const phone = await openApp();
    const { page } = phone;
    await page.getByTestId('splash_sign_in_line').click();
    await page.getByTestId('switch_to_sign_up').click();
    // One word is too short for a full name. The mistyped address is in the form at the same time,
    // yet the name has to be refused first.
    await page.getByTestId('name_field_id').fill('Ana');
    await page.getByTestId('email_field_id').fill('ana@gmial.com');
    await page.getByTestId('password_field_id').fill('secret-pass-1');
    await page.getByTestId('login_submit_button_id').click();
    await page.getByText('Must have at least a first and last name').waitFor();
    await page.waitForTimeout(250);
    await screenshot(page, 'sign-up-one-word');

    // An address with a space is refused under its field; nothing is sent, no sheet opens.
    await page.getByTestId('name_field_id').fill('Ana López');
    await page.getByTestId('email_field_id').fill('ana souza@example.test');
    await page.getByTestId('login_submit_button_id').click();
    await page.getByText('Please enter a valid email address').waitFor();
    await page.waitForTimeout(250);
    await screenshot(page, 'sign-up-address-with-space');
    // By now the field's error is shown, so the form has given its answer and a count of zero
    // means that no sheet came with it.
    expect(await page.getByTestId('email_typo_confirm_sheet_id').count()).toBe(0);
    expect(backend.standIn.requestsTo('/api/v1/users/signup')).toEqual([]);

    // A password under six characters is refused at its field before anything is sent.
    await page.getByTestId('email_field_id').fill('ana@gmial.com');
    // Five characters, one short of the minimum. The address carries the typo again, which shows
    // that the password is checked before the typo sheet is offered.
    await page.getByTestId('password_field_id').fill('abc12');
    await page.getByTestId('login_submit_button_id').click();
    await page.getByText('Your password must be at least 6 characters').waitFor();
    await page.waitForTimeout(250);
    await screenshot(page, 'sign-up-short-password');
    expect(await page.getByTestId('email_typo_confirm_sheet_id').count()).toBe(0);
    expect(backend.standIn.requestsTo('/api/v1/users/signup')).toEqual([]);

    await page.getByTestId('password_field_id').fill('secret-pass-1');
    await page.getByTestId('login_submit_button_id').click();
    const sheet = page.getByTestId('email_typo_confirm_sheet_id');
    await sheet.waitFor();
    await page.getByText('Please confirm email').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'sign-up-typo-sheet');
    // The corrected address fills the field and the sign-up goes on with it, without a second tap.
    await page.getByTestId('email_typo_confirm_correct_button_id').click();
    // The sheet goes first and the form after it: the form closes only because the sign-up
    // continues by itself.
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('auth_page').waitFor({ state: 'detached', timeout: 10_000 });
    // Exactly one request shows that the refused attempts sent nothing and that confirming the
    // address did not submit twice.
    expect(backend.standIn.requestsTo('/api/v1/users/signup')).toHaveLength(1);
    // Polled because the form may close before the name has reached the user state.
    await expect
      .poll(() =>
        inApp<string | null>(
          page,
          '(services, keys) => services.get(keys.userStateServiceKey).state.answers.fullName ?? null',
        ),
      )
      .toBe('Ana López');
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });
});

describe('the web sign-up link', () => {
  it('opens the sign-up page over onboarding from a cold start, the address filled in', async () => {
    // `%40` is the encoded `@`, so the field has to show the decoded address.
    const phone = await openApp('/?action=web-sign-up&user-email=new%40example.com');
    const { page } = phone;
    await page.getByTestId('auth_page').waitFor();
    expect(await page.getByTestId('email_field_id').inputValue()).toBe('new@example.com');
    expect(await page.getByTestId('terms_link').getAttribute('href')).toBe(`${backend.standIn.url}/terms`);
    expect(await page.getByTestId('privacy_link').getAttribute('href')).toBe(
      `${backend.standIn.url}/privacy`,
    );
    expect(await page.getByTestId('sign_up_terms').textContent()).toBe(
      "By signing up, you agree to Vocarilla's Terms of Use and Privacy Policy.",
    );
    // The sign-up page is the nameless route on top; onboarding stays in the stack but hidden,
    // ready to show again when the page closes.
    expect(await drawnRoutes(page)).toEqual([
      { name: '', hidden: true },
      { name: 'onboarding', hidden: true },
      { name: '', hidden: false },
    ]);
    await screenshot(page, 'web-sign-up');

    // The wait for the new tab starts before the tap; begun afterwards, it could miss a tab that
    // opens at once.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('terms_link').click();
    const terms = await opened;
    await terms.waitForLoadState();
    expect(await terms.locator('h1').textContent()).toBe('Vocarilla Terms of Use');
    await terms.close();

    await page.getByTestId('name_field_id').fill('Nia Brown');
    await page.getByTestId('password_field_id').fill('secret-pass-1');
    await page.getByTestId('login_submit_button_id').click();
    await page.getByTestId('auth_page').waitFor({ state: 'detached', timeout: 10_000 });
    expect(backend.standIn.requestsTo('/api/v1/users/signup')).toHaveLength(1);
    // The logged line may carry only the domain of the address, `example.com`. The later check
    // over all console lines joined together makes sure that the full address was not printed
    // anywhere.
    await expect
      .poll(() => phone.consoleLines.find((line) => line.startsWith('info: Web sign up completed')))
      .toBe('info: Web sign up completed {"prefilled_email_domain":"example.com"}');
    expect(await drawnRoutes(page)).toEqual([
      { name: '', hidden: true },
      { name: 'onboarding', hidden: false },
    ]);
    expect(phone.consoleLines).toContain('info: Opening web sign up page');
    expect(phone.consoleLines.join('\n')).not.toContain('new@example.com');
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });

  it('opens nothing for a learner who is signed in', async () => {
    const phone = await openApp();
    const { page } = phone;
    expect((await signUpInApp(page, `ana.${Date.now()}@example.test`)).errorCode).toBeUndefined();
    // This is a full page load, so the app has to restore the session by itself before it decides
    // about the link.
    await page.goto(`${session.app.url}/?action=web-sign-up&user-email=new%40example.com`);
    await page.getByTestId('onboarding_page').waitFor();
    // The log line proves that the link was handled; without it, the missing form could just mean
    // that the app had not got that far yet.
    await expect
      .poll(() => phone.consoleLines.includes('info: Attempted to open web sign up page while logged in.'))
      .toBe(true);
    expect(await page.getByTestId('auth_page').count()).toBe(0);
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });

  it('keeps a hostile address as text: it fills the field and never runs', async () => {
    // HTML accepts a slash between attributes, so inserted as markup this would become an image
    // whose failed load runs the handler. `encodeURIComponent` brings it through the query
    // unchanged.
    const hostile = '<img/src=x/onerror=window.__pwned=1>@example.com';
    const phone = await openApp(`/?action=web-sign-up&user-email=${encodeURIComponent(hostile)}`);
    const { page } = phone;
    await page.getByTestId('auth_page').waitFor();
    expect(await page.getByTestId('email_field_id').inputValue()).toBe(hostile);
    // Three traces are looked for: the image itself, an `onerror` attribute on whatever element,
    // and the global that the handler would set.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(await page.locator('[onerror]').count()).toBe(0);
    expect(await page.evaluate('window.__pwned === undefined')).toBe(true);
    await screenshot(page, 'web-sign-up-hostile');
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });
});

describe('the name step', () => {
  it('asks a signed-in learner without a name, and stores two spaces between words as one', async () => {
    const phone = await openApp();
    const { page } = phone;
    expect((await signUpInApp(page, `ana.${Date.now()}@example.test`)).errorCode).toBeUndefined();
    // A signed-in learner starts at the language step, so the splash and intro need no taps here.
    await expect.poll(() => step(page)).toBe('language');
    // With both answers recorded together, the flow can go straight on to `signUp`. The learner
    // has an account but no full name, so that step shows the name page instead of the sign-up
    // form.
    await page.evaluate(`Promise.all([
        import('/src/core/registry/service-registry.ts'),
        import('/src/accounts/service-keys.ts'),
        import('/src/content/catalogues/language-catalog.ts'),
      ]).then(([{ services }, keys, { LanguageCatalog }]) => services.get(keys.userStateServiceKey).updateAnswers({
        learningLanguage: LanguageCatalog.languageById(1), learningReasons: 'travel' }))`);
    await expect.poll(() => step(page)).toBe('signUp');
    const field = page.getByTestId('name_page_field');
    await field.waitFor();
    expect(await page.getByTestId('name_continue_button').getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, 'name-page-empty');
    await field.fill('Ana  López');
    // A usable button has no `aria-disabled` at all, so the test expects `null` rather than the
    // text `false`.
    await expect
      .poll(() => page.getByTestId('name_continue_button').getAttribute('aria-disabled'))
      .toBe(null);
    await screenshot(page, 'name-page-valid');
    await page.getByTestId('name_continue_button').click();
    await expect.poll(() => step(page)).toBe('gender');
    // The field was given two spaces between the words and the stored name has one, so the spaces
    // are reduced on the way into the user state.
    expect(
      await inApp<string>(
        page,
        '(services, keys) => services.get(keys.userStateServiceKey).state.answers.fullName',
      ),
    ).toBe('Ana López');

    // On to the level step: the third option stores level 4.
    await inApp(
      page,
      "(services, keys) => services.get(keys.userStateServiceKey).updateAnswers({ gender: 'female' })",
    );
    // The flow glides from the gender page, which stays shown until the glide ends.
    const levelStep = page.getByTestId('level_step');
    // `includeHidden` lets the heading be found while the level page is still hidden during the
    // glide. Its text joins two earlier answers: the language with id 1 and the first word of "Ana
    // López".
    await expect
      .poll(() => levelStep.getByRole('heading', { includeHidden: true }).textContent())
      .toBe('How much Spanish do you know, Ana?');
    await page.waitForTimeout(200);
    await screenshot(page, 'level-step');
    // Options count from 0, so this is the third. Its position is not the stored value: index 2
    // has to give level 4.
    await page.getByTestId('level_option_2').click();
    await expect.poll(() => step(page)).toBe('affiliateCode');
    expect(
      await inApp<number>(
        page,
        '(services, keys) => services.get(keys.userStateServiceKey).state.answers.level',
      ),
    ).toBe(4);
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });
});
