/*
 * Creates the typed tokens under which services are stored in a `ServiceRegistry` and fetched from
 * it. The registry's map compares keys by identity, so registering and asking code must import the
 * same constant; a second key with an equal name is a different key. The first type argument fixes
 * what `get` and `load` return, the second which argument they take. Service types come in through
 * `import type`, so these imports load no service code at run time. The groups follow the
 * registration steps, but a key does not record how its service is created: the `register...`
 * method called with it decides that.
 */
import type { DeviceApi } from '#/accounts/device/device-api';
import type { CurriculumController } from '#/accounts/level-manager/curriculum-controller';
import type { LessonProgressFeed } from '#/accounts/level-manager/lesson-progress-feed';
import type { LevelManager } from '#/accounts/level-manager/level-manager';
import type { LevelsApi } from '#/accounts/level-manager/levels-api';
import type { ProgressApi } from '#/accounts/level-manager/progress-api';
import type { SessionController } from '#/accounts/session/session-controller';
import type { AppSettingsController } from '#/accounts/settings/app-settings-controller';
import type { SignInFlows } from '#/accounts/sign-in/sign-in-flows';
import type { DailyReminderSettings } from '#/accounts/user-settings/daily-reminder-settings';
import type { NotificationSettingsApi } from '#/accounts/user-settings/notification-settings-api';
import type { UserApi } from '#/accounts/user-settings/user-api';
import type { UserState } from '#/accounts/user-state/user-state';
import type { UserStateService } from '#/accounts/user-state/user-state-service';
import type { FoundationApi } from '#/content/foundations/foundation-api';
import type { FoundationController } from '#/content/foundations/foundation-controller';
import type { FoundationRepository } from '#/content/foundations/foundation-repository';
import type { AiTutorLessonService } from '#/content/roleplay/ai-tutor-lesson-service';
import type { RoleplayLessonsController } from '#/content/roleplay/roleplay-lessons-controller';
import type { StoriesApi } from '#/content/stories/stories-api';
import type { StoriesController } from '#/content/stories/stories-controller';
import type { AiChatController } from '#/conversation/ai-chat-controller';
import type { AiChatOptionsService } from '#/conversation/ai-chat-options-service';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import type { ChatTranslationService } from '#/conversation/chat-translation-service';
import type { RolePlaySetupController } from '#/conversation/role-play-setup-controller';
import type { StreamingGPTService } from '#/conversation/streaming-gpt-service';
import type { TranslationApi } from '#/conversation/translation-api';
import type { ChatOptionsEditorController } from '#/conversation_ui/chat-options-editor-controller';
import type { ChatOptionsViewController } from '#/conversation_ui/chat-options-view-controller';
import type { AnalyticsDispatcher } from '#/core/analytics/analytics-dispatcher';
import type { ApiClient } from '#/core/api/api-client';
import type { ApiHeaders, AuthTokenProvider } from '#/core/api/api-headers';
import type { AppLogger } from '#/core/logging/app-logger';
import type { NetworkQualityProbe } from '#/core/network/network-quality-probe';
import type { PendingSpeechPracticeMedia } from '#/core/registry/pending-speech-practice-media';
import { ServiceKey } from '#/core/registry/service-registry';
import type { MetaApi } from '#/core/session-settings/meta-api';
import type { SessionSettingsService } from '#/core/session-settings/session-settings-service';
import type { AnimationFileCache } from '#/core/startup/animation-file-cache';
import type { BlurHashImageCache } from '#/core/startup/blur-hash-image-cache';
import type { AppDatabase } from '#/core/storage/app-database';
import type { BoxStore } from '#/core/storage/box-store';
import type { FoundationListCache } from '#/core/storage/foundation-list-cache';
import type { RoleplayListCache } from '#/core/storage/roleplay-list-cache';
import type { SecureStorage } from '#/core/storage/secure-storage';
import type { SupportChatService } from '#/core/support-chat/support-chat-service';
import type { SupportChatTokenApi } from '#/core/support-chat/support-chat-token-api';
import type { AppVersionController } from '#/engagement/app-version/app-version-controller';
import type { DeepLinkController } from '#/engagement/deep-links/deep-link-controller';
import type { DeepLinkListener } from '#/engagement/deep-links/deep-link-listener';
import type { DeepLinkService } from '#/engagement/deep-links/deep-link-service';
import type { OnboardingController } from '#/engagement/onboarding/onboarding-controller';
import type { PushMessagingService } from '#/engagement/push/push-messaging-service';
import type { DailyReminderPromptScheduler } from '#/engagement/reminders/daily-reminder-prompt-scheduler';
import type { DailyReminderService } from '#/engagement/reminders/daily-reminder-service';
import type { RootStateController } from '#/engagement/root/root-state-controller';
import type { StreakApi } from '#/engagement/streaks/streak-api';
import type { StreakController } from '#/engagement/streaks/streak-controller';
import type { TutorialHintStore } from '#/engagement/tutorial-hint-store';
import type { VersionGateController } from '#/engagement/version-gate/version-gate-controller';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import type { AnswerSoundPlayer } from '#/lesson_ui/answer-sound-player';
import type { FoundationIntroController } from '#/lesson_ui/foundation-intro-controller';
import type { AnswerJudgeService } from '#/lessons/answer-judge-service';
import type { AnswerSubmissionQueue } from '#/lessons/answer-submission-queue';
import type { ContentReportService } from '#/lessons/content-report-service';
import type { LessonApi } from '#/lessons/lesson-api';
import type { LessonContentService } from '#/lessons/lesson-content-service';
import type { LessonEventsHub } from '#/lessons/lesson-events-hub';
import type { AudioStoreManager } from '#/media/audio/audio-store-manager';
import type { DefaultPlaybackSpeed } from '#/media/audio/default-playback-speed';
import type { PermissionController } from '#/media/speech/permission-controller';
import type { SpeechEngineConfig } from '#/media/speech/speech-engine-config';
import type { TtsService } from '#/media/tts/tts-service';
import type { TtsVoiceSelector } from '#/media/tts/tts-voice-selector';
import type { VideoManager } from '#/media/video/video-manager';
import type { WaveformService } from '#/media/waveform/waveform-service';
import type { RiveFile } from '#/platform/animation/rive-runtime';
import type { AppLifecycle } from '#/platform/app-lifecycle/app-lifecycle';
import type { Clock } from '#/platform/clock/clock';
import type { HttpTransport } from '#/platform/http-transport/http-transport';
import type { IdentityProvider } from '#/platform/identity/identity-provider';
import type { SupportChatSdk } from '#/platform/support-chat/support-chat-sdk';
import type { ScreenWakelockKeeper } from '#/shell/screen-wakelock-keeper';

/** A service with an asynchronous start that start-up waits for. */
export interface StartableService {
  /**
   * The promise carries no result, so whatever the start prepares has to be reached through the
   * service itself, and a failure arrives as a rejection at whoever awaits it. TypeScript matches
   * the interface by shape: a class with a fitting `start` needs no `implements`.
   */
  start(): Promise<void>;
}

/** A service start-up runs once in the background. */
export interface RunnableService {
  /**
   * `unknown` lets a service resolve with a result of its own, which a caller must narrow before
   * using. A caller that does not await the promise still has to handle its rejection, or it
   * surfaces as an unhandled one.
   */
  run(): Promise<unknown>;
}

// Step 1: secure storage and the clock (plus the key-value store start-up opened).
export const secureStorageKey = new ServiceKey<SecureStorage>('SecureStorage');
/**
 * The registration test expects the very object passed in as `platform.clock` back from this key,
 * not a wrapper. A test that hands in its own clock can therefore compare by identity.
 */
export const clockKey = new ServiceKey<Clock>('Clock');
/**
 * Registering a key twice throws, so a store cannot be swapped in a registry that already has one.
 * A test passes its own `boxStore` in the platform object and starts from a fresh
 * `ServiceRegistry`.
 */
export const boxStoreKey = new ServiceKey<BoxStore>('BoxStore');

// Step 2: created on first use.
export const foundationApiKey = new ServiceKey<FoundationApi>('FoundationApi');
/**
 * With `registerLazySingleton`, the first `get` runs the create function and later calls return
 * the stored instance. Creation may ask for other services, but not in a circle: if a first
 * service asks for a second and the second asks for the first again, both names are in the
 * `creating` set and the third `get` throws `depends on itself`.
 */
export const translationApiKey = new ServiceKey<TranslationApi>('TranslationApi');
export const streakApiKey = new ServiceKey<StreakApi>('StreakApi');
export const progressApiKey = new ServiceKey<ProgressApi>('ProgressApi');
export const aiTutorLessonServiceKey = new ServiceKey<AiTutorLessonService>('AiTutorLessonService');
export const notificationSettingsApiKey = new ServiceKey<NotificationSettingsApi>('NotificationSettingsApi');
export const deviceApiKey = new ServiceKey<DeviceApi>('DeviceApi');
export const metaApiKey = new ServiceKey<MetaApi>('MetaApi');
/**
 * The order of the constants in this group has no effect on when services come into being.
 * `creationOrder` follows the first requests, so moving a line here changes nothing at run time.
 */
export const levelsApiKey = new ServiceKey<LevelsApi>('LevelsApi');
export const lessonApiKey = new ServiceKey<LessonApi>('LessonApi');
export const contentReportServiceKey = new ServiceKey<ContentReportService>('ContentReportService');
export const supportChatTokenApiKey = new ServiceKey<SupportChatTokenApi>('SupportChatTokenApi');
export const deepLinkServiceKey = new ServiceKey<DeepLinkService>('DeepLinkService');
export const deepLinkListenerKey = new ServiceKey<DeepLinkListener>('DeepLinkListener');
/**
 * Grouped with the services created on first use, yet the registration test expects it to exist as
 * soon as `registerServices` returns. The configuration must therefore be read before
 * registration: a missing or blank `LOG_DNA_KEY` gives a `ConsoleLogger`, a value such as `key` a
 * `LogDnaLogger`.
 */
export const appLoggerKey = new ServiceKey<AppLogger>('AppLogger');
export const dailyReminderSettingsKey = new ServiceKey<DailyReminderSettings>('DailyReminderSettings');
export const waveformServiceKey = new ServiceKey<WaveformService>('WaveformService');
/**
 * The string and the type differ here: `get` returns a `LessonProgressFeed`, while error messages
 * and `creationOrder` say `LessonProgressService`. Search for the string when tracing a registry
 * error.
 */
export const lessonProgressServiceKey = new ServiceKey<LessonProgressFeed>('LessonProgressService');
export const audioStoreManagerKey = new ServiceKey<AudioStoreManager>('AudioStoreManager');
export const levelManagerKey = new ServiceKey<LevelManager>('LevelManager');
export const streakControllerKey = new ServiceKey<StreakController>('StreakController');
export const dailyReminderPromptSchedulerKey = new ServiceKey<DailyReminderPromptScheduler>(
  'DailyReminderPromptScheduler',
);
export const videoManagerKey = new ServiceKey<VideoManager>('VideoManager');
export const networkQualityProbeKey = new ServiceKey<NetworkQualityProbe>('NetworkQualityProbe');
export const ttsServiceKey = new ServiceKey<TtsService>('TtsService');
export const streamingGptServiceKey = new ServiceKey<StreamingGPTService>('StreamingGPTService');
export const answerJudgeServiceKey = new ServiceKey<AnswerJudgeService>('AnswerJudgeService');
export const lessonContentServiceKey = new ServiceKey<LessonContentService>('LessonContentService');
export const foundationRepositoryKey = new ServiceKey<FoundationRepository>('FoundationRepository');
/**
 * The registry tracks creation under way by name, not by key. Two keys sharing a string would be
 * reported as depending on themselves if one were created lazily during the lazy creation of the
 * other, so a new key needs a string of its own.
 */
export const speechPracticeMediaKey = new ServiceKey<PendingSpeechPracticeMedia>('SpeechPracticeMedia');
/** Registered under the analytics-sink role: asking for analytics gives the dispatcher. */
export const analyticsDispatcherKey = new ServiceKey<AnalyticsDispatcher>('AnalyticsDispatcher');
export const storiesApiKey = new ServiceKey<StoriesApi>('StoriesApi');
export const lessonEventsHubKey = new ServiceKey<LessonEventsHub>('LessonEventsHub');
export const foundationIntroControllerKey = new ServiceKey<FoundationIntroController>(
  'FoundationIntroController',
);
export const curriculumControllerKey = new ServiceKey<CurriculumController>('CurriculumController');
export const speechEngineConfigKey = new ServiceKey<SpeechEngineConfig>('SpeechEngineConfig');
/**
 * Neither a key nor its type shows whether the service has to load its module first. For one
 * registered with `registerLoadedSingleton`, `get` throws `ServiceNotLoadedError` until a `load`
 * has finished; `needsLoading` tells beforehand. Calls to `load` made meanwhile share one pending
 * promise, and a failed load is tried again on the next call.
 */
export const storiesControllerKey = new ServiceKey<StoriesController>('StoriesController');
export const defaultPlaybackSpeedKey = new ServiceKey<DefaultPlaybackSpeed>('DefaultPlaybackSpeed');
export const answerSoundPlayerKey = new ServiceKey<AnswerSoundPlayer>('AnswerSoundPlayer');
/** The sign-in and sign-up flows the sign-in pages run (created on first use). */
export const signInFlowsKey = new ServiceKey<SignInFlows>('SignInFlows');

// Step 3: factories (and the two entries created on first use that belong with them).
export const roleplayLessonsControllerKey = new ServiceKey<RoleplayLessonsController, number | undefined>(
  'RoleplayLessonsController',
);
/**
 * Without a second type argument the parameter is `void`, so `get` takes the key alone. Under a
 * factory registration each call builds a new object and the registry keeps no reference: a caller
 * that needs the same controller later has to hold on to it.
 */
export const foundationControllerKey = new ServiceKey<FoundationController>('FoundationController');
export const chatOptionsEditorControllerKey = new ServiceKey<ChatOptionsEditorController>(
  'ChatOptionsEditorController',
);
export const chatOptionsViewControllerKey = new ServiceKey<ChatOptionsViewController>(
  'ChatOptionsViewController',
);
export const askTutorControllerKey = new ServiceKey<AskTutorController>('AskTutorController');
/**
 * `unknown` makes the second argument of `get` required, though it may be of any type. The `number
 * | undefined` of `roleplayLessonsControllerKey` works differently: the conditional type in `get`
 * is applied to each member of the union and yields `[number] | []`, so there the argument may be
 * left out.
 */
export const rolePlaySetupControllerKey = new ServiceKey<RolePlaySetupController, unknown>(
  'RolePlaySetupController',
);
/**
 * The compiler cannot check what callers pass here, so the registered create function receives
 * `unknown` and has to narrow it. A key with such a parameter fits only `registerFactory` and
 * `registerLoadedFactory`, as the single-instance methods accept `void` keys alone. `isCreated`
 * stays false for it even after controllers have been handed out.
 */
export const aiChatControllerKey = new ServiceKey<AiChatController, unknown>('AiChatController');
export const deepLinkControllerKey = new ServiceKey<DeepLinkController>('DeepLinkController');
export const rootStateControllerKey = new ServiceKey<RootStateController>('RootStateController');
/**
 * The type argument binds the generic controller to the app's `UserState`, so callers get typed
 * state without a cast. It exists at compile time only.
 */
export const onboardingControllerKey = new ServiceKey<OnboardingController<UserState>>(
  'OnboardingController',
);
export const appVersionControllerKey = new ServiceKey<AppVersionController>('AppVersionController');
export const supportChatSdkKey = new ServiceKey<SupportChatSdk>('SupportChatSdk');

// Step 4: created at once, in this order.
/** Registered under the transport role. */
export const httpTransportKey = new ServiceKey<HttpTransport>('HttpTransport');
/**
 * `registerSingleton` runs the create function during the registration call itself. What that
 * function asks for must have been registered by then, or `get` throws `No service registered for`
 * and the name. The order that counts is that of the registration calls; these constants merely
 * mirror it.
 */
export const authTokenProviderKey = new ServiceKey<AuthTokenProvider>('AuthTokenProvider');
/** The identity provider behind the token source (the sign-in flows use it too). */
export const identityProviderKey = new ServiceKey<IdentityProvider>('IdentityProvider');
export const apiHeadersKey = new ServiceKey<ApiHeaders>('ApiHeaders');
export const versionGateControllerKey = new ServiceKey<VersionGateController>('VersionGateController');
export const sessionSettingsServiceKey = new ServiceKey<SessionSettingsService>('SessionSettingsService');
/**
 * This step runs last, so a create function here can ask for services of the earlier steps. A name
 * is recorded before its create function runs: if creating one service triggers the first use of
 * another, `creationOrder` lists the asking service first and the one it needed second.
 */
export const apiClientKey = new ServiceKey<ApiClient>('ApiClient');
export const userApiKey = new ServiceKey<UserApi>('UserApi');
export const dailyReminderServiceKey = new ServiceKey<DailyReminderService>('DailyReminderService');
export const sessionControllerKey = new ServiceKey<SessionController>('SessionController');
/**
 * Declaring a key registers nothing. A key without a registration still compiles and fails only
 * when `get` or `load` is called with it; `isRegistered` checks without throwing.
 */
export const supportChatServiceKey = new ServiceKey<SupportChatService>('SupportChatService');
export const chatTranslationServiceKey = new ServiceKey<ChatTranslationService>('ChatTranslationService');
/**
 * Moving a service from `registerSingleton` to `registerDeferredSingleton` would postpone it until
 * `createDeferred` runs or a first `get` comes sooner. Until then `isCreated` returns false, and
 * an error in its create function appears at that later point.
 */
export const appDatabaseKey = new ServiceKey<AppDatabase>('AppDatabase');
export const appLocaleControllerKey = new ServiceKey<AppLocaleController>('AppLocaleController');
export const permissionControllerKey = new ServiceKey<PermissionController>('PermissionController');
export const foundationListCacheKey = new ServiceKey<FoundationListCache>('FoundationListCache');
export const roleplayListCacheKey = new ServiceKey<RoleplayListCache>('RoleplayListCache');
export const tutorialHintStoreKey = new ServiceKey<TutorialHintStore>('TutorialHintStore');
export const appSettingsControllerKey = new ServiceKey<AppSettingsController>('AppSettingsController');
export const answerSubmissionQueueKey = new ServiceKey<AnswerSubmissionQueue>('AnswerSubmissionQueue');
export const blurHashImageCacheKey = new ServiceKey<BlurHashImageCache>('BlurHashImageCache');
export const screenWakelockKeeperKey = new ServiceKey<ScreenWakelockKeeper>('ScreenWakelockKeeper');
export const pushMessagingServiceKey = new ServiceKey<PushMessagingService>('PushMessagingService');
/**
 * The cache is generic over the decoded file, and this key settles it as `RiveFile`. The
 * registration test fetches it twice with plain `get` and expects the same object, so it has to
 * stay a single instance that needs no `load`.
 */
export const animationFileCacheKey = new ServiceKey<AnimationFileCache<RiveFile>>('AnimationFileCache');
export const ttsVoiceSelectorKey = new ServiceKey<TtsVoiceSelector>('TtsVoiceSelector');
export const aiChatOptionsServiceKey = new ServiceKey<AiChatOptionsService>('AiChatOptionsService');
/**
 * Gives the service, not the state: no key in this group returns a `UserState` itself.
 */
export const userStateServiceKey = new ServiceKey<UserStateService>('UserStateService');
/** The page-visibility lifecycle the root view and the lifecycle observers follow. */
export const appLifecycleKey = new ServiceKey<AppLifecycle>('AppLifecycle');
