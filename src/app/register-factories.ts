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
  askTutorControllerKey,
  chatTranslationServiceKey,
  rolePlaySetupControllerKey,
  streamingGptServiceKey,
} from '#/conversation/service-keys';
import { chatOptionsEditorControllerKey, chatOptionsViewControllerKey } from '#/conversation_ui/service-keys';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import {
  analyticsDispatcherKey,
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
import { contentReportServiceKey } from '#/lessons/service-keys';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { defaultPlaybackSpeedKey, ttsServiceKey } from '#/media/service-keys';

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
    return new AskTutorController(
      await registry.load(streamingGptServiceKey),
      registry.get(sessionControllerKey).state.user,
      registry.get(levelManagerKey),
    );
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
  registry.registerLoadedFactory(aiChatControllerKey, async (chatSetup) => {
    const { AiChatController } = await import('#/conversation/ai-chat-controller');
    return new AiChatController(chatSetup, await registry.load(askTutorControllerKey), {
      levelManager: registry.get(levelManagerKey),
      appSettings: registry.get(appSettingsControllerKey),
      tutorialHints: registry.get(tutorialHintStoreKey),
      tts: registry.get(ttsServiceKey),
      session: registry.get(sessionControllerKey),
      defaultPlaybackSpeed: registry.get(defaultPlaybackSpeedKey),
      contentReports: await registry.load(contentReportServiceKey),
      streaks: await registry.load(streakControllerKey),
      analytics: registry.get(analyticsDispatcherKey),
      speechPracticeMedia: await registry.load(speechPracticeMediaKey),
      sessionSettings: registry.get(sessionSettingsServiceKey),
      completions: await registry.load(streamingGptServiceKey),
      translations: registry.get(chatTranslationServiceKey),
      aiTutorLessons: await registry.load(aiTutorLessonServiceKey),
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
