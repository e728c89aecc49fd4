import {
  appSettingsControllerKey,
  levelManagerKey,
  sessionControllerKey,
  userStateServiceKey,
} from '#/accounts/service-keys';
import { UserState } from '#/accounts/user-state/user-state';
import { speechPracticeMediaKey } from '#/app/app-service-keys';
import type { PlatformServices } from '#/app/platform-services';
import {
  aiTutorLessonServiceKey,
  foundationControllerKey,
  foundationRepositoryKey,
  roleplayLessonsControllerKey,
} from '#/content/service-keys';
import {
  aiChatControllerKey,
  aiChatOptionsServiceKey,
  aiTutorLessonStartControllerKey,
  askTutorControllerKey,
  rolePlaySetupControllerKey,
  streamingGptServiceKey,
  translationDirectionControllerKey,
  translationServiceKey,
} from '#/conversation/service-keys';
import { chatOptionsEditorControllerKey, chatOptionsViewControllerKey } from '#/conversation_ui/service-keys';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import {
  analyticsDispatcherKey,
  appLifecycleKey,
  roleplayListCacheKey,
  secureStorageKey,
  sessionSettingsServiceKey,
  supportChatSdkKey,
  supportChatServiceKey,
} from '#/core/service-keys';
import { AppVersionController } from '#/engagement/app-version/app-version-controller';
import { DeepLinkController } from '#/engagement/deep-links/deep-link-controller';
import { OnboardingController } from '#/engagement/onboarding/onboarding-controller';
import { RootStateController } from '#/engagement/root/root-state-controller';
import {
  appVersionControllerKey,
  deepLinkControllerKey,
  deepLinkListenerKey,
  onboardingControllerKey,
  rootStateControllerKey,
  streakControllerKey,
  tutorialHintStoreKey,
  versionGateControllerKey,
} from '#/engagement/service-keys';
import { appLocaleControllerKey } from '#/l10n/service-keys';
import { contentReportServiceKey } from '#/lessons/service-keys';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { defaultPlaybackSpeedKey, speechEngineSelectorKey, ttsServiceKey } from '#/media/service-keys';
import { screenWakelockKeeperKey } from '#/shell/service-keys';

/** Step 3: the factories, each lookup a new object, and two entries created on first use. */
export function registerFactories(registry: ServiceRegistry, platform: PlatformServices): void {
  registry.registerLoadedFactory(roleplayLessonsControllerKey, async (levelSequence) => {
    const { createRoleplayLessonsController } = await import(
      '#/content/roleplay/roleplay-lessons-controller'
    );
    return createRoleplayLessonsController(
      {
        levelManager: registry.get(levelManagerKey),
        tts: registry.get(ttsServiceKey),
        cache: registry.get(roleplayListCacheKey),
        aiTutor: await registry.load(aiTutorLessonServiceKey),
        chatOptions: registry.get(aiChatOptionsServiceKey),
        currentUser: () => registry.get(sessionControllerKey).state.user,
      },
      levelSequence,
    );
  });
  registry.registerLoadedFactory(foundationControllerKey, async () => {
    const { createFoundationController } = await import('#/content/foundations/foundation-controller');
    return createFoundationController(
      await registry.load(foundationRepositoryKey),
      registry.get(levelManagerKey),
    );
  });
  registry.registerLoadedFactory(chatOptionsEditorControllerKey, async () => {
    const { ChatOptionsEditorController } = await import('#/conversation_ui/chat-options-editor-controller');
    return new ChatOptionsEditorController(registry.get(aiChatOptionsServiceKey));
  });
  registry.registerLoadedFactory(chatOptionsViewControllerKey, async () => {
    const { ChatOptionsViewController } = await import('#/conversation_ui/chat-options-view-controller');
    return new ChatOptionsViewController(registry.get(aiChatOptionsServiceKey));
  });
  registry.registerLoadedFactory(askTutorControllerKey, async () => {
    const { AskTutorController } = await import('#/conversation/ask-tutor-controller');
    return new AskTutorController({
      completions: await registry.load(streamingGptServiceKey),
      user: registry.get(sessionControllerKey).state.user,
      levelManager: registry.get(levelManagerKey),
      wakeKeeper: registry.get(screenWakelockKeeperKey),
      texts: () => registry.get(appLocaleControllerKey).state.localizations,
    });
  });
  registry.registerLoadedFactory(rolePlaySetupControllerKey, async (chatSetup) => {
    const { RolePlaySetupController } = await import('#/conversation/role-play-setup-controller');
    return new RolePlaySetupController(
      chatSetup,
      registry.get(levelManagerKey),
      registry.get(sessionControllerKey),
      registry.get(secureStorageKey),
    );
  });
  registry.registerLoadedFactory(aiTutorLessonStartControllerKey, async (scenario) => {
    const { AiTutorLessonStartController } = await import(
      '#/conversation/roleplay/ai-tutor-lesson-start-controller'
    );
    return new AiTutorLessonStartController(await registry.load(aiTutorLessonServiceKey), scenario);
  });
  registry.registerLoadedFactory(aiChatControllerKey, async (chatSetup) => {
    const [{ AiChatController }, { WebSpeechSocketTransport }] = await Promise.all([
      import('#/conversation/ai-chat-controller'),
      import('#/platform/speech-socket/web-speech-socket-transport'),
    ]);
    const appSettings = registry.get(appSettingsControllerKey);
    const sessionSettings = registry.get(sessionSettingsServiceKey);
    return new AiChatController(chatSetup, await registry.load(askTutorControllerKey), {
      speech: {
        recording: (await registry.load(speechPracticeMediaKey)).media.audioRecordingRepository,
        appSettings,
        sessionSettings,
        engines: await registry.load(speechEngineSelectorKey),
        player: registry.get(chatAudioPlayerKey),
        lifecycle: registry.get(appLifecycleKey),
        speechSockets: { transport: new WebSpeechSocketTransport() },
      },
      levelManager: registry.get(levelManagerKey),
      session: registry.get(sessionControllerKey),
      tts: registry.get(ttsServiceKey),
      completions: await registry.load(streamingGptServiceKey),
      translations: await registry.load(translationServiceKey),
      tutorialHints: registry.get(tutorialHintStoreKey),
      defaultPlaybackSpeed: registry.get(defaultPlaybackSpeedKey),
      contentReports: await registry.load(contentReportServiceKey),
      streaks: await registry.load(streakControllerKey),
      analytics: registry.get(analyticsDispatcherKey),
      texts: () => registry.get(appLocaleControllerKey).state.localizations,
      aiTutorLessons: await registry.load(aiTutorLessonServiceKey),
    });
  });
  registry.registerLoadedFactory(translationDirectionControllerKey, async (persistsDirection) => {
    const { TranslationDirectionController } = await import(
      '#/conversation/features/translation-direction-controller'
    );
    return new TranslationDirectionController({
      translations: await registry.load(translationServiceKey),
      levelManager: registry.get(levelManagerKey),
      storage: registry.get(secureStorageKey),
      userId: () => registry.get(sessionControllerKey).state.user?.id,
      persistsDirection,
    });
  });
  registry.registerLazySingleton(
    deepLinkControllerKey,
    () => new DeepLinkController(registry.get(deepLinkListenerKey)),
  );
  registry.registerFactory(
    rootStateControllerKey,
    () =>
      new RootStateController(
        registry.get(sessionControllerKey),
        registry.get(versionGateControllerKey),
        registry.get(userStateServiceKey),
        registry.get(levelManagerKey),
      ),
  );
  registry.registerFactory(
    onboardingControllerKey,
    () =>
      new OnboardingController(
        registry.get(userStateServiceKey),
        registry.get(chatAudioPlayerKey),
        UserState.initial,
      ),
  );
  registry.registerFactory(
    appVersionControllerKey,
    () => new AppVersionController(registry.get(sessionControllerKey), registry.get(supportChatServiceKey)),
  );
  registry.registerLazySingleton(supportChatSdkKey, () => platform.supportChat.sdk);
}
