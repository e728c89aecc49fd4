/*
 * Lists the courses row by row and lets the rows in view drive paging and the marker of the
 * current course. The page component finds or creates the list controller for its route and waits
 * for it; the inner list then renders from the controller's state. Each row element registers with
 * a reporter, whose reports go through the paging rule back to the controller, and the changed
 * state renders the list again. The same row numbers serve the reporter and the jump to the
 * current course, so both depend on the order of the rendered rows.
 */
import { use, useCallback, useEffect, useRef, useState } from 'react';
import type { Foundation } from '#/content/foundations/foundation';
import type { FoundationController } from '#/content/foundations/foundation-controller';
import { FoundationListStatus, FoundationPageLoad } from '#/content/foundations/foundation-list-status';
import { LessonStatus } from '#/content/records/lesson-status';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { openWordsIntroPage } from '#/lesson_ui/open-words-intro-page';
import { VisibleRowsReporter } from '#/lesson_ui/visible-rows-reporter';
import { onVisibleRowsChanged } from '#/lesson_ui/words-lessons-paging';
import { wordsScreensKey } from '#/lesson_ui/words-screens';
import { useEnclosingRoute } from '#/shell/navigation/route-context';
import { useLoadedService } from '#/shell/use-loaded-service';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext } from '#/shell/view-context';
import '#/lesson_ui/words-pages.css';

/** The list controller of each page (by its route), made once per page. */
const pageControllers = new WeakMap<object, Promise<FoundationController>>();
/**
 * The key used when no route encloses the page. It lives at module level because the map finds a
 * promise by object identity, and an object made during render would miss on every lookup.
 */
const outsideNavigator = {};

/** The words lessons page (plain): the courses row by row, paged while scrolling. */
export function WordsLessonsPage() {
  const screens = useLoadedService(wordsScreensKey);
  const page = useEnclosingRoute() ?? outsideNavigator;
  // React's use needs the same promise on each render: a fresh one would suspend the page again
  // and again. Component state would not do, since React drops it when a component suspends before
  // its first mount, so the promise is kept in the map, stored before it is read.
  let pending = pageControllers.get(page);
  if (!pending) {
    pending = screens.createListController();
    pageControllers.set(page, pending);
  }
  return <WordsLessonsList controller={use(pending)} />;
}

/**
 * Completed wins over current, so a finished course that is also the current one reads as
 * completed. The empty string for all other courses makes the caller leave out the separator dot
 * too.
 */
function statusText(texts: AppLocalizations, foundation: Foundation, current: boolean): string {
  if (foundation.status === LessonStatus.completed) return texts.statusCompleted;
  return current ? texts.statusCurrent : '';
}

function WordsLessonsList({ controller }: { controller: FoundationController }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const state = useStateHolder(controller);
  // The index in this array is the row number used in data-row, by the reporter and in the element
  // map.
  const rows = [...state.units.values()];
  const rowCount = rows.length;
  const currentId = state.currentCourseId;
  const [reporter, setReporter] = useState<VisibleRowsReporter | undefined>(undefined);
  // The reporter's callback is created once per controller and would otherwise keep the count of
  // that render. With a captured count of 0 the paging limit would stay at 0 - 7 = -7, and every
  // report with rows would ask for another page.
  const rowCountRef = useRef(rowCount);
  rowCountRef.current = rowCount;
  // Holds just the rows that are mounted and registered, keyed by row number, for scrolling to one
  // of them.
  const rowElements = useRef(new Map<number, Element>());

  // The list closes the controller when it unmounts or is given another one, although the page
  // component created it.
  useEffect(() => () => void controller.close(), [controller]);
  useEffect(() => {
    // After the first frame: from then on, every change of the visible rows pages and marks.
    const rows = new VisibleRowsReporter((visible) =>
      onVisibleRowsChanged(visible, rowCountRef.current, controller),
    );
    // Kept as state and not in a ref because rows are already mounted by now: the extra render
    // gives rowRef a new identity, and React then runs it again for every row, which registers
    // them.
    setReporter(rows);
    return () => rows.disconnect();
  }, [controller]);

  // One callback per reporter, so that rows are not observed again on every render.
  const rowRef = useCallback(
    (element: HTMLLIElement | null) => {
      // Rows mounted before the reporter exists are passed over and get no cleanup. React
      // therefore calls the old callback with null when it changes, which the first half of this
      // check absorbs.
      if (!element || !reporter) return;
      // The number is read back from the element, so one callback can serve all rows instead of a
      // new closure for each.
      const row = Number(element.dataset.row);
      reporter.observe(element, row);
      rowElements.current.set(row, element);
      // React runs this cleanup when the row unmounts or the reporter changes, so neither the
      // reporter nor the map keeps an element that is gone.
      return () => {
        reporter.unobserve(element);
        rowElements.current.delete(row);
      };
    },
    [reporter],
  );

  const scrollToCurrent = () => {
    if (currentId === undefined) return;
    // A current course whose row has no entry in the map causes no scrolling.
    rowElements.current.get(state.rowOfCourse(currentId))?.scrollIntoView({ block: 'center' });
  };

  // The error block and the large spinner need an empty list. Once rows are there, an error leaves
  // them in place without a message, and loading another page shows the small spinner below them.
  return (
    <main className="words-page" data-testid="words_lessons_page">
      <header className="words-bar">
        <button
          type="button"
          className="words-icon-button"
          data-testid="words_lessons_back_button"
          aria-label={texts.backButton}
          onClick={() => context.navigator?.pop()}
        >
          ←
        </button>
        <h1 className="words-bar-title">{texts.tabWords}</h1>
      </header>

      {state.status === FoundationListStatus.error && rowCount === 0 && (
        <div className="words-center">
          <p className="words-error" data-testid="words_lessons_error">
            {texts.somethingWentWrong}
          </p>
          <button type="button" className="app-second-button" onClick={() => void controller.reload(true)}>
            {texts.retryButton}
          </button>
        </div>
      )}
      {rowCount === 0 && state.status !== FoundationListStatus.error && (
        <div className="words-center">
          <div className="spinner" role="progressbar" aria-label={texts.loadingText} />
        </div>
      )}

      <ul className="words-list" data-testid="words_lessons_list">
        {rows.map((foundations, row) => (
          <li
            key={foundations[0]?.id ?? row}
            className="words-row"
            data-testid={`words_lesson_row_${row}`}
            data-row={row}
            ref={rowRef}
          >
            {foundations.map((foundation) => {
              const current = foundation.id === currentId;
              // At least 1, because a course without lessons would give 0 / 0 and a width of
              // "NaN%". With 3 of 12 lessons done the bar is 25% wide; the text beside it still
              // shows the real total.
              const total = Math.max(foundation.totalLesson, 1);
              return (
                <button
                  key={foundation.id}
                  type="button"
                  className="words-course"
                  data-testid={`words_course_${foundation.id}`}
                  data-status={foundation.status}
                  data-current={current}
                  onClick={() => openWordsIntroPage(context, foundation)}
                >
                  <span className="words-course-badge" aria-hidden="true">
                    {foundation.status === LessonStatus.completed ? '✓' : foundation.orderSequence}
                  </span>
                  <span className="words-course-text">
                    <span className="words-course-title">{foundation.metadata.title}</span>
                    <span className="words-progress" aria-hidden="true">
                      <span
                        className="words-progress-fill"
                        style={{
                          display: 'block',
                          width: `${(100 * foundation.totalLessonCompleted) / total}%`,
                        }}
                      />
                    </span>
                    <span
                      className="words-course-status"
                      data-testid={`words_course_progress_${foundation.id}`}
                    >
                      {`${foundation.totalLessonCompleted}/${foundation.totalLesson}`}
                      {statusText(texts, foundation, current) &&
                        ` · ${statusText(texts, foundation, current)}`}
                    </span>
                  </span>
                </button>
              );
            })}
          </li>
        ))}
      </ul>

      {state.loadingType === FoundationPageLoad.loading && (
        <div className="words-more" data-testid="words_lessons_loading_more">
          <div className="spinner" role="progressbar" aria-label={texts.loadingText} />
        </div>
      )}

      {state.currentAboveView && (
        <button
          type="button"
          className="app-gradient-button words-current-button"
          data-testid="words_current_course_button"
          onClick={scrollToCurrent}
        >
          {`↑ ${texts.scrollToCurrentCourse}`}
        </button>
      )}
    </main>
  );
}
