/*
 * Runs the page flows against recording stubs and compares the ordered list of page steps with the
 * expected one, so a reordered or extra step fails as surely as a missing one. The sign-in methods
 * are stubs that resolve with a prepared result or throw, which leaves the flows' own branching
 * and error texts under test. Log lines are captured around each test, and the password-reset
 * cases replace the timers to check the delayed step. The last table checks the code-to-text
 * lookup directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AuthPageHooks,
  authErrorMessage,
  type ForgotPasswordPageHooks,
  runEmailPageFlow,
  runPasswordResetFlow,
  runProviderPageFlow,
  type SignInButton,
} from '#/accounts/sign-in/auth-page-flows';
import { AuthErrorCode, AuthResult } from '#/accounts/sign-in/auth-result';
import { CurrentUser } from '#/accounts/user/current-user';
import { ApiNoInternetException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { IdentityProviderError } from '#/platform/identity/identity-provider';

let logs: LogCapture;

// Started anew before each test because several cases expect exactly one matching line.
beforeEach(() => {
  logs = captureLogs();
});

// Restoring the timers here also covers a password-reset case that fails halfway; otherwise its
// fake clock would carry over into the next test.
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

/** Records the page steps as short lines. */
class RecordingPage implements AuthPageHooks {
  readonly steps: string[] = [];
  /**
   * Stays true in these tests, so the flows' checks after an await let the later steps run.
   */
  mounted = true;
  /**
   * Follows the three answers of the sheet: true takes the suggestion, false keeps the typed
   * address, undefined means dismissed. The default is a decline.
   */
  suggestionAnswer: boolean | undefined = false;

  /**
   * Passes without recording a step, which is why the expected lists begin with removeFocus.
   */
  validateForm = () => true;
  removeFocus = () => this.steps.push('removeFocus');
  setLoading = () => this.steps.push('setLoading');
  showError = (text: string) => this.steps.push(`showError ${text}`);
  setButtonBusy = (button: SignInButton) => this.steps.push(`busy ${button}`);
  resetButton = (button: SignInButton) => this.steps.push(`reset ${button}`);
  resetButtons = () => this.steps.push('resetButtons');
  /**
   * The step is recorded before the answer is given, so a dismissed sheet still leaves its "ask"
   * line.
   */
  askEmailSuggestion = async (suggestion: string) => {
    this.steps.push(`ask ${suggestion}`);
    return this.suggestionAnswer;
  };
  applyEmailSuggestion = (address: string) => this.steps.push(`apply ${address}`);
  onName = (name: string) => this.steps.push(`name ${name}`);
  showInviteListNotice = () => this.steps.push('inviteList');
  showDeletionNotice = () => this.steps.push('deletionNotice');
  onAuthSucceeded = () => this.steps.push('succeeded');
}

const user = new CurrentUser({ id: 'user-1' });
/**
 * The outer spaces show what gets trimmed: the address and the name lose theirs, while the
 * password must reach the sign-in call as ' pw '. The misspelt domain is what triggers the
 * suggestion during a sign-up.
 */
const form = { email: ' ana@gmial.com ', password: ' pw ', name: ' Ana López ' };

describe('runEmailPageFlow', () => {
  it('puts an accepted suggestion into the field and signs up with it at once', async () => {
    const page = new RecordingPage();
    page.suggestionAnswer = true;
    const signInWithEmail = vi.fn(async () => AuthResult.success(user));
    await runEmailPageFlow(page, { signInWithEmail }, form, true);
    // The field is updated before the button turns busy, and the name is handed over before the
    // sign-in call is made.
    expect(page.steps).toEqual([
      'removeFocus',
      'ask ana@gmail.com',
      'apply ana@gmail.com',
      'busy email',
      'setLoading',
      'name Ana López',
      'succeeded',
    ]);
    // The address comes from the suggestion, not from the form object, which still holds the
    // misspelt one.
    expect(signInWithEmail).toHaveBeenCalledWith('ana@gmail.com', ' pw ', true);
  });

  // A dismissal returns before the button is made busy, so there is nothing to reset and no
  // further step may appear.
  it('stops when the suggestion sheet is dismissed', async () => {
    const page = new RecordingPage();
    page.suggestionAnswer = undefined;
    const signInWithEmail = vi.fn();
    await runEmailPageFlow(page, { signInWithEmail }, form, true);
    expect(page.steps).toEqual(['removeFocus', 'ask ana@gmail.com']);
    expect(signInWithEmail).not.toHaveBeenCalled();
  });

  // Uses the default answer, false: the typed address is sent trimmed, and no "apply" step is
  // recorded.
  it('goes on with the typed address when the suggestion is declined', async () => {
    const page = new RecordingPage();
    const signInWithEmail = vi.fn(async () => AuthResult.success(user));
    await runEmailPageFlow(page, { signInWithEmail }, form, true);
    expect(signInWithEmail).toHaveBeenCalledWith('ana@gmial.com', ' pw ', true);
    expect(page.steps).toEqual([
      'removeFocus',
      'ask ana@gmail.com',
      'busy email',
      'setLoading',
      'name Ana López',
      'succeeded',
    ]);
  });

  // Both special failures carry a message too, yet it must not be shown as an error, because their
  // codes are checked before the message. The two differ in order: deletion resets the buttons
  // first, the invite list shows its notice first.
  it.each([
    [
      AuthResult.failure(AuthErrorCode.deletionInProgress, 'Deletion in progress'),
      ['resetButtons', 'deletionNotice'],
    ],
    [AuthResult.failure(AuthErrorCode.notWhitelistedError, 'not listed'), ['inviteList', 'resetButtons']],
    [AuthResult.failure(AuthErrorCode.apiError, 'Email is blocked'), ['showError Email is blocked']],
  ])('ends %s with the page steps %j', async (result, steps) => {
    const page = new RecordingPage();
    await runEmailPageFlow(page, { signInWithEmail: async () => result }, form, false);
    // With signUp false no suggestion is asked for, so the first four steps are removeFocus, busy,
    // setLoading and name; what follows belongs to the result.
    expect(page.steps.slice(4)).toEqual(steps);
  });

  // Columns are the thrown error, the shown text and the log line. Codes with a table text log one
  // line form, the others a second one with the code in brackets. For invalid-credential the text
  // is that of wrong-password, but the log keeps the code received.
  it.each([
    [new ApiNoInternetException(), "It seems like Internet isn't accessible right now.", undefined],
    [
      new IdentityProviderError('wrong-password', 'Wrong password.'),
      'Your password is wrong or your login is Google / Apple.',
      'FirebaseAuthException / Email: wrong-password: Wrong password.',
    ],
    [
      new IdentityProviderError('invalid-credential', 'Invalid credential.'),
      'Your password is wrong or your login is Google / Apple.',
      'FirebaseAuthException / Email: invalid-credential: Invalid credential.',
    ],
    [
      new IdentityProviderError('too-many-requests', 'Try later.'),
      'Unknown login error (code: too-many-requests)',
      'Firebase auth error [Email: too-many-requests]',
    ],
    [
      new IdentityProviderError('quota-exceeded', 'Quota exceeded.'),
      'Unknown login error (code: quota-exceeded)',
      'Firebase auth error [Email: quota-exceeded]',
    ],
  ])('shows the text for %s', async (error, text, logLine) => {
    const page = new RecordingPage();
    await runEmailPageFlow(
      page,
      {
        signInWithEmail: async () => {
          throw error;
        },
      },
      form,
      false,
    );
    expect(page.steps.at(-1)).toBe(`showError ${text}`);
    // The connection failure has no line to look for: the flow shows the exception's own message
    // and returns before it logs.
    if (logLine) expect(logs.withMessage(logLine)).toHaveLength(1);
  });

  it('shows a general text for an unexpected failure and passes it on', async () => {
    const page = new RecordingPage();
    const failure = new TypeError('bad body');
    // Kept as a promise instead of awaited, because the flow rethrows an error without a provider
    // code after showing the text; the rejection must be the same object.
    const run = runEmailPageFlow(
      page,
      {
        signInWithEmail: async () => {
          throw failure;
        },
      },
      form,
      false,
    );
    await expect(run).rejects.toBe(failure);
    expect(page.steps.at(-1)).toBe('showError Login failed, please try again later.');
    expect(logs.withMessage('Email signIn failed: (TypeError: bad body)')).toHaveLength(1);
  });
});

describe('runProviderPageFlow', () => {
  // Builds the three provider methods from one prepared outcome: an Error is thrown, anything else
  // is returned. Undefined stands for a sign-in that ended without a result and leads to a button
  // reset.
  const flows = (result: AuthResult | undefined | Error) => {
    const answer = async () => {
      if (result instanceof Error) throw result;
      return result;
    };
    return {
      signInWithGoogle: answer,
      signInWithFacebook: answer,
      signInWithApple: answer as () => Promise<AuthResult>,
    };
  };

  // The two popup codes are handled specially for Apple, ahead of the general lookup: closing
  // resets the button, blocking shows the "unable" text. The RangeError has no provider code and
  // gets that text as well; unlike the e-mail flow, this one does not rethrow it.
  it.each([
    ['google', undefined, 'reset google'],
    [
      'facebook',
      AuthResult.failure(AuthErrorCode.unexpectedSignInError, undefined),
      'showError Unable to authenticate you with Facebook.',
    ],
    ['apple', new IdentityProviderError('popup-closed-by-user', 'closed'), 'reset apple'],
    [
      'apple',
      new IdentityProviderError('popup-blocked', 'blocked'),
      'showError Unable to authenticate you with Apple.',
    ],
    [
      'google',
      new IdentityProviderError('account-exists-with-different-credential', 'exists'),
      'showError It seems you have an account but are logging in with the wrong provider.',
    ],
    [
      'facebook',
      new IdentityProviderError('weak-password', 'weak'),
      'showError Your password must be at least 6 characters',
    ],
    [
      'apple',
      new IdentityProviderError('operation-not-allowed', 'off'),
      // Provider flows always use the login wording.
      'showError Unknown login error (code: operation-not-allowed)',
    ],
    ['facebook', new RangeError('odd'), 'showError Unable to authenticate you with Facebook.'],
    ['google', AuthResult.success(user), 'succeeded'],
  ] as const)('%s with %s ends with "%s"', async (provider, result, lastStep) => {
    const page = new RecordingPage();
    await runProviderPageFlow(page, flows(result), provider);
    // Here setLoading comes before the busy button, the reverse of the e-mail flow.
    expect(page.steps.slice(0, 3)).toEqual(['removeFocus', 'setLoading', `busy ${provider}`]);
    expect(page.steps.at(-1)).toEqual(lastStep);
  });
});

describe('runPasswordResetFlow', () => {
  // A separate recorder, since this page has its own hooks; the flow calls resetPage even before
  // it validates the form.
  function resetPage() {
    const steps: string[] = [];
    const page: ForgotPasswordPageHooks = {
      mounted: true,
      validateForm: () => true,
      removeFocus: () => steps.push('removeFocus'),
      resetPage: () => steps.push('resetPage'),
      resetButton: () => steps.push('resetButton'),
      setButtonBusy: () => steps.push('busy'),
      showSuccess: (text) => steps.push(`success ${text}`),
      showFailure: (text) => steps.push(`failure ${text}`),
      close: () => steps.push('close'),
    };
    return { page, steps };
  }

  // The stub resolves with undefined for success or with the error text for a failure. That value
  // selects both the message and the delayed step.
  it.each([
    [undefined, ['success A reset link has been sent to your email'], 'close'],
    ['The email address is invalid, typo?', ['failure The email address is invalid, typo?'], 'resetButton'],
  ])('after %s waits 2 s, then %s', async (error, shown, later) => {
    // Must come before the flow runs, or its setTimeout would be scheduled on the real clock.
    vi.useFakeTimers();
    const { page, steps } = resetPage();
    await runPasswordResetFlow(page, { sendPasswordReset: async () => error }, ' ana@example.com ');
    expect(steps).toEqual(['resetPage', 'removeFocus', 'busy', ...shown]);
    // Stops 1 ms short of the 2000 ms delay, so the last step is still the message; the next
    // millisecond fires the timer.
    vi.advanceTimersByTime(1999);
    expect(steps.at(-1)).not.toBe(later);
    vi.advanceTimersByTime(1);
    expect(steps.at(-1)).toBe(later);
  });
});

describe('authErrorMessage', () => {
  // The mystery code appears with both flags because signUp changes the wording for unknown codes
  // alone; a known code has one text for both.
  it.each([
    ['invalid-email', true, 'Email address is invalid, maybe a typo?'],
    ['user-not-found', false, 'We do not have a user with this email.'],
    ['email-already-in-use', true, 'This email is already in use, please sign in.'],
    ['wrong-password', false, 'Your password is wrong or your login is Google / Apple.'],
    ['invalid-credential', false, 'Your password is wrong or your login is Google / Apple.'],
    [
      'account-exists-with-different-credential',
      false,
      'It seems you have an account but are logging in with the wrong provider.',
    ],
    ['weak-password', true, 'Your password must be at least 6 characters'],
    ['too-many-requests', false, 'Unknown login error (code: too-many-requests)'],
    ['mystery', true, 'Unknown sign up error (code: mystery)'],
    ['mystery', false, 'Unknown login error (code: mystery)'],
  ])('for %s (sign-up %s) is "%s"', (code, signUp, text) => {
    expect(authErrorMessage(code, signUp)).toBe(text);
  });
});
