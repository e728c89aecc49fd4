/*
 * Draws the home screen from the level manager's state: the language being learned, the language
 * pair, the level button and one button per lesson and playable type. A state change in the level
 * manager renders the page again, and the lesson entries are derived afresh from the current level
 * each time. Pressing a lesson hands its entry, the view context and the permission controller to
 * openHomeLesson, which decides whether the microphone comes first.
 */
import { Suspense } from 'react';
import { LevelManagerStatus } from '#/accounts/level-manager/level-manager-state';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { useProvidedHolder } from '#/shell/app-providers';
import { homeLessonEntries, lessonTypeLabel, openHomeLesson } from '#/shell/home-lesson-opener';
import { LazyHomeTopBar } from '#/shell/home-shell/lazy-home-top-bar';
import { lazyPage } from '#/shell/lazy-page';
import { LevelSelectionButton } from '#/shell/level-select/level-selection-button';
import { useProgramTimeline } from '#/shell/program-timeline/use-program-timeline';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext } from '#/shell/view-context';
import '#/shell/home-page.css';

/**
 * Defined at module level so the component keeps one identity across renders. Its own Suspense
 * boundary with an empty fallback lets the rest of the page show while the code loads.
 */
const HomeStoriesList = lazyPage(() =>
  import('#/lesson_ui/home-stories-list').then((module) => module.HomeStoriesList),
);

/** The page of the home root state: the learner's language and the lessons of the level. */
export function HomePage() {
  const texts = useAppLocalizations();
  // The holder itself is kept as well as its state, because the retry button calls refresh on it
  // and the timeline hook takes it whole.
  const levelManager = useProvidedHolder('levelManager');
  const permissions = useProvidedHolder('permissionController');
  // The languages may still be missing, in which case the title and the pair render as empty text.
  // An error status adds a notice above the list but does not remove the lessons already known.
  const { learn, base, level, status } = useStateHolder(levelManager);
  const context = useViewContext();
  // Empty while there is no level. A lesson appears once per type, so the list is keyed by testId;
  // the lesson id alone would repeat.
  const entries = homeLessonEntries(level);
  // Its tile result is spread onto each list item, looked up by lesson id and type together, since
  // one lesson can fill several rows.
  const timeline = useProgramTimeline(levelManager);
  return (
    <main className="home-page" data-testid="home_page">
      <LazyHomeTopBar />
      <h1 className="home-title" data-testid="home_title">
        {learn?.name ?? ''}
      </h1>
      <p className="home-pair" data-testid="home_language_pair">
        {learn && base ? `${learn.code} · ${base.code}` : ''}
      </p>
      <div className="home-level-button">
        <LevelSelectionButton />
      </div>
      {status === LevelManagerStatus.error && (
        <div className="home-error" data-testid="home_error_notice" role="alert">
          <p className="home-error-text">{texts.lessonsLoadFailed}</p>
          <button
            type="button"
            className="home-error-retry"
            data-testid="home_error_retry"
            onClick={() => void levelManager.refresh()}
          >
            {texts.tryAgainButton}
          </button>
        </div>
      )}
      <ul className="home-lessons" data-testid="home_lessons">
        {entries.map((entry) => (
          <li key={entry.testId} {...timeline.tile(entry.lesson.id, entry.type)}>
            <button
              type="button"
              className="home-lesson"
              data-testid={entry.testId}
              onClick={() => void openHomeLesson(context, entry, permissions)}
            >
              <span className="home-lesson-title">{entry.lesson.title}</span>
              <span className="home-lesson-type">{lessonTypeLabel(texts, entry.type)}</span>
            </button>
          </li>
        ))}
      </ul>
      <Suspense fallback={null}>
        <HomeStoriesList />
      </Suspense>
    </main>
  );
}
