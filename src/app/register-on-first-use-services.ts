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
import type { PlatformServices } from '#/app/platform-services';
import {
  aiTutorLessonServiceKey,
  foundationApiKey,
  foundationRepositoryKey,
  storiesApiKey,
  storiesControllerKey,
} from '#/content/service-keys';
import {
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
import { MetaApi } from '#/core/session-settings/meta-api';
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
  return `${appConfig.mediaCdnBaseUrl}/image/upload/network-test-logo.png`;
}

/**
 * Step 2: the services created on first use. Each creation function looks its own dependencies up,
 * so the order of first use decides when each comes into being.
 */
export function registerOnFirstUseServices(registry: ServiceRegistry, platform: PlatformServices): void {
  const api = () => registry.get(apiClientKey);
  const analytics = () => registry.get(analyticsDispatcherKey);
  // The creation of the services below that load a module of their own; it loads with the first of them.
  const creators = () => import('#/app/loaded-service-creators');

  registry.registerLoadedSingleton(foundationApiKey, async () =>
    (await creators()).createFoundationApi(registry),
  );
  registry.registerLoadedSingleton(translationApiKey, async () =>
    (await creators()).createTranslationApi(registry),
  );
  registry.registerLoadedSingleton(translationServiceKey, async () =>
    (await creators()).createTranslationService(registry),
  );
  registry.registerLazySingleton(textClipboardKey, () => platform.clipboard);
  registry.registerLazySingleton(appCloserKey, () => platform.appCloser);
  registry.registerLazySingleton(hapticsKey, () => platform.haptics);
  registry.registerLoadedSingleton(streakApiKey, async () => (await creators()).createStreakApi(registry));
  registry.registerLazySingleton(progressApiKey, () => new ProgressApi(api()));
  registry.registerLoadedSingleton(aiTutorLessonServiceKey, async () =>
    (await creators()).createAiTutorLessonService(registry),
  );
  registry.registerLoadedSingleton(conversationOpenerKey, async () =>
    (await creators()).createConversationOpener(registry),
  );
  registry.registerLoadedSingleton(userSettingsServiceKey, async () =>
    (await creators()).createUserSettingsService(registry),
  );
  registry.registerLoadedSingleton(deviceApiKey, async () => (await creators()).createDeviceApi(registry));
  registry.registerLazySingleton(metaApiKey, () => new MetaApi(api()));
  registry.registerLazySingleton(levelsApiKey, () => new LevelsApi(api()));
  registry.registerLazySingleton(lessonApiKey, () => new LessonApi(api()));
  registry.registerLoadedSingleton(contentReportServiceKey, async () =>
    (await creators()).createContentReportService(registry, platform),
  );
  registry.registerLazySingleton(supportChatTokenApiKey, () => new SupportChatTokenApi(api()));
  registry.registerLazySingleton(
    deepLinkServiceKey,
    () =>
      new DeepLinkService(registry.get(secureStorageKey), {
        setUserProperties: (properties) => analytics().setUserProperties(properties),
      }),
  );
  registry.registerLazySingleton(
    deepLinkEventSourceKey,
    () =>
      new DeepLinkEventSource([platform.deepLinkSdk, platform.launchLinks], registry.get(deepLinkServiceKey)),
  );
  registry.registerLazySingleton(appInfoKey, () => platform.appInfo);
  registry.registerLoadedSingleton(storeRedirectKey, () => platform.loadStoreRedirect());
  registry.registerLazySingleton(appLoggerKey, (): AppLogger => {
    const key = appConfig.logIngestionKey;
    const logger = key ? new LogDnaLogger(key, appConfig.logIngestionUrl, platform) : new ConsoleLogger();
    installLogSinks({ appLogger: logger });
    return logger;
  });
  registry.registerLoadedSingleton(userSettingsNotifierKey, async () =>
    (await creators()).createUserSettingsNotifier(registry),
  );
  registry.registerLoadedSingleton(waveformServiceKey, async () =>
    (await creators()).createWaveformService(registry, platform),
  );
  registry.registerLoadedSingleton(lottieRuntimeKey, async () => (await creators()).createLottieRuntime());
  registry.registerLoadedSingleton(progressListControllerKey, async () => {
    const { ProgressListController } = await import('#/lessons/progress/progress-list-controller');
    return new ProgressListController({
      api: api(),
      session: registry.get(sessionControllerKey),
      clock: registry.get(clockKey),
    });
  });
  // The level manager follows the progress list, whose code loads with the first use.
  registry.registerLazySingleton(
    lessonProgressServiceKey,
    () => new DeferredLessonProgressFeed(() => registry.load(progressListControllerKey)),
  );
  registry.registerLoadedSingleton(audioStoreManagerKey, async () =>
    (await creators()).createAudioStoreManager(registry, platform),
  );
  registry.registerLazySingleton(levelManagerKey, () => {
    const levelsApi = registry.get(levelsApiKey);
    // The lesson endpoints belong with the level manager's entry, though it reads none of them yet.
    registry.get(lessonApiKey);
    const progressApi = registry.get(progressApiKey);
    const playbackSpeed = registry.get(defaultPlaybackSpeedKey);
    const lessonProgress = registry.get(lessonProgressServiceKey);
    const session = registry.get(sessionControllerKey);
    const database = registry.get(appDatabaseKey);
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
      levelChoicePending: () => registry.get(userStateServiceKey).state.answers.level !== undefined,
    });
  });
  registry.registerLoadedSingleton(streakControllerKey, async () =>
    (await creators()).createStreakController(registry),
  );
  registry.registerLoadedSingleton(dailyReminderPromptSchedulerKey, async () =>
    (await creators()).createDailyReminderPromptScheduler(registry),
  );
  registry.registerLoadedSingleton(videoPlatformKey, async () => (await creators()).createVideoPlatform());
  registry.registerLoadedSingleton(videoFileCacheKey, async () =>
    (await creators()).createVideoFileCache(registry, platform),
  );
  registry.registerLoadedSingleton(backgroundImageCacheKey, async () =>
    (await creators()).createBackgroundImageCache(registry, platform),
  );
  registry.registerLoadedSingleton(networkImageCacheKey, async () =>
    (await creators()).createNetworkImageCache(registry, platform),
  );
  registry.registerLoadedSingleton(videoManagerKey, async () =>
    (await creators()).createVideoManager(registry),
  );
  registry.registerLoadedFactory(mediaPlayerAdapterKey, async (params) =>
    (await creators()).createMediaPlayerAdapter(registry, params),
  );
  registry.registerLoadedSingleton(networkQualityProbeKey, async () => {
    const { NetworkQualityProbe } = await import('#/core/network/network-quality-probe');
    return new NetworkQualityProbe({
      transport: registry.get(httpTransportKey),
      testUrl: networkTestImageUrl(),
    });
  });
  registry.registerLoadedSingleton(preferencesKey, async () => (await creators()).createPreferences());
  registry.registerLoadedSingleton(localCacheServiceKey, async () =>
    (await creators()).createLocalCacheService(registry),
  );
  // The private file system has no clean-up of its own: loading the store empties the temporary
  // files of closed runs.
  registry.registerLoadedSingleton(fileStoreKey, async () => {
    const { createAppFileStore } = await import('#/platform/file-store/app-file-store');
    const store = createAppFileStore();
    store
      .emptyTemporaryArea()
      .catch((error: unknown) =>
        logWarning(`Could not empty the temporary files: ${error}`, { stackTrace: stackOf(error) }),
      );
    return store;
  });
  registry.registerLazySingleton(ttsServiceKey, () => {
    // Made at start-up, so the file store loads (and the temporary area empties) at start-up too.
    registry
      .load(fileStoreKey)
      .catch((error: unknown) =>
        logWarning(`Could not load the file store: ${error}`, { stackTrace: stackOf(error) }),
      );
    return new TtsService({
      api: api(),
      cache: () => registry.load(localCacheServiceKey),
      downloads: createPlainTransport({ fetch: platform.httpFetch }),
      files: () => registry.load(fileStoreKey),
      clock: registry.get(clockKey),
    });
  });
  registry.registerLoadedSingleton(streamingGptServiceKey, async () =>
    (await creators()).createStreamingGptService(registry),
  );
  registry.registerLoadedFactory(llmSpeechMatcherKey, async () =>
    (await creators()).createLlmSpeechMatcher(registry),
  );
  registry.registerLoadedSingleton(llmPromptServiceKey, async () =>
    (await creators()).createLlmPromptService(registry),
  );
  registry.registerLoadedSingleton(lessonContentServiceKey, async () =>
    (await creators()).createLessonContentService(registry),
  );
  registry.registerLoadedSingleton(foundationRepositoryKey, async () =>
    (await creators()).createFoundationRepository(registry),
  );
  registry.registerLoadedSingleton(speechPracticeMediaKey, async () =>
    (await creators()).createSpeechPracticeMedia(registry),
  );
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
          languageCodes: () => {
            const state = registry.get(levelManagerKey).state;
            return { base: state.base?.code, learning: state.learn?.code };
          },
          settings: () => registry.get(appSettingsControllerKey).state,
        },
      ),
  );
  registry.registerLoadedSingleton(storiesApiKey, async () => (await creators()).createStoriesApi(registry));
  registry.registerLoadedSingleton(lessonEventsHubKey, async () =>
    (await creators()).createLessonEventsHub(registry),
  );
  registry.registerLoadedSingleton(foundationIntroControllerKey, async () =>
    (await creators()).createFoundationIntroController(registry),
  );
  registry.registerLoadedSingleton(curriculumControllerKey, async () =>
    (await creators()).createCurriculumController(registry),
  );
  registry.registerLoadedSingleton(speechEngineSelectorKey, async () =>
    (await creators()).createSpeechEngineSelector(registry),
  );
  registry.registerLoadedSingleton(storiesControllerKey, async () =>
    (await creators()).createStoriesController(registry),
  );
  registry.registerLazySingleton(defaultPlaybackSpeedKey, () => new DefaultPlaybackSpeed());
  registry.registerLoadedSingleton(answerSoundPlayerKey, async () =>
    (await creators()).createAnswerSoundPlayer(registry),
  );
  registry.registerLoadedSingleton(signInFlowsKey, async () =>
    (await creators()).createSignInFlows(registry, platform),
  );
}
