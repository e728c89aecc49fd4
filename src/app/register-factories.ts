import { levelManagerKey, sessionControllerKey, userStateServiceKey } from '#/accounts/service-keys';
import { UserState } from '#/accounts/user-state/user-state';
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
  roleplayListCacheKey,
  secureStorageKey,
  supportChatSdkKey,
  supportChatServiceKey,
} from '#/core/service-keys';
import { RootStateController } from '#/engagement/root/root-state-controller';
import {
  appVersionControllerKey,
  deepLinkControllerKey,
  deepLinkEventSourceKey,
  onboardingControllerKey,
  rootStateControllerKey,
  versionGateControllerKey,
} from '#/engagement/service-keys';
import { appLocaleControllerKey } from '#/l10n/service-keys';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { ttsServiceKey } from '#/media/service-keys';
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
        player: () => registry.get(chatAudioPlayerKey),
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
    const { buildAiChatController } = await import('#/app/ai-chat-controller-factory');
    return buildAiChatController(registry, chatSetup);
  });
  registry.registerLoadedFactory(translationDirectionControllerKey, async (persistsDirection) => {
    const { TranslationDirectionController } = await import(
      '#/conversation/features/translation-direction-controller'
    );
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
  });
  registry.registerLoadedSingleton(deepLinkControllerKey, async () => {
    const { DeepLinkController } = await import('#/engagement/deep-links/deep-link-controller');
    return new DeepLinkController(registry.get(deepLinkEventSourceKey).events);
  });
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
  registry.registerLoadedFactory(onboardingControllerKey, async () => {
    const { OnboardingController } = await import('#/engagement/onboarding/onboarding-controller');
    return new OnboardingController(
      registry.get(userStateServiceKey),
      registry.get(chatAudioPlayerKey),
      UserState.initial,
    );
  });
  registry.registerLoadedFactory(appVersionControllerKey, async () => {
    const { AppVersionController } = await import('#/engagement/app-version/app-version-controller');
    return new AppVersionController({
      session: registry.get(sessionControllerKey),
      supportChat: registry.get(supportChatServiceKey),
      appInfo: platform.appInfo,
    });
  });
  registry.registerLazySingleton(supportChatSdkKey, () => platform.supportChat.sdk);
}
