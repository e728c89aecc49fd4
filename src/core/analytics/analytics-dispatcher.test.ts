/*
 * Runs the dispatcher with the real Mixpanel, Firebase and PostHog sinks on top of fake clients
 * that record what they are given. A tracked event is merged with the common properties from the
 * context and passed to each sink, which renames, converts or drops values in its own way; the
 * expectations compare those results per client. Further groups start sinks on their own and send
 * the lesson events through the same dispatcher.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LessonType } from '#/content/records/lesson-type';
import { type AnalyticsContext, AnalyticsDispatcher } from '#/core/analytics/analytics-dispatcher';
import { FirebaseAnalyticsSink } from '#/core/analytics/firebase-analytics-sink';
import { MixpanelAnalytics } from '#/core/analytics/mixpanel-analytics';
import { PostHogAnalytics } from '#/core/analytics/posthog-analytics';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { trackLessonCompleted, trackLessonStarted } from '#/lessons/track-lesson-started';
import { FakeFirebaseAnalyticsClient } from '#/platform/analytics/fake-firebase-analytics-client';
import { FakeMixpanelClient } from '#/platform/analytics/fake-mixpanel-client';
import { FakePostHogClient } from '#/platform/analytics/fake-posthog-client';

let logs: LogCapture;

beforeEach(() => {
  // Captured anew for each test, so the failed PostHog start can be looked up without messages
  // from other tests.
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

/**
 * `autoTranslation` is left undefined on purpose, to show how each sink treats a setting without a
 * value.
 */
const context: AnalyticsContext = {
  languageCodes: () => ({ base: 'en-US', learning: 'es-MX' }),
  settings: () => ({ audioOnly: false, autoMicActivation: true, autoTranslation: undefined, zenMode: true }),
};

/**
 * What the context above turns into: the language codes lose their region ('en-US' becomes 'en')
 * and the undefined setting becomes null.
 */
const common = {
  baseLang: 'en',
  learnLang: 'es',
  'settings.audioOnly': false,
  'settings.autoMicActivation': true,
  'settings.autoTranslation': null,
  'settings.zenMode': true,
};

const user = new CurrentUser({ id: 'user-1', email: 'ana@example.com', fullName: 'Ana López' });

/**
 * `posthogFailure` makes the fake client's init fail, which leaves the PostHog sink off while the
 * others carry on.
 */
async function setUp(options: { posthogKey?: string; posthogFailure?: Error } = {}) {
  const mixpanel = new FakeMixpanelClient();
  const firebase = new FakeFirebaseAnalyticsClient();
  const posthog = new FakePostHogClient(options.posthogFailure);
  const posthogSink = new PostHogAnalytics(posthog, options.posthogKey ?? 'phc_key', 'https://ph.test');
  const dispatcher = new AnalyticsDispatcher(
    [new MixpanelAnalytics(mixpanel, () => 'mp-token'), new FirebaseAnalyticsSink(firebase), posthogSink],
    context,
  );
  await dispatcher.start();
  // Drops the calls recorded during the start, so that in each test index 0 is the first call the
  // test itself caused.
  mixpanel.calls.splice(0);
  posthog.calls.splice(0);
  return { mixpanel, firebase, posthog, posthogSink, dispatcher };
}

describe('AnalyticsDispatcher', () => {
  it('sends one event to every sink with the common properties winning over the caller', async () => {
    const { mixpanel, firebase, posthog, dispatcher } = await setUp();
    // The caller's `baseLang` of 'xx' must lose to the context's 'en', which is why `common` is
    // spread last in `merged`.
    dispatcher.track(TrackedEvent.lessonComplete, { baseLang: 'xx', lessonId: 5, done: true });
    const merged = { lessonId: 5, done: true, ...common };
    expect(mixpanel.calls).toEqual([
      { op: 'track', name: 'Lesson Complete', properties: merged },
      { op: 'flush' },
    ]);
    // Firebase keeps numbers but gets booleans as strings: `done: true` arrives as 'true' and
    // `lessonId` stays 5. The null setting is left out altogether.
    expect(firebase.events).toEqual([
      {
        name: 'lesson_complete',
        params: {
          lessonId: 5,
          done: 'true',
          baseLang: 'en',
          learnLang: 'es',
          'settings.audioOnly': 'false',
          'settings.autoMicActivation': 'true',
          'settings.zenMode': 'true',
        },
      },
    ]);
    // PostHog also omits the null setting, but it keeps booleans as they are. `toEqual` would not
    // treat a null property as missing, so the key is removed from the expectation.
    const { 'settings.autoTranslation': _unset, ...withoutNull } = merged;
    expect(posthog.calls).toEqual([{ op: 'capture', name: 'Lesson Complete', properties: withoutNull }]);
  });

  it('sends the once-per-run events once and the others every time', async () => {
    const { mixpanel, dispatcher } = await setUp();
    // Each event is sent twice in a row. The first four come out once, while 'Lesson Start' comes
    // out both times.
    for (const event of [
      TrackedEvent.appOpen,
      TrackedEvent.appOpen,
      TrackedEvent.signUp,
      TrackedEvent.signUp,
      TrackedEvent.onboardingStarted,
      TrackedEvent.onboardingStarted,
      TrackedEvent.onboardingCompleted,
      TrackedEvent.onboardingCompleted,
      TrackedEvent.lessonStart,
      TrackedEvent.lessonStart,
    ]) {
      dispatcher.track(event);
    }
    // Picks the names of track calls only, since the client also records other operations such as
    // flush.
    const tracked = mixpanel.calls.flatMap((call) => (call.op === 'track' ? [call.name] : []));
    expect(tracked).toEqual([
      'App Open',
      'Sign Up',
      'Onboarding Started',
      'Onboarding Completed',
      'Lesson Start',
      'Lesson Start',
    ]);
  });

  it('gives Firebase only its five events, under its names', async () => {
    const { firebase, dispatcher } = await setUp();
    // Sends the entire catalogue through. The expected names follow the order in which
    // `TrackedEvent` declares its values, so reordering them changes this list.
    for (const event of Object.values(TrackedEvent)) dispatcher.track(event);
    expect(firebase.events.map((event) => event.name)).toEqual([
      'app_open',
      'sign_up',
      'tutorial_begin',
      'tutorial_complete',
      'lesson_complete',
    ]);
  });

  // An explicit `method` wins over `signUpMethod`, and 'unknown' fills in when neither is given.
  it.each([
    [{}, 'unknown'],
    [{ signUpMethod: 'google.com' }, 'google.com'],
    [{ signUpMethod: 'google.com', method: 'override' }, 'override'],
  ])('sends signUp with %j to Firebase with method "%s"', async (properties, method) => {
    const { firebase, dispatcher } = await setUp();
    dispatcher.track(TrackedEvent.signUp, properties);
    expect(firebase.events[0]?.params.method).toBe(method);
    // The position is checked separately, because comparing the value says nothing about key
    // order.
    expect(Object.keys(firebase.events[0]!.params)[0]).toBe('method');
  });

  it('identifies the user in every sink', async () => {
    const { mixpanel, firebase, posthog, dispatcher } = await setUp();
    dispatcher.identify(user, { howWeMet: 'friend', locale: 'de' });
    // Identify comes first, then the profile properties. `howWeMet` goes through `peopleSetOnce`,
    // so a later value does not replace the first one, while the locale may be overwritten.
    expect(mixpanel.calls).toEqual([
      { op: 'identify', distinctId: 'user-1' },
      {
        op: 'peopleSet',
        properties: { $email: 'ana@example.com', $distinct_id: 'user-1', $name: 'Ana López' },
      },
      { op: 'peopleSetOnce', properties: { $how_we_met: 'friend' } },
      { op: 'peopleSet', properties: { $locale: 'de' } },
    ]);
    expect(firebase.userId).toBe('user-1');
    // PostHog gets the same data in a single call, split into `set` and `setOnce`.
    expect(posthog.calls).toEqual([
      {
        op: 'identify',
        distinctId: 'user-1',
        set: { email: 'ana@example.com', name: 'Ana López', locale: 'de' },
        setOnce: { how_we_met: 'friend' },
      },
    ]);
  });

  // No properties means no calls at all. Otherwise Mixpanel gets one `peopleSetOnce` per key, even
  // for an undefined value, whereas PostHog gets a single '$set_once' event without the undefined
  // key.
  it.each([
    [{}, [], []],
    [
      { utm_source: 'mail', referral_code: undefined },
      [
        { op: 'peopleSetOnce', properties: { $utm_source: 'mail' } },
        { op: 'peopleSetOnce', properties: { $referral_code: undefined } },
      ],
      [{ op: 'capture', name: '$set_once', properties: {}, setOnce: { utm_source: 'mail' } }],
    ],
  ])('hands user properties %j on', async (properties, mixpanelCalls, posthogCalls) => {
    const { mixpanel, posthog, dispatcher } = await setUp();
    dispatcher.setUserProperties(properties);
    expect(mixpanel.calls).toEqual(mixpanelCalls);
    expect(posthog.calls).toEqual(posthogCalls);
  });
});

describe('analytics sinks', () => {
  it('refuses Mixpanel use before its start', () => {
    // `start()` is left out here, so the first use has to throw instead of losing the event
    // silently.
    const sink = new MixpanelAnalytics(new FakeMixpanelClient(), () => 'mp-token');
    expect(() => sink.track(TrackedEvent.appOpen, {})).toThrow(
      'MixpanelAnalytics.init() must be called before use.',
    );
  });

  it('starts Mixpanel with automatic events off and PostHog with lifecycle capture and replay off', async () => {
    const mixpanel = new FakeMixpanelClient();
    const posthog = new FakePostHogClient();
    // The sinks are started directly, because `setUp` would wipe the init calls that are being
    // checked.
    await new MixpanelAnalytics(mixpanel, () => 'mp-token').start();
    // The empty host is passed on as an undefined `apiHost`.
    await new PostHogAnalytics(posthog, 'phc_key', '').start();
    expect(mixpanel.calls).toEqual([
      { op: 'init', token: 'mp-token', options: { automaticEvents: false, optedOut: false } },
    ]);
    expect(posthog.calls).toEqual([
      {
        op: 'init',
        projectKey: 'phc_key',
        options: { apiHost: undefined, captureLifecycle: false, sessionReplay: false },
      },
    ]);
  });

  // A missing key and an empty one behave alike: no init on start, and later calls do nothing
  // instead of throwing.
  it.each([undefined, ''])('keeps PostHog off without a project key (%j)', async (key) => {
    const posthog = new FakePostHogClient();
    const sink = new PostHogAnalytics(posthog, key, undefined);
    await sink.start();
    sink.track(TrackedEvent.appOpen, {});
    sink.identify(user, {});
    sink.setUserProperties({ a: 'b' });
    expect(sink.isEnabled).toBe(false);
    expect(posthog.calls).toEqual([]);
  });

  it('turns PostHog off after a failed start, leaving the other sinks working', async () => {
    // `setUp` awaits `dispatcher.start()`, so getting past this line already shows that the
    // PostHog failure does not reject the whole start.
    const { posthogSink, posthog, mixpanel, dispatcher } = await setUp({
      posthogFailure: new Error('blocked'),
    });
    dispatcher.track(TrackedEvent.lessonQuit);
    expect(posthogSink.isEnabled).toBe(false);
    expect(posthog.calls).toEqual([]);
    // Mixpanel still receives the event, so one failed sink does not stop delivery to the others.
    expect(mixpanel.calls[0]).toMatchObject({ op: 'track', name: 'Lesson Quit' });
    expect(logs.withMessage('PostHog init failed')).toEqual([
      {
        level: 'error',
        message: 'PostHog init failed',
        context: expect.objectContaining({ error: 'Error: blocked' }),
      },
    ]);
  });
});

describe('lesson events', () => {
  // The core type is derived from the lesson type: speaking stays 'speaking', immersion becomes
  // 'conversation'. Without progress, `progressId` is sent as null rather than left out.
  it.each([
    [trackLessonStarted, 'Lesson Start', LessonType.speaking, 'speaking', { id: 31 }, 31],
    [trackLessonCompleted, 'Lesson Complete', LessonType.immersion, 'conversation', undefined, null],
  ])(
    '%o sends %s with the lesson, its core type and progress',
    async (track, name, type, coreType, progress, progressId) => {
      const { mixpanel, dispatcher } = await setUp();
      track(dispatcher, { id: 12, title: 'At the market', type }, progress);
      // The common properties appear here as well, because the helpers track through the
      // dispatcher and not through a sink.
      expect(mixpanel.calls[0]).toEqual({
        op: 'track',
        name,
        properties: { lessonId: 12, lessonTitle: 'At the market', type, coreType, progressId, ...common },
      });
    },
  );
});
