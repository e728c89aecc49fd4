import type { CurrentUser } from '#/accounts/user/current-user';
import type { OnboardingData } from '#/accounts/user-state/onboarding-data';
import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { logError, stackOf } from '#/core/logging/log';

export class LearningLanguageNotSetError extends Error {
  constructor() {
    super('Learning language not set in onboarding data!');
    this.name = 'StateError';
  }
}

/**
 * The language being learnt: the first user language of a signed-in user who has one, else the
 * onboarding answer. Fails (logged) when neither is there.
 */
export function userLearningLanguage(state: {
  readonly user: CurrentUser | undefined;
  readonly answers: OnboardingData;
}): Language {
  try {
    const first = state.user?.userLanguages[0];
    if (first !== undefined) return LanguageCatalog.languageById(first.learningLanguageId);
    const answer = state.answers.learningLanguage;
    if (answer === undefined) throw new LearningLanguageNotSetError();
    return answer;
  } catch (error) {
    logError(`Error getting learning language: ${error}`, { stackTrace: stackOf(error) });
    throw error;
  }
}
