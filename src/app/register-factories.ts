import { levelManagerKey, sessionControllerKey, userStateServiceKey } from '#/accounts/service-keys';
import type { PlatformServices } from '#/app/platform-services';
import { foundationControllerKey, roleplayLessonsControllerKey } from '#/content/service-keys';
import {
  aiChatControllerKey,
  aiTutorLessonStartControllerKey,
  askTutorControllerKey,
  rolePlaySetupControllerKey,
  translationDirectionControllerKey,
} from '#/conversation/service-keys';
import { chatOptionsEditorControllerKey, chatOptionsViewControllerKey } from '#/conversation_ui/service-keys';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import { supportChatSdkKey } from '#/core/service-keys';
import { RootStateController } from '#/engagement/root/root-state-controller';
import {
  appVersionControllerKey,
  deepLinkControllerKey,
  onboardingControllerKey,
  rootStateControllerKey,
  versionGateControllerKey,
} from '#/engagement/service-keys';

/** Step 3: the factories, each lookup a new object, and two entries created on first use. */
export function registerFactories(registry: ServiceRegistry, platform: PlatformServices): void {
  const creators = () => import('#/app/loaded-service-creators');
  registry.registerLoadedFactory(roleplayLessonsControllerKey, async (levelSequence) =>
    (await creators()).createRoleplayLessonsController(registry, levelSequence),
  );
  registry.registerLoadedFactory(foundationControllerKey, async () =>
    (await creators()).createFoundationController(registry),
  );
  registry.registerLoadedFactory(chatOptionsEditorControllerKey, async () =>
    (await creators()).createChatOptionsEditorController(registry),
  );
  registry.registerLoadedFactory(chatOptionsViewControllerKey, async () =>
    (await creators()).createChatOptionsViewController(registry),
  );
  registry.registerLoadedFactory(askTutorControllerKey, async () =>
    (await creators()).createAskTutorController(registry),
  );
  registry.registerLoadedFactory(rolePlaySetupControllerKey, async (chatSetup) =>
    (await creators()).createRolePlaySetupController(registry, chatSetup),
  );
  registry.registerLoadedFactory(aiTutorLessonStartControllerKey, async (scenario) =>
    (await creators()).createAiTutorLessonStartController(registry, scenario),
  );
  registry.registerLoadedFactory(aiChatControllerKey, async (chatSetup) => {
    const { buildAiChatController } = await import('#/app/ai-chat-controller-factory');
    return buildAiChatController(registry, chatSetup);
  });
  registry.registerLoadedFactory(translationDirectionControllerKey, async (persistsDirection) =>
    (await creators()).createTranslationDirectionController(registry, persistsDirection),
  );
  registry.registerLoadedSingleton(deepLinkControllerKey, async () =>
    (await creators()).createDeepLinkController(registry),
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
  registry.registerLoadedFactory(onboardingControllerKey, async () =>
    (await creators()).createOnboardingController(registry),
  );
  registry.registerLoadedFactory(appVersionControllerKey, async () =>
    (await creators()).createAppVersionController(registry, platform),
  );
  registry.registerLazySingleton(supportChatSdkKey, () => platform.supportChat.sdk);
}
