/*
 * Lays out the conversation's header from its props and keeps no state of its own. Clicks go
 * straight to the callbacks it was given, while the settings button receives the controller, the
 * hints and the goals flag, so the first-run behaviour stays out of this component. The progress
 * bar and the end button are the two parts that may be missing.
 */
import type { AiChatController } from '#/conversation/ai-chat-controller';
import { AskTutorSparkleButton } from '#/conversation_ui/ask-tutor/ask-tutor-sparkle-button';
import { headerSegments } from '#/conversation_ui/page/ai-chat-page-rules';
import type { FirstRunHints } from '#/conversation_ui/page/chat-first-run-controller';
import { ChatSettingsButton } from '#/conversation_ui/page/chat-settings-button';
import { EndConversationButton } from '#/conversation_ui/page/end-conversation-button';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { SegmentedProgressBar } from '#/lesson_ui/segmented-progress-bar';
import { assetUrl } from '#/media/asset-url';
import '#/conversation_ui/page/ai-chat-page.css';

export interface ChatHeaderProps {
  readonly controller: AiChatController;
  /**
   * Passed on untouched to the settings button; the header itself neither reads nor records a
   * hint.
   */
  readonly hints: FirstRunHints;
  readonly title: string;
  readonly isRoleplay: boolean;
  /**
   * Feeds only the progress bar, and may exceed the number of segments, since the bar's value is
   * capped.
   */
  readonly messageCount: number;
  readonly messageLimit: number;
  /**
   * When false, the end button is not rendered at all, so onEnd can't be called from the header.
   */
  readonly showEndButton: boolean;
  readonly goalsPending: boolean;
  readonly onExit: () => void;
  readonly onEnd: () => void;
  /** Opens the ask-the-tutor page. */
  readonly onAskTutor: () => void;
}

/** The conversation's header: a role-play's message segments, then exit, title, settings, end and the tutor. */
export function ChatHeader({
  controller,
  hints,
  title,
  isRoleplay,
  messageCount,
  messageLimit,
  showEndButton,
  goalsPending,
  onExit,
  onEnd,
  onAskTutor,
}: ChatHeaderProps) {
  const texts = useAppLocalizations();
  // Zero segments means no bar. The explicit comparison with 0 below matters, because React would
  // print a bare 0 as text. The done value is capped at the total: with 10 segments, 12 messages
  // still give 10 done.
  const segments = headerSegments(isRoleplay, messageLimit);
  return (
    <header className="chat-header" data-testid="chat_header_id">
      {segments > 0 && (
        <div className="chat-header-segments" data-testid="chat_header_segments_id" data-total={segments}>
          <SegmentedProgressBar
            done={Math.min(messageCount, segments)}
            total={segments}
            height={4}
            label={texts.conversationMessagesProgress}
          />
        </div>
      )}
      <div className="chat-header-row">
        <button
          type="button"
          className="chat-header-exit"
          data-testid="ai_chat_back_button_id"
          aria-label={texts.exitConversationLabel}
          onClick={onExit}
        >
          <img src={assetUrl('assets/images/icons/exit.png')} alt="" width={24} height={24} />
        </button>
        <h1 className="chat-header-title" data-testid="ai_chat_title_id">
          {title}
        </h1>
        <ChatSettingsButton controller={controller} goalsPending={goalsPending} hints={hints} />
        {showEndButton && <EndConversationButton onTap={onEnd} />}
        <AskTutorSparkleButton onTap={onAskTutor} />
      </div>
    </header>
  );
}
