/*
 * Registers the app's shared services as recipes that run when a key is first asked for. Lazy
 * entries are built synchronously from code imported here; loaded entries fetch a module first and
 * are reached through registry.load. The level manager is the hub: its creation pulls in the API
 * classes, database, session, progress feed and playback speed. Functions stand in for services
 * that do not exist yet at that point, and firstViewGate holds back code that the first view can
 * do without.
 */
import { DeferredLessonProgressFeed } from '#/accounts/level-manager/deferred-lesson-progress-feed';
import { DialectFlagCache } from '#/accounts/level-manager/dialect-flag-cache';
import { LevelManager } from '#/accounts/level-manager/level-manager';
import { LevelsApi } from '#/accounts/level-manager/levels-api';
import { ProgressApi } from '#/accounts/level-manager/progress-api';
import { UserLevelApi } from '#/accounts/level-manager/user-level-api';
import {
  appSettingsControllerKey,
  curriculumControllerKey,
  deviceApiKey,
  lessonProgressServiceKey,
  levelManagerKey,
  levelsApiKey,
  progressApiKey,
  sessionControllerKey,
  signInFlowsKey,
  userSettingsNotifierKey,
  userSettingsServiceKey,
  userStateServiceKey,
} from '#/accounts/service-keys';
import { speechPracticeMediaKey } from '#/app/app-service-keys';
import { loadedServiceRegistration } from '#/app/loaded-service-registration';
import type { PlatformServices } from '#/app/platform-services';
import {
  foundationApiKey,
  foundationRepositoryKey,
  storiesApiKey,
  storiesControllerKey,
} from '#/content/service-keys';
import {
  aiTutorLessonServiceKey,
  conversationOpenerKey,
  streamingGptServiceKey,
  translationApiKey,
  translationServiceKey,
} from '#/conversation/service-keys';
import { AnalyticsDispatcher } from '#/core/analytics/analytics-dispatcher';
import { FirebaseAnalyticsSink } from '#/core/analytics/firebase-analytics-sink';
import { MixpanelAnalytics } from '#/core/analytics/mixpanel-analytics';
import { PostHogAnalytics } from '#/core/analytics/posthog-analytics';
import { createPlainTransport } from '#/core/api/create-api-transport';
import { appConfig } from '#/core/config/app-config';
import { LeavePageGuard } from '#/core/leave-page/leave-page-guard';
import type { AppLogger } from '#/core/logging/app-logger';
import { ConsoleLogger } from '#/core/logging/console-logger';
import { installLogSinks, logWarning, stackOf } from '#/core/logging/log';
import { LogDnaLogger } from '#/core/logging/log-dna-logger';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import {
  analyticsDispatcherKey,
  apiClientKey,
  appCloserKey,
  appDatabaseKey,
  appInfoKey,
  appLoggerKey,
  backgroundImageCacheKey,
  clockKey,
  fileStoreKey,
  hapticsKey,
  httpTransportKey,
  leavePageGuardKey,
  localCacheServiceKey,
  metaApiKey,
  networkImageCacheKey,
  networkQualityProbeKey,
  preferencesKey,
  secureStorageKey,
  storeRedirectKey,
  supportChatTokenApiKey,
  textClipboardKey,
} from '#/core/service-keys';
import { firstViewGate } from '#/core/startup/first-view-gate';
import { SupportChatTokenApi } from '#/core/support-chat/support-chat-token-api';
import { DeepLinkEventSource } from '#/engagement/deep-links/deep-link-event-source';
import { DeepLinkService } from '#/engagement/deep-links/deep-link-service';
import {
  dailyReminderPromptSchedulerKey,
  deepLinkEventSourceKey,
  deepLinkServiceKey,
  streakApiKey,
  streakControllerKey,
} from '#/engagement/service-keys';
import { answerSoundPlayerKey, foundationIntroControllerKey } from '#/lesson_ui/service-keys';
import { LessonApi } from '#/lessons/lesson-api';
import {
  contentReportServiceKey,
  lessonApiKey,
  lessonContentServiceKey,
  lessonEventsHubKey,
  llmPromptServiceKey,
  llmSpeechMatcherKey,
  progressListControllerKey,
} from '#/lessons/service-keys';
import { DefaultPlaybackSpeed } from '#/media/audio/default-playback-speed';
import {
  audioStoreManagerKey,
  defaultPlaybackSpeedKey,
  lottieRuntimeKey,
  mediaPlayerAdapterKey,
  speechEngineSelectorKey,
  ttsServiceKey,
  videoFileCacheKey,
  videoManagerKey,
  videoPlatformKey,
  waveformServiceKey,
} from '#/media/service-keys';
import { TtsService } from '#/media/tts/tts-service';

/** The small image the network probe downloads, on the app's public asset storage. */
export function networkTestImageUrl(): string {
  // The slash is added here, so the configured base must not end in one; a base ending in a slash
  // would give two in a row before image.
  return `${appConfig.mediaCdnBaseUrl}/image/upload/network-test-logo.png`;
}

/**
 * Step 2: the services created on first use. Each creation function looks its own dependencies up,
 * so the order of first use decides when each comes into being.
 */
export function registerOnFirstUseServices(registry: ServiceRegistry, platform: PlatformServices): void {
  // Must be a function: this step runs before the API client is registered in step 4, so the
  // lookup may happen only inside a creation callback.
  const api = () => registry.get(apiClientKey);
  const analytics = () => registry.get(analyticsDispatcherKey);
  // Most services below are made in the creators' module, which loads with the first of them.
  const onFirstUse = loadedServiceRegistration(registry);

  // In these entries c is the loaded creators' module. It receives the registry and looks up what
  // the service needs at that moment, so the entries can stand in any order.
  onFirstUse.singleton(foundationApiKey, (c) => c.createFoundationApi(registry));
  onFirstUse.singleton(translationApiKey, (c) => c.createTranslationApi(registry));
  onFirstUse.singleton(translationServiceKey, (c) => c.createTranslationService(registry));
  registry.registerLazySingleton(textClipboardKey, () => platform.clipboard);
  registry.registerLazySingleton(appCloserKey, () => platform.appCloser);
  registry.registerLazySingleton(leavePageGuardKey, () => new LeavePageGuard(platform.leavePage));
  registry.registerLazySingleton(hapticsKey, () => platform.haptics);
  onFirstUse.singleton(streakApiKey, (c) => c.createStreakApi(registry));
  registry.registerLazySingleton(progressApiKey, () => new ProgressApi(api()));
  onFirstUse.singleton(aiTutorLessonServiceKey, (c) => c.createAiTutorLessonService(registry));
  onFirstUse.singleton(conversationOpenerKey, (c) => c.createConversationOpener(registry));
  onFirstUse.singleton(userSettingsServiceKey, (c) => c.createUserSettingsService(registry));
  onFirstUse.singleton(deviceApiKey, (c) => c.createDeviceApi(registry));
  // Asked for only by the session settings' fetch, which follows a sign-in.
  registry.registerLoadedSingleton(metaApiKey, async () => {
    const { MetaApi } = await import('#/core/session-settings/meta-api');
    // The client is fetched after the import, by which time it is registered. This also completes
    // the ring in which ApiClient uses the session settings service and that service uses MetaApi.
    return new MetaApi(api());
  });
  registry.registerLazySingleton(levelsApiKey, () => new LevelsApi(api()));
  registry.registerLazySingleton(lessonApiKey, () => new LessonApi(api()));
  onFirstUse.singleton(contentReportServiceKey, (c) => c.createContentReportService(registry, platform));
  registry.registerLazySingleton(supportChatTokenApiKey, () => new SupportChatTokenApi(api()));
  registry.registerLazySingleton(
    deepLinkServiceKey,
    () =>
      new DeepLinkService(registry.get(secureStorageKey), {
        // Looked up per call, so creating the deep link service does not create the analytics
        // dispatcher as well.
        setUserProperties: (properties) => analytics().setUserProperties(properties),
      }),
  );
  // Both link sources feed one DeepLinkService, the same instance that the session and user state
  // services use.
  registry.registerLazySingleton(
    deepLinkEventSourceKey,
    () =>
      new DeepLinkEventSource([platform.deepLinkSdk, platform.launchLinks], registry.get(deepLinkServiceKey)),
  );
  registry.registerLazySingleton(appInfoKey, () => platform.appInfo);
  // The platform method already returns a promise for the finished object, so no import is needed
  // here.
  registry.registerLoadedSingleton(storeRedirectKey, () => platform.loadStoreRedirect());
  // The first lookup also installs the chosen logger as the sink of the shared log functions, a
  // side effect that occurs once because the entry is a singleton. The ApiClient entry triggers it
  // during start-up.
  registry.registerLazySingleton(appLoggerKey, (): AppLogger => {
    const key = appConfig.logIngestionKey;
    // A falsy ingestion key selects the console logger, so nothing is sent to the remote log then.
    const logger = key ? new LogDnaLogger(key, appConfig.logIngestionUrl, platform) : new ConsoleLogger();
    installLogSinks({ appLogger: logger });
    return logger;
  });
  onFirstUse.singleton(userSettingsNotifierKey, (c) => c.createUserSettingsNotifier(registry));
  onFirstUse.singleton(waveformServiceKey, (c) => c.createWaveformService(registry, platform));
  onFirstUse.singleton(lottieRuntimeKey, (c) => c.createLottieRuntime());
  // One list for the whole app: the refresh after a lesson acts on the same object that the level
  // manager's progress feed loads. With separate instances that refresh would not reach the feed.
  registry.registerLoadedSingleton(progressListControllerKey, async () => {
    const { ProgressListController } = await import('#/lessons/progress/progress-list-controller');
    return new ProgressListController({
      api: api(),
      session: registry.get(sessionControllerKey),
      clock: registry.get(clockKey),
    });
  });
  // The level manager follows the progress list, whose code loads once the first view is up.
  registry.registerLazySingleton(
    lessonProgressServiceKey,
    () =>
      new DeferredLessonProgressFeed(() =>
        firstViewGate.runAfterFirstView(() => registry.load(progressListControllerKey)),
      ),
  );
  onFirstUse.singleton(audioStoreManagerKey, (c) => c.createAudioStoreManager(registry, platform));
  // First asked for by the locale controller's entry in step 4, unless something needs it sooner.
  // By then the API client, session and database must be registered, since all three are looked up
  // directly here.
  registry.registerLazySingleton(levelManagerKey, () => {
    const levelsApi = registry.get(levelsApiKey);
    // The lesson endpoints belong with the level manager's entry, though it reads none of them yet.
    registry.get(lessonApiKey);
    const progressApi = registry.get(progressApiKey);
    const playbackSpeed = registry.get(defaultPlaybackSpeedKey);
    // The feed is available immediately, though the progress list behind it loads later, so the
    // level manager need not wait for that code.
    const lessonProgress = registry.get(lessonProgressServiceKey);
    const session = registry.get(sessionControllerKey);
    const database = registry.get(appDatabaseKey);
    // UserLevelApi expects a function for the session; here it can simply return the instance
    // already in hand. Both DAOs come from one AppDatabase.
    return new LevelManager({
      session,
      userLevelApi: new UserLevelApi(api(), () => session),
      levelsApi,
      progressApi,
      levelStatusDao: database.levelStatusDao,
      levelCacheDao: database.levelCacheDao,
      storage: registry.get(secureStorageKey),
      lessonProgress,
      playbackSpeed,
      flags: new DialectFlagCache({ read: (path) => platform.readAsset(path) }),
      clock: registry.get(clockKey),
      // The user state service is registered after the level manager may already exist, so it is
      // looked up per call. The test is strictly against undefined: an answered level gives true,
      // and a missing answer gives false.
      levelChoicePending: () => registry.get(userStateServiceKey).state.answers.level !== undefined,
    });
  });
  // The answer queue loads this key when results arrive and the post-lesson streak bump uses it
  // too, so both act on one streak state.
  onFirstUse.singleton(streakControllerKey, (c) => c.createStreakController(registry));
  onFirstUse.singleton(dailyReminderPromptSchedulerKey, (c) =>
    c.createDailyReminderPromptScheduler(registry),
  );
  onFirstUse.singleton(videoPlatformKey, (c) => c.createVideoPlatform());
  onFirstUse.singleton(videoFileCacheKey, (c) => c.createVideoFileCache(registry, platform));
  onFirstUse.singleton(backgroundImageCacheKey, (c) => c.createBackgroundImageCache(registry, platform));
  onFirstUse.singleton(networkImageCacheKey, (c) => c.createNetworkImageCache(registry, platform));
  onFirstUse.singleton(videoManagerKey, (c) => c.createVideoManager(registry));
  // A factory, so each lookup makes a new adapter from the caller's params, while the video
  // manager above is shared.
  onFirstUse.factory(mediaPlayerAdapterKey, (c, params) => c.createMediaPlayerAdapter(registry, params));
  // Uses the app's shared HTTP transport directly, without going through ApiClient. The module
  // loads with the first probe.
  registry.registerLoadedSingleton(networkQualityProbeKey, async () => {
    const { NetworkQualityProbe } = await import('#/core/network/network-quality-probe');
    return new NetworkQualityProbe({
      transport: registry.get(httpTransportKey),
      testUrl: networkTestImageUrl(),
    });
  });
  onFirstUse.singleton(preferencesKey, (c) => c.createPreferences());
  onFirstUse.singleton(localCacheServiceKey, (c) => c.createLocalCacheService(registry));
  // The private file system has no clean-up of its own: loading the store empties the temporary
  // files of closed runs.
  registry.registerLoadedSingleton(fileStoreKey, async () => {
    const { createAppFileStore } = await import('#/platform/file-store/app-file-store');
    const store = createAppFileStore();
    // The store is returned without waiting for the clean-up. If that fails, a warning is logged
    // and the load still succeeds.
    store
      .emptyTemporaryArea()
      .catch((error: unknown) =>
        logWarning(`Could not empty the temporary files: ${error}`, { stackTrace: stackOf(error) }),
      );
    return store;
  });
  // Creating the service has a side effect: it queues the load of the file store. That load's
  // failure is logged and does not reach whoever asked for speech.
  registry.registerLazySingleton(ttsServiceKey, () => {
    // Made at start-up, so the file store loads (and the temporary area empties) once the first
    // view is up.
    firstViewGate.afterFirstView(() =>
      registry
        .load(fileStoreKey)
        .catch((error: unknown) =>
          logWarning(`Could not load the file store: ${error}`, { stackTrace: stackOf(error) }),
        ),
    );
    // Two routes to the network: calls to the app's API use the shared client, while audio
    // downloads get a plain transport over the platform's fetch.
    return new TtsService({
      api: api(),
      // A load function, because the cache belongs to the creators' module and may not be there
      // yet. The service is thus created synchronously and waits only when it first needs the
      // cache.
      cache: () => registry.load(localCacheServiceKey),
      downloads: createPlainTransport({ fetch: platform.httpFetch }),
      // Joins the load queued above when one has already begun, since the file store is a
      // singleton; otherwise it starts the load itself.
      files: () => registry.load(fileStoreKey),
      clock: registry.get(clockKey),
    });
  });
  onFirstUse.singleton(streamingGptServiceKey, (c) => c.createStreamingGptService(registry));
  // Each lookup gives a new matcher, in contrast to the shared prompt service on the next entry.
  onFirstUse.factory(llmSpeechMatcherKey, (c) => c.createLlmSpeechMatcher(registry));
  onFirstUse.singleton(llmPromptServiceKey, (c) => c.createLlmPromptService(registry));
  onFirstUse.singleton(lessonContentServiceKey, (c) => c.createLessonContentService(registry));
  onFirstUse.singleton(foundationRepositoryKey, (c) => c.createFoundationRepository(registry));
  onFirstUse.singleton(speechPracticeMediaKey, (c) => c.createSpeechPracticeMedia(registry));
  // One dispatcher fronts three analytics sinks. The Mixpanel token is passed as a function and
  // read when that sink calls it, while the PostHog key and host are read as soon as the
  // dispatcher is created.
  registry.registerLazySingleton(
    analyticsDispatcherKey,
    () =>
      new AnalyticsDispatcher(
        [
          new MixpanelAnalytics(platform.analytics.mixpanel, () => appConfig.mixpanelToken),
          new FirebaseAnalyticsSink(platform.analytics.firebase),
          new PostHogAnalytics(
            platform.analytics.posthog,
            appConfig.posthogProjectKey,
            appConfig.posthogHost,
          ),
        ],
        {
          // Evaluated per call, so the codes follow the level manager's current languages. Before
          // either is known the result is an object with both fields undefined, not undefined
          // itself.
          languageCodes: () => {
            const state = registry.get(levelManagerKey).state;
            return { base: state.base?.code, learning: state.learn?.code };
          },
          // Also a function, so the dispatcher sees current settings and can be created before the
          // settings controller.
          settings: () => registry.get(appSettingsControllerKey).state,
        },
      ),
  );
  onFirstUse.singleton(storiesApiKey, (c) => c.createStoriesApi(registry));
  onFirstUse.singleton(lessonEventsHubKey, (c) => c.createLessonEventsHub(registry));
  onFirstUse.singleton(foundationIntroControllerKey, (c) => c.createFoundationIntroController(registry));
  onFirstUse.singleton(curriculumControllerKey, (c) => c.createCurriculumController(registry));
  onFirstUse.singleton(speechEngineSelectorKey, (c) => c.createSpeechEngineSelector(registry));
  onFirstUse.singleton(storiesControllerKey, (c) => c.createStoriesController(registry));
  // Must stay a single instance: the level manager receives this object and the shared audio
  // player reads its speed when the user has chosen none. With two instances the player would not
  // see what the level manager sets.
  registry.registerLazySingleton(defaultPlaybackSpeedKey, () => new DefaultPlaybackSpeed());
  onFirstUse.singleton(answerSoundPlayerKey, (c) => c.createAnswerSoundPlayer(registry));
  onFirstUse.singleton(signInFlowsKey, (c) => c.createSignInFlows(registry, platform));
}
