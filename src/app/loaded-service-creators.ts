/*
 * Connects lazily created services to their dependencies: each exported function imports the
 * implementing module, gathers the collaborators it needs from the registry or the platform
 * services, and returns the built object. The functions call one another only indirectly, by
 * passing a key to registry.load; the lesson content service, for example, waits for the audio
 * store manager, whose creator waits for the file store. Such chains must not form a cycle,
 * because a creator awaits these services before it constructs its own. No instance is kept here,
 * so whether one is shared or made per lookup is up to the registration.
 */
import { Subject } from 'rxjs';
import {
  appSettingsControllerKey,
  deviceApiKey,
  levelManagerKey,
  sessionControllerKey,
  userSettingsServiceKey,
  userStateServiceKey,
} from '#/accounts/service-keys';
import { UserState } from '#/accounts/user-state/user-state';
import type { PlatformServices } from '#/app/platform-services';
import { foundationApiKey, foundationRepositoryKey, storiesApiKey } from '#/content/service-keys';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import {
  aiChatOptionsServiceKey,
  aiTutorLessonServiceKey,
  type aiTutorLessonStartControllerKey,
  roleplayLessonsControllerKey,
  streamingGptServiceKey,
  translationApiKey,
  translationServiceKey,
} from '#/conversation/service-keys';
import { exponentialDelay } from '#/core/api/exponential-delay';
import type { TimezoneCache } from '#/core/api/timezone-cache';
import { appConfig } from '#/core/config/app-config';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import {
  analyticsDispatcherKey,
  apiClientKey,
  apiHeadersKey,
  clockKey,
  fileStoreKey,
  foundationListCacheKey,
  httpTransportKey,
  identityProviderKey,
  preferencesKey,
  roleplayListCacheKey,
  secureStorageKey,
  sessionSettingsServiceKey,
  supportChatServiceKey,
} from '#/core/service-keys';
import { deepLinkEventSourceKey, deepLinkServiceKey, streakApiKey } from '#/engagement/service-keys';
import { appLocaleControllerKey } from '#/l10n/service-keys';
import { lessonApiKey, lessonEventsHubKey } from '#/lessons/service-keys';
import { chatAudioPlayerKey, vocarillaMediaKey } from '#/media/audio/shared-chat-audio';
import {
  audioStoreManagerKey,
  ttsServiceKey,
  ttsVoiceSelectorKey,
  videoFileCacheKey,
  videoPlatformKey,
} from '#/media/service-keys';
import type { TtsVoice } from '#/media/tts/tts-voice';
import type { TtsVoiceSelector } from '#/media/tts/tts-voice-selector';
import type { MediaPlayerAdapterParams } from '#/media/video/media-player-adapter';
import type { VideoPlayerFactory } from '#/platform/video-player/video-player';
import { screenWakelockKeeperKey } from '#/shell/service-keys';

/*
 * How the services created on first use and the loaded factories come into being. This module loads
 * with the first of them, so the first screen carries only their registrations; each function loads
 * its service's own module in turn.
 */

const api = (registry: ServiceRegistry) => registry.get(apiClientKey);

export async function createFoundationApi(registry: ServiceRegistry) {
  const { FoundationApi } = await import('#/content/foundations/foundation-api');
  // The client is looked up after the import has finished, not when the function is called. The
  // other creators that use the api helper work in the same order.
  return new FoundationApi(api(registry));
}

export async function createTranslationApi(registry: ServiceRegistry) {
  const { TranslationApi } = await import('#/conversation/translation-api');
  return new TranslationApi(api(registry), 2, exponentialDelay(300));
}

export async function createTranslationService(registry: ServiceRegistry) {
  const { TranslationService } = await import('#/conversation/features/translation-service');
  // The API is awaited before the constructor runs, so the service starts with a usable API, and a
  // failed load rejects the creation instead of surfacing at the first translation.
  return new TranslationService(await registry.load(translationApiKey));
}

export async function createDeviceApi(registry: ServiceRegistry) {
  const { DeviceApi } = await import('#/accounts/device/device-api');
  return new DeviceApi(api(registry));
}

export async function createStreakApi(registry: ServiceRegistry) {
  const { StreakApi } = await import('#/engagement/streaks/streak-api');
  return new StreakApi(api(registry));
}

export async function createAiTutorLessonService(registry: ServiceRegistry) {
  const { AiTutorLessonService } = await import('#/conversation/roleplay/ai-tutor-lesson-service');
  // The Subject is created here, so its events belong to this one instance: listeners on a second
  // instance would not hear them. A plain Subject replays nothing, so a late subscriber misses
  // earlier events. The user is read through a function, which lets the service follow a sign-in
  // or sign-out that happens after its creation.
  return new AiTutorLessonService(
    api(registry),
    new Subject(),
    () => registry.get(sessionControllerKey).state.user,
  );
}

export async function createConversationOpener(registry: ServiceRegistry) {
  const { ConversationOpener } = await import('#/conversation/opening/conversation-opener');
  return new ConversationOpener({
    // The test is against undefined, not for truthiness, so a level sequence of 0 is still passed
    // on: undefined leads to load(key), 0 to load(key, 0).
    lessonsController: (levelSequence) =>
      levelSequence === undefined
        ? registry.load(roleplayLessonsControllerKey)
        : registry.load(roleplayLessonsControllerKey, levelSequence),
    // Read when a conversation opens rather than captured here, so a language switched in the
    // meantime counts.
    uiLocale: () => registry.get(appLocaleControllerKey).state.locale,
    levelManager: registry.get(levelManagerKey),
  });
}

export async function createUserSettingsService(registry: ServiceRegistry) {
  const { UserSettingsService } = await import('#/accounts/user-settings/user-settings-service');
  return new UserSettingsService(api(registry));
}

export async function createContentReportService(registry: ServiceRegistry, platform: PlatformServices) {
  const { ContentReportService } = await import('#/lessons/content-report-service');
  return new ContentReportService(api(registry), platform.appInfo);
}

export async function createUserSettingsNotifier(registry: ServiceRegistry) {
  const { UserSettingsNotifier } = await import('#/accounts/user-settings/user-settings-notifier');
  // The settings service comes from its own key rather than being built here, so the notifier uses
  // whatever instance the registry hands out to other callers of that key.
  return new UserSettingsNotifier(await registry.load(userSettingsServiceKey));
}

export async function createWaveformService(registry: ServiceRegistry, platform: PlatformServices) {
  // Both modules and the file store are fetched side by side, since none of them needs another's
  // result.
  const [{ WaveformService }, { WebWaveformExtractor }, files] = await Promise.all([
    import('#/media/waveform/waveform-service'),
    import('#/platform/waveform/web-waveform-extractor'),
    registry.load(fileStoreKey),
  ]);
  // The extractor reads audio with the platform's plain fetch, not the API client, while the file
  // store is given to the service itself.
  return new WaveformService({ extractor: new WebWaveformExtractor(platform.httpFetch), files });
}

/**
 * Takes no registry because the runtime is built without any other service.
 */
export async function createLottieRuntime() {
  const { WebLottieRuntime } = await import('#/platform/lottie/web-lottie-runtime');
  return new WebLottieRuntime();
}

export async function createAudioStoreManager(registry: ServiceRegistry, platform: PlatformServices) {
  const [{ AudioStoreManager }, files] = await Promise.all([
    import('#/media/audio/audio-store-manager'),
    registry.load(fileStoreKey),
  ]);
  return new AudioStoreManager(registry.get(httpTransportKey), {
    files,
    lifecycle: platform.appLifecycle,
    // Gives undefined while the locale controller has no localizations, so the receiver has to
    // allow for missing texts. Being a function, it picks up texts that load later.
    texts: () => registry.get(appLocaleControllerKey).state.localizations,
  });
}

export async function createStreakController(registry: ServiceRegistry) {
  const { StreakController } = await import('#/engagement/streaks/streak-controller');
  // Only the API has to be awaited; the session and the clock are then read synchronously. The
  // session is passed as the controller itself, not as a copy of its state.
  return new StreakController(await registry.load(streakApiKey), {
    session: registry.get(sessionControllerKey),
    clock: registry.get(clockKey),
  });
}

export async function createDailyReminderPromptScheduler(registry: ServiceRegistry) {
  const { createDailyReminderPrompt } = await import('#/engagement/streaks/daily-reminder-prompt');
  // The whole registry is handed over, so the services the prompt depends on are not visible here.
  // Look into its module before changing a key it may read.
  return createDailyReminderPrompt(registry);
}

export async function createVideoPlatform() {
  const { webVideoPlatform } = await import('#/platform/video-player/web-video-platform');
  return webVideoPlatform();
}

export async function createVideoFileCache(registry: ServiceRegistry, platform: PlatformServices) {
  const [{ VideoFileCache }, { CacheStorageFileCaches }, { downloadBlob }] = await Promise.all([
    import('#/media/video/video-file-cache'),
    import('#/platform/file-cache/cache-storage-file-caches'),
    import('#/platform/http/download-blob'),
  ]);
  // Downloads use the platform's plain fetch. The progress callback and the abort signal are
  // passed through to downloadBlob, so whoever asks for a video can follow and cancel its
  // download.
  return new VideoFileCache(
    new CacheStorageFileCaches(),
    (url, onProgress, signal) => downloadBlob(platform.httpFetch, url, { onProgress, signal }),
    registry.get(clockKey),
  );
}

export async function createBackgroundImageCache(registry: ServiceRegistry, platform: PlatformServices) {
  const [{ BackgroundImageCache }, { CacheStorageFileCaches }, { downloadBlob }] = await Promise.all([
    import('#/core/storage/background-image-cache'),
    import('#/platform/file-cache/cache-storage-file-caches'),
    import('#/platform/http/download-blob'),
  ]);
  // Wired like the video file cache, but the download function takes only the address: image
  // downloads carry neither progress nor an abort signal.
  return new BackgroundImageCache(
    new CacheStorageFileCaches(),
    (url) => downloadBlob(platform.httpFetch, url),
    registry.get(clockKey),
  );
}

export async function createNetworkImageCache(registry: ServiceRegistry, platform: PlatformServices) {
  const { webNetworkImageCache } = await import('#/core/storage/network-image-cache');
  return webNetworkImageCache(platform.httpFetch, registry.get(clockKey));
}

export async function createVideoManager(registry: ServiceRegistry) {
  const [{ VideoManager }, { CachedVideoController }] = await Promise.all([
    import('#/media/video/video-manager'),
    import('#/media/video/cached-video-controller'),
  ]);
  // The file cache and the players load with the first video, not with the manager.
  const deps = {
    // The registry is asked on each call, so a failed load of the cache reaches the video that
    // wanted the file and not the creation of the manager. The player below works the same way.
    loadFile: async (url: string) => (await registry.load(videoFileCacheKey)).getSingleFile(url),
    createPlayer: async (...args: Parameters<VideoPlayerFactory>) =>
      (await registry.load(videoPlatformKey)).createVideoPlayer(...args),
  };
  // The manager gets a function that makes controllers, not a controller. Each call yields a new
  // one for its address, and they all share the same deps object.
  return new VideoManager((url, lessonVideo) => new CachedVideoController(url, lessonVideo, deps), {
    clock: registry.get(clockKey),
  });
}

export async function createMediaPlayerAdapter(registry: ServiceRegistry, params: MediaPlayerAdapterParams) {
  const { MediaPlayerAdapter } = await import('#/media/video/media-player-adapter');
  // Unlike in the video manager, both services are awaited before the adapter exists, because the
  // functions below use them directly without a further load.
  const [files, video] = await Promise.all([
    registry.load(videoFileCacheKey),
    registry.load(videoPlatformKey),
  ]);
  // createEnginePlayer is passed as a bare function, separated from the video platform object, so
  // it must not depend on this. getSingleFile is wrapped in an arrow function and keeps its
  // object.
  return MediaPlayerAdapter.create(params, {
    loadFile: (url) => files.getSingleFile(url),
    createEnginePlayer: video.createEnginePlayer,
    audio: registry.get(chatAudioPlayerKey),
  });
}

export async function createPreferences() {
  const { createAppPreferences } = await import('#/platform/preferences/app-preferences');
  // An async function adopts a returned promise, so this needs no await whether the preferences
  // are built synchronously or not.
  return createAppPreferences();
}

export async function createLocalCacheService(registry: ServiceRegistry) {
  const [{ LocalCacheService }, preferences] = await Promise.all([
    import('#/core/storage/local-cache-service'),
    registry.load(preferencesKey),
  ]);
  // The cache works on the registry's shared preferences and clock, so replacing the clock there
  // changes the time this service sees too.
  return new LocalCacheService(preferences, registry.get(clockKey));
}

export async function createStreamingGptService(registry: ServiceRegistry) {
  const { createCompletionService } = await import('#/conversation/streaming-gpt-service');
  // Built from the header source and the HTTP transport directly; the API client is not involved,
  // so anything configured on that client does not reach these requests by this route.
  return createCompletionService(registry.get(apiHeadersKey), registry.get(httpTransportKey));
}

export async function createLlmSpeechMatcher(registry: ServiceRegistry) {
  const { LlmSpeechMatcher } = await import('#/lessons/judge/llm-speech-matcher');
  // The matcher sends its questions through the same completion service key that the prompt
  // service and the tutor controller load.
  return new LlmSpeechMatcher(await registry.load(streamingGptServiceKey));
}

export async function createLlmPromptService(registry: ServiceRegistry) {
  const [{ LlmPromptService }, { currentPromptContext }] = await Promise.all([
    import('#/conversation/llm/llm-prompt-service'),
    import('#/conversation/llm/system-prompt-text'),
  ]);
  // Holds the live session and level manager, not their current values, so the prompt context can
  // be worked out again later from the same object.
  const learner = {
    session: registry.get(sessionControllerKey),
    levelManager: registry.get(levelManagerKey),
  };
  // The context is computed each time the service calls this function, so a prompt reflects the
  // learner at that moment. Computing it once here would freeze the user and levels as they were
  // at creation.
  return new LlmPromptService(await registry.load(streamingGptServiceKey), () =>
    currentPromptContext(learner, {}),
  );
}

export async function createLessonContentService(registry: ServiceRegistry) {
  const { LessonContentService } = await import('#/lessons/lesson-content-service');
  // Arguments are evaluated from left to right, so the three synchronous lookups happen only after
  // the audio store manager has loaded. The order is that of the constructor's parameters.
  return new LessonContentService(
    await registry.load(audioStoreManagerKey),
    registry.get(lessonApiKey),
    registry.get(levelManagerKey),
    registry.get(sessionControllerKey),
  );
}

export async function createFoundationRepository(registry: ServiceRegistry) {
  const { FoundationRepository } = await import('#/content/foundations/foundation-repository');
  // The two awaits run one after the other, the audio store manager before the API, and the
  // remaining fields are read after both. With unknown as the type argument, code that receives
  // values of that type has to narrow them itself.
  return new FoundationRepository<unknown>({
    audio: await registry.load(audioStoreManagerKey),
    api: await registry.load(foundationApiKey),
    listCache: registry.get(foundationListCacheKey),
    session: registry.get(sessionControllerKey),
    clock: registry.get(clockKey),
  });
}

export async function createSpeechPracticeMedia(registry: ServiceRegistry) {
  const { PendingSpeechPracticeMedia } = await import('#/app/pending-speech-practice-media');
  // The wrapper exposes the shared media as its media field, which is why the lesson page services
  // read media.media.audioRecordingRepository.
  return new PendingSpeechPracticeMedia(registry.get(vocarillaMediaKey));
}

export async function createStoriesApi(registry: ServiceRegistry) {
  const { StoriesApi } = await import('#/content/stories/stories-api');
  return new StoriesApi(api(registry));
}

export async function createLessonEventsHub(registry: ServiceRegistry) {
  const { StoriesLessonRepository } = await import('#/media/lesson-media/stories-lesson-repository');
  // The hub is the stories lesson repository itself; there is no separate hub object. The
  // curriculum and stories controllers both obtain it through lessonEventsHubKey.
  return new StoriesLessonRepository(
    await registry.load(storiesApiKey),
    await registry.load(audioStoreManagerKey),
  );
}

export async function createFoundationIntroController(registry: ServiceRegistry) {
  const { FoundationIntroController } = await import('#/lessons/words/foundation-intro-controller');
  // The repository and the audio stores are awaited in turn, the rest is read synchronously. The
  // registration behind ttsVoiceSelectorKey has to supply a selector of TtsVoice voices: the cast
  // only informs the compiler and checks nothing at run time.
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
}

export async function createCurriculumController(registry: ServiceRegistry) {
  const { CurriculumController } = await import('#/accounts/level-manager/curriculum-controller');
  // Lesson events come from two sources: the hub for stories and the tutor lesson service for role
  // plays. Both have to be loaded before the controller is built, so that it can use either from
  // the start.
  return new CurriculumController({
    levelManager: registry.get(levelManagerKey),
    storiesEvents: await registry.load(lessonEventsHubKey),
    roleplayEvents: await registry.load(aiTutorLessonServiceKey),
  });
}

export async function createSpeechEngineSelector(registry: ServiceRegistry) {
  const { SpeechEngineSelector } = await import('#/media/speech/speech-engine-selector');
  return new SpeechEngineSelector(registry.get(sessionSettingsServiceKey));
}

export async function createStoriesController(registry: ServiceRegistry) {
  const { StoriesController } = await import('#/content/stories/stories-controller');
  // The hub's creator loads the stories API as well, so once this line has the API, the hub has
  // one dependency fewer to wait for if the registry shares the instance.
  return new StoriesController(
    registry.get(levelManagerKey),
    await registry.load(storiesApiKey),
    await registry.load(lessonEventsHubKey),
  );
}

export async function createAnswerSoundPlayer(registry: ServiceRegistry) {
  const { AnswerSoundPlayer } = await import('#/lesson_ui/answer-sound-player');
  return new AnswerSoundPlayer(registry.get(chatAudioPlayerKey), registry.get(appSettingsControllerKey));
}

export async function createSignInFlows(registry: ServiceRegistry, platform: PlatformServices) {
  const { SignInFlows } = await import('#/accounts/sign-in/sign-in-flows');
  // Sign-in uses the HTTP transport with a base address of its own instead of the API client. The
  // two contact values are read from the configuration once, at creation.
  return new SignInFlows({
    identity: registry.get(identityProviderKey),
    session: registry.get(sessionControllerKey),
    transport: registry.get(httpTransportKey),
    // A function, so the address is taken from the configuration at each request rather than fixed
    // when the flows are created.
    apiBaseUrl: () => appConfig.apiBaseUrl,
    appInfo: platform.appInfo,
    connectivity: platform.connectivity,
    analytics: {
      // The dispatcher is looked up per event, so creating the flows does not itself require
      // analytics to be ready.
      track: (event, properties) => registry.get(analyticsDispatcherKey).track(event, properties),
    },
    attribution: registry.get(deepLinkServiceKey),
    contacts: { supportEmail: appConfig.supportEmail, webAddress: appConfig.productWebUrl },
  });
}

export async function createDailyReminderService(registry: ServiceRegistry) {
  const { DailyReminderService } = await import('#/engagement/reminders/daily-reminder-service');
  return new DailyReminderService(registry.get(apiClientKey), registry.get(clockKey));
}

export async function createPushNotificationService(
  registry: ServiceRegistry,
  platform: PlatformServices,
  timezones: TimezoneCache,
) {
  // The platform's loaders for messaging and permission start together with the import. If one of
  // the three fails, no service is created, so it never runs with only part of its channel.
  const [{ PushNotificationService }, messaging, permission] = await Promise.all([
    import('#/engagement/push/push-notification-service'),
    platform.loadPushMessaging(),
    platform.loadNotificationPermission(),
  ]);
  // The time zone cache comes in as a parameter, so the caller decides which one is shared. The
  // device API is reduced to a single register method that loads the real one when a device is
  // registered.
  return new PushNotificationService({
    messaging,
    permission,
    storage: registry.get(secureStorageKey),
    deviceApi: { register: async (device) => (await registry.load(deviceApiKey)).register(device) },
    deviceInfo: platform.deviceInfo,
    timezones,
    // Undefined while nobody is signed in. Reading it per call keeps a token from being tied to
    // the user who happened to be present at creation.
    currentUserId: () => registry.get(sessionControllerKey).state.user?.id,
    // The web support chat takes no push token: its SDK has no push channel here.
    supportChat: { sendPushToken: async () => {} },
  });
}

// The factories whose modules load with their first lookup.

export async function createRoleplayLessonsController(
  registry: ServiceRegistry,
  levelSequence: (typeof roleplayLessonsControllerKey)['_param'],
) {
  // The imported function has the same name as this one and shadows it within the body, so the
  // call below goes to the import. Without this local binding the name would mean the outer
  // function, and the call would recurse.
  const { createRoleplayLessonsController } = await import(
    '#/conversation/roleplay/roleplay-lessons-controller'
  );
  return createRoleplayLessonsController(
    {
      levelManager: registry.get(levelManagerKey),
      tts: registry.get(ttsServiceKey),
      // The player is looked up only when the controller asks for it, whereas the speech service
      // and the list cache are fetched during creation.
      player: () => registry.get(chatAudioPlayerKey),
      cache: registry.get(roleplayListCacheKey),
      aiTutor: await registry.load(aiTutorLessonServiceKey),
      chatOptions: registry.get(aiChatOptionsServiceKey),
      currentUser: () => registry.get(sessionControllerKey).state.user,
    },
    levelSequence,
  );
}

export async function createFoundationController(registry: ServiceRegistry) {
  // Shadows the outer function of the same name, as in the role-play creator above, so the return
  // calls the imported one.
  const { createFoundationController } = await import('#/content/foundations/foundation-controller');
  return createFoundationController(
    await registry.load(foundationRepositoryKey),
    registry.get(levelManagerKey),
  );
}

export async function createChatOptionsEditorController(registry: ServiceRegistry) {
  const { ChatOptionsEditorController } = await import('#/conversation_ui/chat-options-editor-controller');
  // The editor and the view controller below are both built over the service behind
  // aiChatOptionsServiceKey, which is their only link to each other here.
  return new ChatOptionsEditorController(registry.get(aiChatOptionsServiceKey));
}

export async function createChatOptionsViewController(registry: ServiceRegistry) {
  const { ChatOptionsViewController } = await import('#/conversation_ui/chat-options-view-controller');
  return new ChatOptionsViewController(registry.get(aiChatOptionsServiceKey));
}

export async function createAskTutorController(registry: ServiceRegistry) {
  const { AskTutorController } = await import('#/conversation/ask-tutor-controller');
  // The user is read once, after the completion service has loaded, and stays fixed for this
  // controller; a different user needs a new one. holder() is called per controller, so each has
  // its own holder to keep the screen awake.
  return new AskTutorController({
    completions: await registry.load(streamingGptServiceKey),
    user: registry.get(sessionControllerKey).state.user,
    levelManager: registry.get(levelManagerKey),
    wakeKeeper: registry.get(screenWakelockKeeperKey).holder(),
    texts: () => registry.get(appLocaleControllerKey).state.localizations,
  });
}

export async function createRolePlaySetupController(registry: ServiceRegistry, chatSetup: ChatSessionConfig) {
  const { RolePlaySetupController } = await import('#/conversation/role-play-setup-controller');
  return new RolePlaySetupController(
    chatSetup,
    registry.get(levelManagerKey),
    registry.get(sessionControllerKey),
    registry.get(secureStorageKey),
  );
}

export async function createAiTutorLessonStartController(
  registry: ServiceRegistry,
  scenario: (typeof aiTutorLessonStartControllerKey)['_param'],
) {
  const { AiTutorLessonStartController } = await import(
    '#/conversation/roleplay/ai-tutor-lesson-start-controller'
  );
  // Only the scenario belongs to this lookup; the lesson service comes from the registry. The
  // scenario's type is taken from the key, so the two cannot drift apart unnoticed by the
  // compiler.
  return new AiTutorLessonStartController(await registry.load(aiTutorLessonServiceKey), scenario);
}

export async function createTranslationDirectionController(
  registry: ServiceRegistry,
  persistsDirection: boolean,
) {
  const { TranslationDirectionController } = await import(
    '#/conversation/features/translation-direction-controller'
  );
  // persistsDirection is used twice, as it is in the dependencies and negated as the last
  // argument. With true the direction is persisted and the last argument is false; with false
  // nothing is persisted and it is true.
  return new TranslationDirectionController(
    {
      translations: await registry.load(translationServiceKey),
      levelManager: registry.get(levelManagerKey),
      storage: registry.get(secureStorageKey),
      userId: () => registry.get(sessionControllerKey).state.user?.id,
      persistsDirection,
    },
    // The message sheet translates a message of the learning language, so it starts the other way.
    !persistsDirection,
  );
}

export async function createDeepLinkController(registry: ServiceRegistry) {
  const { DeepLinkController } = await import('#/engagement/deep-links/deep-link-controller');
  // The controller receives the event stream, not the source that owns it, so it can listen to
  // links but has no handle on the source.
  return new DeepLinkController(registry.get(deepLinkEventSourceKey).events);
}

export async function createOnboardingController(registry: ServiceRegistry) {
  const { OnboardingController } = await import('#/engagement/onboarding/onboarding-controller');
  // UserState.initial is passed as the starting state, so the controller does not have to wait for
  // a stored one. The import is the only thing awaited here.
  return new OnboardingController(
    registry.get(userStateServiceKey),
    registry.get(chatAudioPlayerKey),
    UserState.initial,
  );
}

export async function createAppVersionController(registry: ServiceRegistry, platform: PlatformServices) {
  const { AppVersionController } = await import('#/engagement/app-version/app-version-controller');
  return new AppVersionController({
    session: registry.get(sessionControllerKey),
    supportChat: registry.get(supportChatServiceKey),
    appInfo: platform.appInfo,
  });
}
