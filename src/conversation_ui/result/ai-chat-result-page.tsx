import { type CSSProperties, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { type ChatMessage, isUserMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import { FeedbackMessage } from '#/conversation/state/feedback-message';
import { ChatMessageItem } from '#/conversation_ui/messages/chat-message-item';
import { useChatMessageItemController } from '#/conversation_ui/messages/use-chat-message-item-controller';
import {
  type ResultSection,
  resultSections,
  useResultPageEntrance,
} from '#/conversation_ui/page/view-entrance-animations';
import { conversationResultStats } from '#/conversation_ui/result/conversation-result-stats';
import { ResultStarsRow } from '#/conversation_ui/result/result-stars-row';
import { ScaleToFitRow } from '#/conversation_ui/result/scale-to-fit-row';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { replayButtonLook } from '#/lesson_ui/lesson-result-figures';
import { resultListMotion, scrollToEndAfterNextFrame } from '#/lesson_ui/scroll-to-end';
import { createConversationReplay, type RecordingsPlayback } from '#/lessons/replay/recordings-playback';
import { assetUrl } from '#/media/asset-url';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { Curves } from '#/shell/animation/curves';
import { useAnimationValue } from '#/shell/animation/use-animation-controller';
import { useServiceRegistry } from '#/shell/app-providers';
import { AutoFitText } from '#/shell/components/auto-fit-text';
import { GradientButton } from '#/shell/components/gradient-button';
import { useStateHolder } from '#/shell/use-state-holder';
import '#/conversation_ui/result/ai-chat-result-page.css';

/** The finished conversation, live (`AiChatController` fits). */
export interface FinishedConversation {
  readonly state: AiChatState;
  readonly stream: Observable<AiChatState>;
}

export interface AiChatResultPageProps {
  /** The conversation's state when it ended. */
  readonly state: AiChatState;
  /** Whole minutes the conversation lasted. */
  readonly durationMinutes: number;
  /** The continue button's action. */
  readonly onClose: () => void;
  /** When given, the page follows the conversation's later states (feedback arriving, for example). */
  readonly conversation?: FinishedConversation;
}

function useConversationState(initial: AiChatState, conversation?: FinishedConversation): AiChatState {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = conversation?.stream.subscribe(onChange);
      return () => subscription?.unsubscribe();
    },
    () => conversation?.state ?? initial,
  );
}

/**
 * The summary of a finished conversation: its title, stars for the sentences said right, the
 * achievement, the figures and the messages, coming in one after another; the replay plays the
 * messages again on the shared player, and continue goes on. Closing stops the player.
 */
export function AiChatResultPage({
  state: initial,
  durationMinutes,
  onClose,
  conversation,
}: AiChatResultPageProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const state = useConversationState(initial, conversation);
  const [replay] = useState<RecordingsPlayback>(() =>
    createConversationReplay(initial.nonSystemMessages, registry.get(chatAudioPlayerKey)),
  );
  const motion = useResultPageEntrance(() => replay);
  const entrance = useAnimationValue(motion.entrance);
  useAnimationValue(motion.sectionsClock);
  const playback = useStateHolder(replay);
  const list = useRef<HTMLDivElement>(null);
  const playedCount = playback.played.length;
  useEffect(() => {
    if (playedCount === 0) return;
    return scrollToEndAfterNextFrame(() => list.current, undefined, resultListMotion);
  }, [playedCount]);

  const stats = conversationResultStats(state.messages, state.attachedMessages);
  const look = replayButtonLook(playback.status);
  const replayLabel =
    look.label === 'playing'
      ? texts.pauseButton
      : look.label === 'paused'
        ? texts.resumeButton
        : texts.replayButton;
  const fade = (section: ResultSection): CSSProperties => ({ opacity: motion.section(section) });
  const sectionProps = (section: ResultSection) => ({
    'data-testid': `ai_chat_result_section_${section}`,
    'data-section-index': resultSections.indexOf(section),
    style: fade(section),
  });
  const learnerId = learnerIdOf(state.messages);

  return (
    <section
      className="ai-chat-result-page"
      data-testid="ai_chat_result_page_id"
      data-replay-status={playback.status}
    >
      <div className="ai-chat-result-list" ref={list}>
        <div className="ai-chat-result-gap" />
        <div className="ai-chat-result-section ai-chat-result-title" {...sectionProps('title')}>
          <AutoFitText
            text={state.title}
            minSize={16}
            maxSize={22}
            maxLines={4}
            testId="ai_chat_result_title_id"
          />
        </div>
        <div className="ai-chat-result-section" {...sectionProps('stars')}>
          <div style={{ transform: `scale(${0.9 + 0.1 * Curves.easeOut(entrance)})` }}>
            <ResultStarsRow ratio={stats.ratio} label={`${stats.correct}/${stats.total}`} />
          </div>
        </div>
        <div className="ai-chat-result-section" {...sectionProps('achievement')}>
          <AchievementHeaderPlaceholder title={texts.lessonCompleted} />
        </div>
        <div className="ai-chat-result-section ai-chat-result-stats-section" {...sectionProps('subtitle')}>
          <ScaleToFitRow className="ai-chat-result-stats">
            <ResultStat
              value={`${stats.correct}/${stats.total}`}
              caption={texts.sentencesRightStat}
              testId="ai_chat_result_accuracy_id"
            />
            <ResultStat
              value={
                <>
                  {durationMinutes}
                  <span className="ai-chat-result-unit"> {texts.minutesShort}</span>
                </>
              }
              caption={texts.learningTimeStat}
              testId="ai_chat_result_minutes_id"
            />
            <ResultStat
              value={String(stats.words)}
              caption={texts.wordsSpoken}
              testId="ai_chat_result_words_id"
            />
          </ScaleToFitRow>
        </div>
        <div className="ai-chat-result-section" {...sectionProps('messages')}>
          <div className="ai-chat-result-messages" data-testid="ai_chat_result_messages_id">
            {playback.shownMessages.map((message) => (
              <ReplayMessageRow
                key={message.id}
                message={message}
                learnerId={learnerId}
                feedback={feedbackOf(state.attachedMessages.get(message.id))}
              />
            ))}
          </div>
          <div className="ai-chat-result-gap" />
        </div>
      </div>
      <div className="ai-chat-result-buttons" style={fade('messages')}>
        <GradientButton raised testId="replay_button_id" onTap={() => void replay.toggle()}>
          <span className="ai-chat-result-button-label" data-status={playback.status}>
            <img src={assetUrl(look.icon)} width={20} height={20} alt="" />
            <span>{replayLabel}</span>
          </span>
        </GradientButton>
        {/* The older id stays on the wrapper for callers that still look for it. */}
        <div data-testid="ai_chat_result_close_button_id" className="ai-chat-result-continue-box">
          <button
            type="button"
            className="ai-chat-result-continue"
            data-testid="continue_button_id"
            onClick={onClose}
          >
            <span className="ai-chat-result-button-label">{texts.continueButton}</span>
          </button>
        </div>
      </div>
    </section>
  );
}

function learnerIdOf(messages: readonly ChatMessage[]): string | undefined {
  for (const message of messages) {
    if (isUserSender(message.sender)) return message.sender.id;
  }
  return undefined;
}

function feedbackOf(thread: readonly ChatMessage[] | undefined): FeedbackMessage | undefined {
  const last = thread?.at(-1);
  return last instanceof FeedbackMessage ? last : undefined;
}

function ResultStat({ value, caption, testId }: { value: ReactNode; caption: string; testId: string }) {
  return (
    <div className="ai-chat-result-stat" data-testid={testId}>
      <span className="ai-chat-result-stat-value">{value}</span>
      <span className="ai-chat-result-stat-caption">{caption}</span>
    </div>
  );
}

/** Stands in for the achievement header shared with the lesson result page until that one is in. */
function AchievementHeaderPlaceholder({ title }: { title: string }) {
  return (
    <div className="ai-chat-result-achievement" data-testid="ai_chat_result_achievement_id">
      <img src={assetUrl('assets/images/icons/party-popper.png')} width={28} height={28} alt="" />
      <span>{title}</span>
    </div>
  );
}

/** One replayed message, read-only (no index): the learner's on the right with its feedback. */
function ReplayMessageRow(props: {
  readonly message: ChatMessage;
  readonly learnerId: string | undefined;
  readonly feedback: FeedbackMessage | undefined;
}) {
  const controller = useChatMessageItemController({
    message: props.message,
    signedInUserId: props.learnerId,
  });
  const fromLearner = isUserMessage(props.message);
  return (
    <div
      className="ai-chat-result-row"
      data-testid="replay_message_row"
      data-message-id={props.message.id}
      data-sender={fromLearner ? 'learner' : 'tutor'}
    >
      <ChatMessageItem
        controller={controller}
        message={props.message}
        feedback={fromLearner ? props.feedback : undefined}
      />
    </div>
  );
}
