import { Subject } from 'rxjs';
import { DeviceApi } from '#/accounts/device/device-api';
import { CurriculumController } from '#/accounts/level-manager/curriculum-controller';
import { DialectFlagCache } from '#/accounts/level-manager/dialect-flag-cache';
import { IdleLessonProgressFeed } from '#/accounts/level-manager/lesson-progress-feed';
import { LevelManager } from '#/accounts/level-manager/level-manager';
import { LevelsApi } from '#/accounts/level-manager/levels-api';
import { ProgressApi } from '#/accounts/level-manager/progress-api';
import { UserLevelApi } from '#/accounts/level-manager/user-level-api';
import {
  appSettingsControllerKey,
  curriculumControllerKey,
  dailyReminderSettingsKey,
  deviceApiKey,
  lessonProgressServiceKey,
  levelManagerKey,
  levelsApiKey,
  notificationSettingsApiKey,
  progressApiKey,
  sessionControllerKey,
  signInFlowsKey,
} from '#/accounts/service-keys';
import { SignInFlows } from '#/accounts/sign-in/sign-in-flows';
import { DailyReminderSettings } from '#/accounts/user-settings/daily-reminder-settings';
import { NotificationSettingsApi } from '#/accounts/user-settings/notification-settings-api';
import { speechPracticeMediaKey } from '#/app/app-service-keys';
import { PendingSpeechPracticeMedia } from '#/app/pending-speech-practice-media';
import type { PlatformServices } from '#/app/platform-services';
import { FoundationApi } from '#/content/foundations/foundation-api';
import { FoundationRepository } from '#/content/foundations/foundation-repository';
import { AiTutorLessonService } from '#/content/roleplay/ai-tutor-lesson-service';
import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import {
  aiTutorLessonServiceKey,
  foundationApiKey,
  foundationRepositoryKey,
  storiesApiKey,
  storiesControllerKey,
} from '#/content/service-keys';
import { StoriesApi } from '#/content/stories/stories-api';
import { StoriesController } from '#/content/stories/stories-controller';
import { streamingGptServiceKey, translationApiKey } from '#/conversation/service-keys';
import { completionModel, StreamingGPTService } from '#/conversation/streaming-gpt-service';
import { TranslationApi } from '#/conversation/translation-api';
import { AnalyticsDispatcher } from '#/core/analytics/analytics-dispatcher';
import { FirebaseAnalyticsSink } from '#/core/analytics/firebase-analytics-sink';
import { MixpanelAnalytics } from '#/core/analytics/mixpanel-analytics';
import { PostHogAnalytics } from '#/core/analytics/posthog-analytics';
import { exponentialDelay } from '#/core/api/exponential-delay';
import { appConfig } from '#/core/config/app-config';
import type { AppLogger } from '#/core/logging/app-logger';
import { ConsoleLogger } from '#/core/logging/console-logger';
import { installLogSinks } from '#/core/logging/log';
import { LogDnaLogger } from '#/core/logging/log-dna-logger';
import { NetworkQualityProbe } from '#/core/network/network-quality-probe';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import {
  analyticsDispatcherKey,
  apiClientKey,
  apiHeadersKey,
  appDatabaseKey,
  appLoggerKey,
  clockKey,
  foundationListCacheKey,
  httpTransportKey,
  identityProviderKey,
  metaApiKey,
  networkQualityProbeKey,
  secureStorageKey,
  sessionSettingsServiceKey,
  supportChatTokenApiKey,
} from '#/core/service-keys';
import { MetaApi } from '#/core/session-settings/meta-api';
import { SupportChatTokenApi } from '#/core/support-chat/support-chat-token-api';
import { DeepLinkListener } from '#/engagement/deep-links/deep-link-listener';
import { DeepLinkService } from '#/engagement/deep-links/deep-link-service';
import { DailyReminderPromptScheduler } from '#/engagement/reminders/daily-reminder-prompt-scheduler';
import {
  dailyReminderPromptSchedulerKey,
  deepLinkListenerKey,
  deepLinkServiceKey,
  streakApiKey,
  streakControllerKey,
} from '#/engagement/service-keys';
import { StreakApi } from '#/engagement/streaks/streak-api';
import { StreakController } from '#/engagement/streaks/streak-controller';
import { AnswerSoundPlayer } from '#/lesson_ui/answer-sound-player';
import { FoundationIntroController } from '#/lesson_ui/foundation-intro-controller';
import { answerSoundPlayerKey, foundationIntroControllerKey } from '#/lesson_ui/service-keys';
import { AnswerJudgeService } from '#/lessons/answer-judge-service';
import { ContentReportService } from '#/lessons/content-report-service';
import { LessonApi } from '#/lessons/lesson-api';
import { LessonContentService } from '#/lessons/lesson-content-service';
import { LessonEventsHub } from '#/lessons/lesson-events-hub';
import {
  answerJudgeServiceKey,
  contentReportServiceKey,
  lessonApiKey,
  lessonContentServiceKey,
  lessonEventsHubKey,
} from '#/lessons/service-keys';
import { AudioStoreManager } from '#/media/audio/audio-store-manager';
import { DefaultPlaybackSpeed } from '#/media/audio/default-playback-speed';
import { chatAudioPlayerKey, vocarillaMediaKey } from '#/media/audio/shared-chat-audio';
import {
  audioStoreManagerKey,
  defaultPlaybackSpeedKey,
  speechEngineConfigKey,
  ttsServiceKey,
  ttsVoiceSelectorKey,
  videoManagerKey,
  waveformServiceKey,
} from '#/media/service-keys';
import { SpeechEngineConfig } from '#/media/speech/speech-engine-config';
import { TtsService } from '#/media/tts/tts-service';
import { VideoManager } from '#/media/video/video-manager';
import { WaveformService } from '#/media/waveform/waveform-service';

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

  registry.registerLazySingleton(foundationApiKey, () => new FoundationApi(api()));
  registry.registerLazySingleton(
    translationApiKey,
    () => new TranslationApi(api(), 2, exponentialDelay(300)),
  );
  registry.registerLazySingleton(streakApiKey, () => new StreakApi(api()));
  registry.registerLazySingleton(progressApiKey, () => new ProgressApi(api()));
  registry.registerLazySingleton(
    aiTutorLessonServiceKey,
    () =>
      new AiTutorLessonService(
        api(),
        new Subject<RoleplayLesson>(),
        () => registry.get(sessionControllerKey).state.user,
      ),
  );
  registry.registerLazySingleton(notificationSettingsApiKey, () => new NotificationSettingsApi(api()));
  registry.registerLazySingleton(deviceApiKey, () => new DeviceApi(api()));
  registry.registerLazySingleton(metaApiKey, () => new MetaApi(api()));
  registry.registerLazySingleton(levelsApiKey, () => new LevelsApi(api()));
  registry.registerLazySingleton(lessonApiKey, () => new LessonApi(api()));
  registry.registerLazySingleton(contentReportServiceKey, () => new ContentReportService(api()));
  registry.registerLazySingleton(supportChatTokenApiKey, () => new SupportChatTokenApi(api()));
  registry.registerLazySingleton(
    deepLinkServiceKey,
    () =>
      new DeepLinkService(registry.get(secureStorageKey), {
        setUserProperties: (properties) => analytics().setUserProperties(properties),
      }),
  );
  registry.registerLazySingleton(deepLinkListenerKey, () => new DeepLinkListener(platform.deepLinkSdk));
  registry.registerLazySingleton(appLoggerKey, (): AppLogger => {
    const key = appConfig.logIngestionKey;
    const logger = key ? new LogDnaLogger(key, appConfig.logIngestionUrl, platform) : new ConsoleLogger();
    installLogSinks({ appLogger: logger });
    return logger;
  });
  registry.registerLazySingleton(
    dailyReminderSettingsKey,
    () => new DailyReminderSettings(registry.get(notificationSettingsApiKey)),
  );
  registry.registerLazySingleton(waveformServiceKey, () => new WaveformService());
  registry.registerLazySingleton(lessonProgressServiceKey, () => new IdleLessonProgressFeed());
  registry.registerLazySingleton(
    audioStoreManagerKey,
    () => new AudioStoreManager(registry.get(httpTransportKey)),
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
    });
  });
  registry.registerLazySingleton(streakControllerKey, () => new StreakController(registry.get(streakApiKey)));
  registry.registerLazySingleton(
    dailyReminderPromptSchedulerKey,
    () => new DailyReminderPromptScheduler(registry.get(secureStorageKey)),
  );
  registry.registerLazySingleton(videoManagerKey, () => new VideoManager());
  registry.registerLazySingleton(
    networkQualityProbeKey,
    () =>
      new NetworkQualityProbe({ transport: registry.get(httpTransportKey), testUrl: networkTestImageUrl() }),
  );
  registry.registerLazySingleton(ttsServiceKey, () => new TtsService(api(), registry.get(clockKey)));
  registry.registerLazySingleton(
    streamingGptServiceKey,
    () => new StreamingGPTService(registry.get(apiHeadersKey), completionModel),
  );
  registry.registerLazySingleton(
    answerJudgeServiceKey,
    () => new AnswerJudgeService(registry.get(streamingGptServiceKey)),
  );
  registry.registerLazySingleton(
    lessonContentServiceKey,
    () =>
      new LessonContentService(
        registry.get(audioStoreManagerKey),
        registry.get(lessonApiKey),
        registry.get(levelManagerKey),
        registry.get(sessionControllerKey),
      ),
  );
  registry.registerLazySingleton(
    foundationRepositoryKey,
    () =>
      new FoundationRepository({
        audio: registry.get(audioStoreManagerKey),
        api: registry.get(foundationApiKey),
        listCache: registry.get(foundationListCacheKey),
        session: registry.get(sessionControllerKey),
        clock: registry.get(clockKey),
      }),
  );
  registry.registerLazySingleton(
    speechPracticeMediaKey,
    () => new PendingSpeechPracticeMedia(registry.get(vocarillaMediaKey)),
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
  registry.registerLazySingleton(storiesApiKey, () => new StoriesApi(api()));
  registry.registerLazySingleton(
    lessonEventsHubKey,
    () => new LessonEventsHub(registry.get(audioStoreManagerKey), registry.get(storiesApiKey)),
  );
  registry.registerLazySingleton(
    foundationIntroControllerKey,
    () =>
      new FoundationIntroController(
        registry.get(levelManagerKey),
        registry.get(foundationRepositoryKey),
        registry.get(audioStoreManagerKey),
        registry.get(appSettingsControllerKey),
        registry.get(chatAudioPlayerKey),
        registry.get(ttsVoiceSelectorKey),
      ),
  );
  registry.registerLazySingleton(
    curriculumControllerKey,
    () =>
      new CurriculumController({
        levelManager: registry.get(levelManagerKey),
        storiesEvents: registry.get(lessonEventsHubKey),
        roleplayEvents: registry.get(aiTutorLessonServiceKey),
      }),
  );
  registry.registerLazySingleton(
    speechEngineConfigKey,
    () => new SpeechEngineConfig(registry.get(sessionSettingsServiceKey)),
  );
  registry.registerLazySingleton(
    storiesControllerKey,
    () =>
      new StoriesController(
        registry.get(levelManagerKey),
        registry.get(storiesApiKey),
        registry.get(lessonEventsHubKey),
      ),
  );
  registry.registerLazySingleton(defaultPlaybackSpeedKey, () => new DefaultPlaybackSpeed());
  registry.registerLazySingleton(
    answerSoundPlayerKey,
    () => new AnswerSoundPlayer(registry.get(chatAudioPlayerKey), registry.get(appSettingsControllerKey)),
  );
  registry.registerLazySingleton(
    signInFlowsKey,
    () =>
      new SignInFlows({
        identity: registry.get(identityProviderKey),
        session: registry.get(sessionControllerKey),
        transport: registry.get(httpTransportKey),
        apiBaseUrl: () => appConfig.apiBaseUrl,
        appInfo: platform.appInfo,
        connectivity: platform.connectivity,
        analytics: { track: (event, properties) => analytics().track(event, properties) },
        attribution: registry.get(deepLinkServiceKey),
      }),
  );
}
