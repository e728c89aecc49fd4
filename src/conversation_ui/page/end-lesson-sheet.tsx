/*
 * Offers two ways out of a confirmation sheet. The layer button closes the sheet without a result,
 * while the end button only calls onEndLesson. The sheet does not close itself on that second
 * path, so the owner of the callback has to deal with it.
 */
import { endCallIcon } from '#/conversation_ui/page/end-conversation-button';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import '#/conversation_ui/page/ai-chat-page.css';

/** The end-lesson confirmation over a dark layer: a tap on the layer closes it, the button ends the lesson. */
export function EndLessonSheet({ onEndLesson }: { readonly onEndLesson: () => void }) {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  // The layer is a real button with a label rather than a clickable div, so keyboard and screen
  // reader users can dismiss the sheet too.
  return (
    <div className="end-lesson-layer" data-testid="end_lesson_sheet">
      <button
        type="button"
        className="sheet-close-layer"
        data-testid="end_lesson_sheet_layer"
        aria-label={texts.closeLabel}
        onClick={() => close()}
      />
      <p className="end-lesson-hint">{texts.endLessonSheetHint}</p>
      <div className="end-lesson-card">
        <span className="end-lesson-handle" aria-hidden="true" />
        <h2 className="end-lesson-title">{texts.confirmEndLesson}</h2>
        <button
          type="button"
          className="end-lesson-button"
          data-testid="end_lesson_button_id"
          onClick={onEndLesson}
        >
          <img src={assetUrl(endCallIcon)} alt="" width={22} height={22} />
          <span>{texts.endLesson}</span>
        </button>
      </div>
    </div>
  );
}
