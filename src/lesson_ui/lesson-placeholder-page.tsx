/*
 * Shows a lesson's title and one button that leaves through popToFirstRoute, for lesson types
 * without a player.
 */
import type { LessonType } from '#/content/records/lesson-type';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { popToFirstRoute } from '#/shell/ui/navigation/pop-to-first-route';
import { useViewContext } from '#/shell/ui/view-context';
import '#/lesson_ui/lesson-pages.css';
import '#/shell/plain-page.css';

export interface LessonPlaceholderPageProps {
  readonly title: string;
  /**
   * Not shown to the learner; it only marks the page in a data attribute.
   */
  readonly lessonType: LessonType;
}

/** The screen of a lesson type whose player is not here yet: its title and the way back. */
export function LessonPlaceholderPage({ title, lessonType }: LessonPlaceholderPageProps) {
  const texts = useAppLocalizations();
  // Taken during render because a hook cannot be called inside the click handler that needs it.
  const context = useViewContext();
  return (
    <main className="plain-page" data-testid="lesson_placeholder_page" data-lesson-type={lessonType}>
      <h1 className="plain-page-title">{title}</h1>
      <button
        type="button"
        className="app-filled-button"
        data-testid="lesson_close_button_id"
        onClick={() => popToFirstRoute(context)}
      >
        {texts.endLesson}
      </button>
    </main>
  );
}
