import type { StoriesState } from '#/content/stories/stories-state';
import { StoriesListStatus } from '#/content/stories/stories-state';
import { logWarning } from '#/core/logging/log';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';

/** Pages load once the scroll position comes this close to the end. */
export const storiesPagingEdge = 100;

/** What the paging uses of the stories list. */
export interface StoriesPageSource {
  readonly state: StoriesState;
  loadLessons(page: number): Promise<void>;
}

/**
 * The stories tab's paging: near the end of the list it asks for the next page, one page at a time;
 * its state is true while a further page is on its way.
 */
export class StoriesPagingController extends StateHolder<boolean> {
  constructor(
    private readonly source: StoriesPageSource,
    private readonly isMounted: () => boolean,
  ) {
    super(false);
  }

  /** The list scrolled: within 100 px of its end the next page loads. */
  onScroll(pixels: number, maxScrollExtent: number): void {
    if (pixels < maxScrollExtent - storiesPagingEdge) return;
    this.loadNextPage().catch((error: unknown) => logWarning(`Stories page did not load: ${error}`));
  }

  async loadNextPage(): Promise<void> {
    if (!this.isMounted() || this.isClosed || this.state) return;
    const { status, hasMore, page } = this.source.state;
    if (status === StoriesListStatus.loading || !hasMore) return;
    this.emit(true);
    try {
      await this.source.loadLessons(page + 1);
    } finally {
      if (this.isMounted()) emitIfOpen(this, false);
    }
  }
}
