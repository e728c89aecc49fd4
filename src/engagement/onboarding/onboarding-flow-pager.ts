import type { OnboardingStep } from '#/accounts/user-state/onboarding-step';
import { firstPendingStep, onboardingStepOrder } from '#/engagement/root/root-state-controller';
import { Curves } from '#/shell/ui/animation/curves';
import { PageController } from '#/shell/ui/components/page-controller';

/** The glide to the next step. */
export const onboardingPageGlide = { durationMs: 250, curve: Curves.easeInOut } as const;
export const onboardingProgressMs = 500;

interface FlowState {
  readonly completedSteps: readonly OnboardingStep[];
}

/** The pager position of the first step not done; none when every step is done. */
export function onboardingPageOf(state: FlowState): number | undefined {
  const step = firstPendingStep(state);
  return step === undefined ? undefined : onboardingStepOrder.indexOf(step);
}

/** (completed + 1) / (steps + 1); none on the splash step and once every step is done. */
export function onboardingProgress(state: FlowState): number | undefined {
  const page = onboardingPageOf(state);
  if (page === undefined || page === 0) return undefined;
  return (state.completedSteps.length + 1) / (onboardingStepOrder.length + 1);
}

/**
 * The flow's pager: it starts on the first page and glides to the first pending step on every new
 * state while a pager view shows it. Only the page it glides from and the one it glides to are
 * built, so the steps passed over on the way start nothing.
 */
export class OnboardingFlowPager {
  readonly pages: PageController;
  private from = 0;
  private to = 0;
  private readonly listeners = new Set<() => void>();

  constructor(options: { reducedMotion?: () => boolean } = {}) {
    this.pages = new PageController(onboardingStepOrder.length, { reducedMotion: options.reducedMotion });
  }

  /** Moves to the state's first pending step; nothing while no view is attached. */
  follow(state: FlowState): void {
    const page = onboardingPageOf(state);
    if (page === undefined || !this.pages.isAttached) return;
    if (page === this.to && (this.pages.isAnimating || this.pages.page === page)) return;
    this.to = page;
    this.changed();
    void this.pages.animateToPage(page, onboardingPageGlide).then(() => {
      if (this.to !== page) return;
      this.from = page;
      this.changed();
    });
  }

  /** Whether the page at this position is built. */
  isBuilt(index: number): boolean {
    return index === this.to || index === this.from;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with the pages built. */
  get version(): string {
    return `${this.from}:${this.to}`;
  }

  dispose(): void {
    this.listeners.clear();
    this.pages.dispose();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
