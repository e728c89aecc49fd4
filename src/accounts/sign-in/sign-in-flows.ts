/*
 * Takes a person from a provider sign-in to a signed-in app user. The e-mail, Google, Facebook and
 * Apple methods differ in the provider step and in which of its failures they throw, recover from
 * or turn into `undefined`; they then meet in `authenticateWithBackend`, which gets an ID token,
 * posts it and turns the status into an `AuthResult`. A caller may therefore meet a thrown error,
 * a result with a user or an error code and, for Google and Facebook, `undefined`. Password reset
 * stands apart and talks to the identity provider alone.
 */
import { fetchIdTokenWithRetry } from '#/accounts/session/fetch-id-token-with-retry';
import { NetworkTokenException } from '#/accounts/session/token-exceptions';
import {
  type AccountContacts,
  AuthErrorCode,
  AuthResult,
  authErrorMessages,
  defaultAccountContacts,
} from '#/accounts/sign-in/auth-result';
import { authenticateRequestBody, signupParamsFrom } from '#/accounts/sign-in/authenticate-request-body';
import { generateNonce, sha256Hex } from '#/accounts/sign-in/generate-nonce';
import { CurrentUser } from '#/accounts/user/current-user';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import type { AttributionParams } from '#/core/analytics/attribution-params';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { ApiNoInternetException } from '#/core/api/api-exceptions';
import { analyseConnectionFailure } from '#/core/api/connection-failure-analysis';
import { redactedBodyText } from '#/core/api/redact-secrets';
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import { isJsonObject } from '#/core/utils/json-reader';
import type { AppInfo } from '#/platform/app-info/app-info';
import type { ConnectivityCheck } from '#/platform/connectivity/connectivity-check';
import type { TransportRequest, TransportResponse } from '#/platform/http-transport/http-transport';
import { TransportError } from '#/platform/http-transport/transport-error';
import {
  type IdentityProvider,
  type IdentitySignInResult,
  identityErrorCode,
  signInCancelledCodes,
  signInWindowFailureCodes,
} from '#/platform/identity/identity-provider';

/**
 * Both paths start with a slash and are joined to `apiBaseUrl()` as they are, so the base must
 * come without a trailing slash. They also appear in log lines, without the base.
 */
export const signUpPath = '/api/v1/users/signup';
export const authenticatePath = '/api/v1/users/authenticate';

/** The session steps a sign-in ends with. */
export interface SignedInSession {
  /**
   * Called first after a good answer and not awaited, so it has to do its work synchronously if
   * later steps depend on it.
   */
  identifyUser(user: CurrentUser): void;
  /**
   * Awaited before the flow reports success; if it rejects, the whole sign-in rejects.
   */
  onUserLoaded(user: CurrentUser): Promise<void>;
  /**
   * Called when the backend says the account is being deleted, and awaited before that failure is
   * returned.
   */
  signOut(): Promise<void>;
}

export interface SignInFlowsDeps {
  identity: IdentityProvider;
  session: SignedInSession;
  /** The session's transport (retries, every status an answer); no envelope headers are added. */
  transport: { send(request: TransportRequest): Promise<TransportResponse> };
  /**
   * A function, so the base is asked for at each request and may change while the flows object
   * lives.
   */
  apiBaseUrl: () => string;
  appInfo: AppInfo;
  connectivity: ConnectivityCheck;
  /**
   * Has no result to wait for; an error it throws is kept out of the sign-in by `detached`.
   */
  analytics: { track(event: TrackedEvent, properties?: AnalyticsProperties): void };
  /**
   * Asked once per backend call; the answer feeds both the sign-up body and the `signUp` event.
   */
  attribution: { parametersAsStrings(): AttributionParams };
  /**
   * When left out, `defaultAccountContacts` supplies the support address used in messages.
   */
  contacts?: AccountContacts;
}

/** Whether the session already made Google's sign-in ready in this run. */
interface SocialSignInRecord {
  googleInitialised: boolean;
}

/**
 * Accepts only an object whose `error` is a string. Plain text, an array, null or `{ error: 5 }`
 * give `undefined`, which the caller treats as an answer it could not decode.
 */
function errorTextOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const error = (body as Record<string, unknown>).error;
  return typeof error === 'string' ? error : undefined;
}

/** A step that is not waited for: its failure goes to the guarded zone, not into the flow. */
function detached(step: () => void): void {
  try {
    step();
  } catch (error) {
    // A rejected promise that nobody handles surfaces as an unhandled rejection, so the error is
    // still reported while the flow goes on. Only a synchronous throw is caught here.
    void Promise.reject(error);
  }
}

/**
 * Sign-up and sign-in with e-mail and password, Google, Facebook and Apple, and password reset. Each
 * flow signs in to the identity provider, then presents the account and a fresh ID token to the
 * backend, which answers with the app's user record.
 */
export class SignInFlows {
  private readonly record: SocialSignInRecord = { googleInitialised: false };
  private readonly contacts: AccountContacts;
  /**
   * Built once from the same contacts as `supportEmail`, so the address inside the messages and
   * the one the getter gives can't differ.
   */
  private readonly messages: ReturnType<typeof authErrorMessages>;

  constructor(private readonly deps: SignInFlowsDeps) {
    this.contacts = deps.contacts ?? defaultAccountContacts;
    this.messages = authErrorMessages(this.contacts);
  }

  get supportEmail(): string {
    return this.contacts.supportEmail;
  }

  /**
   * Provider failures are thrown, while what the backend refuses comes back as a failed result.
   * `asSignUp` starts as the caller's wish and changes only when the address turns out to be
   * taken.
   */
  async signInWithEmail(email: string, password: string, signUp: boolean): Promise<AuthResult> {
    let result: IdentitySignInResult;
    let asSignUp = signUp;
    try {
      result = signUp
        ? await this.deps.identity.createUserWithEmail(email, password)
        : await this.deps.identity.signInWithEmail(email, password);
    } catch (error) {
      // Recovery needs both conditions: the caller asked for a sign-up and the provider says the
      // address is in use. Everything else is thrown, with a network failure first turned into
      // `ApiNoInternetException`.
      if (!signUp || identityErrorCode(error) !== 'email-already-in-use') throw this.emailFailure(error);
      // The address has an account already: with the same password this is just a sign-in.
      try {
        result = await this.deps.identity.signInWithEmail(email, password);
      } catch (fallbackError) {
        // With a different password the caller gets the sign-in's own error from here, not the
        // earlier "already in use".
        throw this.emailFailure(fallbackError);
      }
      // From here on the backend must see a sign-in: this selects `authenticatePath` and leaves
      // out `signupParams`.
      asSignUp = false;
    }
    return this.authenticateWithBackend(result, asSignUp);
  }

  /** None when the user closed the sign-in window or it could not open. */
  async signInWithGoogle(): Promise<AuthResult | undefined> {
    this.record.googleInitialised = true;
    let result: IdentitySignInResult;
    try {
      result = await this.deps.identity.signInWithProvider('google');
    } catch (error) {
      // Only the cancel and window codes end quietly as `undefined`; a network failure or an error
      // without a provider code still reaches the caller.
      if (!this.isWindowStepFailure(error)) throw error;
      logError(`Google sign-in failed: ${String(error)}`, { stackTrace: stackOf(error) });
      return undefined;
    }
    return this.authenticateWithBackend(result, false);
  }

  /** None when the user cancelled or the login gave nothing to sign in with. */
  async signInWithFacebook(): Promise<AuthResult | undefined> {
    let rawNonce = '';
    let hashedNonce = '';
    try {
      rawNonce = generateNonce();
      hashedNonce = await sha256Hex(rawNonce);
    } catch {
      // Checked below.
    }
    if (rawNonce === '' || hashedNonce === '') {
      logError('Failed to generate secure nonce for Facebook authentication');
      return undefined;
    }
    let result: IdentitySignInResult;
    try {
      result = await this.deps.identity.signInWithProvider('facebook');
    } catch (error) {
      const code = identityErrorCode(error);
      // Tested before the window failures so that a user's own choice is logged as information,
      // while a window that could not do its work is logged as an error. Both give `undefined`.
      if (code !== undefined && signInCancelledCodes.includes(code)) {
        logInfo('Facebook login cancelled by user');
        return undefined;
      }
      if (code !== undefined && signInWindowFailureCodes.includes(code)) {
        logError('Facebook login failed: no access token returned', {
          context: { fbStatus: 'failed', fbMessage: error instanceof Error ? error.message : String(error) },
          stackTrace: new Error().stack,
        });
        return undefined;
      }
      // Codes in neither list, and errors without a code, are not treated as a cancelled login.
      throw error;
    }
    return this.authenticateWithBackend(result, false);
  }

  /** A closed sign-in window fails with a provider error of `signInCancelledCodes`. */
  async signInWithApple(): Promise<AuthResult> {
    // There is no `try` here, so cancelling, window failures and network failures all reject, and
    // the caller has to catch them.
    const result = await this.deps.identity.signInWithProvider('apple');
    return this.authenticateWithBackend(result, false);
  }

  /** Whether Sign in with Apple can be offered; false when the provider gives no answer. */
  async isAppleSignInAvailable(): Promise<boolean> {
    try {
      // The `await` matters: returning the bare promise would let a rejection skip the `catch` and
      // reach the caller instead of becoming false.
      return await this.deps.identity.isAppleSignInAvailable();
    } catch {
      return false;
    }
  }

  /** None when the reset e-mail went out, else the text to show. */
  async sendPasswordReset(email: string): Promise<string | undefined> {
    try {
      await this.deps.identity.sendPasswordResetEmail(email);
      return undefined;
    } catch (error) {
      // The three known codes return their text without logging. Another code, or an error with no
      // code at all, leaves the switch and is logged before the general text is returned.
      switch (identityErrorCode(error)) {
        case 'user-not-found':
          return 'No user with that email address exists, typo?';
        case 'invalid-email':
          return 'The email address is invalid, typo?';
        case 'network-request-failed':
          return "It seems like Internet isn't accessible right now.";
      }
      logError(`sendPasswordResetEmail failed: ${String(error)}`, { stackTrace: stackOf(error) });
      return `An unknown error occurred. Please contact ${this.contacts.supportEmail}`;
    }
  }

  /** Presents the signed-in account to the backend; success goes through the session's `onUserLoaded`. */
  async authenticateWithBackend(result: IdentitySignInResult, signUp: boolean): Promise<AuthResult> {
    const user = result.user;
    // Without a user no token can be had, so this ends before any request; `signUp` only chooses
    // the code and message.
    if (!user) {
      return signUp
        ? AuthResult.failure(AuthErrorCode.unexpectedSignUpError, this.messages.unexpectedSignUpError)
        : AuthResult.failure(AuthErrorCode.unexpectedSignInError, this.messages.unexpectedSignInError);
    }
    let idToken: string;
    try {
      idToken = await fetchIdTokenWithRetry(user);
    } catch (error) {
      // Only a network problem becomes a result the page can show. Other token failures are
      // thrown.
      if (!(error instanceof NetworkTokenException)) throw error;
      logWarning(`Network error during sign-in token retrieval (${error.code})`, {
        context: { code: error.code },
        stackTrace: stackOf(error),
      });
      return AuthResult.failure(AuthErrorCode.networkError, this.messages.networkError);
    }
    const path = signUp ? signUpPath : authenticatePath;
    // The version goes out twice, as `v` in the body and as the `Client-Version` header.
    const appVersion = (await this.deps.appInfo.packageInfo()).version;
    // Read for sign-ins as well, because a 201 on the sign-in path is also tracked with these
    // values.
    const attribution = this.deps.attribution.parametersAsStrings();
    const body = authenticateRequestBody({
      result,
      user,
      idToken,
      appVersion,
      signupParams: signUp ? signupParamsFrom(attribution) : undefined,
    });
    const response = await this.post(path, body, appVersion);
    const status = response.status;
    // Just these two statuses count as success; another one such as 204 falls through to the error
    // handling below.
    if (status === 200 || status === 201) {
      const data = isJsonObject(response.body) ? response.body.data : undefined;
      // A good status without an object under `data` throws instead of giving a failed result: 200
      // with `{}` ends here, before the session is told of anyone.
      if (!isJsonObject(data)) throw new TypeError(`${path} answered ${status} without a user object`);
      // Parsed before the session and analytics calls, so a record that fails to parse leaves both
      // untouched.
      const signedIn = CurrentUser.fromJson(data);
      // Must stay ahead of the tracking below, or the `signUp` event would go out before the user
      // is identified.
      this.deps.session.identifyUser(signedIn);
      // The status decides, not the `signUp` argument: Google, Facebook and Apple call with false,
      // and a first sign-in there is counted when the backend answers 201.
      if (status === 201) {
        // Detached so that a throwing tracker can't keep `onUserLoaded` from running. The
        // attribution is spread last, so a key of the same name in it would replace
        // `signUpMethod`.
        detached(() =>
          this.deps.analytics.track(TrackedEvent.signUp, {
            signUpMethod: user.providerIds[0] ?? 'email',
            ...attribution,
          }),
        );
      }
      await this.deps.session.onUserLoaded(signedIn);
      return AuthResult.success(signedIn);
    }
    // The body is not looked at for these statuses. The sign-out is awaited first, so the caller
    // gets the failure once the session has finished signing out; if signing out rejects, that
    // error is what the caller gets.
    if (status === 410 || status === 418) {
      logInfo(`Account pending deletion on ${path} (status ${status})`);
      await this.deps.session.signOut();
      return AuthResult.failure(AuthErrorCode.deletionInProgress, this.messages.deletionInProgress);
    }
    // Both log calls below use this redacted text; the text meant for the user is read from the
    // original body.
    const bodyText = redactedBodyText(response.body);
    logWarning(`[${status}] Error calling API for authentication ${path} \n${bodyText}`);
    const errorText = errorTextOf(response.body);
    // The backend's own words become the message: 422 with `{ error: 'Email is not allowed' }`
    // shows exactly that sentence.
    if (errorText !== undefined) return AuthResult.failure(AuthErrorCode.apiError, errorText);
    // Never thrown; it exists to give the log line its exception text and a stack.
    const decodeError = new TypeError('The answer has no "error" text');
    logError(
      `Could not decode json after calling ${path}\nstatus: ${status}\nbody: ${bodyText}\n\nexception: ${String(decodeError)}`,
      { stackTrace: stackOf(decodeError) },
    );
    return AuthResult.failure(AuthErrorCode.unexpectedError, this.messages.unexpectedError);
  }

  /** Only `Client-Version`: the token travels in the body, not in `Authorization`. */
  private async post(path: string, body: unknown, appVersion: string): Promise<TransportResponse> {
    try {
      // Awaited inside the `try` so that a rejected send reaches the `catch` below; without it the
      // connection analysis would be skipped.
      return await this.deps.transport.send({
        method: 'POST',
        path: this.deps.apiBaseUrl() + path,
        headers: { 'Client-Version': appVersion },
        body,
      });
    } catch (error) {
      // Statuses arrive as normal answers, so a `TransportError` means the exchange itself failed,
      // and the connectivity check helps to tell why. Other errors pass unchanged.
      if (error instanceof TransportError) return analyseConnectionFailure(error, this.deps.connectivity);
      throw error;
    }
  }

  /**
   * Returns the error instead of throwing it, so the caller writes `throw` itself and the type
   * checker can see that `result` is assigned afterwards.
   */
  private emailFailure(error: unknown): unknown {
    return identityErrorCode(error) === 'network-request-failed' ? new ApiNoInternetException() : error;
  }

  /**
   * An error without a provider code counts as false, which makes the Google flow rethrow it.
   */
  private isWindowStepFailure(error: unknown): boolean {
    const code = identityErrorCode(error);
    return (
      code !== undefined && (signInCancelledCodes.includes(code) || signInWindowFailureCodes.includes(code))
    );
  }
}
