/*
 * Asks how to leave a conversation and hands the answer back through the sheet's close function.
 * Each button closes with one choice: the cross with 'none', the leave button of either variant
 * with 'leave', and the feedback button, drawn only outside a role-play, with 'feedback'. The
 * component keeps no state and ends nothing itself, so acting on the choice is left to the code
 * that receives it.
 */
import { useId } from 'react';
import type { EndConversationChoice } from '#/conversation_ui/page/ai-chat-page-controller';
import { endCallIcon } from '#/conversation_ui/page/end-conversation-button';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import '#/conversation_ui/page/ai-chat-page.css';

/** Leaving a conversation early: a role-play only offers to leave; other chats offer the feedback first. */
export function EndConversationDialog({ isRoleplay }: { readonly isRoleplay: boolean }) {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  // All the buttons go through this typed wrapper, so a misspelt choice fails to compile instead
  // of travelling on as the sheet's result.
  const choose = (choice: EndConversationChoice) => close(choice);
  // A generated id ties the heading to aria-labelledby without clashing with another element, even
  // if two dialogs were mounted together.
  const title = useId();
  return (
    <section
      className="end-conversation-dialog"
      data-testid="end_conversation_dialog_id"
      role="dialog"
      aria-modal="true"
      aria-labelledby={title}
    >
      <button
        type="button"
        className="end-conversation-close"
        data-testid="end_conversation_close_id"
        aria-label={texts.closeLabel}
        onClick={() => choose('none')}
      >
        ×
      </button>
      <h2 className="end-conversation-title" id={title}>
        {isRoleplay ? texts.leaveRoleplayTitle : texts.confirmLeaveWithoutFeedback}
      </h2>
      <p className="end-conversation-message">
        {isRoleplay ? texts.leaveRoleplayMessage : texts.recommendEndingLesson}
      </p>
      {isRoleplay ? (
        <button
          type="button"
          className="end-lesson-button"
          data-testid="end_conversation_leave_id"
          onClick={() => choose('leave')}
        >
          <span>{texts.leaveConversation}</span>
        </button>
      ) : (
        <>
          <button
            type="button"
            className="end-lesson-button"
            data-testid="end_conversation_feedback_id"
            onClick={() => choose('feedback')}
          >
            <img src={assetUrl(endCallIcon)} alt="" width={22} height={22} />
            <span>{texts.endLesson}</span>
          </button>
          <button
            type="button"
            className="end-conversation-leave"
            data-testid="end_conversation_leave_id"
            onClick={() => choose('leave')}
          >
            {texts.leaveConversation}
          </button>
        </>
      )}
    </section>
  );
}
