/*
 * Checks the app's service wiring against a fake platform, and the registry's own rules with small
 * made-up keys. The wiring tests go through registered(), which reads a configuration, builds the
 * fake platform, fills a fresh registry and returns both, so that a test can look services up and
 * then read what reached the platform. Tests that need a learner pass that pair to signIn().
 * Several tests note the length of creationOrder, do one thing, and compare the names that were
 * added. The configuration, the first-view gate and the log sinks are shared by the whole module,
 * so tests that change them affect the ones after.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import {
  curriculumControllerKey,
  deviceApiKey,
  levelManagerKey,
  sessionControllerKey,
} from '#/accounts/service-keys';
import { CurrentUser } from '#/accounts/user/current-user';
import { type FakePlatformServices, fakePlatformServices } from '#/app/fake-platform-services';
import type { PlatformServices } from '#/app/platform-services';
import { registerServices } from '#/app/register-services';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { aiChatTopicsForLanguage } from '#/content/topics/ai-chat-topics';
import { AskTutorController } from '#/conversation/ask-tutor-controller';
import { TopicChatConfig } from '#/conversation/config/chat-session-config';
import {
  aiChatControllerKey,
  aiChatOptionsServiceKey,
  askTutorControllerKey,
  translationApiKey,
  translationDirectionControllerKey,
  translationServiceKey,
} from '#/conversation/service-keys';
import { readConfiguration, resetConfigurationForTests } from '#/core/config/app-config';
import { ConsoleLogger } from '#/core/logging/console-logger';
import { installLogSinks } from '#/core/logging/log';
import { LogDnaLogger } from '#/core/logging/log-dna-logger';
import { ServiceKey, ServiceRegistry } from '#/core/registry/service-registry';
import {
  analyticsDispatcherKey,
  appLoggerKey,
  clockKey,
  networkQualityProbeKey,
  sessionSettingsServiceKey,
  supportChatServiceKey,
} from '#/core/service-keys';
import { SessionSettingsStatus } from '#/core/session-settings/session-settings-service';
import { firstViewGate } from '#/core/startup/first-view-gate';
import { pushNotificationServiceKey, rootStateControllerKey } from '#/engagement/service-keys';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import {
  permissionControllerKey,
  ttsServiceKey,
  videoManagerKey,
  waveformServiceKey,
} from '#/media/service-keys';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';
import { platformFetch } from '#/platform/http/http-fetch';
import { FakeIdentityUser } from '#/platform/identity/fake-identity-provider';
import { type StandIn, startStandIn } from '../../dev/stand-in-server';

/**
 * Base settings for each wiring test; registered() spreads a test's own values over them. The API
 * address is just a prefix that shows up in the recorded request lines, because the fake platform
 * gets its answers from emptyAnswers.
 */
const table = {
  VOCARILLA_API_URL: 'http://127.0.0.1:1',
  MIXPANEL_TOKEN: 'm',
  CLOUDINARY_URL: 'http://cdn.test/v',
  FACEBOOK_APP_ID: '1',
};

/** The backend calls that follow a sign-in, answered with empty records. */
function emptyAnswers(url: string): Response {
  // Matches on the end of the URL, so the host and any path before it do not matter. A URL that
  // matches nothing gets an empty object, while progress needs an empty list because its data is
  // an array.
  const data = url.endsWith('/meta/session')
    ? { app_env_configuration: {} }
    : url.endsWith('/api/v2/progress')
      ? []
      : url.endsWith('/users/settings')
        ? { id: 'settings-1', streak_notifications_disabled_at: null }
        : url.endsWith('/users/intercom-token')
          ? { token: 'chat-token' }
          : url.endsWith('/users/current')
            ? { id: 'u-1', firebase_id: 'fb-u-1', email: 'u-1@example.test', full_name: 'Ana' }
            : {};
  // The record is wrapped in a data field: a settings request, for example, gets
  // {"data":{"id":"settings-1","streak_notifications_disabled_at":null}}.
  return new Response(JSON.stringify({ data }), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });
}

/**
 * Gives each test its own registry and platform. Values in config win over the table, and an
 * explicit undefined also replaces an entry; overrides swap single parts of the fake platform.
 */
async function registered(
  config: Record<string, string | undefined> = {},
  overrides: Partial<PlatformServices> = {},
) {
  // The configuration has to be read before registration, because some services are created during
  // it and their choice depends on a setting, as the app logger's does on LOG_DNA_KEY.
  await readConfiguration({ ...table, ...config });
  // Object.assign changes the fake itself and returns it, so the test keeps the fake's extras,
  // such as fetched, next to the parts it replaced.
  const platform = Object.assign(await fakePlatformServices(emptyAnswers), overrides);
  const registry = new ServiceRegistry();
  registerServices(registry, platform);
  return { registry, platform };
}

// Without this reset, the configuration one test has read would still be in place when the next
// test reads its own.
beforeEach(() => resetConfigurationForTests());

/** Step 4's services that the first view does not read, in their order, with what they look up. */
const createdAfterFirstView = [
  'VocarillaMedia',
  'PermissionController',
  'FoundationListCache',
  'RoleplayListCache',
  'TutorialHintStore',
  'ScreenWakelockKeeper',
  'AudioPlayerService',
  'ChatAudioPlayer',
  'TtsVoiceSelector',
  'TtsService',
  'FileStore',
  'AiChatOptionsService',
];

/** Every single instance that exists once registration is done, in the order its creation began. */
const startUpCreationOrder = [
  // Step 1.
  'SecureStorage',
  'Clock',
  'BoxStore',
  'AppLifecycle',
  // Step 4, with the services of step 2 that its constructors look up.
  'HttpTransport',
  'IdentityProvider',
  'AuthTokenProvider',
  'ApiHeaders',
  'VersionGateController',
  'SessionSettingsService',
  'ApiClient',
  'AppLogger',
  'UserApi',
  'SessionController',
  'SupportChatService',
  'SupportChatTokenApi',
  'SupportChatSdk',
  'AppDatabase',
  'AppLocaleController',
  'LevelManager',
  'LevelsApi',
  'LessonApi',
  'ProgressApi',
  'DefaultPlaybackSpeed',
  'LessonProgressService',
  'ProgressListController',
  'AppSettingsController',
  'AnswerSubmissionQueue',
  'BlurHashImageCache',
  'AnimationFileCache',
  'UserStateService',
  'AnalyticsDispatcher',
  'DeepLinkService',
  // Those of step 4 that the first view does not read, once it is up (here at once: no view waits).
  ...createdAfterFirstView,
];

/**
 * The fb- prefix ties the backend record to the provider's user: id u-1 gives firebase_id fb-u-1,
 * the same uid that signIn sets on the identity provider.
 */
function signedInUser(id: string, fullName = 'Ana'): CurrentUser {
  return CurrentUser.fromJson({
    id,
    email: `${id}@example.test`,
    firebase_id: `fb-${id}`,
    full_name: fullName,
    user_levels: [],
    user_languages: [],
  });
}

/** Signs the user in with the provider, then hands the session the backend's record of them. */
async function signIn(
  registry: ServiceRegistry,
  platform: FakePlatformServices,
  id: string,
  fullName?: string,
): Promise<void> {
  // The provider's user is replaced only when the uid differs. A second call with the same id
  // therefore causes no provider change and just delivers a new backend record, which is how a
  // changed name is simulated.
  if (platform.identity.user?.uid !== `fb-${id}`) {
    platform.identity.setCurrentUser(new FakeIdentityUser({ uid: `fb-${id}`, email: `${id}@example.test` }));
  }
  // Awaited, so that whatever onUserLoaded waits for is finished before the test goes on.
  await registry.get(sessionControllerKey).onUserLoaded(signedInUser(id, fullName));
}

describe('registerServices', () => {
  // Compares the whole list, so a service that is newly created at start-up, dropped from it or
  // moved fails here. A constructor that looks up one more service changes the list too, even if
  // no registration step was touched.
  it('creates the services at start-up in the order of the registration steps and of first use', async () => {
    const { registry } = await registered();
    expect(registry.creationOrder).toEqual(startUpCreationOrder);
  });

  it('creates the services the first view does not read once it is up, or at their first use before', async () => {
    // The hold must come before registration: with an open gate the postponed services are created
    // during registerServices, as the previous test expects.
    firstViewGate.hold();
    let registry: ServiceRegistry | undefined;
    try {
      registry = (await registered()).registry;
      expect(registry.isCreated(chatAudioPlayerKey)).toBe(false);
      expect(registry.isCreated(aiChatOptionsServiceKey)).toBe(false);
      registry.get(permissionControllerKey);
      // Being the last name also shows that creating the controller started no other new service,
      // since a dependency would have been listed after it.
      expect(registry.creationOrder.at(-1)).toBe('PermissionController');
    } finally {
      // The gate is shared with the other tests, so it is opened even when an expectation fails.
      // Opening it also creates the services that were still waiting, which the checks below rely
      // on.
      firstViewGate.open();
    }
    // Read after the gate has opened. The part from PermissionController onwards is reduced to the
    // postponed names, so services created merely as dependencies do not disturb the comparison.
    // The one asked for early comes first and is not created again; the others keep their listed
    // order, starting with VocarillaMedia.
    const order = registry.creationOrder;
    expect(
      order
        .slice(order.indexOf('PermissionController'))
        .filter((name) => createdAfterFirstView.includes(name)),
    ).toEqual([
      'PermissionController',
      ...createdAfterFirstView.filter((name) => name !== 'PermissionController'),
    ]);
    expect(registry.isCreated(aiChatOptionsServiceKey)).toBe(true);
  });

  it('leaves every other service of step 2 until something asks for it', async () => {
    const { registry } = await registered();
    // These three exist although nobody in the test asked for them: each name is in the start-up
    // list above, reached by start-up creation.
    for (const key of [levelManagerKey, ttsServiceKey, analyticsDispatcherKey]) {
      expect(registry.isCreated(key)).toBe(true);
    }
    expect(registry.isCreated(videoManagerKey)).toBe(false);
    expect(registry.isCreated(waveformServiceKey)).toBe(false);
    expect(registry.isCreated(curriculumControllerKey)).toBe(false);
    // The video manager comes through load(), which returns a promise. Afterwards the plain get()
    // works and returns the same instance.
    const video = await registry.load(videoManagerKey);
    expect(registry.isCreated(videoManagerKey)).toBe(true);
    expect(registry.get(videoManagerKey)).toBe(video);
    expect(registry.creationOrder.at(-1)).toBe('VideoManager');
    // Loading one service must not pull in the others that still wait for their first use.
    expect(registry.isCreated(waveformServiceKey)).toBe(false);
  });

  it('loads a translation sheet with its service and endpoint, each created with that first use', async () => {
    const { registry } = await registered();
    expect([registry.isCreated(translationServiceKey), registry.isCreated(translationApiKey)]).toEqual([
      false,
      false,
    ]);
    // Taken after start-up, so the slice below holds just what this load added. The service is
    // listed before the endpoint because its creation began first and the endpoint was created on
    // its behalf.
    const before = registry.creationOrder.length;
    const sheet = await registry.load(translationDirectionControllerKey, true);
    expect(registry.creationOrder.slice(before)).toEqual(['TranslationService', 'TranslationApi']);
    // The sheet's controller is made anew for each load, but the service and endpoint behind it
    // are shared. The count stays at two additions, which also shows that objects made by a
    // factory are not listed in creationOrder.
    expect(await registry.load(translationDirectionControllerKey, true)).not.toBe(sheet);
    expect(registry.creationOrder).toHaveLength(before + 2);
  });

  it('creates the devices endpoint with the first device registration, which reaches the backend', async () => {
    const { registry, platform } = await registered();
    await registry.get(analyticsDispatcherKey).start();
    await signIn(registry, platform, 'u-1');
    const push = await registry.load(pushNotificationServiceKey);
    // Loading the push service is not enough to create the endpoint; that happens inside
    // registerDevice.
    expect(registry.isCreated(deviceApiKey)).toBe(false);
    await push.registerDevice('token-1');
    // Filtering by name ignores other services created along the way, and the one-element result
    // shows that the endpoint was created exactly once.
    expect(registry.creationOrder.filter((name) => name === 'DeviceApi')).toEqual(['DeviceApi']);
    // A fetched line is the method, a space and the full URL, so the configured API address
    // appears in it.
    expect(platform.fetched).toContain('POST http://127.0.0.1:1/api/v1/devices');
  });

  it('creates the settings endpoint with the first session settings load, which reaches the backend', async () => {
    const { registry, platform } = await registered();
    const settings = registry.get(sessionSettingsServiceKey);
    // Counted after the settings service was looked up, so that only what load() creates is
    // compared.
    const before = registry.creationOrder.length;
    await settings.load();
    expect(registry.creationOrder.slice(before)).toEqual(['MetaApi']);
    expect(settings.status).toBe(SessionSettingsStatus.loaded);
    // Exactly one request: a second one for the same load, or one already sent during start-up,
    // would fail here.
    expect(platform.fetched.filter((line) => line.endsWith('/meta/session'))).toHaveLength(1);
  });

  // The blank key is the case to watch: three spaces are a non-empty string, so a plain truthiness
  // test would choose the LogDnaLogger for it.
  it.each([
    ['no ingestion key', undefined, ConsoleLogger],
    ['a key of blanks', '   ', ConsoleLogger],
    ['an ingestion key', 'key', LogDnaLogger],
  ])('with %s the app logger is the right variant', async (_name, key, kind) => {
    const { registry, platform } = await registered({ LOG_DNA_KEY: key });
    expect(registry.get(appLoggerKey)).toBeInstanceOf(kind);
    expect(registry.get(clockKey)).toBe(platform.clock);
  });

  it('gives one curriculum for the run, a new root state per lookup, and a conversation with its own tutor', async () => {
    const { registry, platform } = await registered();
    // Two loads have to resolve to one object, whereas the two root state lookups below have to
    // give different ones.
    expect(await registry.load(curriculumControllerKey)).toBe(await registry.load(curriculumControllerKey));
    expect(registry.get(rootStateControllerKey)).not.toBe(registry.get(rootStateControllerKey));

    // load() reports the missing user by rejecting its promise, so the check awaits the rejection
    // instead of wrapping the call in a function. It has to run before signIn further down.
    await expect(registry.load(askTutorControllerKey)).rejects.toThrow(
      'AskTutorController needs a signed-in user',
    );
    await registry.get(analyticsDispatcherKey).start();
    await signIn(registry, platform, 'u-1');
    // Sets the language pair directly in the level manager's state, here Mexican Spanish learned
    // from US English, so the conversations below do not depend on levels coming from the backend.
    registry.get(levelManagerKey).emit(
      new LevelManagerState({
        learn: LanguageCatalog.byCode('es-MX'),
        base: LanguageCatalog.byCode('en-US'),
      }),
    );
    const topics = aiChatTopicsForLanguage('en');
    const [dating, work] = [
      new TopicChatConfig(topics.get('dating')!, 'first_dates'),
      new TopicChatConfig(topics.get('work')!, 'job_interview'),
    ];
    // The second argument of load() travels through the registry to the factory; chatSetup shows
    // that each conversation received its own configuration.
    const travel = await registry.load(aiChatControllerKey, dating);
    const food = await registry.load(aiChatControllerKey, work);
    expect([travel.chatSetup, food.chatSetup]).toEqual([dating, work]);
    expect(travel.askTutor).toBeInstanceOf(AskTutorController);
    // A tutor shared between conversations would mix their state, so each conversation has to
    // bring its own.
    expect(travel.askTutor).not.toBe(food.askTutor);
  });
});

describe('the wired services', () => {
  let standIn: StandIn;
  // One local server serves this whole group and counts the requests it receives. Only the network
  // test points at it; the support chat test uses the fake answers.
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());

  it('keeps the support chat on the session user: one identification per user id, one log-out', async () => {
    const { registry, platform } = await registered();
    await registry.get(analyticsDispatcherKey).start();
    const chat = registry.get(supportChatServiceKey);
    await chat.start();
    const session = registry.get(sessionControllerKey);
    session.start();
    // The same user id is delivered twice, the second time with another name. The expected calls
    // contain one login and one update for u-1, still with the name Ana, so the second delivery
    // causes no call.
    await signIn(registry, platform, 'u-1');
    await signIn(registry, platform, 'u-1', 'Ana María');
    // Waits until the chat has worked off the first user. Signing out earlier could let the
    // log-out overtake the identification, and the expected order would no longer be certain.
    await chat.settled();
    // Clearing the provider's user is what leads to the single logout entry. The token is then
    // requested again for u-2 instead of being kept from u-1.
    platform.identity.setCurrentUser(undefined);
    await signIn(registry, platform, 'u-2', 'Ben');
    await chat.settled();
    expect(platform.supportChat.sdk.calls).toEqual([
      'initialize',
      'jwt:chat-token',
      'login:u-1',
      'update:u-1@example.test:Ana',
      'logout',
      'jwt:chat-token',
      'login:u-2',
      'update:u-2@example.test:Ben',
    ]);
  });

  it('measures the network once against the test image of the asset storage', async () => {
    const reporter = new FakeCrashReporter();
    // The probe's outcome is read from the log, so the fake reporter has to be in place before
    // anything is logged; log messages arrive there as breadcrumbs.
    installLogSinks({ crashReporter: reporter });
    // The real fetch replaces the fake one here, so the measurement makes true HTTP requests to
    // the local server.
    const { registry } = await registered(
      { CLOUDINARY_URL: `${standIn.url}/media/vocarilla` },
      { httpFetch: platformFetch },
    );
    await (await registry.load(networkQualityProbeKey)).run();
    const line = reporter.breadcrumbs.find((crumb) => crumb.message.startsWith('Network status: '));
    // Either word is accepted, because the result depends on how fast the machine running the test
    // is.
    expect(line?.message).toMatch(/^Network status: (fast|slow)$/);
    expect(line?.data).toMatchObject({ samples: 3, successCount: 3 });
    // If the size is missing, Number(undefined) is NaN, and the comparison fails instead of
    // passing unnoticed.
    expect(Number(line?.data?.packageSize)).toBeGreaterThanOrEqual(51_200);
    expect(standIn.requestsTo(/network-test-logo\.png$/)).toHaveLength(3);
  });
});

describe('ServiceRegistry', () => {
  it('creates at once, on first use, or anew per lookup, and refuses unknown or repeated keys', () => {
    const registry = new ServiceRegistry();
    // Counts how often the creation function runs; two lookups of the same lazy key must leave it
    // at 1.
    let lazyMade = 0;
    const eager = new ServiceKey<object>('Eager');
    const lazy = new ServiceKey<object>('Lazy');
    const factory = new ServiceKey<{ topic: string }, string>('ChatController');
    registry.registerSingleton(eager, () => ({}));
    registry.registerLazySingleton(lazy, () => {
      lazyMade++;
      return {};
    });
    registry.registerFactory(factory, (topic) => ({ topic }));
    expect(registry.isCreated(eager)).toBe(true);
    expect(registry.isCreated(lazy)).toBe(false);
    expect(registry.get(lazy)).toBe(registry.get(lazy));
    expect(lazyMade).toBe(1);
    const a = registry.get(factory, 'travel');
    const b = registry.get(factory, 'food');
    expect([a.topic, b.topic]).toEqual(['travel', 'food']);
    // The same parameter still gives a new object: a factory does not keep results by argument.
    expect(a).not.toBe(registry.get(factory, 'travel'));
    // The factory was used three times by now, yet the list names just the two single instances.
    expect(registry.creationOrder).toEqual(['Eager', 'Lazy']);
    expect(() => registry.get(new ServiceKey<object>('Missing'))).toThrow(
      'No service registered for Missing',
    );
    // The key is refused although its instance exists already, so a later registration cannot
    // silently replace a service others may hold.
    expect(() => registry.registerLazySingleton(lazy, () => ({}))).toThrow(/registered already/);
  });

  it('creates deferred single instances together in their order, or one sooner at its first use', () => {
    const registry = new ServiceRegistry();
    const [first, second, third] = ['First', 'Second', 'Third'].map((name) => new ServiceKey<object>(name));
    // Registering alone creates nothing; creation waits for createDeferred() or for a first get().
    for (const key of [first!, second!, third!]) registry.registerDeferredSingleton(key, () => ({}));
    expect(registry.isCreated(first!)).toBe(false);
    const early = registry.get(third!);
    // The first call creates First and Second, and skips Third because the lookup above made it.
    // The second call finds nothing left to do, so calling it repeatedly is harmless.
    registry.createDeferred();
    registry.createDeferred();
    expect(registry.creationOrder).toEqual(['Third', 'First', 'Second']);
    expect(registry.get(third!)).toBe(early);
  });

  it('fails a creation that needs itself instead of looping', () => {
    const registry = new ServiceRegistry();
    const first = new ServiceKey<object>('First');
    const second = new ServiceKey<object>('Second');
    // The two creation functions refer to each other, which is fine at registration since neither
    // runs yet. get(first) starts First, which asks for Second, which asks for First while that is
    // still being created: the error is thrown there.
    registry.registerLazySingleton(first, () => ({ other: registry.get(second) }));
    registry.registerLazySingleton(second, () => ({ other: registry.get(first) }));
    expect(() => registry.get(first)).toThrow('Service First depends on itself');
    // The failure leaves no half-made instance behind.
    expect(registry.isCreated(first)).toBe(false);
  });

  it('loads a module on first use once, shares a load in flight, and tries a failed load again', async () => {
    const registry = new ServiceRegistry();
    const loaded = new ServiceKey<{ n: number }>('Loaded');
    const factory = new ServiceKey<{ topic: string }, string>('LoadedFactory');
    let loads = 0;
    let failNext = true;
    // The creation function fails on its first run and succeeds afterwards. Since loads is raised
    // before the failure, the successful run returns n = 2.
    registry.registerLoadedSingleton(loaded, async () => {
      loads++;
      if (failNext) {
        failNext = false;
        throw new Error('chunk did not arrive');
      }
      return { n: loads };
    });
    registry.registerLoadedFactory(factory, async (topic) => ({ topic }));

    expect(registry.needsLoading(loaded)).toBe(true);
    // get() cannot wait for a module, so before the first load it throws instead of returning a
    // promise.
    expect(() => registry.get(loaded)).toThrow('Service Loaded loads its module on first use');
    await expect(registry.load(loaded)).rejects.toThrow('chunk did not arrive');
    // A failed load adds nothing to the creation order and does not block the key.
    expect(registry.creationOrder).toEqual([]);
    // Both calls start before the module has arrived. They share one run, so loads goes from 1 to
    // 2 and not to 3.
    const [a, b] = await Promise.all([registry.load(loaded), registry.load(loaded)]);
    expect(a).toBe(b);
    expect(loads).toBe(2);
    expect(registry.get(loaded)).toBe(a);
    expect([registry.isCreated(loaded), registry.needsLoading(loaded)]).toEqual([true, false]);
    expect(registry.creationOrder).toEqual(['Loaded']);

    // Loads of a factory are not merged like those of a single instance: each call keeps its own
    // parameter.
    const [travel, food] = await Promise.all([
      registry.load(factory, 'travel'),
      registry.load(factory, 'food'),
    ]);
    expect([travel.topic, food.topic]).toEqual(['travel', 'food']);
    // A loaded factory still refuses get() after it has been loaded, unlike the single instance
    // above.
    expect(() => registry.get(factory, 'travel')).toThrow(/load\(\)/);
  });
});
