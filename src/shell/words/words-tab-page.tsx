/*
 * Shows the list state of a `FoundationController` as a skeleton, an error with a retry, an empty
 * notice or rows of cards. The controller is loaded for this page and closed with it. Rendered
 * rows register their elements through `rowRef`, both for scrolling and with a
 * `VisibleRowsReporter`, whose reports go back to the controller for paging and the jump arrow.
 * Callbacks that outlive a render read current values from the `live` ref. Tab reselection and the
 * jump button both end in `scrollToRow`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Foundation } from '#/content/foundations/foundation';
import type { FoundationController } from '#/content/foundations/foundation-controller';
import { FoundationListStatus, FoundationPageLoad } from '#/content/foundations/foundation-list-status';
import { FoundationState } from '#/content/foundations/foundation-state';
import { foundationControllerKey } from '#/content/service-keys';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useHomeShell } from '#/shell/home-shell/home-shell-context';
import { HomeTopBar } from '#/shell/home-shell/home-top-bar';
import { openProfilePage } from '#/shell/home-shell/open-engagement-pages';
import { Curves } from '#/shell/ui/animation/curves';
import { useProvidedHolder, useServiceRegistry } from '#/shell/ui/app-providers';
import { animateScroll } from '#/shell/ui/components/animate-scroll';
import { HorizontalSwipeDetector } from '#/shell/ui/components/horizontal-swipe-detector';
import { PullToRefreshHeader, usePullToRefresh } from '#/shell/ui/components/pull-to-refresh-area';
import { SizeGroup } from '#/shell/ui/components/size-group';
import { CircularProgress } from '#/shell/ui/images/circular-progress';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import { FoundationCardSkeleton } from '#/shell/words/foundation-card-skeleton';
import { FoundationLessonCard } from '#/shell/words/foundation-lesson-card';
import { JumpButton } from '#/shell/words/jump-button';
import { openFoundationIntroSheet } from '#/shell/words/open-foundation-intro-sheet';
import { VisibleRowsReporter } from '#/shell/words/visible-rows-reporter';
import { WordsEmptyMessage } from '#/shell/words/words-empty-message';
import {
  foundationSegments,
  hasMoreFoundations,
  isFoundationDone,
  jumpTargetRow,
  onVisibleRowsChanged,
} from '#/shell/words/words-tab-rules';
import '#/shell/words/words-tab.css';

/** Cards per row of the loading placeholder. */
const skeletonRows = [1, 2, 2, 1, 2];
/**
 * `scrollingElement` may be null, in which case the root element is scrolled instead.
 */
function pageScroller(): HTMLElement {
  return document.scrollingElement instanceof HTMLElement
    ? document.scrollingElement
    : document.documentElement;
}

/** The page's own list controller from the registry, closed when the page goes. */
function useFoundationController(): FoundationController | undefined {
  const registry = useServiceRegistry();
  const [controller, setController] = useState<FoundationController | undefined>(undefined);
  useEffect(() => {
    // Loading is asynchronous, so the page may go before the controller arrives. `live` and `made`
    // together see that it is closed either way: by the cleanup if it had arrived, or on arrival
    // if the cleanup ran first.
    let live = true;
    let made: FoundationController | undefined;
    registry.load(foundationControllerKey).then(
      (loaded) => {
        made = loaded;
        if (live) setController(loaded);
        else void loaded.close();
      },
      () => live && setController(undefined),
    );
    return () => {
      live = false;
      void made?.close();
    };
  }, [registry]);
  return controller;
}

/** The words tab: the learner's words lessons as rows of cards, paged, refreshable, with a jump to the current one. */
export function WordsTabPage() {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const shell = useHomeShell();
  const controller = useFoundationController();
  // Stands in until the controller has been loaded, and stays if that load fails.
  const state = useStateHolder(controller) ?? FoundationState.initial;
  const { learn } = useStateHolder(useProvidedHolder('levelManager'));
  // One group for the page's lifetime, shared by the titles of all cards.
  const [titles] = useState(() => new SizeGroup());
  // The map keys only give the order; from here on a row is known by its position. Units keyed 1,
  // 3 and 4 become rows 0, 1 and 2.
  const rows = [...state.units.entries()].sort(([a], [b]) => a - b).map(([, members]) => members);
  const rowCount = rows.length;
  const loadedRows = state.status === FoundationListStatus.loaded && rowCount > 0;

  const top = useRef<HTMLDivElement>(null);
  const rowElements = useRef(new Map<number, HTMLElement>());
  // Rewritten on each render, so callbacks with a fixed identity, such as `attached` and
  // `scrollToRow`, see the latest controller and counts instead of those from the render that made
  // them.
  const live = useRef({ controller, rowCount, loadedRows });
  live.current = { controller, rowCount, loadedRows };

  // The row scroller: a row to the list's top edge in 200 ms; past the last row means the last.
  const attached = useCallback(() => live.current.loadedRows && rowElements.current.size > 0, []);
  // With 4 rows, row 9 is clamped to 3 and row -1 to 0. With no rows the index becomes -1, which
  // has no element, so nothing scrolls.
  const scrollToRow = useCallback((row: number) => {
    const target = rowElements.current.get(Math.min(Math.max(row, 0), live.current.rowCount - 1));
    if (!target) return;
    const barHeight = top.current?.getBoundingClientRect().height ?? 0;
    // Turns the row's place in the viewport into a place in the document, less the top bar that
    // would cover it: a row 500 px down the window, with the page scrolled by 300 and a bar of 60,
    // gives 740.
    const offset = target.getBoundingClientRect().top + window.scrollY - barHeight;
    void animateScroll(pageScroller(), Math.max(0, offset), 200, Curves.easeInOut);
  }, []);

  // After the first frame: every change of the visible rows pages and moves the arrow flag.
  const [reporter, setReporter] = useState<VisibleRowsReporter | undefined>(undefined);
  // Each controller gets its own reporter. It is kept in state and not in a ref because the change
  // must cause a render: `rowRef` then gets a new identity and React attaches the rows again,
  // which registers those already on screen.
  useEffect(() => {
    if (!controller) return;
    const made = new VisibleRowsReporter((visible) => {
      // The row count is read at report time, since paging may have added rows after this effect
      // ran.
      if (!controller.isClosed) onVisibleRowsChanged(visible, live.current.rowCount, controller);
    });
    setReporter(made);
    return () => {
      made.disconnect();
      rowElements.current.clear();
    };
  }, [controller]);
  // One callback serves all rows, so the index comes from the element's `data-row`. When a new
  // reporter changes the callback, React runs the old cleanup for each row before attaching it
  // again.
  const rowRef = useCallback(
    (element: HTMLLIElement | null) => {
      if (!element) return;
      const row = Number(element.dataset.row);
      rowElements.current.set(row, element);
      reporter?.observe(element, row);
      return () => {
        reporter?.unobserve(element);
        // Removed only while it still points to this element, so a row number already taken over
        // by another element keeps its new entry.
        if (rowElements.current.get(row) === element) rowElements.current.delete(row);
      };
    },
    [reporter],
  );

  // Selecting the tab again scrolls to row 0; the count also grows for the other tabs, while this one is hidden.
  const reselect = useStateHolder(shell?.reselect);
  // Starts at the present count, so mounting the page is not taken for a reselection.
  const seenReselect = useRef(reselect?.count);
  useEffect(() => {
    if (reselect?.count === seenReselect.current) return;
    // Noted before the visibility check, so a reselection made while the page is hidden is used up
    // and does not scroll it later.
    seenReselect.current = reselect?.count;
    // An element that is not laid out, for instance under `display: none`, has no client rects.
    const shown = (top.current?.getClientRects().length ?? 0) > 0;
    if (shown && attached()) scrollToRow(0);
  }, [reselect?.count, attached, scrollToRow]);

  const body = useRef<HTMLDivElement>(null);
  // The controller is looked up when the refresh starts, not when this render ran; without one the
  // refresh ends at once.
  const pull = usePullToRefresh(async () => live.current.controller?.refresh(), body);

  // Makes the tap action of one card. The card may call it only after its bounce, so the
  // controller and the page are checked at that moment. The promise lasts until the intro sheet
  // closes.
  const onCardTap = (foundation: Foundation) => async () => {
    if (!controller || controller.isClosed || !context.mounted) return;
    await openFoundationIntroSheet(context, foundation);
  };

  // Picks the body by status. Rows already fetched are shown only under `loaded`; under any other
  // status they give way to that status's own view.
  const list = () => {
    switch (state.status) {
      case FoundationListStatus.initial:
      case FoundationListStatus.loading:
        return (
          <ul className="words-tab-rows words-tab-rows--skeleton" data-testid="words_tab_skeleton">
            {skeletonRows.map((cards, row) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the placeholder rows are fixed
              <li key={row} className="words-tab-row" style={{ paddingTop: row === 0 ? 48 : 0 }}>
                {Array.from({ length: cards }, (_, card) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the placeholder cards are fixed
                  <div key={card} className="words-tab-cell">
                    <FoundationCardSkeleton />
                  </div>
                ))}
              </li>
            ))}
          </ul>
        );
      case FoundationListStatus.error:
        // No dead end: besides the pull, a visible control loads the list again.
        return (
          <div className="words-tab-error-state">
            <p className="words-tab-notice words-tab-error" data-testid="words_tab_error" role="alert">
              {texts.wordsLessonsLoadFailed}
            </p>
            <button
              type="button"
              className="words-tab-retry"
              data-testid="words_retry_button"
              onClick={() => void pull.controller.refreshNow()}
            >
              {texts.retryButton}
            </button>
          </div>
        );
      case FoundationListStatus.loaded:
        // Checked before the rows are drawn, so the code below can count on a last row to carry
        // the loading spinner or the end text.
        if (rowCount === 0) return <WordsEmptyMessage language={learn} />;
        return (
          <ul className="words-tab-rows" data-testid="words_tab_rows">
            {rows.map((members, row) => (
              <li
                key={members[0]?.id ?? row}
                ref={rowRef}
                className="words-tab-row"
                data-row={row}
                data-testid={`words_row_${row}`}
                style={{ paddingTop: row === 0 ? 48 : 0 }}
              >
                <div className="words-tab-cards">
                  {members.map((foundation) => (
                    <div key={foundation.id} className="words-tab-cell">
                      <FoundationLessonCard
                        foundation={foundation}
                        selectedFoundation={state.selected}
                        isDone={isFoundationDone(foundation)}
                        segments={foundationSegments(foundation)}
                        titleSizeGroup={titles}
                        onTap={onCardTap(foundation)}
                      />
                    </div>
                  ))}
                </div>
                {row === rowCount - 1 && state.loadingType === FoundationPageLoad.loading && (
                  <div className="words-tab-end" data-testid="words_tab_loading_more">
                    <CircularProgress
                      size={40}
                      strokeWidth={4}
                      colour="#fff"
                      value={undefined}
                      label={texts.loadingText}
                    />
                  </div>
                )}
                {row === rowCount - 1 && !hasMoreFoundations(state) && (
                  <p className="words-tab-end words-tab-end-text" data-testid="words_tab_end">
                    No more lessons found!
                  </p>
                )}
              </li>
            ))}
          </ul>
        );
      default:
        return null;
    }
  };

  // The body with the pull handlers is present whatever `list` returns, so an empty or failed list
  // can be pulled as well. The jump button exists only with loaded rows and is made anew when they
  // return.
  return (
    <HorizontalSwipeDetector onSwipeLeft={() => openProfilePage(context)} testId="words_tab_swipe">
      <main className="words-tab-page" data-testid="words_tab_page" data-status={state.status}>
        <div ref={top} className="words-tab-top">
          <HomeTopBar title={texts.tabWords} />
        </div>
        <div ref={body} className="words-tab-body" {...pull.handlers}>
          <PullToRefreshHeader state={pull.state} testId="words_tab_pull" />
          {list()}
        </div>
        {/* Without rows it has nowhere to jump to, so it is not shown. */}
        {loadedRows && (
          <JumpButton
            pointsUp={state.currentAboveView}
            attached={attached}
            onJump={() => scrollToRow(jumpTargetRow(live.current.controller?.state ?? state))}
          />
        )}
      </main>
    </HorizontalSwipeDetector>
  );
}
