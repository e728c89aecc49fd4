import { Subject } from 'rxjs';
import { DeviceApi } from '#/accounts/device/device-api';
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
  roleplayLessonsControllerKey,
  storiesApiKey,
  storiesControllerKey,
} from '#/content/service-keys';
import {
  conversationOpenerKey,
  streamingGptServiceKey,
  translationApiKey,
  translationServiceKey,
} from '#/conversation/service-keys';
import { TranslationApi } from '#/conversation/translation-api';
import { AnalyticsDispatcher } from '#/core/analytics/analytics-dispatcher';
import { FirebaseAnalyticsSink } from '#/core/analytics/firebase-analytics-sink';
import { MixpanelAnalytics } from '#/core/analytics/mixpanel-analytics';
import { PostHogAnalytics } from '#/core/analytics/posthog-analytics';
import { createPlainTransport } from '#/core/api/create-api-transport';
import { exponentialDelay } from '#/core/api/exponential-delay';
import { appConfig } from '#/core/config/app-config';
import type { AppLogger } from '#/core/logging/app-logger';
import { ConsoleLogger } from '#/core/logging/console-logger';
import { installLogSinks, logWarning, stackOf } from '#/core/logging/log';
import { LogDnaLogger } from '#/core/logging/log-dna-logger';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import {
  analyticsDispatcherKey,
  apiClientKey,
  apiHeadersKey,
  appCloserKey,
  appDatabaseKey,
  appInfoKey,
  appLoggerKey,
  backgroundImageCacheKey,
  clockKey,
  fileStoreKey,
  foundationListCacheKey,
  hapticsKey,
  httpTransportKey,
  identityProviderKey,
  localCacheServiceKey,
  metaApiKey,
  networkImageCacheKey,
  networkQualityProbeKey,
  preferencesKey,
  secureStorageKey,
  sessionSettingsServiceKey,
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
import { appLocaleControllerKey } from '#/l10n/service-keys';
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
import { chatAudioPlayerKey, vocarillaMediaKey } from '#/media/audio/shared-chat-audio';
import {
  audioStoreManagerKey,
  defaultPlaybackSpeedKey,
  lottieRuntimeKey,
  mediaPlayerAdapterKey,
  speechEngineSelectorKey,
  ttsServiceKey,
  ttsVoiceSelectorKey,
  videoFileCacheKey,
  videoManagerKey,
  videoPlatformKey,
  waveformServiceKey,
} from '#/media/service-keys';
import { TtsService } from '#/media/tts/tts-service';
import type { TtsVoice } from '#/media/tts/tts-voice';
import type { TtsVoiceSelector } from '#/media/tts/tts-voice-selector';
import type { VideoPlayerFactory } from '#/platform/video-player/video-player';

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

  registry.registerLoadedSingleton(foundationApiKey, async () => {
    const { FoundationApi } = await import('#/content/foundations/foundation-api');
    return new FoundationApi(api());
  });
  registry.registerLazySingleton(
    translationApiKey,
    () => new TranslationApi(api(), 2, exponentialDelay(300)),
  );
  registry.registerLoadedSingleton(translationServiceKey, async () => {
    const { TranslationService } = await import('#/conversation/features/translation-service');
    return new TranslationService(registry.get(translationApiKey));
  });
  registry.registerLazySingleton(textClipboardKey, () => platform.clipboard);
  registry.registerLazySingleton(appCloserKey, () => platform.appCloser);
  registry.registerLazySingleton(hapticsKey, () => platform.haptics);
  registry.registerLoadedSingleton(streakApiKey, async () => {
    const { StreakApi } = await import('#/engagement/streaks/streak-api');
    return new StreakApi(api());
  });
  registry.registerLazySingleton(progressApiKey, () => new ProgressApi(api()));
  registry.registerLoadedSingleton(aiTutorLessonServiceKey, async () => {
    const { AiTutorLessonService } = await import('#/content/roleplay/ai-tutor-lesson-service');
    return new AiTutorLessonService(
      api(),
      new Subject(),
      () => registry.get(sessionControllerKey).state.user,
    );
  });
  registry.registerLoadedSingleton(conversationOpenerKey, async () => {
    const { ConversationOpener } = await import('#/conversation/opening/conversation-opener');
    return new ConversationOpener({
      lessonsController: (levelSequence) =>
        levelSequence === undefined
          ? registry.load(roleplayLessonsControllerKey)
          : registry.load(roleplayLessonsControllerKey, levelSequence),
      uiLocale: () => registry.get(appLocaleControllerKey).state.locale,
      levelManager: registry.get(levelManagerKey),
    });
  });
  registry.registerLoadedSingleton(userSettingsServiceKey, async () => {
    const { UserSettingsService } = await import('#/accounts/user-settings/user-settings-service');
    return new UserSettingsService(api());
  });
  registry.registerLazySingleton(deviceApiKey, () => new DeviceApi(api()));
  registry.registerLazySingleton(metaApiKey, () => new MetaApi(api()));
  registry.registerLazySingleton(levelsApiKey, () => new LevelsApi(api()));
  registry.registerLazySingleton(lessonApiKey, () => new LessonApi(api()));
  registry.registerLoadedSingleton(contentReportServiceKey, async () => {
    const { ContentReportService } = await import('#/lessons/content-report-service');
    return new ContentReportService(api(), platform.appInfo);
  });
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
  registry.registerLoadedSingleton(userSettingsNotifierKey, async () => {
    const { UserSettingsNotifier } = await import('#/accounts/user-settings/user-settings-notifier');
    return new UserSettingsNotifier(await registry.load(userSettingsServiceKey));
  });
  registry.registerLoadedSingleton(waveformServiceKey, async () => {
    const [{ WaveformService }, { WebWaveformExtractor }, files] = await Promise.all([
      import('#/media/waveform/waveform-service'),
      import('#/platform/waveform/web-waveform-extractor'),
      registry.load(fileStoreKey),
    ]);
    return new WaveformService({ extractor: new WebWaveformExtractor(platform.httpFetch), files });
  });
  registry.registerLoadedSingleton(lottieRuntimeKey, async () => {
    const { WebLottieRuntime } = await import('#/platform/lottie/web-lottie-runtime');
    return new WebLottieRuntime();
  });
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
  registry.registerLoadedSingleton(audioStoreManagerKey, async () => {
    const [{ AudioStoreManager }, files] = await Promise.all([
      import('#/media/audio/audio-store-manager'),
      registry.load(fileStoreKey),
    ]);
    return new AudioStoreManager(registry.get(httpTransportKey), {
      files,
      lifecycle: platform.appLifecycle,
      texts: () => registry.get(appLocaleControllerKey).state.localizations,
    });
  });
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
  registry.registerLoadedSingleton(streakControllerKey, async () => {
    const { StreakController } = await import('#/engagement/streaks/streak-controller');
    return new StreakController(await registry.load(streakApiKey), {
      session: registry.get(sessionControllerKey),
      clock: registry.get(clockKey),
    });
  });
  registry.registerLoadedSingleton(dailyReminderPromptSchedulerKey, async () => {
    const { createDailyReminderPrompt } = await import('#/engagement/streaks/daily-reminder-prompt');
    return createDailyReminderPrompt(registry);
  });
  registry.registerLoadedSingleton(videoPlatformKey, async () => {
    const { webVideoPlatform } = await import('#/platform/video-player/web-video-platform');
    return webVideoPlatform();
  });
  registry.registerLoadedSingleton(videoFileCacheKey, async () => {
    const [{ VideoFileCache }, { CacheStorageFileCaches }, { downloadBlob }] = await Promise.all([
      import('#/media/video/video-file-cache'),
      import('#/platform/file-cache/cache-storage-file-caches'),
      import('#/platform/http/download-blob'),
    ]);
    return new VideoFileCache(
      new CacheStorageFileCaches(),
      (url, onProgress) => downloadBlob(platform.httpFetch, url, { onProgress }),
      registry.get(clockKey),
    );
  });
  registry.registerLoadedSingleton(backgroundImageCacheKey, async () => {
    const [{ BackgroundImageCache }, { CacheStorageFileCaches }, { downloadBlob }] = await Promise.all([
      import('#/core/storage/background-image-cache'),
      import('#/platform/file-cache/cache-storage-file-caches'),
      import('#/platform/http/download-blob'),
    ]);
    return new BackgroundImageCache(
      new CacheStorageFileCaches(),
      (url) => downloadBlob(platform.httpFetch, url),
      registry.get(clockKey),
    );
  });
  registry.registerLoadedSingleton(networkImageCacheKey, async () =>
    (await import('#/core/storage/network-image-cache')).webNetworkImageCache(
      platform.httpFetch,
      registry.get(clockKey),
    ),
  );
  registry.registerLoadedSingleton(videoManagerKey, async () => {
    const [{ VideoManager }, { CachedVideoController }] = await Promise.all([
      import('#/media/video/video-manager'),
      import('#/media/video/cached-video-controller'),
    ]);
    // The file cache and the players load with the first video, not with the manager.
    const deps = {
      loadFile: async (url: string) => (await registry.load(videoFileCacheKey)).getSingleFile(url),
      createPlayer: async (...args: Parameters<VideoPlayerFactory>) =>
        (await registry.load(videoPlatformKey)).createVideoPlayer(...args),
    };
    return new VideoManager((url, lessonVideo) => new CachedVideoController(url, lessonVideo, deps), {
      clock: registry.get(clockKey),
    });
  });
  registry.registerLoadedFactory(mediaPlayerAdapterKey, async (params) => {
    const { MediaPlayerAdapter } = await import('#/media/video/media-player-adapter');
    const [files, video] = await Promise.all([
      registry.load(videoFileCacheKey),
      registry.load(videoPlatformKey),
    ]);
    return MediaPlayerAdapter.create(params, {
      loadFile: (url) => files.getSingleFile(url),
      createEnginePlayer: video.createEnginePlayer,
      audio: registry.get(chatAudioPlayerKey),
    });
  });
  registry.registerLoadedSingleton(networkQualityProbeKey, async () => {
    const { NetworkQualityProbe } = await import('#/core/network/network-quality-probe');
    return new NetworkQualityProbe({
      transport: registry.get(httpTransportKey),
      testUrl: networkTestImageUrl(),
    });
  });
  registry.registerLoadedSingleton(preferencesKey, async () => {
    const { createAppPreferences } = await import('#/platform/preferences/app-preferences');
    return createAppPreferences();
  });
  registry.registerLoadedSingleton(localCacheServiceKey, async () => {
    const [{ LocalCacheService }, preferences] = await Promise.all([
      import('#/core/storage/local-cache-service'),
      registry.load(preferencesKey),
    ]);
    return new LocalCacheService(preferences, registry.get(clockKey));
  });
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
  registry.registerLoadedSingleton(streamingGptServiceKey, async () => {
    const { createCompletionService } = await import('#/conversation/streaming-gpt-service');
    return createCompletionService(registry.get(apiHeadersKey), registry.get(httpTransportKey));
  });
  registry.registerLoadedFactory(llmSpeechMatcherKey, async () => {
    const { LlmSpeechMatcher } = await import('#/lessons/judge/llm-speech-matcher');
    return new LlmSpeechMatcher(await registry.load(streamingGptServiceKey));
  });
  registry.registerLoadedSingleton(llmPromptServiceKey, async () => {
    const [{ LlmPromptService }, { currentPromptContext }] = await Promise.all([
      import('#/lessons/judge/llm-prompt-service'),
      import('#/conversation/llm/system-prompt-text'),
    ]);
    const learner = {
      session: registry.get(sessionControllerKey),
      levelManager: registry.get(levelManagerKey),
    };
    return new LlmPromptService(await registry.load(streamingGptServiceKey), () =>
      currentPromptContext(learner, {}),
    );
  });
  registry.registerLoadedSingleton(lessonContentServiceKey, async () => {
    const { LessonContentService } = await import('#/lessons/lesson-content-service');
    return new LessonContentService(
      await registry.load(audioStoreManagerKey),
      registry.get(lessonApiKey),
      registry.get(levelManagerKey),
      registry.get(sessionControllerKey),
    );
  });
  registry.registerLoadedSingleton(foundationRepositoryKey, async () => {
    const { FoundationRepository } = await import('#/content/foundations/foundation-repository');
    return new FoundationRepository<unknown>({
      audio: await registry.load(audioStoreManagerKey),
      api: await registry.load(foundationApiKey),
      listCache: registry.get(foundationListCacheKey),
      session: registry.get(sessionControllerKey),
      clock: registry.get(clockKey),
    });
  });
  registry.registerLoadedSingleton(speechPracticeMediaKey, async () => {
    const { PendingSpeechPracticeMedia } = await import('#/app/pending-speech-practice-media');
    return new PendingSpeechPracticeMedia(registry.get(vocarillaMediaKey));
  });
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
  registry.registerLoadedSingleton(storiesApiKey, async () => {
    const { StoriesApi } = await import('#/content/stories/stories-api');
    return new StoriesApi(api());
  });
  registry.registerLoadedSingleton(lessonEventsHubKey, async () => {
    const { StoriesLessonRepository } = await import('#/content/stories/stories-lesson-repository');
    return new StoriesLessonRepository(
      await registry.load(storiesApiKey),
      await registry.load(audioStoreManagerKey),
    );
  });
  registry.registerLoadedSingleton(foundationIntroControllerKey, async () => {
    const { FoundationIntroController } = await import('#/lessons/words/foundation-intro-controller');
    return new FoundationIntroController({
      levelManager: registry.get(levelManagerKey),
      repository: await registry.load(foundationRepositoryKey),
      audioStores: await registry.load(audioStoreManagerKey),
      settings: registry.get(appSettingsControllerKey),
      player: registry.get(chatAudioPlayerKey),
      speechSynthesis: {
        voices: registry.get(ttsVoiceSelectorKey) as TtsVoiceSelector<TtsVoice>,
        tts: registry.get(ttsServiceKey),
      },
    });
  });
  registry.registerLoadedSingleton(curriculumControllerKey, async () => {
    const { CurriculumController } = await import('#/accounts/level-manager/curriculum-controller');
    return new CurriculumController({
      levelManager: registry.get(levelManagerKey),
      storiesEvents: await registry.load(lessonEventsHubKey),
      roleplayEvents: await registry.load(aiTutorLessonServiceKey),
    });
  });
  registry.registerLoadedSingleton(speechEngineSelectorKey, async () => {
    const { SpeechEngineSelector } = await import('#/media/speech/speech-engine-selector');
    return new SpeechEngineSelector(registry.get(sessionSettingsServiceKey));
  });
  registry.registerLoadedSingleton(storiesControllerKey, async () => {
    const { StoriesController } = await import('#/content/stories/stories-controller');
    return new StoriesController(
      registry.get(levelManagerKey),
      await registry.load(storiesApiKey),
      await registry.load(lessonEventsHubKey),
    );
  });
  registry.registerLazySingleton(defaultPlaybackSpeedKey, () => new DefaultPlaybackSpeed());
  registry.registerLoadedSingleton(answerSoundPlayerKey, async () => {
    const { AnswerSoundPlayer } = await import('#/lesson_ui/answer-sound-player');
    return new AnswerSoundPlayer(registry.get(chatAudioPlayerKey), registry.get(appSettingsControllerKey));
  });
  registry.registerLoadedSingleton(
    signInFlowsKey,
    async () =>
      new (await import('#/accounts/sign-in/sign-in-flows')).SignInFlows({
        identity: registry.get(identityProviderKey),
        session: registry.get(sessionControllerKey),
        transport: registry.get(httpTransportKey),
        apiBaseUrl: () => appConfig.apiBaseUrl,
        appInfo: platform.appInfo,
        connectivity: platform.connectivity,
        analytics: { track: (event, properties) => analytics().track(event, properties) },
        attribution: registry.get(deepLinkServiceKey),
        contacts: { supportEmail: appConfig.supportEmail, webAddress: appConfig.productWebUrl },
      }),
  );
}
