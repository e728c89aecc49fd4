import type { OnboardingSlide } from '#/engagement/onboarding/onboarding-slides';
import { Curves } from '#/shell/ui/animation/curves';
import type { PageController } from '#/shell/ui/components/page-controller';
import { type PagedStepState, PagedSteps } from '#/shell/ui/controls/paged-steps';

export interface SplashStepState extends PagedStepState {
  readonly slides: readonly OnboardingSlide[];
}

export interface SplashStepCallbacks {
  /** Records the splash as seen. */
  onStart(): void;
  /** Sets the answers' full name; handed to the sign-in page. */
  onNameKnown(name: string): void;
}

export interface SplashStepView {
  /** Opens the sign-in page for a learner who has an account. */
  openSignIn(onNameKnown: (name: string) => void): void;
}

/** A dot's jump to its slide. */
export const dotAnimation = { durationMs: 300, curve: Curves.easeInOut } as const;

/** The splash step: the slides, their dots, the start button and the sign-in line. */
export class SplashStepController extends PagedSteps<SplashStepState> {
  constructor(
    slides: readonly OnboardingSlide[],
    private readonly callbacks: SplashStepCallbacks,
    private readonly view: SplashStepView,
    pageController?: PageController,
  ) {
    super({ currentPage: 0, slides }, slides.length, pageController);
  }

  /** The swipe hint beside the dots shows on every slide but the last. */
  get arrowVisible(): boolean {
    return this.state.currentPage !== this.state.slides.length - 1;
  }

  showSlide(index: number): Promise<void> {
    return this.pageController.animateToPage(index, dotAnimation);
  }

  start(): void {
    this.callbacks.onStart();
  }

  signIn(): void {
    this.view.openSignIn((name) => this.callbacks.onNameKnown(name));
  }
}
