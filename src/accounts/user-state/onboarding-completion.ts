import type { LevelManager } from '#/accounts/level-manager/level-manager';
import type { SessionState } from '#/accounts/session/session-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import type { UserUpdate } from '#/accounts/user-settings/user-api';
import type { OnboardingData } from '#/accounts/user-state/onboarding-data';
import type { AnalyticsDispatcher } from '#/core/analytics/analytics-dispatcher';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { logError, stackOf } from '#/core/logging/log';

/** What sending the onboarding answers needs; every request hands its user record to the session. */
export interface OnboardingCompletionDeps {
  readonly session: { readonly state: Pick<SessionState, 'user'> };
  readonly analytics: Pick<AnalyticsDispatcher, 'track' | 'identify'>;
  updateUser(update: UserUpdate): Promise<CurrentUser>;
  addUserLanguage(baseLanguageCode: string, learningLanguageCode: string): Promise<CurrentUser>;
  setUserLevel(languageCode: string, levelSequence: number): Promise<CurrentUser>;
  refreshUser(): Promise<CurrentUser | undefined>;
  readonly levelManager: Pick<LevelManager, 'state' | 'setSelectedLanguage' | 'setLevelById'>;
}

const isEmpty = (value: string | undefined): boolean => value === undefined || value === '';

/** The profile answers whose field the record lacks; undefined when there is none to send. */
export function missingProfileFields(
  user: CurrentUser | undefined,
  answers: OnboardingData,
): UserUpdate | undefined {
  const update: { -readonly [K in keyof UserUpdate]: UserUpdate[K] } = {};
  if (user === undefined || isEmpty(user.fullName)) update.fullName = answers.fullName;
  if (user === undefined || isEmpty(user.gender)) update.gender = answers.gender;
  if (user === undefined || isEmpty(user.learningReasons)) update.learningReasons = answers.learningReasons;
  if (user === undefined || isEmpty(user.howWeMet)) update.howWeMet = answers.howWeMet;
  return Object.values(update).some((value) => value !== undefined) ? update : undefined;
}

/** Runs one step; a failure is logged with the step's text and raised again. */
async function step<T>(failureText: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    logError(`${failureText}${error}`, { stackTrace: stackOf(error) });
    throw error;
  }
}

function signedInUser(deps: OnboardingCompletionDeps): CurrentUser {
  const user = deps.session.state.user;
  if (user === undefined) throw new Error('No signed-in user to complete the onboarding for');
  return user;
}

/**
 * Sends what the user record still lacks of the answers, one request after the other: the profile
 * fields, the language pair, the level; then identifies the learner and refreshes the record.
 * Steps whose data the record already holds are skipped, so a retry goes on where a run failed.
 *
 * When a level answer is waiting to be sent, the language is selected with that level instead of
 * right after the pair is added: selecting a language without a level starts it at level 0 on the
 * backend, and the learner's chosen level would then never be sent.
 */
export async function runOnboardingCompletion(
  deps: OnboardingCompletionDeps,
  answers: OnboardingData,
): Promise<void> {
  deps.analytics.track(TrackedEvent.onboardingCompleted);
  try {
    await step('Error setting user basic data: ', async () => {
      const update = missingProfileFields(deps.session.state.user, answers);
      if (update !== undefined) await deps.updateUser(update);
    });

    await step('Error setting user languages: ', async () => {
      const user = signedInUser(deps);
      const { baseLanguage, learningLanguage } = answers;
      if (user.userLanguages.length > 0 || baseLanguage === undefined || learningLanguage === undefined)
        return;
      const added = await deps.addUserLanguage(baseLanguage.code, learningLanguage.code);
      const levelFollows = added.userLevels.length === 0 && answers.level !== undefined;
      if (!levelFollows) {
        await deps.levelManager.setSelectedLanguage(learningLanguage.code, baseLanguage, { user: added });
      }
    });

    await step('Error setting user level: ', async () => {
      const user = signedInUser(deps);
      const sequence = answers.level;
      if (user.userLevels.length > 0 || sequence === undefined) return;
      const learn = answers.learningLanguage;
      if (learn === undefined) throw new Error('Learning language not set in onboarding data!');
      const updated = await deps.setUserLevel(learn.code, sequence);
      const userLevel = updated.findUserLevel(learn.code, { sequence });
      if (userLevel === undefined) {
        throw new Error(`setUserLevel returned null (lang: ${learn.code}, sequence: ${sequence})`);
      }
      const manager = deps.levelManager;
      if (manager.state.learn?.code === learn.code) await manager.setLevelById(userLevel.level.id);
      else {
        await manager.setSelectedLanguage(learn.code, answers.baseLanguage ?? userLevel.baseLanguage, {
          user: updated,
          levelId: userLevel.level.id,
        });
      }
    });

    const user = deps.session.state.user;
    if (user !== undefined) {
      deps.analytics.identify(user, { howWeMet: answers.howWeMet, learningReasons: answers.learningReasons });
    }
    try {
      await deps.refreshUser();
    } catch (error) {
      logError('Non-critical: failed to refresh user after onboarding', { stackTrace: stackOf(error) });
    }
  } catch (error) {
    logError(`Onboarding completion error ${error}`, {
      stackTrace: stackOf(error),
      context: {
        // The record and the answers hold the e-mail address and names: ids and fields only.
        userId: deps.session.state.user?.id ?? null,
        onboardingFields: Object.keys(answers.toJson()),
      },
    });
    throw error;
  }
}
