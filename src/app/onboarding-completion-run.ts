/*
 * Builds the function that finishes onboarding from a learner's answers. The session, API client,
 * analytics and level manager are looked up once, when onboardingCompletionRun is called, and
 * every run of the returned function shares them. The order of the requests is left to
 * runOnboardingCompletion.
 */
import { UserLevelApi } from '#/accounts/level-manager/user-level-api';
import { levelManagerKey, sessionControllerKey, userApiKey } from '#/accounts/service-keys';
import { addUserLanguage } from '#/accounts/user-settings/add-user-language';
import {
  type OnboardingCompletionDeps,
  runOnboardingCompletion,
} from '#/accounts/user-state/onboarding-completion';
import type { OnboardingData } from '#/accounts/user-state/onboarding-data';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import { analyticsDispatcherKey, apiClientKey } from '#/core/service-keys';

/** The completion of the onboarding with the app's requests, session, analytics and level manager. */
export function onboardingCompletionRun(
  registry: ServiceRegistry,
): (answers: OnboardingData) => Promise<void> {
  const users = registry.get(sessionControllerKey);
  const api = registry.get(apiClientKey);
  const levels = new UserLevelApi(api, () => users);
  const deps: OnboardingCompletionDeps = {
    session: users,
    analytics: registry.get(analyticsDispatcherKey),
    // Looked up per update, so the user API need not be available when the run is put together.
    updateUser: (update) => registry.get(userApiKey).updateUser(update),
    // Uses the same client and session as the level requests, so both changes concern the same
    // signed-in user.
    addUserLanguage: (base, learning) => addUserLanguage({ api, users }, base, learning),
    setUserLevel: (code, sequence) => levels.setUserLevel(code, sequence),
    refreshUser: () => users.refreshCurrentUser(),
    levelManager: registry.get(levelManagerKey),
  };
  return (answers) => runOnboardingCompletion(deps, answers);
}
