import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { OnboardingData } from '#/accounts/user-state/onboarding-data';
import { OnboardingStep } from '#/accounts/user-state/onboarding-step';
import { UserState } from '#/accounts/user-state/user-state';
import { OnboardingController } from '#/engagement/onboarding/onboarding-controller';

describe('OnboardingController', () => {
  it('passes every user state on from the initial one, and stops when closed', async () => {
    const states = new BehaviorSubject(UserState.initial);
    const controller = new OnboardingController({ states }, undefined, UserState.initial);
    const seen: UserState[] = [];
    controller.stream.subscribe((state) => seen.push(state));
    const introShown = new UserState(undefined, new OnboardingData({ introShown: true }), [
      OnboardingStep.splash,
      OnboardingStep.intro,
    ]);
    states.next(introShown);
    expect(controller.state).toBe(introShown);

    await controller.close();
    states.next(UserState.initial);
    expect(seen).toEqual([introShown]);
    expect(states.observed).toBe(false);
  });
});
