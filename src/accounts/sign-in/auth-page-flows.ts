import { AuthErrorCode, type AuthResult } from '#/accounts/sign-in/auth-result';
import { type AuthTexts, authMessageCode, englishAuthTexts } from '#/accounts/sign-in/auth-texts';
import type { SignInFlows } from '#/accounts/sign-in/sign-in-flows';
import { suggestEmailCorrection } from '#/accounts/sign-in/suggest-email-correction';
import { ApiBackendUnreachableException, ApiNoInternetException } from '#/core/api/api-exceptions';
import { consoleLog } from '#/core/logging/console-log';
import { logError, logInfo, stackOf } from '#/core/logging/log';
import {
  identityErrorCode,
  identityErrorMessage,
  signInCancelledCodes,
  signInWindowFailureCodes,
} from '#/platform/identity/identity-provider';

export type SignInButton = 'email' | 'google' | 'apple' | 'facebook';
export type ProviderButton = Exclude<SignInButton, 'email'>;

/** What the sign-in page offers the flows. Page steps after an await run only while `mounted`. */
export interface AuthPageHooks {
  readonly mounted: boolean;
  validateForm(): boolean;
  removeFocus(): void;
  /** Marks the page busy. */
  setLoading(): void;
  /** Removes the focus, resets the four buttons and shows the text. */
  showError(text: string): void;
  setButtonBusy(button: SignInButton): void;
  resetButton(button: SignInButton): void;
  resetButtons(): void;
  /** A sheet with the suggested address: true (use it), false (keep the typed one), none (dismissed). */
  askEmailSuggestion(suggestion: string): Promise<boolean | undefined>;
  /** Puts the address into the e-mail field with the cursor at its end. */
  applyEmailSuggestion(address: string): void;
  /** Receives the trimmed full name of a sign-up. */
  onName(name: string): void;
  showInviteListNotice(): void;
  showDeletionNotice(): void;
  /** Logs a web sign-up, then closes the page when it was opened to close on success. */
  onAuthSucceeded(): void;
}

export interface EmailForm {
  readonly email: string;
  readonly password: string;
  readonly name: string;
}

const unableTexts: Readonly<Record<SignInButton, string>> = {
  email: 'Unable to authenticate you.',
  google: 'Unable to authenticate you with Google.',
  facebook: 'Unable to authenticate you with Facebook.',
  apple: 'Unable to authenticate you with Apple.',
};

const providerNames: Readonly<Record<ProviderButton, string>> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

const failureLines: Readonly<Record<ProviderButton, string>> = {
  google: 'Google signIn failed: ',
  facebook: 'Facebook signIn failed: ',
  apple: 'Apple sign in failed: ',
};

/** The page's message for a provider code, or the "unknown" text with the code. */
export function authErrorMessage(code: string, signUp: boolean, texts: AuthTexts = englishAuthTexts): string {
  const known = texts.authErrors[authMessageCode(code)];
  if (known !== undefined) return known;
  return signUp ? `Unknown sign up error (code: ${code})` : `Unknown login error (code: ${code})`;
}

/** Known codes are an info line; others an error with the provider's message. */
export function logAuthError(
  context: string,
  code: string,
  error: unknown,
  stackTrace: string | undefined,
  texts: AuthTexts = englishAuthTexts,
): void {
  const message = identityErrorMessage(error);
  if (texts.authErrors[authMessageCode(code)] !== undefined) {
    logInfo(`FirebaseAuthException / ${context}: ${code}: ${message}`);
    return;
  }
  logError(`Firebase auth error [${context}: ${code}]`, { context: { message }, stackTrace });
}

/** True, with the buttons reset and the notice shown, when the account is being deleted. */
export function handleDeletionInProgress(page: AuthPageHooks, result: AuthResult): boolean {
  if (result.errorCode !== AuthErrorCode.deletionInProgress) return false;
  page.resetButtons();
  if (page.mounted) page.showDeletionNotice();
  return true;
}

function showIfMounted(page: AuthPageHooks, text: string): void {
  if (page.mounted) page.showError(text);
}

/** The e-mail button of the sign-in and sign-up page. */
export async function runEmailPageFlow(
  page: AuthPageHooks,
  flows: Pick<SignInFlows, 'signInWithEmail'>,
  form: EmailForm,
  signUp: boolean,
  texts: AuthTexts = englishAuthTexts,
): Promise<void> {
  if (!page.validateForm()) return;
  page.removeFocus();
  let email = form.email.trim();
  if (signUp) {
    const suggestion = suggestEmailCorrection(form.email);
    if (suggestion !== undefined) {
      const answer = await page.askEmailSuggestion(suggestion);
      if (!page.mounted || answer === undefined) return;
      // The corrected address goes into the field, and the sign-up goes on with it.
      if (answer) {
        page.applyEmailSuggestion(suggestion);
        email = suggestion;
      }
    }
  }
  page.setButtonBusy('email');
  page.setLoading();
  page.onName(form.name.trim());
  try {
    const result = await flows.signInWithEmail(email, form.password, signUp);
    if (handleDeletionInProgress(page, result) || !page.mounted) return;
    if (result.errorCode === AuthErrorCode.notWhitelistedError) {
      page.showInviteListNotice();
      page.resetButtons();
      return;
    }
    if (result.message !== undefined) return page.showError(result.message);
    if (result.user === undefined) return page.showError(unableTexts.email);
    page.onAuthSucceeded();
  } catch (error) {
    if (error instanceof ApiNoInternetException || error instanceof ApiBackendUnreachableException) {
      return showIfMounted(page, error.message);
    }
    const code = identityErrorCode(error);
    if (code !== undefined) {
      logAuthError('Email', code, error, stackOf(error), texts);
      return showIfMounted(page, authErrorMessage(code, signUp, texts));
    }
    logError(`Email signIn failed: (${String(error)})`, { stackTrace: stackOf(error) });
    showIfMounted(page, 'Login failed, please try again later.');
    throw error;
  }
}

/** The Google, Facebook and Apple buttons. */
export async function runProviderPageFlow(
  page: AuthPageHooks,
  flows: Pick<SignInFlows, 'signInWithGoogle' | 'signInWithFacebook' | 'signInWithApple'>,
  provider: ProviderButton,
  texts: AuthTexts = englishAuthTexts,
): Promise<void> {
  page.removeFocus();
  page.setLoading();
  page.setButtonBusy(provider);
  try {
    let result: AuthResult | undefined;
    if (provider === 'google') result = await flows.signInWithGoogle();
    else if (provider === 'facebook') result = await flows.signInWithFacebook();
    else result = await flows.signInWithApple();
    if (result === undefined) return page.resetButton(provider);
    if (handleDeletionInProgress(page, result) || !page.mounted) return;
    if (result.message !== undefined) return page.showError(result.message);
    if (result.user === undefined) return page.showError(unableTexts[provider]);
    page.onAuthSucceeded();
  } catch (error) {
    const code = identityErrorCode(error);
    if (provider === 'apple' && code !== undefined && signInCancelledCodes.includes(code)) {
      return page.resetButton('apple');
    }
    if (provider === 'apple' && code !== undefined && signInWindowFailureCodes.includes(code)) {
      consoleLog('debug', `SignInWithAppleException / Apple sign in failed: ${String(error)}.`);
      return showIfMounted(page, unableTexts.apple);
    }
    if (code !== undefined) {
      logAuthError(providerNames[provider], code, error, stackOf(error), texts);
      return showIfMounted(page, authErrorMessage(code, false, texts));
    }
    logError(`${failureLines[provider]}${String(error)}`, { stackTrace: stackOf(error) });
    showIfMounted(page, unableTexts[provider]);
  }
}

/** What the forgot-password page offers its flow. */
export interface ForgotPasswordPageHooks {
  readonly mounted: boolean;
  validateForm(): boolean;
  removeFocus(): void;
  /** Resets the button and clears the success and error texts. */
  resetPage(): void;
  resetButton(): void;
  setButtonBusy(): void;
  showSuccess(text: string): void;
  showFailure(text: string): void;
  close(): void;
}

export const resetLinkSentMessage = 'A reset link has been sent to your email';
const resetPageDelayMs = 2000;

/** The forgot-password button: closes 2 s after a success, resets the button 2 s after a failure. */
export async function runPasswordResetFlow(
  page: ForgotPasswordPageHooks,
  flows: Pick<SignInFlows, 'sendPasswordReset'>,
  email: string,
): Promise<void> {
  page.resetPage();
  if (!page.validateForm()) return;
  page.removeFocus();
  page.setButtonBusy();
  const error = await flows.sendPasswordReset(email.trim());
  if (!page.mounted) return;
  if (error === undefined) {
    page.showSuccess(resetLinkSentMessage);
    setTimeout(() => {
      if (page.mounted) page.close();
    }, resetPageDelayMs);
    return;
  }
  page.showFailure(error);
  setTimeout(() => {
    if (page.mounted) page.resetButton();
  }, resetPageDelayMs);
}
