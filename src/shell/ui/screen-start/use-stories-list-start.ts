import { type RefObject, useEffect, useState } from 'react';
import type { AnimationController } from '#/shell/ui/animation/animation-controller';
import { elementScrollPosition } from '#/shell/ui/screen-start/list-scrolling';
import { StoriesListPaging, type StoriesListPagingDeps } from '#/shell/ui/screen-start/stories-list-paging';
import { useScreenAnimations } from '#/shell/ui/screen-start/use-screen-animations';

export interface StoriesListStart {
  /** The list's 200 ms entrance, run after its first frame. */
  readonly entrance: AnimationController;
  /** A next page is on its way. */
  readonly loading: boolean;
}

/** The stories list's start: its entrance after the first frame, then paging as it scrolls. */
export function useStoriesListStart(
  list: RefObject<HTMLElement | null>,
  stories: StoriesListPagingDeps['stories'],
): StoriesListStart {
  const [entrance] = useScreenAnimations('storiesList') as [AnimationController];
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let mounted = true;
    const paging = new StoriesListPaging({ mounted: () => mounted, stories, onLoadingChanged: setLoading });
    const onScroll = () => {
      const position = elementScrollPosition(element);
      if (position) void paging.onScroll(position);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      mounted = false;
      element.removeEventListener('scroll', onScroll);
    };
  }, [list, stories]);
  return { entrance, loading };
}
