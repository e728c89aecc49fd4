/*
 * Draws the single status item at the end of the message list. statusSlotOf names one slot for the
 * current state, and the switch turns it into one list item or nothing, so a typing sign and a
 * draft never show together. The bubbles send their actions straight to the chat controller.
 */
import type { AiChatController } from '#/conversation/ai-chat-controller';
import { MicState } from '#/conversation/speech-practice/mic-state';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { LoadStatus } from '#/conversation/state/load-status';
import { statusSlotOf } from '#/conversation_ui/page/conversation-input-rules';
import { DraftBubble } from '#/conversation_ui/suggestion/draft-bubble';
import { DraftTranslationBubble } from '#/conversation_ui/suggestion/draft-translation-bubble';
import { TypingIndicator } from '#/shell/ui/components/typing-indicator';

/** The end of the list: who is typing, or the draft being spoken. */
export function ChatStatusSlot({
  controller,
  state,
  nonLatinScript,
}: {
  readonly controller: AiChatController;
  readonly state: AiChatState;
  readonly nonLatinScript: boolean;
}) {
  const slot = statusSlotOf(state);
  switch (slot) {
    // Also the answer once the conversation is finished, even if a draft or a loading reply is
    // left in the state.
    case 'none':
      return null;
    case 'learnerTyping':
      return (
        <li className="ai-chat-status" data-slot={slot}>
          <TypingIndicator side="right" testId="ai_chat_learner_typing_id" />
        </li>
      );
    case 'tutorTyping':
      return (
        <li className="ai-chat-status" data-slot={slot}>
          <TypingIndicator side="left" testId="ai_chat_tutor_typing_id" />
        </li>
      );
    // The slot for a draft in bridge mode: the learner's words together with their translation,
    // which may still be loading.
    case 'draftTranslation':
      return (
        <li className="ai-chat-status" data-slot={slot}>
          <DraftTranslationBubble
            draft={state.draft}
            translation={state.draftTranslation}
            loading={state.draftTranslationStatus === LoadStatus.loading}
            onSpeak={() => void controller.playDraftTranslation()}
            nonLatinScript={nonLatinScript}
          />
        </li>
      );
    // The fallback to an empty string is for the type, since choosing this slot does not tell
    // TypeScript that the draft is defined.
    case 'draft':
      return (
        <li className="ai-chat-status" data-slot={slot} data-testid="ai_chat_draft_id">
          <DraftBubble
            draft={state.draft ?? ''}
            onEdit={() => controller.stopAndEditDraft()}
            nonLatinScript={nonLatinScript}
            listening={state.micStatus === MicState.listening}
          />
        </li>
      );
  }
}
