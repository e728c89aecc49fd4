import { StoriesListStatus, type StoriesState } from '#/content/stories/stories-state';

/** Pages load when the list is scrolled this close to its end. */
export const storiesLoadMoreWithinPx = 100;

export interface StoriesListPagingDeps {
  readonly mounted: () => boolean;
  readonly stories: { readonly state: StoriesState; loadLessons(page: number): Promise<void> };
  /** The loading mark changed: the list draws again. */
  readonly onLoadingChanged?: (loading: boolean) => void;
}

/** The stories list's paging: near the end it asks for the next page, one request at a time. */
export class StoriesListPaging {
  private loadingFlag = false;

  constructor(private readonly deps: StoriesListPagingDeps) {}

  get loading(): boolean {
    return this.loadingFlag;
  }

  async onScroll(position: { readonly offset: number; readonly maxScrollExtent: number }): Promise<void> {
    if (position.offset < position.maxScrollExtent - storiesLoadMoreWithinPx) return;
    if (!this.deps.mounted() || this.loadingFlag) return;
    const state = this.deps.stories.state;
    if (state.status === StoriesListStatus.loading || !state.hasMore) return;
    this.setLoading(true);
    try {
      await this.deps.stories.loadLessons(state.page + 1);
    } finally {
      if (this.deps.mounted()) this.setLoading(false);
      else this.loadingFlag = false;
    }
  }

  private setLoading(loading: boolean): void {
    this.loadingFlag = loading;
    this.deps.onLoadingChanged?.(loading);
  }
}
