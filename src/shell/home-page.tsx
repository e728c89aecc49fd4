import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { useProvidedHolder } from '#/shell/app-providers';
import { homeLessonEntries, lessonTypeLabel, openHomeLesson } from '#/shell/home-lesson-opener';
import { useProgramTimeline } from '#/shell/program-timeline/use-program-timeline';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext } from '#/shell/view-context';
import '#/shell/home-page.css';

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
    </main>
  );
}
