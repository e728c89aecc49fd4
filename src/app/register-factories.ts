import {
  appSettingsControllerKey,
  levelManagerKey,
  sessionControllerKey,
  userStateServiceKey,
} from '#/accounts/service-keys';
import { UserState } from '#/accounts/user-state/user-state';
import { speechPracticeMediaKey } from '#/app/app-service-keys';
import type { PlatformServices } from '#/app/platform-services';
import { createFoundationController } from '#/content/foundations/foundation-controller';
import { createRoleplayLessonsController } from '#/content/roleplay/roleplay-lessons-controller';
import {
  aiTutorLessonServiceKey,
  foundationControllerKey,
  foundationRepositoryKey,
  roleplayLessonsControllerKey,
} from '#/content/service-keys';
import { AiChatController } from '#/conversation/ai-chat-controller';
import { AskTutorController } from '#/conversation/ask-tutor-controller';
import { RolePlaySetupController } from '#/conversation/role-play-setup-controller';
import {
  aiChatControllerKey,
  aiChatOptionsServiceKey,
  askTutorControllerKey,
  chatTranslationServiceKey,
  rolePlaySetupControllerKey,
  streamingGptServiceKey,
} from '#/conversation/service-keys';
import { ChatOptionsEditorController } from '#/conversation_ui/chat-options-editor-controller';
import { ChatOptionsViewController } from '#/conversation_ui/chat-options-view-controller';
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
  registry.registerFactory(roleplayLessonsControllerKey, (levelSequence) =>
    createRoleplayLessonsController(
      {
        levelManager: registry.get(levelManagerKey),
        tts: registry.get(ttsServiceKey),
        cache: registry.get(roleplayListCacheKey),
        aiTutor: registry.get(aiTutorLessonServiceKey),
        currentUser: () => registry.get(sessionControllerKey).state.user,
      },
      levelSequence,
    ),
  );
  registry.registerFactory(foundationControllerKey, () =>
    createFoundationController(registry.get(foundationRepositoryKey), registry.get(levelManagerKey)),
  );
  registry.registerFactory(
    chatOptionsEditorControllerKey,
    () => new ChatOptionsEditorController(registry.get(aiChatOptionsServiceKey)),
  );
  registry.registerFactory(
    chatOptionsViewControllerKey,
    () => new ChatOptionsViewController(registry.get(aiChatOptionsServiceKey)),
  );
  registry.registerFactory(
    askTutorControllerKey,
    () =>
      new AskTutorController(
        registry.get(streamingGptServiceKey),
        registry.get(sessionControllerKey).state.user,
        registry.get(levelManagerKey),
      ),
  );
  registry.registerFactory(
    rolePlaySetupControllerKey,
    (chatSetup) =>
      new RolePlaySetupController(
        chatSetup,
        registry.get(levelManagerKey),
        registry.get(sessionControllerKey),
        registry.get(secureStorageKey),
      ),
  );
  registry.registerFactory(
    aiChatControllerKey,
    (chatSetup) =>
      new AiChatController(chatSetup, registry.get(askTutorControllerKey), {
        levelManager: registry.get(levelManagerKey),
        appSettings: registry.get(appSettingsControllerKey),
        tutorialHints: registry.get(tutorialHintStoreKey),
        tts: registry.get(ttsServiceKey),
        session: registry.get(sessionControllerKey),
        defaultPlaybackSpeed: registry.get(defaultPlaybackSpeedKey),
        contentReports: registry.get(contentReportServiceKey),
        streaks: registry.get(streakControllerKey),
        analytics: registry.get(analyticsDispatcherKey),
        speechPracticeMedia: registry.get(speechPracticeMediaKey),
        sessionSettings: registry.get(sessionSettingsServiceKey),
        completions: registry.get(streamingGptServiceKey),
        translations: registry.get(chatTranslationServiceKey),
        aiTutorLessons: registry.get(aiTutorLessonServiceKey),
      }),
  );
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
