/*
 * Asks the provider for an ID token and sorts each failure into retry or give up. Every pass of
 * the loop returns the token, sleeps and continues, or throws one of three exceptions, and callers
 * use the exception's type to tell a passing failure from a finished session. Missing tokens are
 * sorted out first, then errors without a provider code, then the two code lists; whatever is left
 * ends the session without a retry.
 */
import {
  NetworkTokenException,
  NullTokenException,
  RequiresLogoutException,
} from '#/accounts/session/token-exceptions';
import { exponentialDelay, sleep } from '#/core/api/exponential-delay';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import {
  type IdentityUser,
  identityErrorCode,
  identityErrorMessage,
} from '#/platform/identity/identity-provider';

/**
 * Five attempts mean at most four waits, 15 s in total with the current backoff.
 */
export const tokenMaxAttempts = 5;

/** Provider codes meaning the account's session is over. */
export const logoutTokenErrorCodes: readonly string[] = [
  'invalid-credential',
  'user-disabled',
  'user-not-found',
  'user-token-expired',
  'invalid-user-token',
];

/** Provider codes worth another attempt after a wait. */
export const retryTokenErrorCodes: readonly string[] = [
  'network-request-failed',
  'too-many-requests',
  'unknown',
];

/** Waits of 1, 2, 4 and 8 s after attempts 1 to 4. */
const tokenBackoff = exponentialDelay(1000);

function typeName(value: unknown): string {
  // An object made without a prototype has no `constructor`, hence the optional access and the
  // fallback name.
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'Object';
  return typeof value;
}

/**
 * The account's ID token (never a forced refresh), with up to five attempts. Fails with
 * `RequiresLogoutException`, `NetworkTokenException` or `NullTokenException`. Provider codes are
 * compared without the SDK's "auth/" prefix.
 */
export async function fetchIdTokenWithRetry(user: IdentityUser): Promise<string> {
  // Counts from 1 because the number goes into the log texts and into `delayMs`, where attempt 1
  // gives 1000 ms and attempt 4 gives 8000 ms.
  for (let attempt = 1; attempt <= tokenMaxAttempts; attempt++) {
    try {
      const token = await user.getIdToken();
      // Thrown inside the `try` on purpose of the flow: the `catch` below picks it up, so an empty
      // token uses the same counter and waits as a network failure.
      if (token === undefined || token === null || token === '') throw new NullTokenException();
      return token;
    } catch (error) {
      const stackTrace = stackOf(error);
      if (error instanceof NullTokenException) {
        if (attempt < tokenMaxAttempts) {
          logWarning(`Token was null, retrying (attempt ${attempt}/${tokenMaxAttempts}) after backoff`, {
            stackTrace,
          });
          await sleep(tokenBackoff.delayMs(attempt));
          continue;
        }
        logError(`Token was null after ${tokenMaxAttempts} attempts`, { stackTrace });
        throw error;
      }
      const code = identityErrorCode(error);
      // Without a provider code nothing suggests that waiting would help, so the first such error
      // ends the session.
      if (code === undefined) {
        logError(`Unexpected error getting token: ${String(error)}`, {
          context: { runtimeType: typeName(error) },
          stackTrace,
        });
        throw new RequiresLogoutException('unexpected');
      }
      const context = { code, message: identityErrorMessage(error), attempt, maxAttempts: tokenMaxAttempts };
      if (logoutTokenErrorCodes.includes(code)) {
        logWarning(`Token invalid (${code}), requires logout`, { context, stackTrace });
        throw new RequiresLogoutException(code);
      }
      if (retryTokenErrorCodes.includes(code)) {
        if (attempt < tokenMaxAttempts) {
          logWarning(
            `Network error getting token (${code}), retrying (attempt ${attempt}/${tokenMaxAttempts}) after backoff`,
            { context, stackTrace },
          );
          await sleep(tokenBackoff.delayMs(attempt));
          continue;
        }
        logError(`Network error getting token (${code}), exhausted all ${tokenMaxAttempts} attempts`, {
          context,
          stackTrace,
        });
        throw new NetworkTokenException(code);
      }
      logError(`Unrecognised Firebase auth error (${code})`, { context, stackTrace });
      throw new RequiresLogoutException(code);
    }
  }
  // The last attempt either returns or throws, so the loop does not run out while
  // `tokenMaxAttempts` is at least 1; the line gives the function an ending the type checker
  // accepts.
  throw new NullTokenException();
}
