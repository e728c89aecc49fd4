import { Suspense } from 'react';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { openWordsLessonsPage } from '#/lesson_ui/open-words-pages';
import { useProvidedHolder } from '#/shell/app-providers';
import { homeLessonEntries, lessonTypeLabel, openHomeLesson } from '#/shell/home-lesson-opener';
import { lazyPage } from '#/shell/lazy-page';
import { useProgramTimeline } from '#/shell/program-timeline/use-program-timeline';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext } from '#/shell/view-context';
import '#/shell/home-page.css';

const HomeStoriesList = lazyPage(() =>
  import('#/lesson_ui/home-stories-list').then((module) => module.HomeStoriesList),
);

/** The page of the home root state: the learner's language and the lessons of the level. */
export function HomePage() {
  const texts = useAppLocalizations();
  const levelManager = useProvidedHolder('levelManager');
  const permissions = useProvidedHolder('permissionController');
  const { learn, base, level } = useStateHolder(levelManager);
  const context = useViewContext();
  const entries = homeLessonEntries(level);
  const timeline = useProgramTimeline(levelManager);
  return (
    <main className="home-page" data-testid="home_page">
      <h1 className="home-title" data-testid="home_title">
        {learn?.name ?? ''}
      </h1>
      <p className="home-pair" data-testid="home_language_pair">
        {learn && base ? `${learn.code} · ${base.code}` : ''}
      </p>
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
      <button
        type="button"
        className="home-lesson"
        style={{ marginTop: 10 }}
        data-testid="home_words_lessons_link"
        onClick={() => openWordsLessonsPage(context)}
      >
        <span className="home-lesson-title">{texts.tabWords}</span>
        <span className="home-lesson-type" aria-hidden="true">
          →
        </span>
      </button>
      <Suspense fallback={null}>
        <HomeStoriesList />
      </Suspense>
    </main>
  );
}
