/*
 * Shows a lesson's title with a start button and, on start, replaces itself with the lesson page.
 * The lesson and kind it receives are handed on unchanged to `openLessonPage`.
 */
import type { LessonType } from '#/content/records/lesson-type';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import type { LessonSummary } from '#/lesson_ui/lesson-loading-screen';
import { openLessonPage } from '#/lesson_ui/open-lesson-page';
import { useViewContext } from '#/shell/view-context';

export interface LessonIntroSheetProps {
  readonly lesson: LessonSummary;
  readonly kind: LessonType;
}

/** The intro of a lesson before it starts (plain until the lesson screens land): its title and start. */
export function LessonIntroSheet({ lesson, kind }: LessonIntroSheetProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const start = () => {
    // The sheet has to close before the lesson opens, or the page would be opened with the sheet
    // still in place. A missing navigator and a pop that reports false both end the start here.
    if (!context.navigator?.pop()) return;
    openLessonPage(context, lesson, kind);
  };
  return (
    <section
      data-testid="lesson_intro_sheet"
      data-lesson-id={lesson.id}
      data-lesson-type={kind}
      style={{ display: 'grid', gap: 16, padding: 24, color: '#fff', textAlign: 'center' }}
    >
      <h2 style={{ margin: 0 }}>{lesson.title}</h2>
      <p style={{ margin: 0 }}>{texts.placeholderPageNotice}</p>
      <button
        type="button"
        className="app-filled-button"
        data-testid="lesson_intro_start_button"
        onClick={start}
      >
        {texts.startButton}
      </button>
    </section>
  );
}
