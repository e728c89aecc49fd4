import { MessageActionType } from '#/conversation/actions/message-action-type';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { logWarning, stackOf } from '#/core/logging/log';
import type { TextClipboard } from '#/platform/clipboard/text-clipboard';

/**
 * What one message item's actions reach: the engine's operations for the message and the page's own
 * parts (notices, dialogs, navigation). A handler that a page does not offer is left out.
 */
export interface MessageActionTarget {
  readonly message: ChatMessage;
  readonly clipboard: TextClipboard;
  /** The item's "copied" notice. */
  showCopiedNotice?(): void;
  /** The translation dialog, translating the text at once. */
  openTranslationDialog?(text: string): void;
  /** `AiChatController.toggleMessageAudio`. */
  toggleMessageAudio?(message: ChatMessage): Promise<void>;
  /** `AiChatController.loadMessageFeedback`. */
  requestFeedback?(message: ChatMessage): Promise<unknown>;
  hideKeyboard?(): void;
  /** `AiChatController.explainSelectedText`, or in a lesson `LessonController.explainMessage`. */
  explain?(message: ChatMessage, text: string): Promise<unknown>;
  /** `AiChatController.editSentMessage`. */
  editSentMessage?(message: ChatMessage): unknown;
  /** Makes the text the ask-the-tutor page's selected text and opens the page. */
  askTutorAbout?(text: string): void;
  /** The item's report callback. */
  reportContent?(message: ChatMessage): void;
}

/** Runs one action of a message item, with the selection or the message's text when given. */
export async function handleMessageAction(
  action: MessageActionType,
  text: string | undefined,
  target: MessageActionTarget,
): Promise<void> {
  const { message } = target;
  switch (action) {
    case MessageActionType.copySuccess:
      if (text === undefined) return;
      try {
        await target.clipboard.writeText(text);
      } catch (error) {
        logWarning(`Copying a message failed: ${error}`, { stackTrace: stackOf(error) });
        return;
      }
      target.showCopiedNotice?.();
      return;
    case MessageActionType.navigateToTranslation:
      if (text !== undefined) target.openTranslationDialog?.(text);
      return;
    case MessageActionType.tapTts:
      await target.toggleMessageAudio?.(message);
      return;
    case MessageActionType.requestFeedback:
      await target.requestFeedback?.(message);
      return;
    case MessageActionType.requestExplanation:
      target.hideKeyboard?.();
      if (text !== undefined) await target.explain?.(message, text);
      return;
    case MessageActionType.requestEdit:
      await target.editSentMessage?.(message);
      return;
    case MessageActionType.askTutor:
      if (text !== undefined) target.askTutorAbout?.(text);
      return;
    case MessageActionType.contentReport:
      target.reportContent?.(message);
      return;
  }
}
