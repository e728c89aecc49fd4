import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { isUserMessage } from '#/conversation/state/chat-message';
import { useResultPageEntrance } from '#/conversation_ui/page/view-entrance-animations';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { RecordingsPlayback } from '#/lessons/replay/recordings-playback';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { useAnimationValue } from '#/shell/animation/use-animation-controller';
import { useServiceRegistry } from '#/shell/app-providers';
import '#/conversation_ui/page/ai-chat-page.css';

export interface ConversationResultViewProps {
  readonly state: AiChatState;
  readonly durationMinutes: number;
  readonly onClose: () => void;
}

/**
 * The finished conversation's result in the result modal (a plain form of the result page): its
 * title, time and messages coming in section by section, and the close button. The replay of the
 * conversation's recordings is made with it and closed with it.
 */
export function ConversationResultView({ state, durationMinutes, onClose }: ConversationResultViewProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const motion = useResultPageEntrance(
    () => new RecordingsPlayback(state.nonSystemMessages, registry.get(chatAudioPlayerKey)),
  );
  const entrance = useAnimationValue(motion.entrance);
  useAnimationValue(motion.sectionsClock);
  const shown = (section: Parameters<typeof motion.section>[0]) => ({ opacity: motion.section(section) });
  return (
    <section
      className="conversation-result"
      data-testid="ai_chat_result_page_id"
      style={{ opacity: entrance, transform: `translateY(${(1 - entrance) * 24}px)` }}
    >
      <h2 className="conversation-result-title" style={shown('title')}>
        {texts.lessonCompleted}
      </h2>
      <p
        className="conversation-result-subtitle"
        style={shown('subtitle')}
        data-testid="ai_chat_result_minutes_id"
      >
        {state.title} · {durationMinutes} {texts.minutesShort}
      </p>
      <ol className="conversation-result-messages" style={shown('messages')}>
        {state.nonSystemMessages.map((message) => (
          <li key={message.id} data-sender={isUserMessage(message) ? 'learner' : 'tutor'}>
            {message.text}
          </li>
        ))}
      </ol>
      <button
        type="button"
        className="end-lesson-button"
        data-testid="ai_chat_result_close_button_id"
        onClick={onClose}
      >
        {texts.closeLabel}
      </button>
    </section>
  );
}
