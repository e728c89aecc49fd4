/*
 * Registers the controllers that screens ask for, giving each a recipe and creating none of them
 * here. Some recipes live in the creators' module behind loadedServiceRegistration, one imports
 * its own module, and the root state controller is built from code already at hand. Arguments such
 * as a chat setup or a level sequence pass from the lookup to the creation function, while shared
 * services come from the registry.
 */
import { levelManagerKey, sessionControllerKey, userStateServiceKey } from '#/accounts/service-keys';
import { loadedServiceRegistration } from '#/app/loaded-service-registration';
import type { PlatformServices } from '#/app/platform-services';
import { foundationControllerKey } from '#/content/service-keys';
import {
  aiChatControllerKey,
  aiTutorLessonStartControllerKey,
  askTutorControllerKey,
  rolePlaySetupControllerKey,
  roleplayLessonsControllerKey,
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
  const onFirstUse = loadedServiceRegistration(registry);
  // The level sequence comes from the caller's lookup, so two screens asking with different
  // sequences get separate controllers.
  onFirstUse.factory(roleplayLessonsControllerKey, (c, levelSequence) =>
    c.createRoleplayLessonsController(registry, levelSequence),
  );
  onFirstUse.factory(foundationControllerKey, (c) => c.createFoundationController(registry));
  onFirstUse.factory(chatOptionsEditorControllerKey, (c) => c.createChatOptionsEditorController(registry));
  onFirstUse.factory(chatOptionsViewControllerKey, (c) => c.createChatOptionsViewController(registry));
  onFirstUse.factory(askTutorControllerKey, (c) => c.createAskTutorController(registry));
  onFirstUse.factory(rolePlaySetupControllerKey, (c, chatSetup) =>
    c.createRolePlaySetupController(registry, chatSetup),
  );
  onFirstUse.factory(aiTutorLessonStartControllerKey, (c, scenario) =>
    c.createAiTutorLessonStartController(registry, scenario),
  );
  // Has its own import, apart from the creators' module, so the AI chat code loads when a chat is
  // opened. Each lookup builds a new controller, though the module itself is evaluated once.
  registry.registerLoadedFactory(aiChatControllerKey, async (chatSetup) => {
    const { buildAiChatController } = await import('#/app/ai-chat-controller-factory');
    return buildAiChatController(registry, chatSetup, platform.connectivity);
  });
  onFirstUse.factory(translationDirectionControllerKey, (c, persistsDirection) =>
    c.createTranslationDirectionController(registry, persistsDirection),
  );
  // Shared, unlike its neighbours: every lookup gets the same deep link controller.
  onFirstUse.singleton(deepLinkControllerKey, (c) => c.createDeepLinkController(registry));
  // Each root state controller is new, but the four services in it are shared. They are resolved
  // at lookup time, which is why this can be registered before step 4 adds the version gate and
  // the user state.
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
  onFirstUse.factory(onboardingControllerKey, (c) => c.createOnboardingController(registry));
  onFirstUse.factory(appVersionControllerKey, (c) => c.createAppVersionController(registry, platform));
  // Must be registered before step 4, where the support chat service looks this key up as it is
  // built.
  registry.registerLazySingleton(supportChatSdkKey, () => platform.supportChat.sdk);
}
