/*
 * Runs the real sign-in flows against a fake identity provider and a transport that records each
 * request and replies with one fixed answer. `setUp` builds fresh flows for a test and hands back
 * the recorders; the test scripts the provider or the answer, calls a flow, then reads the
 * requests, session calls, analytics events or log lines. The first group covers the exchange with
 * the backend and how each status ends, the second the provider steps before it, the third
 * password reset. Log capture starts before each test and stops after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthErrorCode } from '#/accounts/sign-in/auth-result';
import { SignInFlows } from '#/accounts/sign-in/sign-in-flows';
import type { CurrentUser } from '#/accounts/user/current-user';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import type { TrackedEvent } from '#/core/analytics/tracked-event';
import { ApiNoInternetException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { FakeConnectivityCheck } from '#/platform/connectivity/fake-connectivity-check';
import type { TransportRequest, TransportResponse } from '#/platform/http-transport/http-transport';
import { FakeIdentityProvider, FakeIdentityUser } from '#/platform/identity/fake-identity-provider';
import { IdentityProviderError } from '#/platform/identity/identity-provider';

/**
 * The `data` object of a good answer. Its id `user-7` differs from the provider's `uid-1`, so an
 * assertion on the id shows that the result holds the backend's user and not the provider account.
 */
const userJson = { id: 'user-7', email: 'ana@example.com', firebase_id: 'uid-1' };

let logs: LogCapture;

// A new capture for each test keeps the counts exact: assertions such as `toHaveLength(1)` would
// fail on lines left from an earlier test.
beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  // Needed for the test that turns on fake timers: restoring here also covers the case where that
  // test fails halfway, so later tests don't run on a stopped clock.
  logs.stop();
  vi.useRealTimers();
});

/**
 * Without an argument the backend answers 201 with a user, which the flow counts as a new account.
 * The same answer goes to every request of the test, whatever its path.
 */
function setUp(answer: { status: number; body?: unknown } = { status: 201, body: { data: userJson } }) {
  const identity = new FakeIdentityProvider();
  const requests: TransportRequest[] = [];
  const events: [TrackedEvent, AnalyticsProperties | undefined][] = [];
  // The recorders use `this`, so they work only when called as methods of this object, as the flow
  // does. `identified` and `loaded` are kept apart so that a test can prove both session steps
  // ran.
  const session = {
    identified: [] as string[],
    loaded: [] as CurrentUser[],
    signOuts: 0,
    identifyUser(user: CurrentUser) {
      this.identified.push(user.id);
    },
    async onUserLoaded(user: CurrentUser) {
      this.loaded.push(user);
    },
    async signOut() {
      this.signOuts += 1;
    },
  };
  // Handed back by reference: a test fills it after `setUp` and before calling a flow, and the
  // flow sees the values because it asks for the parameters during the call.
  const attribution: Record<string, string | undefined> = {};
  const flows = new SignInFlows({
    identity,
    session,
    transport: {
      // Resolves for error statuses too, as the flow expects of its transport: a 500 is an answer
      // to read, not a rejection.
      async send(request): Promise<TransportResponse> {
        requests.push(request);
        return { status: answer.status, body: answer.body, headers: {}, url: request.path };
      },
    },
    apiBaseUrl: () => 'http://127.0.0.1:1',
    appInfo: { packageInfo: async () => ({ version: '2.14.0', buildNumber: '317' }) },
    connectivity: new FakeConnectivityCheck(true),
    analytics: { track: (event, properties) => events.push([event, properties]) },
    attribution: { parametersAsStrings: () => attribution },
    contacts: { supportEmail: 'help@vocarilla.test', webAddress: 'https://vocarilla.test' },
  });
  return { identity, requests, events, session, attribution, flows };
}

describe('SignInFlows.authenticateWithBackend', () => {
  it('sends the e-mail sign-up body with only Client-Version, and the attribution object', async () => {
    const { flows, requests, attribution } = setUp();
    // `referral_code` is set here but missing from the expected `signupParams`, while the other
    // two arrive under camel-case names: the sign-up body takes selected parameters, not the whole
    // set.
    Object.assign(attribution, { utm_source: 'newsletter', inviter_id: 'u-9', referral_code: 'R1' });
    // No account was added for this address, so creating one succeeds and the flow stays a
    // sign-up, with the sign-up path and `signupParams`.
    const result = await flows.signInWithEmail('ana@example.com', 'secret-pw', true);
    expect(result.user?.id).toBe('user-7');
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: 'http://127.0.0.1:1/api/v1/users/signup',
      headers: { 'Client-Version': '2.14.0' },
    });
    // `toMatchObject` above would accept further headers; the exact key list is what proves that
    // no `Authorization` header is sent.
    expect(Object.keys(requests[0]!.headers!)).toEqual(['Client-Version']);
    // Compared as JSON text, so the order of the keys counts and the empty profile fields must be
    // sent as `null` rather than left out.
    expect(JSON.stringify(requests[0]!.body)).toBe(
      JSON.stringify({
        providerProfile: {},
        providerId: 'password',
        idToken: 'token-uid-1',
        user: {
          displayName: null,
          email: 'ana@example.com',
          emailVerified: false,
          phoneNumber: null,
          photoURL: null,
          uid: 'uid-1',
        },
        v: '2.14.0',
        signupParams: { utmSource: 'newsletter', inviterId: 'u-9' },
      }),
    );
  });

  // Columns: status, body, error code, message, and whether `signUp` is tracked. The rows call
  // with `signUp` false, so the 201 row shows that the status alone decides the event. The two
  // deletion statuses give the same result whether or not the body has an error text, and the 500
  // row falls back to the general message because a plain string holds no `error` field.
  it.each([
    [200, { data: userJson }, undefined, undefined, false],
    [201, { data: userJson }, undefined, undefined, true],
    [410, { error: 'gone' }, AuthErrorCode.deletionInProgress, 'Deletion in progress', false],
    [418, {}, AuthErrorCode.deletionInProgress, 'Deletion in progress', false],
    [422, { error: 'Email is not allowed' }, AuthErrorCode.apiError, 'Email is not allowed', false],
    [
      500,
      'Internal Server Error',
      AuthErrorCode.unexpectedError,
      'Unexpected Error: Please try again in a few minutes or contact help@vocarilla.test.',
      false,
    ],
  ])('status %i gives %s', async (status, body, errorCode, message, signUpEvent) => {
    const { flows, identity, events, session } = setUp({ status, body });
    const account = identity.addAccount('ana@example.com', 'secret-pw');
    const result = await flows.authenticateWithBackend(
      { user: account, credential: undefined, providerProfile: null },
      false,
    );
    expect(result.errorCode).toBe(errorCode);
    expect(result.message).toBe(message);
    // A row without an error code is a success row, so this one condition picks the expectation
    // for the result, the loaded user and the identified user alike.
    expect(result.user?.id).toBe(errorCode === undefined ? 'user-7' : undefined);
    expect(session.loaded.map((user) => user.id)).toEqual(errorCode === undefined ? ['user-7'] : []);
    expect(session.identified).toEqual(errorCode === undefined ? ['user-7'] : []);
    // Only the deletion rows expect a sign-out; after 422 or 500 the session's `signOut` must stay
    // uncalled.
    expect(session.signOuts).toBe(errorCode === AuthErrorCode.deletionInProgress ? 1 : 0);
    expect(events.map(([event]) => event)).toEqual(signUpEvent ? ['signUp'] : []);
  });

  it('logs an answer without an error text as a decoding failure', async () => {
    const { flows, identity } = setUp({ status: 500, body: 'Internal Server Error' });
    const account = identity.addAccount('ana@example.com', 'pw');
    await flows.authenticateWithBackend(
      { user: account, credential: undefined, providerProfile: null },
      false,
    );
    // The whole list is compared, so exactly these two lines must appear, the status line first.
    // The pattern leaves the text after "exception: " open, as it comes from an error object.
    expect(logs.lines.map((line) => line.message)).toEqual([
      '[500] Error calling API for authentication /api/v1/users/authenticate \nInternal Server Error',
      expect.stringMatching(
        /^Could not decode json after calling \/api\/v1\/users\/authenticate\nstatus: 500\nbody: Internal Server Error\n\nexception: /,
      ),
    ]);
  });

  it('names the first provider in signUp, then the attribution parameters', async () => {
    const { flows, events, attribution } = setUp();
    attribution.utm_campaign = 'spring';
    // Two provider ids, to show that the first one names the method and the second is ignored.
    const user = new FakeIdentityUser({ uid: 'uid-1', providerIds: ['google.com', 'password'] });
    await flows.authenticateWithBackend({ user, credential: undefined, providerProfile: null }, false);
    // With an empty provider list the method falls back to `email`.
    const noProviders = new FakeIdentityUser({ uid: 'uid-2', providerIds: [] });
    await flows.authenticateWithBackend(
      { user: noProviders, credential: undefined, providerProfile: null },
      false,
    );
    // The attribution keys keep their original spelling in the event (`utm_campaign`), unlike in
    // the request body, where they are renamed.
    expect(events).toEqual([
      ['signUp', { signUpMethod: 'google.com', utm_campaign: 'spring' }],
      ['signUp', { signUpMethod: 'email', utm_campaign: 'spring' }],
    ]);
  });

  it('sends a social credential with its provider id and token handle, and drops a "null null" name', async () => {
    const { flows, identity, requests } = setUp({ status: 200, body: { data: userJson } });
    // The scripted credential has a provider id and nothing else, which is why the body is
    // expected to carry `token` as the text "null" and not as a JSON null.
    identity.scriptSocialSignIn('google', {
      user: new FakeIdentityUser({ uid: 'uid-1', displayName: 'null null', providerIds: ['google.com'] }),
      credential: { providerId: 'google.com' },
      providerProfile: { given_name: 'Ana' },
    });
    await flows.signInWithGoogle();
    const body = requests[0]!.body as Record<string, unknown>;
    expect(requests[0]!.path).toBe('http://127.0.0.1:1/api/v1/users/authenticate');
    // The list has `token`, which comes with a credential, and lacks `signupParams`, since a
    // social sign-in goes out as a sign-in.
    expect(Object.keys(body)).toEqual(['providerProfile', 'providerId', 'idToken', 'token', 'user', 'v']);
    expect(body).toMatchObject({
      providerProfile: { given_name: 'Ana' },
      providerId: 'google.com',
      token: 'null',
    });
    // The name that reads "null null" must become a real null in the body, and the log line below
    // must tell of it once.
    expect((body.user as Record<string, unknown>).displayName).toBeNull();
    expect(logs.withMessage('Invalid displayName detected: null null')).toHaveLength(1);
  });

  it.each([
    [true, AuthErrorCode.unexpectedSignUpError, 'Problem signing up'],
    [false, AuthErrorCode.unexpectedSignInError, 'Could not authenticate user'],
  ])('without a provider user (sign-up %s) fails with %s', async (signUp, code, message) => {
    const { flows, requests } = setUp();
    const result = await flows.authenticateWithBackend(
      { user: undefined, credential: undefined, providerProfile: null },
      signUp,
    );
    expect([result.errorCode, result.message]).toEqual([code, message]);
    // Without a user there is no one to get a token for, so the flow must end before any request.
    expect(requests).toEqual([]);
  });

  it('gives a network failure when the token cannot be had for network reasons', async () => {
    // Must come before the flow starts, so that the waits between token attempts are set on the
    // fake clock.
    vi.useFakeTimers();
    const { flows, requests } = setUp();
    const user = new FakeIdentityUser({
      uid: 'uid-1',
      tokens: [new IdentityProviderError('network-request-failed', 'offline')],
    });
    // Not awaited yet: on the fake clock the retry waits pass only when `runAllTimersAsync` moves
    // it, so awaiting here could hang the test.
    const pending = flows.authenticateWithBackend(
      { user, credential: undefined, providerProfile: null },
      false,
    );
    await vi.runAllTimersAsync();
    const result = await pending;
    expect(result.errorCode).toBe(AuthErrorCode.networkError);
    expect(result.message).toBe('Failed to connect. Please check your connection and try again.');
    // The failure comes back as a result and not as a rejection, and nothing was sent, because the
    // token is fetched before the request is built.
    expect(requests).toEqual([]);
    expect(
      logs.withMessage('Network error during sign-in token retrieval (network-request-failed)'),
    ).toHaveLength(1);
  });
});

describe('SignInFlows e-mail and provider steps', () => {
  it('continues an e-mail sign-up of a taken address as a sign-in', async () => {
    const { flows, identity, requests } = setUp({ status: 200, body: { data: userJson } });
    // Registered beforehand with the same password: creating the account fails as already in use,
    // and the sign-in that follows succeeds.
    identity.addAccount('ana@example.com', 'secret-pw');
    const result = await flows.signInWithEmail('ana@example.com', 'secret-pw', true);
    expect(result.user?.id).toBe('user-7');
    // One request only, to the sign-in path: the failed creation never got as far as the backend.
    expect(requests.map((request) => request.path)).toEqual(['http://127.0.0.1:1/api/v1/users/authenticate']);
    expect(requests[0]!.body).not.toHaveProperty('signupParams');
  });

  it('turns a provider network failure into ApiNoInternetException', async () => {
    const { flows, identity } = setUp();
    identity.nextFailure = new IdentityProviderError('network-request-failed', 'offline');
    // A network failure in the provider step rejects, whereas one during token retrieval gives a
    // result with `networkError`; a caller has to deal with both.
    await expect(flows.signInWithEmail('ana@example.com', 'pw', false)).rejects.toBeInstanceOf(
      ApiNoInternetException,
    );
  });

  it('passes other provider failures on', async () => {
    // No account exists, so the fake itself answers `user-not-found`, and the code must reach the
    // caller unchanged.
    const { flows } = setUp();
    await expect(flows.signInWithEmail('nobody@example.com', 'pw', false)).rejects.toMatchObject({
      code: 'user-not-found',
    });
  });

  // No social sign-in is scripted, and the fake then fails as a closed window does. Google's line
  // carries the provider's error text; Facebook's is a fixed sentence.
  it.each([
    ['google', 'Google sign-in failed: IdentityProviderError(popup-closed-by-user): The popup was closed.'],
    ['facebook', 'Facebook login cancelled by user'],
  ] as const)('gives none when the %s window is closed', async (provider, message) => {
    const { flows, requests } = setUp();
    const result = provider === 'google' ? await flows.signInWithGoogle() : await flows.signInWithFacebook();
    expect(result).toBeUndefined();
    expect(requests).toEqual([]);
    expect(logs.withMessage(message)).toHaveLength(1);
  });

  it('lets a closed Apple window fail for the page to reset its button', async () => {
    const { flows } = setUp();
    // Same closed window as for Google and Facebook above, but here it must reject instead of
    // giving `undefined`.
    await expect(flows.signInWithApple()).rejects.toMatchObject({ code: 'popup-closed-by-user' });
  });
});

describe('SignInFlows.sendPasswordReset', () => {
  // The first row has no failure code and stands for success, where no text is expected.
  // `internal-error` has no text of its own and so gets the general one with the support address.
  it.each([
    [undefined, undefined],
    ['user-not-found', 'No user with that email address exists, typo?'],
    ['invalid-email', 'The email address is invalid, typo?'],
    ['network-request-failed', "It seems like Internet isn't accessible right now."],
    ['internal-error', 'An unknown error occurred. Please contact help@vocarilla.test'],
  ])('maps %s to %s', async (code, text) => {
    const { flows, identity } = setUp();
    if (code) identity.nextFailure = new IdentityProviderError(code, 'failed');
    expect(await flows.sendPasswordReset('ana@example.com')).toBe(text);
    // Shows that a reset was recorded for the address on success and none when the provider
    // failed.
    expect(identity.passwordResets).toEqual(code ? [] : ['ana@example.com']);
  });
});
