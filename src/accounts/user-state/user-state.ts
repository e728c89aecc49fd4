import type { CurrentUser } from '#/accounts/user/current-user';
import { OnboardingData } from '#/accounts/user-state/onboarding-data';
import { type OnboardingStep, onboardingStepText } from '#/accounts/user-state/onboarding-step';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';

/** The signed-in user, the onboarding answers merged with it, and the onboarding steps already done. */
export class UserState implements ValueRecord {
  static readonly initial = new UserState(undefined, OnboardingData.defaults, []);

  constructor(
    readonly user: CurrentUser | undefined,
    readonly answers: OnboardingData,
    /** In flow order. */
    readonly doneSteps: readonly OnboardingStep[],
  ) {}

  /** The done steps under the name the root state reads. */
  get completedSteps(): readonly OnboardingStep[] {
    return this.doneSteps;
  }

  equalityFields(): readonly unknown[] {
    return [this.user, this.answers, this.doneSteps];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('UserState', {
      user: this.user,
      answers: this.answers,
      doneSteps: this.doneSteps.map(onboardingStepText),
    });
  }
}
