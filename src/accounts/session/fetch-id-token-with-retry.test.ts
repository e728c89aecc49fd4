/*
 * Checks the retry rules of `fetchIdTokenWithRetry` and how `IdentityAuthTokenProvider` turns its
 * outcomes into a token, or none, plus events. A fake user plays scripted token steps under a fake
 * clock, so the seconds of backoff pass at once and the gaps between attempts can be compared
 * exactly. The captured log lines are part of the expectations, which means a reworded message in
 * the fetch fails tests here. The retry and logout cases run over the exported code lists, so a
 * code added to either list is covered without a new test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fetchIdTokenWithRetry,
  logoutTokenErrorCodes,
  retryTokenErrorCodes,
} from '#/accounts/session/fetch-id-token-with-retry';
import { IdentityAuthTokenProvider } from '#/accounts/session/identity-auth-token-provider';
import {
  NetworkTokenException,
  NullTokenException,
  RequiresLogoutException,
} from '#/accounts/session/token-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import {
  FakeIdentityProvider,
  FakeIdentityUser,
  type TokenStep,
} from '#/platform/identity/fake-identity-provider';
import { IdentityProviderError } from '#/platform/identity/identity-provider';

let logs: LogCapture;
/**
 * Any fixed moment would do, as the expectations compare differences between call times and not
 * the times themselves.
 */
const start = Date.UTC(2026, 0, 1);

beforeEach(() => {
  // The fake clock has to be in place before a fetch starts; a backoff begun on the real clock
  // would not be moved on by `runAllTimersAsync`.
  vi.useFakeTimers({ now: start });
  logs = captureLogs();
});

// Undoes both global changes after each test, so neither the log capture nor the fake clock leaks
// into the next one.
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

const providerError = (code: string) => new IdentityProviderError(code, `Firebase: Error (auth/${code}).`);

/**
 * The steps answer successive `getIdToken` calls. Tests that pass a single failing step and expect
 * five attempts rely on the last step being repeated once the script runs out.
 */
function userWith(...tokens: TokenStep[]): FakeIdentityUser {
  return new FakeIdentityUser({ uid: 'uid-1', tokens });
}

/** Runs the fetch to its end under fake time; the rejection is captured, not left unhandled. */
async function settle(user: FakeIdentityUser): Promise<{ token?: string; error?: unknown }> {
  // Both handlers are attached before any timer runs, because the rejection happens while the
  // timers are being run, ahead of the `return`.
  const outcome = fetchIdTokenWithRetry(user).then(
    (token) => ({ token }),
    (error: unknown) => ({ error }),
  );
  // Also runs timers set while it is working, which is needed here: each backoff is only scheduled
  // once the attempt before it has failed.
  await vi.runAllTimersAsync();
  return outcome;
}

/** Milliseconds after the first call at which each later attempt was made. */
function waitsOf(user: FakeIdentityUser): number[] {
  // After `slice(1)`, `index` points at the call just before `at`, so each number is the gap
  // between two neighbouring calls. Calls at 0, 1000, 3000, 7000 and 15000 ms give 1000, 2000,
  // 4000 and 8000.
  return user.tokenCalls.slice(1).map((at, index) => at - user.tokenCalls[index]!);
}

describe('fetchIdTokenWithRetry', () => {
  it('returns a token at once', async () => {
    const user = userWith('eyJ.token');
    expect(await settle(user)).toEqual({ token: 'eyJ.token' });
    expect(user.tokenCalls).toHaveLength(1);
    expect(logs.lines).toEqual([]);
  });

  it.each(logoutTokenErrorCodes)('ends the session on "%s" after one attempt', async (code) => {
    const user = userWith(providerError(code));
    const { error } = await settle(user);
    expect(error).toEqual(new RequiresLogoutException(code));
    expect(user.tokenCalls).toHaveLength(1);
    expect(logs.lines.map((line) => [line.level, line.message])).toEqual([
      ['warning', `Token invalid (${code}), requires logout`],
    ]);
    // `toMatchObject` checks just these keys, so the provider's message may sit in the context as
    // well.
    expect(logs.lines[0]?.context).toMatchObject({ code, attempt: 1, maxAttempts: 5 });
  });

  it.each(retryTokenErrorCodes)('retries "%s" with waits of 1, 2, 4 and 8 s, then gives up', async (code) => {
    const user = userWith(providerError(code));
    const { error } = await settle(user);
    expect(error).toBeInstanceOf(NetworkTokenException);
    expect(String(error)).toBe(`NetworkTokenException(${code})`);
    // Five attempts leave four gaps; there is no wait after the last failure.
    expect(waitsOf(user)).toEqual([1000, 2000, 4000, 8000]);
    expect(logs.lines.map((line) => line.message)).toEqual([
      `Network error getting token (${code}), retrying (attempt 1/5) after backoff`,
      `Network error getting token (${code}), retrying (attempt 2/5) after backoff`,
      `Network error getting token (${code}), retrying (attempt 3/5) after backoff`,
      `Network error getting token (${code}), retrying (attempt 4/5) after backoff`,
      `Network error getting token (${code}), exhausted all 5 attempts`,
    ]);
    expect(logs.lines.at(-1)?.level).toBe('error');
  });

  it('resolves when a retried attempt gets a token', async () => {
    // A provider failure followed by a missing token: the second wait is 2000 and not 1000, which
    // shows that both kinds of failure share one attempt counter.
    const user = userWith(providerError('too-many-requests'), undefined, 'eyJ.late');
    expect(await settle(user)).toEqual({ token: 'eyJ.late' });
    expect(waitsOf(user)).toEqual([1000, 2000]);
  });

  it('retries a missing token and finally hands the NullTokenException to the caller', async () => {
    const user = userWith(undefined);
    const { error } = await settle(user);
    expect(error).toBeInstanceOf(NullTokenException);
    expect(String(error)).toBe('Token is null');
    expect(waitsOf(user)).toEqual([1000, 2000, 4000, 8000]);
    // The last retry warning and the closing error are separate lines, so the fifth failure logs
    // no further "retrying" message.
    expect(logs.lines.at(-2)?.message).toBe('Token was null, retrying (attempt 4/5) after backoff');
    expect(logs.lines.at(-1)?.message).toBe('Token was null after 5 attempts');
  });

  // Both rows must fail at once with `RequiresLogoutException`: only codes in the retry list and
  // missing tokens earn another attempt.
  it.each([
    [
      'a code in neither list',
      providerError('internal-error'),
      'internal-error',
      'Unrecognised Firebase auth error (internal-error)',
    ],
    [
      'an error that is no provider error',
      new RangeError('boom'),
      'unexpected',
      'Unexpected error getting token: RangeError: boom',
    ],
  ])('ends the session on %s after one attempt', async (_case, failure, code, message) => {
    const user = userWith(failure);
    const { error } = await settle(user);
    expect(error).toEqual(new RequiresLogoutException(code));
    expect(user.tokenCalls).toHaveLength(1);
    expect(logs.withMessage(message)).toHaveLength(1);
  });

  it('reads SDK codes without their "auth/" prefix', async () => {
    // A plain `Error` with a prefixed `code`, not an `IdentityProviderError`, so this covers codes
    // read from the error's shape.
    const sdkShaped = Object.assign(new Error('Firebase: Error (auth/network-request-failed).'), {
      code: 'auth/network-request-failed',
    });
    const user = userWith(sdkShaped, 'eyJ.after');
    expect(await settle(user)).toEqual({ token: 'eyJ.after' });
    expect(logs.lines[0]?.message).toBe(
      'Network error getting token (network-request-failed), retrying (attempt 1/5) after backoff',
    );
  });
});

describe('IdentityAuthTokenProvider', () => {
  it.each([
    ['no signed-in user', undefined, undefined, 0],
    ['a token', 'eyJ.header', 'eyJ.header', 0],
    ['a logout code', providerError('user-token-expired'), undefined, 1],
    ['network failures', providerError('network-request-failed'), undefined, 0],
    ['no token', undefined as TokenStep, undefined, 0],
  ])('with %s gives %s and publishes %i unauthorized events', async (name, step, expected, events) => {
    const identity = new FakeIdentityProvider();
    // The row's name decides, since `step` is undefined both for "no signed-in user" and for "no
    // token", where a user exists but yields nothing.
    if (name !== 'no signed-in user') identity.setCurrentUser(userWith(step));
    const unauthorized = vi.fn();
    const obtained = vi.fn();
    const token = new IdentityAuthTokenProvider(identity, unauthorized, obtained).getIdToken();
    // The promise is awaited only after the timers have run; awaiting it first would hang on the
    // backoff in the rows that retry.
    await vi.runAllTimersAsync();
    expect(await token).toBe(expected);
    // Only the logout code publishes an event; network failures and a missing token end in
    // `undefined` without one.
    expect(unauthorized).toHaveBeenCalledTimes(events);
    // Only a token had is announced (a start that had none then finishes).
    expect(obtained).toHaveBeenCalledTimes(expected === undefined ? 0 : 1);
  });
});
