/*
 * Runs e-mail sign-up, sign-in, refusal by the backend and restart through the real account
 * services, with the Auth emulator as identity provider and a local HTTP server as backend. Both
 * servers are started once and shared; accounts are cleared before each test, and recorded
 * requests and scripted answers are reset after it. startApp wires one run of the app and returns
 * when its session has settled. Time and network are real here, so effects that nobody awaits are
 * polled for, not asserted at once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DeviceApi } from '#/accounts/device/device-api';
import { IdentityAuthTokenProvider } from '#/accounts/session/identity-auth-token-provider';
import { LoginCallbacks } from '#/accounts/session/login-callbacks';
import { SessionController } from '#/accounts/session/session-controller';
import { SessionState } from '#/accounts/session/session-state';
import { authErrorMessage } from '#/accounts/sign-in/auth-page-flows';
import { AuthErrorCode } from '#/accounts/sign-in/auth-result';
import { SignInFlows } from '#/accounts/sign-in/sign-in-flows';
import type { CurrentUser } from '#/accounts/user/current-user';
import { CurrentUserStore, currentUserKey } from '#/accounts/user/current-user-store';
import { reportLastSeenAppVersion } from '#/accounts/user-settings/report-last-seen-app-version';
import { UserApi } from '#/accounts/user-settings/user-api';
import { UserSettingsNotifier } from '#/accounts/user-settings/user-settings-notifier';
import { UserSettingsService } from '#/accounts/user-settings/user-settings-service';
import { AnalyticsDispatcher } from '#/core/analytics/analytics-dispatcher';
import { FirebaseAnalyticsSink } from '#/core/analytics/firebase-analytics-sink';
import { MixpanelAnalytics } from '#/core/analytics/mixpanel-analytics';
import { PostHogAnalytics } from '#/core/analytics/posthog-analytics';
import { ApiClient } from '#/core/api/api-client';
import { ApiHeaders } from '#/core/api/api-headers';
import { createApiTransport } from '#/core/api/create-api-transport';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { TimezoneCache } from '#/core/api/timezone-cache';
import { MetaApi } from '#/core/session-settings/meta-api';
import { SessionSettingsService } from '#/core/session-settings/session-settings-service';
import { SecureStorage } from '#/core/storage/secure-storage';
import { DeepLinkService } from '#/engagement/deep-links/deep-link-service';
import { PushNotificationService } from '#/engagement/push/push-notification-service';
import { DailyReminderService } from '#/engagement/reminders/daily-reminder-service';
import { VersionGateController } from '#/engagement/version-gate/version-gate-controller';
import { FakeFirebaseAnalyticsClient } from '#/platform/analytics/fake-firebase-analytics-client';
import { FakeMixpanelClient } from '#/platform/analytics/fake-mixpanel-client';
import { FakePostHogClient } from '#/platform/analytics/fake-posthog-client';
import { FakeConnectivityCheck } from '#/platform/connectivity/fake-connectivity-check';
import { FakeDeviceInfo } from '#/platform/device-info/fake-device-info';
import { FirebaseIdentityProvider } from '#/platform/identity/firebase-identity-provider';
import { IdentityProviderError } from '#/platform/identity/identity-provider';
import { InlineJsonDecoder } from '#/platform/json-decoder/inline-json-decoder';
import { FakeNotificationPermission } from '#/platform/notification-permission/fake-notification-permission';
import { FakePushMessaging } from '#/platform/push-messaging/fake-push-messaging';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';
import { FakeTimeZoneSource } from '#/platform/time-zone/fake-time-zone-source';
import { jsonBody, type RecordedRequest, type StandIn, startStandIn } from '../../../dev/stand-in-server';
import { type AuthEmulator, startAuthEmulator } from '../../../scripts/auth-emulator';

let emulator: AuthEmulator;
let standIn: StandIn;
let logs: LogCapture;
/**
 * Filled by startApp and emptied after each test, so a test need not close its sessions itself,
 * even when it fails halfway.
 */
const closers: (() => Promise<void>)[] = [];
/**
 * The version comes back in several assertions: the client-version header, the "v" of the sign-up
 * body and last_seen_app_version.
 */
const appInfo = { packageInfo: async () => ({ version: '2.14.0', buildNumber: '317' }) };

beforeAll(async () => {
  // The servers do not depend on each other, so they start side by side. The emulator's address is
  // read from emulator.url, not assumed. The long limit on this hook leaves room for a slow
  // emulator start.
  [emulator, standIn] = await Promise.all([startAuthEmulator({ port: 0 }), startStandIn()]);
}, 90_000);

afterAll(async () => {
  // The optional calls matter when starting failed: the variables are then still unset, and a
  // second error here would hide the first.
  await Promise.all([emulator?.stop(), standIn?.close()]);
});

beforeEach(async () => {
  logs = captureLogs();
  // Accounts live in the shared emulator, so without this an address left by an earlier test could
  // no longer be signed up as new.
  await emulator.clearAccounts();
});

afterEach(async () => {
  for (const close of closers.splice(0)) await close();
  logs.stop();
  standIn.reset();
});

/** The account services of one app run, wired the way the app wires them, against the emulator and the stand-in. */
async function startApp(options: { identity?: FirebaseIdentityProvider; store?: FakeSecureStore } = {}) {
  // Passing the identity and store of an earlier run plays a restart on the same device; leaving
  // them out gives a fresh installation.
  const identity =
    options.identity ??
    new FirebaseIdentityProvider({
      appOptions: { apiKey: 'demo-key', projectId: 'demo-vocarilla' },
      emulatorUrl: emulator.url,
    });
  const store = options.store ?? new FakeSecureStore();
  const storage = new SecureStorage(store);
  const transport = createApiTransport({ baseUrl: standIn.url, largeBodyDecoder: new InlineJsonDecoder() });
  // The same zone is expected later in the body of the device registration.
  const timezones = new TimezoneCache(new FakeTimeZoneSource('America/Mexico_City'));
  const api = new ApiClient({
    transport,
    headers: new ApiHeaders(new IdentityAuthTokenProvider(identity), timezones, appInfo),
    requestLogSwitch: { logApiRequests: false },
    logger: { info() {} },
    connectivity: new FakeConnectivityCheck(true),
    apiBaseUrl: () => standIn.url,
    debugApiResponses: () => false,
  });
  const mixpanel = new FakeMixpanelClient();
  const firebaseAnalytics = new FakeFirebaseAnalyticsClient();
  const posthog = new FakePostHogClient();
  const analytics = new AnalyticsDispatcher(
    [
      new MixpanelAnalytics(mixpanel, () => 'mp-token'),
      new FirebaseAnalyticsSink(firebaseAnalytics),
      new PostHogAnalytics(posthog, 'phc_key', undefined),
    ],
    {
      languageCodes: () => ({}),
      settings: () => ({
        audioOnly: false,
        autoMicActivation: true,
        autoTranslation: undefined,
        zenMode: false,
      }),
    },
  );
  await analytics.start();
  const deepLinks = new DeepLinkService(storage, analytics);
  const versionGate = new VersionGateController({ api, storage, appInfo });
  // Declared ahead because the wiring is circular: the session needs the login callbacks, these
  // need services, and some of the services ask for the session. They get closures that read this
  // variable when called.
  let session: SessionController | undefined;
  // The assertion holds only because the API is first used after the session has been assigned
  // below; a call during the wiring would find undefined.
  const userApi = new UserApi(api, () => session!);
  const steps: string[] = [];
  const stepFailures: unknown[] = [];
  // Notes the name before running the step, so the list shows the order in which steps begin and
  // includes a step that then fails.
  const tracked = <T>(name: string, step: () => T): T => {
    steps.push(name);
    return step();
  };
  const sessionSettings = new SessionSettingsService({
    metaApi: new MetaApi(api),
    storage,
    // Reads the state on every call, so it follows sign-in and sign-out, and gives undefined as
    // long as there is no session.
    currentEmail: () => session?.state.user?.email,
  });
  const userSettings = new UserSettingsNotifier(new UserSettingsService(api));
  const push = new PushNotificationService({
    messaging: new FakePushMessaging('fcm-token-1'),
    permission: new FakeNotificationPermission(),
    supportChat: { sendPushToken: async () => {} },
    storage,
    deviceApi: new DeviceApi(api),
    deviceInfo: new FakeDeviceInfo(),
    timezones,
    currentUserId: () => session?.state.user?.id,
  });
  const dailyReminders = new DailyReminderService(api);
  // Each step is wrapped only to record its name and otherwise runs the real service.
  // Text-to-speech is the exception and does nothing, so it appears in the steps but sends no
  // request.
  const loginCallbacks = new LoginCallbacks({
    sessionSettings: { load: () => tracked('session settings', () => sessionSettings.load()) },
    analytics: { identify: (user, details) => tracked('identify', () => analytics.identify(user, details)) },
    localeLanguageCode: () => 'en',
    reportLastSeenAppVersion: (user) =>
      tracked('last seen version', () =>
        reportLastSeenAppVersion(user, { versionState: () => versionGate.whenInitialized(), userApi }),
      ),
    userSettings: { load: () => tracked('user settings', () => userSettings.load()) },
    pushNotifications: { syncDeviceToken: () => tracked('push registration', () => push.syncDeviceToken()) },
    tts: { runInit: () => tracked('tts', () => undefined) },
    dailyReminders: { loadCurrent: () => tracked('daily reminder', () => dailyReminders.loadCurrent()) },
    // Gathers the failures of single steps, which the sign-up test then expects to be empty.
    onStepFailure: (error) => stepFailures.push(error),
  });
  // No event streams are handed over, so the process-wide ones are used and every open session in
  // this process hears them. That is one more reason to close each session after its test. Without
  // lifecycleChanges there is no retry on resume.
  session = new SessionController({
    identity,
    storage,
    userStore: new CurrentUserStore(store),
    api,
    analytics,
    attribution: deepLinks,
    loginCallbacks,
  });
  const flows = new SignInFlows({
    identity,
    session,
    transport,
    apiBaseUrl: () => standIn.url,
    appInfo,
    connectivity: new FakeConnectivityCheck(true),
    analytics,
    attribution: deepLinks,
  });
  // A constant that is known to be set: the closures below could not rely on the type of the
  // reassignable variable.
  const started = session;
  closers.push(() => started.close());
  await versionGate.init();
  session.start();
  // start() returns before anything is settled. Waiting here means that a test begins with a
  // definite state, either signed out or with the restored user.
  await expect.poll(() => started.state.ready).toBe(true);
  return { identity, store, session, flows, mixpanel, firebaseAnalytics, posthog, steps, stepFailures, push };
}

/**
 * Reads the payload, the second of a token's three dot-separated parts, without checking the
 * signature. A whole authorization header works too, because a scheme word in front ends up in the
 * first part, which is ignored.
 */
function tokenClaims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/**
 * The requests expected from the seven login steps: five, since identifying the user and
 * text-to-speech send none to the backend.
 */
const postLoginPaths = [
  'GET /api/v1/meta/session',
  'PUT /api/v1/users',
  'GET /api/v2/users/settings',
  'POST /api/v1/devices',
  'GET /api/v1/daily_reminders/current',
];

const describeRequest = (request: RecordedRequest) => `${request.method} ${request.path}`;

describe('e-mail sign-up and sign-in against the Auth emulator and the stand-in', () => {
  it('signs up, posts the exact body, becomes ready and runs the post-login steps in order', async () => {
    const app = await startApp();
    // The last argument asks for a sign-up; the sign-in tests pass false.
    const result = await app.flows.signInWithEmail('ana@example.com', 'secret-pw-1', true);
    expect(result.errorCode).toBeUndefined();

    const [signUp] = standIn.requestsTo('/api/v1/users/signup');
    expect(signUp).toBeDefined();
    expect(signUp!.headers['client-version']).toBe('2.14.0');
    expect(signUp!.headers['content-type']).toBe('application/json');
    // The request goes out without the usual authorization header; the token that proves the
    // account travels in the body.
    for (const header of ['authorization', 'timezone-iana'])
      expect(signUp!.headers).not.toHaveProperty(header);
    const body = jsonBody<Record<string, unknown>>(signUp!);
    const uid = (await app.identity.currentUser())!.uid;
    expect(tokenClaims(body.idToken as string)).toMatchObject({ user_id: uid, email: 'ana@example.com' });
    // Compares the raw text, so key order and explicit nulls count as well. The token differs on
    // every run and is therefore taken from the body itself, after its claims were checked above.
    expect(signUp!.bodyText).toBe(
      JSON.stringify({
        providerProfile: {},
        providerId: 'password',
        idToken: body.idToken,
        user: {
          displayName: null,
          email: 'ana@example.com',
          emailVerified: false,
          phoneNumber: null,
          photoURL: null,
          uid,
        },
        v: '2.14.0',
        signupParams: null,
      }),
    );
    // The provider's user object carries more than the backend is meant to get; its long-lived
    // refresh token must not be sent along.
    expect(signUp!.bodyText).not.toContain('refreshToken');

    expect(app.session.state.isSignedIn).toBe(true);
    expect(app.session.state.user?.firebaseId).toBe(uid);
    expect(JSON.parse(app.store.entries.get(currentUserKey)!)).toMatchObject({ firebase_id: uid });

    expect(app.steps).toEqual([
      'session settings',
      'identify',
      'last seen version',
      'user settings',
      'push registration',
      'tts',
      'daily reminder',
    ]);
    expect(logs.withMessage('Completed user login callbacks')).toHaveLength(1);
    // The steps have begun, but their requests arrive in their own time and in no fixed order, so
    // both sides are sorted. A repeated request would make the list longer and fail the
    // comparison.
    await expect
      .poll(() =>
        standIn.requests
          .map(describeRequest)
          .filter((line) => postLoginPaths.includes(line))
          .sort(),
      )
      .toEqual([...postLoginPaths].sort());
    for (const path of postLoginPaths) {
      const request = standIn.requests.find((candidate) => describeRequest(candidate) === path)!;
      // Each request must carry the new account's own token, not merely some authorization header.
      expect(tokenClaims(request.headers.authorization!)).toMatchObject({ user_id: uid });
    }
    expect(
      jsonBody(standIn.requestsTo('/api/v1/users').find((request) => request.method === 'PUT')!),
    ).toEqual({
      last_seen_app_version: '2.14.0',
    });
    expect(jsonBody(standIn.requestsTo('/api/v1/devices')[0]!)).toEqual({
      device_info: 'Android 14 (SDK 34), Google Pixel 8',
      fcm_token: 'fcm-token-1',
      timezone_iana: 'America/Mexico_City',
    });
    // The stored record takes on the version only after the PUT has been answered, so this needs
    // its own wait.
    await expect
      .poll(() => JSON.parse(app.store.entries.get(currentUserKey)!).last_seen_app_version)
      .toBe('2.14.0');
    // The provider's own sign-in notice must not run the steps a second time.
    expect(logs.withMessage('Completed user login callbacks')).toHaveLength(1);
    expect(app.stepFailures).toEqual([]);

    expect(app.mixpanel.calls).toContainEqual(
      expect.objectContaining({
        op: 'track',
        name: 'Sign Up',
        properties: expect.objectContaining({ signUpMethod: 'password' }),
      }),
    );
    // This sink uses a different event name and adds a "method" parameter beside the app's own
    // signUpMethod; the other two keep "Sign Up".
    expect(app.firebaseAnalytics.events).toContainEqual({
      name: 'sign_up',
      params: expect.objectContaining({ method: 'password', signUpMethod: 'password' }),
    });
    expect(app.posthog.calls).toContainEqual(expect.objectContaining({ op: 'capture', name: 'Sign Up' }));
  });

  it('ends a sign-up of a taken address as a sign-in', async () => {
    const first = await startApp();
    await first.flows.signInWithEmail('taken@example.com', 'secret-pw-2', true);
    await first.session.signOut();
    await expect.poll(() => first.session.state).toBe(SessionState.signedOut);
    // Forgets the first sign-up's request, so the empty list below speaks for the second attempt
    // alone.
    standIn.reset();

    // Still asks for a sign-up, with the password that fits the existing account, which is what
    // lets the flow go on as a sign-in.
    const result = await first.flows.signInWithEmail('taken@example.com', 'secret-pw-2', true);
    expect(result.user).toBeDefined();
    expect(standIn.requestsTo('/api/v1/users/signup')).toEqual([]);
    const [authenticate] = standIn.requestsTo('/api/v1/users/authenticate');
    // The key is absent altogether, whereas the sign-up body carries it as null.
    expect(jsonBody(authenticate!)).not.toHaveProperty('signupParams');
    expect(first.session.state.isSignedIn).toBe(true);
  });

  it('reports a wrong password with its code, without the SDK prefix', async () => {
    const app = await startApp();
    await app.flows.signInWithEmail('ben@example.com', 'secret-pw-3', true);
    await app.session.signOut();
    // The rejection is turned into a value so that it can be inspected. If the sign-in succeeded,
    // its result would land here and fail the instance check.
    const failure = await app.flows
      .signInWithEmail('ben@example.com', 'not-it', false)
      .catch((error) => error);
    expect(failure).toBeInstanceOf(IdentityProviderError);
    expect((failure as IdentityProviderError).code).toBe('wrong-password');
    // The message lookup works on the bare code, so a code that kept its prefix would not lead to
    // this text.
    expect(authErrorMessage((failure as IdentityProviderError).code, false)).toBe(
      'Your password is wrong or your login is Google / Apple.',
    );
  });

  it.each([410, 418])('signs out when the backend answers %i (deletion in progress)', async (status) => {
    const app = await startApp();
    // The status is part of the address, which gives each of the two cases an account of its own.
    await app.flows.signInWithEmail(`gone-${status}@example.com`, 'secret-pw-4', true);
    await app.session.signOut();
    await expect.poll(() => app.session.state).toBe(SessionState.signedOut);
    // Scripted only after the first sign-in and sign-out, so the account exists at the provider
    // and just the coming request is refused.
    standIn.script('POST', '/api/v1/users/authenticate', {
      status,
      body: { error: 'Account is being deleted' },
    });

    const result = await app.flows.signInWithEmail(`gone-${status}@example.com`, 'secret-pw-4', false);
    // Reported as a result and not thrown, unlike a wrong password.
    expect(result.errorCode).toBe(AuthErrorCode.deletionInProgress);
    expect(result.message).toBe('Deletion in progress');
    // The provider had already accepted the password when the backend refused, so the flow has to
    // take that sign-in back; otherwise the next start would find a provider user.
    expect(await app.identity.currentUser()).toBeUndefined();
    await expect.poll(() => app.session.state).toBe(SessionState.signedOut);
    expect(app.store.entries.size).toBe(0);
    expect(
      logs.withMessage(`Account pending deletion on /api/v1/users/authenticate (status ${status})`),
    ).toHaveLength(1);
  });

  it('restores a signed-in account at the next start from its stored user and refreshes it', async () => {
    const first = await startApp();
    await first.flows.signInWithEmail('cleo@example.com', 'secret-pw-5', true);
    const signedIn: CurrentUser = first.session.state.user!;
    // Closing is not signing out: the provider's user and the stored record stay, as when the app
    // is quit. The cleanup after the test closes this session again, so close() has to bear a
    // second call.
    await first.session.close();
    standIn.reset();

    const next = await startApp({ identity: first.identity, store: first.store });
    expect(next.session.state.user?.id).toBe(signedIn.id);
    await expect.poll(() => standIn.requestsTo('/api/v1/users/current').length).toBe(1);
    // All seven login steps run again, because the memory of whom they ran for belongs to the
    // controller instance and is not stored.
    await expect.poll(() => next.steps.length).toBe(7);
  });
});
