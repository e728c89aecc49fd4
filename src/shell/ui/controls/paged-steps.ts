import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import { PageController } from '#/shell/ui/components/page-controller';

export interface PagedStepState {
  /** The page shown, to the nearest whole page. */
  readonly currentPage: number;
}

/**
 * The state of steps paged sideways (the onboarding's splash and intro): a page controller (first
 * page 0, pages kept, each page the full width) whose listener sets `currentPage` to its page taken
 * to the nearest whole one, emitting only on a change.
 */
export class PagedSteps<S extends PagedStepState> extends StateHolder<S> {
  readonly pageController: PageController;
  private readonly stopFollowing: () => void;

  constructor(initial: S, pageCount: number, pageController?: PageController) {
    super(initial);
    this.pageController = pageController ?? new PageController(pageCount);
    this.stopFollowing = this.pageController.subscribe(() => {
      const shown = Math.round(this.pageController.page);
      if (shown !== this.state.currentPage) emitIfOpen(this, { ...this.state, currentPage: shown });
    });
  }

  override async close(): Promise<void> {
    this.stopFollowing();
    this.pageController.dispose();
    await super.close();
  }
}
