import { handleMessageAction } from '#/conversation/actions/handle-message-action';
import type { ChatMessage } from '#/conversation/state/chat-message';
import type { PendingMessageAction } from '#/conversation_ui/rows/message-actions-controller';
import { logError } from '#/core/logging/log';
import type { TextClipboard } from '#/platform/clipboard/text-clipboard';

/** What a row reaches when it carries out its pending action. */
export interface MessageRowActions {
  readonly message: ChatMessage;
  readonly clipboard: TextClipboard;
  /** False once the row is gone: actions on its screen then do nothing. */
  isMounted(): boolean;
  showCopiedNotice(): void;
  openTranslationSheet(text: string): void;
  releaseFocus(): void;
  onToggleAudio?(message: ChatMessage): Promise<void> | void;
  onRequestCheck?(): unknown;
  onExplainSelectedText?(text: string): unknown;
  onEdit?(message: ChatMessage): unknown;
  /** Stores the text as the ask-the-tutor page's selected text; none without a controller. */
  setAskTutorText?(text: string): void;
  pushAskTutorPage(): void;
  onReport?(): void;
}

/** Carries out one pending action through the one message-action dispatch. */
export function runPendingAction(pending: PendingMessageAction, row: MessageRowActions): Promise<void> {
  const onScreen = () => row.isMounted();
  return handleMessageAction(pending.type, pending.text, {
    message: row.message,
    clipboard: row.clipboard,
    showCopiedNotice: () => {
      if (onScreen()) row.showCopiedNotice();
    },
    openTranslationDialog: (text) => {
      if (onScreen()) row.openTranslationSheet(text);
    },
    toggleMessageAudio: async (message) => {
      await row.onToggleAudio?.(message);
    },
    requestFeedback: async () => row.onRequestCheck?.(),
    hideKeyboard: () => row.releaseFocus(),
    explain: async (_message, text) => row.onExplainSelectedText?.(text),
    editSentMessage: (message) => row.onEdit?.(message),
    askTutorAbout: (text) => {
      if (!row.setAskTutorText) {
        // The selection stays out of the log: it is the learner's conversation.
        logError('AskTutorController is null for Ask Tutor action', {
          context: { selectedTextLength: text.length },
        });
        return;
      }
      row.setAskTutorText(text);
      if (onScreen()) row.pushAskTutorPage();
    },
    reportContent: () => row.onReport?.(),
  });
}
