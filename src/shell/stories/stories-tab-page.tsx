/*
 * Shows the stories tab: a top bar over a list that is drawn from the stories controller's state
 * and grows as the document scrolls. The list sits in its own Suspense boundary, so the bar stays
 * visible while it loads. StoriesList turns the state into a view and draws the skeleton, error,
 * empty notice or timeline for it. Beside that, usePaging feeds window scroll positions to a
 * StoriesPagingController, which asks the same controller for the next page; the new state then
 * comes back through useStateHolder.
 */
import { type RefObject, Suspense, useEffect, useRef, useState } from 'react';
import { CefrBands } from '#/content/catalogues/cefr-bands';
import { storiesControllerKey } from '#/content/service-keys';
import type { StoriesController } from '#/content/stories/stories-controller';
import type { StoriesLesson } from '#/content/stories/stories-lesson';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { openStoriesPage } from '#/lesson_ui/open-stories-page';
import { HomeTopBar } from '#/shell/home-shell/home-top-bar';
import { openProfilePage } from '#/shell/home-shell/open-engagement-pages';
import { StoriesBandPicker } from '#/shell/stories/stories-band-picker';
import { StoriesListSkeleton } from '#/shell/stories/stories-list-skeleton';
import { storiesListView } from '#/shell/stories/stories-list-view';
import { StoriesPagingController } from '#/shell/stories/stories-paging-controller';
import { StoriesTimeline } from '#/shell/stories/stories-timeline';
import { useScreenHeight } from '#/shell/stories/use-screen-height';
import { HorizontalSwipeDetector } from '#/shell/ui/components/horizontal-swipe-detector';
import { PullToRefreshHeader, usePullToRefresh } from '#/shell/ui/components/pull-to-refresh-area';
import { SizeGroup } from '#/shell/ui/components/size-group';
import { CircularProgress } from '#/shell/ui/images/circular-progress';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/shell/stories/stories.css';

/** The stories tab: the stories of the learner's band as a timeline, paged near its end. */
export function StoriesTabPage() {
  const texts = useAppLocalizations();
  const context = useViewContext();
  return (
    <HorizontalSwipeDetector onSwipeLeft={() => openProfilePage(context)} testId="stories_tab_swipe">
      <main className="stories-tab-page" data-testid="stories_tab_page">
        <div className="stories-tab-top">
          <HomeTopBar title={texts.tabStories} />
        </div>
        <Suspense fallback={<StoriesListSkeleton />}>
          <StoriesList />
        </Suspense>
      </main>
    </HorizontalSwipeDetector>
  );
}

/** The page's list, drawn from the stories list's state. */
function StoriesList() {
  const controller = useLoadedService(storiesControllerKey);
  const texts = useAppLocalizations();
  const context = useViewContext();
  const state = useStateHolder(controller);
  // Shared by pull-to-refresh and paging, which both need the list's element.
  const list = useRef<HTMLDivElement>(null);
  const paging = usePaging(controller, list);
  const loadingMorePage = useStateHolder(paging);
  // Held in state so the same three groups reach the cards on every render; new groups each time
  // would break the link between cards that share one.
  const [groups] = useState(() => ({
    titleSizeGroup: new SizeGroup(),
    durationSizeGroup: new SizeGroup(),
    settingSizeGroup: new SizeGroup(),
  }));
  // Space under the last card, 144 px on an 800 px screen. It is drawn only in the stories view.
  const endGap = 0.18 * useScreenHeight();
  // Pulling the list down from its top runs the stories list's refresh.
  const pull = usePullToRefresh(() => controller.reload(), list);
  const view = storiesListView(state);
  // The card calls this some time after the press, so the page may be gone by then.
  const open = (story: StoriesLesson) => {
    if (context.mounted) openStoriesPage(context, story);
  };

  const content = () => {
    // Has to come first: the skeleton view carries no currentLevel, and this return narrows the
    // type for the picker below.
    if (view.kind === 'skeleton') return <StoriesListSkeleton />;
    // The picker fixes its band on mount, so the key remounts it whenever the level changes.
    // Without the key the pill would go on naming the old band after a choice.
    const picker = (
      <StoriesBandPicker key={view.currentLevel} bands={CefrBands.all} currentLevel={view.currentLevel} />
    );
    switch (view.kind) {
      case 'error':
        return (
          <>
            {picker}
            <p className="stories-tab-error" data-testid="stories_tab_error" role="alert">
              {texts.storiesLoadFailed}
            </p>
            <button
              type="button"
              className="stories-tab-retry"
              data-testid="stories_retry_button"
              onClick={() => void controller.reload()}
            >
              {texts.retryButton}
            </button>
          </>
        );
      case 'empty':
        return (
          <>
            {picker}
            <p className="stories-tab-empty" data-testid="stories_empty_message">
              {texts.noStoriesFor(view.languageName)}
            </p>
          </>
        );
      case 'stories':
        return (
          <>
            {picker}
            <StoriesTimeline stories={view.stories} onOpen={open} {...groups} />
            <div style={{ height: endGap }} />
          </>
        );
    }
  };

  return (
    <div
      ref={list}
      {...pull.handlers}
      className="stories-tab-list"
      data-testid="stories_tab_list"
      data-status={state.status}
      data-page={state.page}
    >
      <PullToRefreshHeader state={pull.state} testId="stories_tab_pull" />
      {content()}
      {loadingMorePage && (
        <div className="stories-tab-more" data-testid="stories_loading_more">
          <CircularProgress
            size={24}
            strokeWidth={1}
            colour="#fff"
            value={undefined}
            label={texts.loadingText}
          />
        </div>
      )}
    </div>
  );
}

/** The paging of the page, fed with the document's scroll while this tab is the one shown. */
function usePaging(
  controller: StoriesController,
  list: RefObject<HTMLElement | null>,
): StoriesPagingController {
  const context = useViewContext();
  // Tracks this hook's own effect in addition to the view context; paging needs both to be true.
  const mounted = useRef(true);
  // One controller for the life of the list, since its state is what blocks a second request while
  // a page is on its way.
  const [paging] = useState(
    () => new StoriesPagingController(controller, () => mounted.current && context.mounted),
  );
  useEffect(() => {
    // Set again here because the cleanup below clears it, and React can run an effect again after
    // its cleanup.
    mounted.current = true;
    const onScroll = () => {
      // Every tab page scrolls the document: only the one shown pages.
      if (!list.current || list.current.getClientRects().length === 0) return;
      // scrollingElement can be null, in which case the root element is measured.
      const scroller = document.scrollingElement ?? document.documentElement;
      // The second value is the furthest reachable scrollTop. A document 3000 px high in an 800 px
      // window gives 2200, so paging starts at 2100.
      paging.onScroll(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    // With mounted false, a page that arrives afterwards no longer emits the flag change.
    return () => {
      mounted.current = false;
      window.removeEventListener('scroll', onScroll);
    };
  }, [paging, list]);
  // Kept apart from the scroll effect, so that running that one again for a changed list ref does
  // not close the paging.
  useEffect(() => () => void paging.close(), [paging]);
  return paging;
}
