/*
 * Draws the header in one of two forms, chosen by `asFeedbackPage`: a back arrow with the tutor
 * title, or a title with the finish button. The back arrow goes through `leaveAskTutorPage`, which
 * clears the selection and then closes the page's own route. Finishing is passed straight to
 * `onFinish`, so the header takes no part in that flow.
 */
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { AskTutorFinishButton } from '#/conversation_ui/ask-tutor/ask-tutor-finish-button';
import { BackArrowButton } from '#/conversation_ui/back-arrow-button';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { closeOwnRoute } from '#/shell/ui/navigation/own-route';
import { useViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/ask-tutor/ask-tutor.css';

export interface AskTutorHeaderProps {
  /** After a conversation: the title and the finish button, no way back. */
  readonly asFeedbackPage: boolean;
  readonly onFinish: () => void;
  /**
   * Narrowed to the one method the header calls, so a test can pass a small object instead of a
   * whole controller.
   */
  readonly controller: Pick<AskTutorController, 'clearSelectedText'>;
}

/** Leaving the page by its back arrow: the selected text goes first, so the page reopens unquoted. */
export function leaveAskTutorPage(
  controller: Pick<AskTutorController, 'clearSelectedText'>,
  pop: () => void,
): void {
  // If this throws, `pop` is not reached and the page stays open.
  controller.clearSelectedText();
  pop();
}

/** The ask-the-tutor page's header in its two forms. */
export function AskTutorHeader({ asFeedbackPage, onFinish, controller }: AskTutorHeaderProps) {
  // Both hooks run before the early return, since React needs the same hooks in the same order on
  // each render, even if `asFeedbackPage` changes.
  const texts = useAppLocalizations();
  const context = useViewContext();
  if (asFeedbackPage) {
    return (
      <header className="ask-tutor-header ask-tutor-header--feedback" data-testid="ask_tutor_header">
        <h1 className="ask-tutor-header-title">{texts.askTutorFeedbackTitle}</h1>
        <AskTutorFinishButton onTap={onFinish} />
      </header>
    );
  }
  return (
    <header className="ask-tutor-header" data-testid="ask_tutor_header">
      <BackArrowButton
        label={texts.backButton}
        testId="ask_tutor_back_button_id"
        onPress={() => leaveAskTutorPage(controller, () => closeOwnRoute(context))}
      />
      <img
        className="ask-tutor-header-sparkle"
        src={`${import.meta.env.BASE_URL}assets/images/icons/sparkle_ai.png`}
        alt=""
      />
      <h1 className="ask-tutor-header-title">{texts.askTutor}</h1>
      <span className="ask-tutor-header-end" />
    </header>
  );
}
