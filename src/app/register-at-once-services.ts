/*
 * Builds the running core of the app on the registry: first the request path of transport, token
 * provider, headers and ApiClient, then the session that uses it, then locale, settings, media and
 * onboarding state. Platform adapters flow straight into the constructors. Several services need
 * each other in a ring, and each ring is opened by handing one side a function instead of the
 * object. The entries of steps 2 and 3 must already be registered, because constructors here look
 * some of them up straight away. Work that can wait is queued on firstViewGate.
 */
import { map } from 'rxjs';
import {
  appSettingsControllerKey,
  levelManagerKey,
  sessionControllerKey,
  userApiKey,
  userSettingsNotifierKey,
  userStateServiceKey,
} from '#/accounts/service-keys';
import { IdentityAuthTokenProvider } from '#/accounts/session/identity-auth-token-provider';
import { LoginCallbacks } from '#/accounts/session/login-callbacks';
import { SessionController } from '#/accounts/session/session-controller';
import { AppSettingsController } from '#/accounts/settings/app-settings-controller';
import { CurrentUserStore } from '#/accounts/user/current-user-store';
import { reportLastSeenAppVersion } from '#/accounts/user-settings/report-last-seen-app-version';
import { UserApi } from '#/accounts/user-settings/user-api';
import { UserStateService } from '#/accounts/user-state/user-state-service';
import { loadedServiceRegistration } from '#/app/loaded-service-registration';
import type { PlatformServices } from '#/app/platform-services';
import { AiChatOptionsService } from '#/conversation/ai-chat-options-service';
import { aiChatOptionsServiceKey } from '#/conversation/service-keys';
import { ApiClient } from '#/core/api/api-client';
import { ApiHeaders } from '#/core/api/api-headers';
import { createApiTransport } from '#/core/api/create-api-transport';
import { TimezoneCache } from '#/core/api/timezone-cache';
import { appConfig } from '#/core/config/app-config';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import {
  analyticsDispatcherKey,
  animationFileCacheKey,
  apiClientKey,
  apiHeadersKey,
  appDatabaseKey,
  appLoggerKey,
  authTokenProviderKey,
  blurHashImageCacheKey,
  boxStoreKey,
  clockKey,
  foundationListCacheKey,
  httpTransportKey,
  identityProviderKey,
  metaApiKey,
  roleplayListCacheKey,
  secureStorageKey,
  sessionSettingsServiceKey,
  supportChatSdkKey,
  supportChatServiceKey,
  supportChatTokenApiKey,
} from '#/core/service-keys';
import { SessionSettingsService } from '#/core/session-settings/session-settings-service';
import { AnimationFileCache } from '#/core/startup/animation-file-cache';
import { BlurHashImageCache } from '#/core/startup/blur-hash-image-cache';
import { firstViewGate } from '#/core/startup/first-view-gate';
import { stateStreamWithCurrent } from '#/core/state/state-holder';
import { AppDatabase } from '#/core/storage/app-database';
import { FoundationListCache } from '#/core/storage/foundation-list-cache';
import { RoleplayListCache } from '#/core/storage/roleplay-list-cache';
import { TutorialHintStore } from '#/core/storage/tutorial-hint-store';
import { SupportChatService } from '#/core/support-chat/support-chat-service';
import {
  dailyReminderServiceKey,
  deepLinkServiceKey,
  pushNotificationServiceKey,
  streakControllerKey,
  tutorialHintStoreKey,
  versionGateControllerKey,
} from '#/engagement/service-keys';
import { VersionGateController } from '#/engagement/version-gate/version-gate-controller';
import { AppLocaleController } from '#/l10n/app-locale-controller';
import { appLocaleControllerKey } from '#/l10n/service-keys';
import { answerSubmissionQueueKey } from '#/lessons/service-keys';
import { AudioPlayerService } from '#/media/audio/audio-player-service';
import { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import {
  audioPlayerServiceKey,
  chatAudioPlayerKey,
  vocarillaMediaKey,
} from '#/media/audio/shared-chat-audio';
import { VocarillaMedia } from '#/media/audio/vocarilla-media';
import {
  defaultPlaybackSpeedKey,
  permissionControllerKey,
  ttsServiceKey,
  ttsVoiceSelectorKey,
} from '#/media/service-keys';
import { PermissionController } from '#/media/speech/permission-controller';
import { TtsVoiceSelector } from '#/media/tts/tts-voice-selector';
import type { RiveFile } from '#/platform/animation/rive-runtime';
import { ScreenWakelockKeeper } from '#/shell/screen-wakelock-keeper';
import { screenWakelockKeeperKey } from '#/shell/service-keys';

/**
 * Step 4: the services created at once, in this order. Their constructors look their dependencies
 * up, which creates the services of step 2 they need. Where a service needs another that comes later
 * (or that is created on first use only), it gets a lookup that runs when it is first called. Those
 * that the first view does not read are created right after it is up, in the same order (or at once
 * when something asks for one before).
 */
export function registerAtOnceServices(registry: ServiceRegistry, platform: PlatformServices): void {
  // Goes through registry so that the method keeps its receiver, and borrows the method's type so
  // that key and created service stay matched. Entries made this way are built by createDeferred
  // at the end of this function, or by an earlier lookup.
  const later: ServiceRegistry['registerDeferredSingleton'] = (key, create) =>
    registry.registerDeferredSingleton(key, create);
  // One cache serves both ApiHeaders and the push notification service, so the two work from the
  // same time zone data.
  const timezones = new TimezoneCache(platform.timeZones);
  // Must stay a function: entries above the session controller's capture it before that controller
  // exists.
  const session = () => registry.get(sessionControllerKey);
  const analytics = () => registry.get(analyticsDispatcherKey);
  const onFirstUse = loadedServiceRegistration(registry);

  // Has to come before the ApiClient entry, which looks the transport up directly while it is
  // being built.
  registry.registerSingleton(httpTransportKey, () =>
    createApiTransport({
      baseUrl: appConfig.apiBaseUrl,
      largeBodyDecoder: platform.largeBodyDecoder,
      debugApiResponses: appConfig.debugApiResponses,
      transport: { fetch: platform.httpFetch },
    }),
  );
  registry.registerSingleton(identityProviderKey, () => platform.identity);
  registry.registerSingleton(
    authTokenProviderKey,
    () => new IdentityAuthTokenProvider(registry.get(identityProviderKey)),
  );
  // The three request pieces build on each other: identity provider, then token provider, then
  // headers. Moving one above what it needs would make its lookup run too early.
  registry.registerSingleton(
    apiHeadersKey,
    () => new ApiHeaders(registry.get(authTokenProviderKey), timezones, platform.appInfo),
  );
  // The API client is registered further down, so the gate gets a small object that looks the
  // client up for each request. Passing the client itself would need it before its own entry has
  // run.
  registry.registerSingleton(
    versionGateControllerKey,
    () =>
      new VersionGateController({
        api: { get: (path, options) => registry.get(apiClientKey).get(path, options) },
        storage: registry.get(secureStorageKey),
        appInfo: platform.appInfo,
      }),
  );
  // Closes a ring: ApiClient takes this service as its request log switch, while this service
  // fetches through MetaApi, which is built on ApiClient. Loading MetaApi inside
  // getSessionSettings delays that half until the first fetch, when the client is there.
  registry.registerSingleton(
    sessionSettingsServiceKey,
    () =>
      new SessionSettingsService({
        metaApi: { getSessionSettings: async () => (await registry.load(metaApiKey)).getSessionSettings() },
        storage: registry.get(secureStorageKey),
        // The session controller comes later in this function, so the email is read per call; it
        // is undefined without a user.
        currentEmail: () => session().state.user?.email,
        lifecycleChanges: platform.appLifecycle.changes,
      }),
  );
  registry.registerSingleton(
    apiClientKey,
    () =>
      new ApiClient({
        transport: registry.get(httpTransportKey),
        logger: registry.get(appLoggerKey),
        headers: registry.get(apiHeadersKey),
        requestLogSwitch: registry.get(sessionSettingsServiceKey),
        connectivity: platform.connectivity,
        lifecycleChanges: platform.appLifecycle.changes,
      }),
  );
  // Receives the session function itself, not its result, since the session controller looks up
  // this UserApi while it is being built.
  registry.registerSingleton(userApiKey, () => new UserApi(registry.get(apiClientKey), session));
  // Only the registration happens here. The reminder code loads when something asks for it, such
  // as the login callback loadCurrent below.
  onFirstUse.singleton(dailyReminderServiceKey, (c) => c.createDailyReminderService(registry));
  // The direct lookups here are for services registered above or in step 2; everything wrapped in
  // a function waits for its first call. That keeps analytics, deep links, locale, version gate
  // and speech from being created merely because a session controller is.
  registry.registerSingleton(sessionControllerKey, () => {
    const storage = registry.get(secureStorageKey);
    const userApi = registry.get(userApiKey);
    return new SessionController({
      identity: registry.get(identityProviderKey),
      lifecycleChanges: platform.appLifecycle.changes,
      storage,
      userStore: new CurrentUserStore(platform.secureStore),
      crashReporting: platform.crashReporter,
      api: registry.get(apiClientKey),
      analytics: { identify: (user, details) => analytics().identify(user, details) },
      attribution: {
        reportParamsToAnalytics: () => registry.get(deepLinkServiceKey).reportParamsToAnalytics(),
      },
      loginCallbacks: new LoginCallbacks({
        sessionSettings: registry.get(sessionSettingsServiceKey),
        analytics: { identify: (user, details) => analytics().identify(user, details) },
        // The locale controller needs the level manager, which in turn needs this session
        // controller, so a direct lookup here would run in a circle.
        localeLanguageCode: () => registry.get(appLocaleControllerKey).state.locale,
        reportLastSeenAppVersion: (user) =>
          reportLastSeenAppVersion(user, {
            // Hands over what whenInitialized gives instead of reading the gate's state on the
            // spot, so the version report can follow the gate's initialisation.
            versionState: () => registry.get(versionGateControllerKey).whenInitialized(),
            userApi,
          }),
        userSettings: { load: () => registry.load(userSettingsNotifierKey).then((n) => n.load()) },
        pushNotifications: {
          // load brings in the push service's code first and then runs the sync, so a login
          // callback works even when nothing has used push notifications before.
          syncDeviceToken: () => registry.load(pushNotificationServiceKey).then((p) => p.syncDeviceToken()),
        },
        tts: { runInit: () => registry.get(ttsServiceKey).runInit() },
        dailyReminders: {
          loadCurrent: () => registry.load(dailyReminderServiceKey).then((d) => d.loadCurrent()),
        },
      }),
    });
  });
  registry.registerSingleton(
    supportChatServiceKey,
    () =>
      new SupportChatService({
        // Turns session states into a stream of users that begins with the current one. A
        // subscriber that arrives after sign-in therefore still gets that user, and gets undefined
        // when the session has none.
        users: () => stateStreamWithCurrent(session()).pipe(map((state) => state.user)),
        tokenApi: registry.get(supportChatTokenApiKey),
        sdk: registry.get(supportChatSdkKey),
        config: platform.supportChat.config,
      }),
  );
  later(vocarillaMediaKey, () => new VocarillaMedia(platform.media));
  // Must precede the locale controller: that entry looks up the level manager, whose creation
  // takes levelStatusDao and levelCacheDao from this database.
  registry.registerSingleton(
    appDatabaseKey,
    () => new AppDatabase(platform.sqlDatabase, registry.get(clockKey)),
  );
  // This lookup brings the level manager into being during start-up if nothing has asked for it
  // before, and with it the level APIs, the playback speed and the progress feed.
  registry.registerSingleton(appLocaleControllerKey, () => {
    const levelManager = registry.get(levelManagerKey);
    // The base language may not be known yet, in which case the stream carries undefined.
    // Preferred locales come from a function, so the device is asked when the controller wants
    // them.
    const controller = new AppLocaleController({
      baseLanguageCodes: stateStreamWithCurrent(levelManager).pipe(map((state) => state.base?.code)),
      preferredLocales: () => platform.deviceLocales.preferredLocales(),
    });
    // Initialisation runs on after the controller is handed out, so an early reader may see the
    // state from before init has finished.
    void controller.init();
    return controller;
  });
  // The stored permission is loaded without waiting, so creating this controller never holds up
  // the lookup that asked for it.
  later(permissionControllerKey, () => {
    const controller = new PermissionController(platform.microphonePermission);
    void controller.load();
    return controller;
  });
  later(foundationListCacheKey, () => {
    const cache = new FoundationListCache(registry.get(boxStoreKey), registry.get(clockKey));
    // Set-up is started but not awaited; the cache is registered and returned while it may still
    // be running. The roleplay cache below follows the same pattern.
    void cache.setUp();
    return cache;
  });
  later(roleplayListCacheKey, () => {
    const cache = new RoleplayListCache(registry.get(boxStoreKey), registry.get(clockKey));
    void cache.setUp();
    return cache;
  });
  later(tutorialHintStoreKey, () => new TutorialHintStore(registry.get(boxStoreKey), platform.secureStore));
  // Created at once, not deferred, so that the settings begin to load before the first view is up.
  // The analytics dispatcher and the shared player's speed rule both read this one controller.
  registry.registerSingleton(appSettingsControllerKey, () => {
    const controller = new AppSettingsController(registry.get(boxStoreKey));
    void controller.init();
    return controller;
  });
  // The queue's module is imported inside the callback, so its code is fetched with the first
  // load, not with this file. Later loads share the one queue, which keeps stored answers under a
  // single owner.
  registry.registerLoadedSingleton(answerSubmissionQueueKey, async () => {
    const { AnswerSubmissionQueue, followAnswerResults } = await import(
      '#/lessons/submissions/answer-submission-queue'
    );
    const queue = new AnswerSubmissionQueue({
      store: registry.get(boxStoreKey),
      // A lookup per use, unlike the store and the clock, which are fixed when the queue is built.
      api: () => registry.get(apiClientKey),
      clock: registry.get(clockKey),
    });
    // The streak follows the accepted attempts; its holder loads with the first reply.
    followAnswerResults(queue.results, () => registry.load(streakControllerKey));
    // Returned only after followAnswerResults is attached, so no caller can submit an answer whose
    // result the streak would miss.
    return queue;
  });
  // Loaded at start, once the first view is up: answers stored by an earlier run go out again.
  // A load that fails is tried again when a lesson opens.
  firstViewGate.afterFirstView(() => registry.load(answerSubmissionQueueKey).catch(() => {}));
  registry.registerSingleton(blurHashImageCacheKey, () => new BlurHashImageCache(platform.decodeBlurHash));
  later(screenWakelockKeeperKey, () => new ScreenWakelockKeeper(platform.wakeLock, platform.appLifecycle));
  // Takes the same timezones cache as ApiHeaders; a second cache here would let the two drift
  // apart.
  onFirstUse.singleton(pushNotificationServiceKey, (c) =>
    c.createPushNotificationService(registry, platform, timezones),
  );
  // Decoded Rive files hold resources outside normal garbage collection, so the cache is given a
  // callback that releases a file it lets go of.
  registry.registerSingleton(
    animationFileCacheKey,
    () => new AnimationFileCache<RiveFile>(platform.readAsset, platform.decodeRive, (file) => file.release()),
  );
  // The shared player's speed rule: the user's chosen speed, else the level's default speed.
  later(audioPlayerServiceKey, () => {
    // Both objects are captured once, but their values are read later through the getter below, so
    // changes to either keep taking effect.
    const settings = registry.get(appSettingsControllerKey);
    const defaultSpeed = registry.get(defaultPlaybackSpeedKey);
    return new AudioPlayerService(
      {
        // A getter, so the rule is worked out on each read. With no chosen rate and a default of
        // 0.8 the player gets 0.8; once the user picks 1.2 it gets 1.2. The ?? operator falls back
        // on null or undefined only, so a rate of 0 would be kept.
        get state() {
          return {
            speechRate: settings.state.speechRate ?? defaultSpeed.speed,
            zenMode: settings.state.zenMode,
          };
        },
      },
      () => registry.get(chatAudioPlayerKey),
    );
  });
  // The two players refer to each other. This one takes the audio player directly, while the audio
  // player holds only a lookup for this one; making both direct would have each creation wait on
  // the other.
  later(
    chatAudioPlayerKey,
    () => new ChatAudioPlayer(registry.get(vocarillaMediaKey), registry.get(audioPlayerServiceKey)),
  );
  later(
    ttsVoiceSelectorKey,
    () => new TtsVoiceSelector(registry.get(levelManagerKey), registry.get(ttsServiceKey)),
  );
  // session() is called here, not passed as a function, because the session controller exists by
  // the time this deferred entry is built.
  later(
    aiChatOptionsServiceKey,
    () => new AiChatOptionsService(session(), registry.get(levelManagerKey), registry.get(secureStorageKey)),
  );
  // Comes after the session controller, which it takes directly. The level manager needs this
  // service too, but reads it through a function, so it can be created earlier.
  registry.registerSingleton(userStateServiceKey, () => {
    // Looking these two up creates the analytics dispatcher and the deep link service now, if no
    // earlier call has done so.
    const dispatcher = analytics();
    const deepLinks = registry.get(deepLinkServiceKey);
    return new UserStateService({
      session: session(),
      analytics: dispatcher,
      deepLinks,
      storage: registry.get(secureStorageKey),
      // The onboarding completion code is imported when completion is called, so learners who
      // never reach that step do not load it.
      completion: () =>
        import('#/app/onboarding-completion-run').then((module) => module.onboardingCompletionRun(registry)),
    });
  });
  // The services registered with `later`, once the first view is up.
  firstViewGate.afterFirstView(() => registry.createDeferred());
}
