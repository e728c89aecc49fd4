// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInFlowsKey } from '#/accounts/service-keys';
import { LoginPageMode } from '#/accounts/sign-in/login-page-mode';
import { SignInFlows } from '#/accounts/sign-in/sign-in-flows';
import { createApiTransport } from '#/core/api/create-api-transport';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { readConfiguration, resetConfigurationForTests } from '#/core/config/app-config';
import { AuthPage, type AuthPageProps } from '#/engagement/sign-in/auth-page';
import { deletionInProgressText } from '#/engagement/sign-in/deletion-dialog';
import { ForgotPasswordPage } from '#/engagement/sign-in/forgot-password-page';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { en } from '#/l10n/app-localizations-en';
import { loadedLocale, MediaTestApp, mediaViewRegistry } from '#/media/views/media-view-test-kit';
import { FakeConnectivityCheck } from '#/platform/connectivity/fake-connectivity-check';
import { FakeIdentityProvider } from '#/platform/identity/fake-identity-provider';
import { IdentityProviderError } from '#/platform/identity/identity-provider';
import { InlineJsonDecoder } from '#/platform/json-decoder/inline-json-decoder';
import { NavigatorView } from '#/shell/ui/navigation/navigator-view';
import { pageRoute, StackNavigator } from '#/shell/ui/navigation/stack-navigator';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let locale: AppLocaleController;
let logs: LogCapture;

beforeAll(async () => {
  // Both start side by side. If either fails, the hook rejects and no test runs against a
  // half-ready setup.
  [standIn, locale] = await Promise.all([startStandIn(), loadedLocale('en')]);
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  logs = captureLogs();
  // The configuration outlives a single test, so it is reset before it is read again with the
  // values below. The server's address is known only once `beforeAll` has finished.
  resetConfigurationForTests();
  await readConfiguration({
    VOCARILLA_API_URL: standIn.url,
    MIXPANEL_TOKEN: 'm',
    CLOUDINARY_URL: 'http://cdn.test/v',
    FACEBOOK_APP_ID: '1',
    SUPPORT_EMAIL: 'help@vocarilla.test',
    PRODUCT_WEB_URL: 'https://web.vocarilla.test',
  });
});

afterEach(() => {
  cleanup();
  logs.stop();
  // Tests script their own answers and count requests from zero, so neither may carry over on the
  // shared server.
  standIn.reset();
  vi.useRealTimers();
});

/**
 * The user the backend returns in the tests where sign-up goes through.
 */
const userJson = { id: 'user-7', email: 'ana@example.com', firebase_id: 'uid-1' };

/** The page on a navigator of its own, signing in through a fake identity provider and the stand-in. */
async function openPage(props: Partial<AuthPageProps> = {}, options: { appleAvailable?: boolean } = {}) {
  const identity = new FakeIdentityProvider();
  identity.appleSignInAvailable = options.appleAvailable ?? false;
  // Counts sign-outs for the deletion test. `signOut` reaches the counter through the constant and
  // not through `this`, so it also works when called detached.
  const session = {
    signOuts: 0,
    identifyUser() {},
    async onUserLoaded() {},
    async signOut() {
      session.signOuts += 1;
    },
  };
  const flows = new SignInFlows({
    identity,
    session,
    transport: createApiTransport({ baseUrl: standIn.url, largeBodyDecoder: new InlineJsonDecoder() }),
    apiBaseUrl: () => standIn.url,
    appInfo: { packageInfo: async () => ({ version: '2.14.0', buildNumber: '1' }) },
    connectivity: new FakeConnectivityCheck(true),
    analytics: { track() {} },
    attribution: { parametersAsStrings: () => ({}) },
    contacts: { supportEmail: 'help@vocarilla.test', webAddress: 'https://web.vocarilla.test' },
  });
  const { registry } = mediaViewRegistry();
  // The page gets its flows by this key, which is how the fakes above reach it without a prop.
  registry.registerLoadedSingleton(signInFlowsKey, async () => flows);
  // The auth page is pushed on top of this one, so closing it has a page to return to.
  const navigator = new StackNavigator(pageRoute(() => <div data-testid="page_below" />));
  render(
    <MediaTestApp registry={registry} locale={locale}>
      <NavigatorView navigator={navigator} />
    </MediaTestApp>,
  );
  // Defaults come first, so a test's own props win: sign-in mode, closing on success, unless told
  // otherwise.
  const config: AuthPageProps = { mode: LoginPageMode.signIn, closeOnSuccess: true, ...props };
  // `void` drops what `push` returns, which keeps this a synchronous `act` call that needs no
  // await.
  act(() => void navigator.push(pageRoute(() => <AuthPage {...config} />)));
  await screen.findByTestId('auth_page');
  return { identity, navigator, session };
}

/**
 * Replaces the whole value in one change event and keeps spaces as given. The change also clears
 * that field's error, as typing does.
 */
function type(testId: string, text: string): void {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
}

/**
 * Returns before the attempt has finished, since the flow behind the button is asynchronous; each
 * test has to wait for a visible result or a request.
 */
const submit = () => fireEvent.click(screen.getByTestId('login_submit_button_id'));
/** The backend refuses the next sign-up or sign-in, which ends the attempt on the page. */
function refuseAuthentication(): void {
  // Both paths are scripted so that one helper serves sign-up and sign-in alike.
  for (const path of ['/api/v1/users/signup', '/api/v1/users/authenticate'])
    standIn.script('POST', path, { status: 500, body: { error: 'Down' } });
}

/**
 * Polls until the message appears and rejects if it never does, so awaiting it also waits for the
 * attempt to end.
 */
const errorText = () => screen.findByTestId('auth_error_text').then((element) => element.textContent);

describe('AuthPage', () => {
  it('shows the two messages for empty fields on sign-in and sends nothing', async () => {
    const { identity } = await openPage();
    submit();
    expect(await screen.findByText(en.pleaseEnterYourEmail)).toBeTruthy();
    expect(screen.getByText(en.pleaseEnterYourPassword)).toBeTruthy();
    expect(screen.queryByTestId('name_field_id')).toBeNull();
    // A request that must not happen gives nothing to wait for, so the test leaves 20 ms for one
    // to arrive before it checks that there is none.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(identity.accounts.size).toBe(0);
    expect(standIn.requestsTo(/\/users\//)).toEqual([]);
  });

  // The unknown codes show that the wording follows the mode, login or sign up, and carries the
  // code; a known code gets a sentence of its own.
  it.each([
    [LoginPageMode.signIn, 'too-many-requests', 'Unknown login error (code: too-many-requests)'],
    [LoginPageMode.signIn, 'invalid-credential', 'Your password is wrong or your login is Google / Apple.'],
    [LoginPageMode.signUp, 'operation-not-allowed', 'Unknown sign up error (code: operation-not-allowed)'],
  ])('in %s mode turns the provider code %s into "%s"', async (mode, code, text) => {
    const { identity } = await openPage({ mode });
    // The name field exists only outside sign-in mode; looking it up there would throw.
    if (mode !== LoginPageMode.signIn) type('name_field_id', 'Ana López');
    type('email_field_id', 'ana@example.com');
    type('password_field_id', 'secret-1');
    identity.nextFailure = new IdentityProviderError(code, 'The provider said no.');
    submit();
    expect(await errorText()).toBe(text);
    // The message and the idle buttons are set in one state update, so once the text is shown the
    // status can be read without waiting.
    expect(screen.getByTestId('login_submit_button_id').getAttribute('data-status')).toBe('idle');
  });

  it('goes back to idle without a message when the Google window is closed', async () => {
    const { identity } = await openPage();
    fireEvent.click(screen.getByTestId('google_sign_in_button'));
    // The button is idle before the click as well, so the test first waits until the sign-in was
    // tried. Without this, the wait for idle could pass before the flow had begun.
    await waitFor(() => expect(identity.socialSignIns).toEqual(['google']));
    await waitFor(() =>
      expect(screen.getByTestId('google_sign_in_button').getAttribute('data-status')).toBe('idle'),
    );
    expect(screen.queryByTestId('auth_error_text')).toBeNull();
  });

  it.each([410, 418])(
    'shows the deletion dialog when the backend answers %i, and signs out',
    async (status) => {
      standIn.script('POST', '/api/v1/users/authenticate', {
        status,
        body: { error: 'Deletion in progress' },
      });
      const { identity, session } = await openPage();
      // The account must exist with this password, so that the identity provider accepts it and
      // the attempt gets as far as the backend's answer.
      identity.addAccount('ana@example.com', 'secret-1');
      type('email_field_id', 'ana@example.com');
      type('password_field_id', 'secret-1');
      submit();
      const dialog = await screen.findByTestId('deletion_dialog');
      expect(dialog.textContent).toContain(deletionInProgressText);
      expect(dialog.textContent).toContain('help@vocarilla.test');
      // The identity provider had already accepted the user when the backend refused, so the
      // session has to be signed out again, once.
      expect(session.signOuts).toBe(1);
      // The deletion notice goes to the dialog and leaves the text under the submit button unset.
      expect(screen.queryByTestId('auth_error_text')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: en.okButton }));
      await waitFor(() => expect(screen.queryByTestId('deletion_dialog')).toBeNull());
      expect(screen.getByTestId('auth_page')).toBeTruthy();
    },
  );

  it.each([
    [false, ['google', 'facebook']],
    [true, ['google', 'facebook', 'apple']],
  ])('with Sign in with Apple available: %s offers %j', async (appleAvailable, buttons) => {
    await openPage({ mode: LoginPageMode.signUp }, { appleAvailable });
    // Availability is asked for after the page opens and starts as false, so the Apple button can
    // only join in a later render. The selector matches by suffix, turning `google_sign_in_button`
    // into `google`; the submit button's id does not end that way.
    await waitFor(() => {
      const shown = [...document.querySelectorAll('[data-testid$="_sign_in_button"]')].map((button) =>
        button.getAttribute('data-testid')?.replace('_sign_in_button', ''),
      );
      expect(shown).toEqual(buttons);
    });
  });

  // The minimum is 6 and counts only where the form has a name field: "abc12" has 5 characters and
  // fails on sign-up, yet passes on sign-in, where any non-empty password is sent. "abc123" has
  // exactly 6 and passes.
  it.each([
    [LoginPageMode.signUp, 'abc12', en.passwordTooShort],
    [LoginPageMode.signIn, 'abc12', undefined],
    [LoginPageMode.signUp, 'abc123', undefined],
  ])(
    'in %s mode, a password "%s" shows %j at the field before anything is sent',
    async (mode, password, text) => {
      const { identity } = await openPage({ mode });
      if (mode === LoginPageMode.signUp) type('name_field_id', 'Ana López');
      type('email_field_id', 'ana@example.com');
      type('password_field_id', password);
      // Signing in with "abc12" needs an account that has this very password, or the attempt would
      // end before the backend is asked.
      identity.addAccount('ana@example.com', password);
      refuseAuthentication();
      submit();
      if (text === undefined) {
        // Sent: the backend's refusal ends the attempt with its message.
        await errorText();
        // The pattern takes either path, since the rows that reach the backend differ in mode.
        expect(standIn.requestsTo(/\/users\/(signup|authenticate)$/)).toHaveLength(1);
      } else {
        expect(await screen.findByText(text)).toBeTruthy();
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(standIn.requestsTo(/\/users\//)).toEqual([]);
      }
    },
  );

  it('refuses a one-word name on sign-up, offers the typo correction, and signs up with it', async () => {
    const { identity } = await openPage({ mode: LoginPageMode.signUp });
    type('name_field_id', 'Ana');
    type('email_field_id', 'ana@gmial.com');
    type('password_field_id', 'secret-1');
    submit();
    expect(await screen.findByText(en.nameNeedsFirstAndLast)).toBeTruthy();
    // The form is validated before the typo question, so a broken name keeps the sheet from
    // opening even though the address is already misspelt.
    expect(screen.queryByTestId('email_typo_confirm_sheet_id')).toBeNull();

    type('name_field_id', 'Ana López');
    // The refusal keeps the page open with a message, which gives the test a definite end to wait
    // for.
    refuseAuthentication();
    submit();
    await screen.findByTestId('email_typo_confirm_sheet_id');
    fireEvent.click(screen.getByTestId('email_typo_confirm_correct_button_id'));
    // The corrected address is the one signed up with, without a second tap.
    await errorText();
    // The identity account is made before the backend is called, so it is there despite the
    // refusal, and its key shows which address was used.
    expect([...identity.accounts.keys()]).toEqual(['ana@gmail.com']);
    // The log context holds the two domains only; the part before the "@" must not appear in it.
    expect(
      logs.withMessage('Suggested email typo to user, the suggested email was chosen')[0]?.context,
    ).toEqual({
      enteredDomain: 'gmial.com',
      suggestedDomain: 'gmail.com',
    });
  });

  // A space, a second "@" and a domain without a dot, each tried in a different mode, since the
  // address rule does not depend on the mode.
  it.each([
    { mode: LoginPageMode.signUp, address: 'ana souza@example.test' },
    { mode: LoginPageMode.webSignUp, address: 'ana@souza@example.test' },
    { mode: LoginPageMode.signIn, address: 'ana@example' },
  ])(
    'in $mode mode refuses "$address" under the e-mail field and sends nothing',
    async ({ mode, address }) => {
      const { identity } = await openPage({ mode });
      if (mode !== LoginPageMode.signIn) type('name_field_id', 'Ana Souza');
      type('email_field_id', address);
      type('password_field_id', 'secret-1');
      submit();
      expect(await screen.findByText(en.emailAddressInvalid)).toBeTruthy();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(screen.queryByTestId('email_typo_confirm_sheet_id')).toBeNull();
      expect(identity.accounts.size).toBe(0);
      expect(standIn.requestsTo(/\/users\//)).toEqual([]);
      // Typing clears the e-mail error at once, without another submit, so the next line checks
      // directly instead of waiting.
      type('email_field_id', 'ana@example.test');
      expect(screen.queryByText(en.emailAddressInvalid)).toBeNull();
    },
  );

  it('keeps the typed address when asked, then signs up on the backend', async () => {
    standIn.script('POST', '/api/v1/users/signup', { status: 201, body: { data: userJson } });
    // With closing switched off, the page is still there after a successful sign-up and can be
    // checked at the end.
    const { identity } = await openPage({ mode: LoginPageMode.signUp, closeOnSuccess: false });
    type('name_field_id', 'Ana López');
    type('email_field_id', 'ana@gmial.com');
    type('password_field_id', 'secret-1');
    submit();
    // Declining the correction lets the same attempt go on with the typed address; the submit
    // button is not pressed again.
    fireEvent.click(await screen.findByTestId('email_typo_confirm_continue_button_id'));
    await waitFor(() => expect(standIn.requestsTo('/api/v1/users/signup')).toHaveLength(1));
    expect([...identity.accounts.keys()]).toEqual(['ana@gmial.com']);
    await waitFor(() => expect(screen.getByTestId('login_submit_button_id')).toBeTruthy());
    expect(screen.getByTestId('auth_page')).toBeTruthy();
  });

  it('on web sign-up hands over the trimmed name, logs the completion by domain and closes', async () => {
    standIn.script('POST', '/api/v1/users/signup', { status: 201, body: { data: userJson } });
    const names: string[] = [];
    await openPage({
      mode: LoginPageMode.webSignUp,
      prefilledEmail: 'new@example.com',
      onNameEntered: (name) => names.push(name),
    });
    expect((screen.getByTestId('email_field_id') as HTMLInputElement).value).toBe('new@example.com');
    expect(screen.getByTestId('terms_link').getAttribute('href')).toBe('https://web.vocarilla.test/terms');
    expect(screen.getByTestId('privacy_link').getAttribute('href')).toBe(
      'https://web.vocarilla.test/privacy',
    );
    // Web sign-up offers no Google button, unlike the plain sign-up mode tested above.
    expect(screen.queryByTestId('google_sign_in_button')).toBeNull();
    // The outer spaces pass validation, which trims the name first, and the callback receives the
    // trimmed form.
    type('name_field_id', ' Ana López ');
    type('password_field_id', 'secret-1');
    submit();
    // The name is handed over before the attempt and the completion is logged before the page
    // closes, so once the page is gone both can be checked without waiting.
    await waitFor(() => expect(screen.queryByTestId('auth_page')).toBeNull());
    expect(names).toEqual(['Ana López']);
    expect(logs.withMessage('Web sign up completed')[0]?.context).toEqual({
      prefilled_email_domain: 'example.com',
    });
  });

  it('switches modes keeping the texts and dropping the message', async () => {
    const { identity } = await openPage();
    type('email_field_id', 'ana@example.com');
    type('password_field_id', 'secret-1');
    identity.nextFailure = new IdentityProviderError('user-not-found', 'No user.');
    submit();
    expect(await errorText()).toBe('We do not have a user with this email.');
    // Changing the mode resets the field errors and the message but leaves name, e-mail and
    // password in the state, so the address is still there in the sign-up form.
    fireEvent.click(screen.getByTestId('switch_to_sign_up'));
    await screen.findByTestId('name_field_id');
    expect((screen.getByTestId('email_field_id') as HTMLInputElement).value).toBe('ana@example.com');
    expect(screen.queryByTestId('auth_error_text')).toBeNull();
  });
});

describe('ForgotPasswordPage', () => {
  it('says when no account has the address, and is ready again 2 s later', async () => {
    const { identity, navigator } = await openPage();
    act(() => void navigator.push(pageRoute(() => <ForgotPasswordPage />)));
    await screen.findByTestId('forgot_password_page');
    // The spaces around the address do not make it invalid: the attempt still reaches the
    // provider, whose failure is shown below.
    type('forgot_password_email_field', ' nobody@example.com ');
    identity.nextFailure = new IdentityProviderError('user-not-found', 'No user.');
    // Time also runs on by itself, so the waits below still poll; the checks leave it room.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    fireEvent.click(screen.getByTestId('forgot_password_submit_button'));
    expect((await screen.findByTestId('forgot_password_error')).textContent).toBe(
      'No user with that email address exists, typo?',
    );
    const button = screen.getByTestId('forgot_password_submit_button');
    expect(button.getAttribute('data-status')).toBe('error');
    // 1800 + 200 makes the full 2000 ms. Stopping at 1800 leaves 200 ms for the time that passed
    // by itself during the waits, so the button still shows the error here.
    act(() => vi.advanceTimersByTime(1800));
    expect(button.getAttribute('data-status')).toBe('error');
    act(() => vi.advanceTimersByTime(200));
    expect(button.getAttribute('data-status')).toBe('idle');
    // A reset the provider turned down is not recorded as sent.
    expect(identity.passwordResets).toEqual([]);
  });

  it('refuses an address with a space under its field and sends no reset', async () => {
    const { identity, navigator } = await openPage();
    act(() => void navigator.push(pageRoute(() => <ForgotPasswordPage />)));
    await screen.findByTestId('forgot_password_page');
    type('forgot_password_email_field', 'ana souza@example.test');
    fireEvent.click(screen.getByTestId('forgot_password_submit_button'));
    expect(await screen.findByText(en.emailAddressInvalid)).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(identity.passwordResets).toEqual([]);
    // A field error stops the attempt before it starts, so the button stays idle and does not go
    // through the 2 s error state.
    expect(screen.getByTestId('forgot_password_submit_button').getAttribute('data-status')).toBe('idle');
  });

  it('closes 2 s after the reset link went out', async () => {
    const { identity, navigator } = await openPage();
    act(() => void navigator.push(pageRoute(() => <ForgotPasswordPage />)));
    await screen.findByTestId('forgot_password_page');
    type('forgot_password_email_field', 'ana@example.com');
    // Installed after the page has opened but before the click, so that the closing delay started
    // by the click runs on the fake clock. Only `setTimeout` is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    fireEvent.click(screen.getByTestId('forgot_password_submit_button'));
    expect((await screen.findByTestId('forgot_password_success')).textContent).toBe(
      'A reset link has been sent to your email',
    );
    expect(identity.passwordResets).toEqual(['ana@example.com']);
    act(() => vi.advanceTimersByTime(1800));
    // The success text stays readable until the delay is over; the page must not close early.
    expect(screen.queryByTestId('forgot_password_page')).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('forgot_password_page')).toBeNull();
    // Only the top page is closed, which brings back the auth page it was opened over.
    expect(screen.getByTestId('auth_page')).toBeTruthy();
  });
});
