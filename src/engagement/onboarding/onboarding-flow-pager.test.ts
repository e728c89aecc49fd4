/*
 * Pins down how completed steps turn into a pager position and a progress value, and when the
 * pager really moves. The first group tests the two pure functions with a table; the second drives
 * a pager through attaching, gliding and finishing, with reduced motion so that no time has to
 * pass.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingStep, onboardingStepValues } from '#/accounts/user-state/onboarding-step';
import {
  OnboardingFlowPager,
  onboardingPageOf,
  onboardingProgress,
} from '#/engagement/onboarding/onboarding-flow-pager';

const done = (...steps: OnboardingStep[]) => ({ completedSteps: steps });
/**
 * Marks a prefix of the steps as done: a count of 4 leaves the step at index 4 as the first one
 * pending.
 */
const firstSteps = (count: number) => done(...onboardingStepValues.slice(0, count));

describe('onboarding flow position', () => {
  it.each([
    { name: 'fresh start', state: done(), page: 0, progress: undefined },
    { name: 'on the intro', state: firstSteps(1), page: 1, progress: 2 / 12 },
    { name: 'on the benefits', state: firstSteps(10), page: 10, progress: 11 / 12 },
    { name: 'every step done', state: firstSteps(11), page: undefined, progress: undefined },
    {
      name: 'answers given before sign-up',
      state: done(
        OnboardingStep.splash,
        OnboardingStep.intro,
        OnboardingStep.language,
        OnboardingStep.gender,
      ),
      page: 3,
      progress: 5 / 12,
    },
  ])('$name: page $page, progress $progress', ({ state, page, progress }) => {
    expect(onboardingPageOf(state)).toBe(page);
    expect(onboardingProgress(state)).toBe(progress);
  });
});

describe('OnboardingFlowPager', () => {
  // Before attaching, the same state is ignored and the page stays at 0. Once attached, the jump
  // to 4 is immediate, yet page 0 stays built until the promise callback runs, hence the awaited
  // microtask. A state with every step done has no target, so the pager remains on 4.
  it('moves only while a view is attached, building just the page it leaves and the one it reaches', async () => {
    const pager = new OnboardingFlowPager({ reducedMotion: () => true });
    pager.follow(firstSteps(4));
    expect(pager.pages.page).toBe(0);

    const detach = pager.pages.attach();
    pager.follow(firstSteps(4));
    expect(pager.pages.page).toBe(4);
    expect([0, 1, 2, 3, 4].map((index) => pager.isBuilt(index))).toEqual([true, false, false, false, true]);
    await Promise.resolve();
    expect([0, 4].map((index) => pager.isBuilt(index))).toEqual([false, true]);

    pager.follow(firstSteps(11));
    expect(pager.pages.page).toBe(4);
    detach();
    pager.dispose();
  });
});
