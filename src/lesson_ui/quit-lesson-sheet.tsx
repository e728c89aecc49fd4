import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { pushSheetRoute, useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/lesson_ui/lesson-header.css';

/** Black at 80 % behind the quit sheet. */
export const quitSheetBarrier = '#000000CC';

/** Asks the learner to confirm leaving the lesson: closes with true on confirm, false on stay. */
export function QuitLessonSheet() {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  return (
    <section
      className="quit-lesson-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={texts.areYouSureYouWantToLeave.replace('\n', ' ')}
      data-testid="quit_lesson_sheet"
    >
      <h2 className="quit-lesson-sheet-title">{texts.areYouSureYouWantToLeave}</h2>
      <button
        type="button"
        className="app-gradient-button quit-lesson-sheet-button"
        data-testid="quit_lesson_confirm_button_id"
        onClick={() => close(true)}
      >
        {texts.yesIWantToLeave}
      </button>
      <button
        type="button"
        className="app-second-button quit-lesson-sheet-button"
        data-testid="quit_lesson_stay_button_id"
        onClick={() => close(false)}
      >
        {texts.stayInLesson}
      </button>
    </section>
  );
}

/** Shows the quit sheet over the lesson; resolves true only when the learner confirms. */
export async function showQuitLessonSheet(context: ViewContext): Promise<boolean> {
  const result = await pushSheetRoute<boolean>(
    context,
    { barrierColor: quitSheetBarrier, testId: 'quit_lesson_sheet_route' },
    <QuitLessonSheet />,
  );
  return result === true;
}
