import { type ReactNode, Suspense } from 'react';
import type { LessonType } from '#/content/records/lesson-type';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { popToFirstRoute } from '#/shell/navigation/pop-to-first-route';
import { useViewContext } from '#/shell/view-context';
import '#/lesson_ui/lesson-pages.css';
import '#/shell/plain-page.css';

export interface LessonPlaceholderPageProps {
  readonly title: string;
  readonly lessonType: LessonType;
  /** Drawn behind the page (a video lesson's video). */
  readonly backdrop?: ReactNode;
}

/** The screen of a lesson type whose player is not here yet: its title and the way back. */
export function LessonPlaceholderPage({ title, lessonType, backdrop }: LessonPlaceholderPageProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  return (
    <main
      className="plain-page"
      data-testid="lesson_placeholder_page"
      data-lesson-type={lessonType}
      style={backdrop ? { position: 'relative', overflow: 'hidden' } : undefined}
    >
      {backdrop ? <Suspense fallback={null}>{backdrop}</Suspense> : null}
      <h1 className="plain-page-title" style={{ position: 'relative' }}>
        {title}
      </h1>
      <button
        type="button"
        className="app-filled-button"
        style={{ position: 'relative' }}
        data-testid="lesson_close_button_id"
        onClick={() => popToFirstRoute(context)}
      >
        {texts.endLesson}
      </button>
    </main>
  );
}
