import { Curves } from '#/shell/ui/animation/curves';
import type { PageController } from '#/shell/ui/components/page-controller';
import { type PagedStepState, PagedSteps } from '#/shell/ui/controls/paged-steps';

/** What an intro page shows under its title. */
export type IntroContent =
  { readonly kind: 'animation'; readonly file: string } | { readonly kind: 'comparisonTable' };

export const introPageContents: readonly IntroContent[] = [
  { kind: 'animation', file: 'assets/jsons/speaking_input.json' },
  { kind: 'animation', file: 'assets/jsons/average_retention_rate.json' },
  { kind: 'comparisonTable' },
];

/** A tap's move to the next page. */
export const nextPageAnimation = { durationMs: 150, curve: Curves.easeInOut } as const;

/** The intro step: three pages, each tap anywhere moves on; a tap on the last calls `onNext`. */
export class IntroStepController extends PagedSteps<PagedStepState> {
  constructor(
    private readonly onNext: () => void,
    pageController?: PageController,
  ) {
    super({ currentPage: 0 }, introPageContents.length, pageController);
  }

  tap(): void {
    if (!this.pageController.isAttached) return;
    if (this.state.currentPage + 1 === introPageContents.length) {
      this.onNext();
      return;
    }
    void this.pageController.animateToPage(this.state.currentPage + 1, nextPageAnimation);
  }
}
