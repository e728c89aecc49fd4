/*
 * Renders a finished conversation as a list of fading sections with two buttons fixed below it.
 * Two sources feed the render: the live conversation state, which gives the title, the figures and
 * the newest version of each message, and a replay object made once on mount, which decides which
 * messages are on show and in what order. The rows send check, explanation and audio requests back
 * to the conversation; its next state then flows through the same subscription into the rows and
 * the figures. Clock values from the entrance hook set the opacity of the sections and the scale
 * of the stars.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import type { Language } from '#/content/catalogues/language';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { conversationResultStats } from '#/conversation/feedback/conversation-result-stats';
import { sentenceJudgementOf } from '#/conversation/feedback/sentence-judgement';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { type ChatMessage, isUserMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import {
  type ResultSection,
  resultSections,
  useResultPageEntrance,
} from '#/conversation_ui/page/view-entrance-animations';
import { ResultStarsRow } from '#/conversation_ui/result/result-stars-row';
import { ScaleToFitRow } from '#/conversation_ui/result/scale-to-fit-row';
import { ChatMessageListItem } from '#/conversation_ui/rows/chat-message-list-item';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { AchievementHeader } from '#/lesson_ui/lesson-complete-parts';
import { replayButtonLook } from '#/lesson_ui/lesson-result-figures';
import { resultListMotion, scrollToEndAfterNextFrame } from '#/lesson_ui/scroll-to-end';
import { createConversationReplay, type RecordingsPlayback } from '#/lessons/replay/recordings-playback';
import { assetUrl } from '#/media/asset-url';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { Curves } from '#/shell/ui/animation/curves';
import { useAnimationValue } from '#/shell/ui/animation/use-animation-controller';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { AutoFitText } from '#/shell/ui/components/auto-fit-text';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { type AnchoredMenu, AnchoredMenuHost } from '#/shell/ui/controls/anchored-menu';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/conversation_ui/result/ai-chat-result-page.css';

/** The finished conversation, live, with what its message rows call (`AiChatController` fits). */
export interface FinishedConversation {
  /**
   * Read during render as the store snapshot, so it has to return the same object until something
   * changes; a new object on each read would make React render again and again.
   */
  readonly state: AiChatState;
  /**
   * Serves only as the change signal: the emitted value is ignored and `state` is read instead, so
   * `state` must already hold the new value when the stream emits.
   */
  readonly stream: Observable<AiChatState>;
  readonly askTutor: AskTutorController;
  loadMessageFeedback(message: ChatMessage): unknown;
  explainSelectedText(message: ChatMessage, text: string): unknown;
  toggleMessageAudio(message: ChatMessage): Promise<void> | void;
}

export interface AiChatResultPageProps {
  /** The finished conversation; the page only reads it and hands its operations to the rows. */
  readonly conversation: FinishedConversation;
  /** Whole minutes the conversation lasted. */
  readonly minutes: number;
  /** The continue button's action. */
  readonly onContinue: () => void;
  /** The rows' ask-the-tutor controller; the conversation's own by default. */
  readonly askTutorController?: AskTutorController;
  /** Pushes the ask-the-tutor page over the controller. */
  readonly onOpenAskTutor?: (controller: AskTutorController) => void;
  /** Display settings handed on from the conversation page: translations start shown, transliterations shown. */
  readonly autoTranslation?: boolean;
  /**
   * Handed through to the rows untouched, as is the learning language; the page itself makes no
   * decision from either.
   */
  readonly showTransliteration?: boolean;
  readonly learningLanguage?: Language;
  /**
   * When left out, the sender id of the first learner message stands in for it.
   */
  readonly signedInUserId?: string;
}

/**
 * Ties the render to the conversation without copying its state into React. Each emission makes
 * React read `state` again and render only if the reference differs from the last one.
 */
function useConversationState(conversation: FinishedConversation): AiChatState {
  return useSyncExternalStore(
    (onChange) => {
      // The subscribe function is a new closure on each render, so React drops the old
      // subscription and makes a new one after each render. A stream that repeats its latest value
      // to new subscribers only causes one more snapshot comparison.
      const subscription = conversation.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => conversation.state,
  );
}

/**
 * The summary of a finished conversation: its title, stars for the sentences said right, the
 * achievement, the figures and the messages, coming in one after another; the replay plays the
 * messages again on the shared player, and continue goes on. Closing stops the player.
 */
export function AiChatResultPage(props: AiChatResultPageProps) {
  const { conversation, minutes, onContinue } = props;
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const state = useConversationState(conversation);
  // The lazy initialiser runs on mount only, so the replay keeps its position and status across
  // renders. The price is a message list fixed at that moment: messages added to the conversation
  // later do not enter the replay, and changed ones are swapped in through `current` below.
  const [replay] = useState<RecordingsPlayback>(() =>
    createConversationReplay(conversation.state.nonSystemMessages, registry.get(chatAudioPlayerKey)),
  );
  // While this holds, the menu host below is disabled for all rows, not just for the row whose
  // explanation is loading.
  const explaining = state.explanationStatus === LoadStatus.loading;
  // The hook receives a getter for the replay rather than the replay itself, and gives back the
  // clocks and the per-section opacity used below.
  const motion = useResultPageEntrance(() => replay);
  const entrance = useAnimationValue(motion.entrance);
  // The returned value is dropped on purpose: the call is here to follow the clock, because `fade`
  // reads `motion.section` during render and would otherwise show an old opacity.
  useAnimationValue(motion.sectionsClock);
  // Follows the replay, so its status, played messages and shown messages are current in each
  // render.
  const playback = useStateHolder(replay);
  const list = useRef<HTMLDivElement>(null);
  const playedCount = playback.played.length;
  // Keyed on the number of played messages, so the list scrolls when the replay moves on and not
  // when a check or an explanation changes the state. At 0 nothing has been played and the page
  // stays at its title. What the scroll helper returns becomes the effect's cleanup, which runs
  // before the next scroll and on unmount.
  useEffect(() => {
    if (playedCount === 0) return;
    return scrollToEndAfterNextFrame(() => list.current, undefined, resultListMotion);
  }, [playedCount]);

  // Counted from the live state, not from the replay's fixed list, so feedback that arrives while
  // this page is open can still change the stars and the figures.
  const stats = conversationResultStats(state.messages, state.attachedMessages);
  const look = replayButtonLook(playback.status);
  // The look's label names the present state while the button names the action a tap takes:
  // 'playing' gives the pause text, 'paused' the resume text, and any other label the replay text.
  const replayLabel =
    look.label === 'playing'
      ? texts.pauseButton
      : look.label === 'paused'
        ? texts.resumeButton
        : texts.replayButton;
  // Changes opacity alone, so a section that has not faded in yet is already mounted and takes up
  // its full height; nothing below it jumps when it appears. The button bar uses the 'messages'
  // value and so comes in together with the rows.
  const fade = (section: ResultSection): CSSProperties => ({ opacity: motion.section(section) });
  // Spread onto each section's wrapper, so the test id, the position and the fade come from one
  // section name. The index is the place in `resultSections`: 'title' gets 0 and 'stars' gets 1.
  const sectionProps = (section: ResultSection) => ({
    'data-testid': `ai_chat_result_section_${section}`,
    'data-section-index': resultSections.indexOf(section),
    style: fade(section),
  });
  // Newest version of each message by id. If the replay holds message 'a' from mount and the state
  // has since replaced it, the row for 'a' gets the state's object; an id the state no longer has
  // falls back to the replay's copy.
  const current = new Map(state.messages.map((message) => [message.id, message]));
  // Everything the rows share except the menu, which exists only inside the menu host's builder
  // and is added there. The type leaves `menuOverlay` out so that forgetting to add it fails to
  // compile.
  const rows: Omit<ResultRowsContext, 'menuOverlay'> = {
    state,
    conversation,
    askTutorController: props.askTutorController ?? conversation.askTutor,
    onOpenAskTutor: props.onOpenAskTutor,
    autoTranslation: props.autoTranslation,
    showTransliteration: props.showTransliteration,
    learningLanguage: props.learningLanguage,
    signedInUserId: props.signedInUserId ?? learnerIdOf(state.messages),
  };

  // The list element carries the scroll ref and the buttons sit outside it, so they stay in place
  // while the list scrolls. The stars grow from 0.9 to full size: a curve value of 0 gives scale
  // 0.9, 0.5 gives 0.95 and 1 gives 1. Rows are keyed by message id, so a row keeps its own
  // component state when its message object is replaced or further messages are shown.
  return (
    <section
      className="ai-chat-result-page"
      data-testid="ai_chat_result_page_id"
      data-replay-status={playback.status}
    >
      <div className="ai-chat-result-list" ref={list}>
        <div className="ai-chat-result-gap" />
        <div
          className="ai-chat-result-section ai-chat-result-title"
          data-sheet-title
          {...sectionProps('title')}
        >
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
          <div className="ai-chat-result-achievement">
            <AchievementHeader />
          </div>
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
                  {minutes}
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
          {/* One menu for the page's rows, shut while an explanation loads. */}
          <AnchoredMenuHost
            enabled={!explaining}
            builder={(_, menuOverlay) => (
              <div className="ai-chat-result-messages" data-testid="ai_chat_result_messages_id">
                {playback.shownMessages.map((message) => (
                  <ReplayMessageRow
                    key={message.id}
                    message={current.get(message.id) ?? message}
                    rows={{ ...rows, menuOverlay }}
                  />
                ))}
              </div>
            )}
          />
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
            onClick={onContinue}
          >
            <span className="ai-chat-result-button-label">{texts.continueButton}</span>
          </button>
        </div>
      </div>
    </section>
  );
}

/**
 * Scans from the oldest message and stops at the first one a learner sent. The result is undefined
 * when the learner said nothing, and the rows then get no user id.
 */
function learnerIdOf(messages: readonly ChatMessage[]): string | undefined {
  for (const message of messages) {
    if (isUserSender(message.sender)) return message.sender.id;
  }
  return undefined;
}

/**
 * Takes a node rather than a string as its value, so that the minutes can carry their unit in a
 * smaller span of its own.
 */
function ResultStat({ value, caption, testId }: { value: ReactNode; caption: string; testId: string }) {
  return (
    <div className="ai-chat-result-stat" data-testid={testId}>
      <span className="ai-chat-result-stat-value">{value}</span>
      <span className="ai-chat-result-stat-caption">{caption}</span>
    </div>
  );
}

/** What every replayed row is built from. */
interface ResultRowsContext {
  /**
   * The whole state is passed down because each row looks up its own thread and compares its own
   * id with the ids that are loading.
   */
  readonly state: AiChatState;
  readonly conversation: FinishedConversation;
  readonly askTutorController: AskTutorController;
  readonly onOpenAskTutor?: (controller: AskTutorController) => void;
  /**
   * The same menu object goes to each row, which is why the host can shut it for the whole page at
   * once.
   */
  readonly menuOverlay: AnchoredMenu;
  readonly autoTranslation?: boolean;
  readonly showTransliteration?: boolean;
  readonly learningLanguage?: Language;
  readonly signedInUserId?: string;
}

/** One replayed message: the conversation's full row, without an index, its check and explanations live. */
function ReplayMessageRow({
  message,
  rows,
}: {
  readonly message: ChatMessage;
  readonly rows: ResultRowsContext;
}) {
  // Works from the shared context only and holds no state itself, so a row changes when the page
  // renders with a new state.
  const { state, conversation } = rows;
  const fromLearner = isUserMessage(message);
  // Undefined for a message without a thread; both the judgement and the list item are given that
  // value as it is.
  const followUps = state.attachedMessages.get(message.id);
  // Status and id must both match before a row shows loading: with feedback loading for message
  // 'a', the row for 'b' stays idle. The judgement attribute is left off tutor rows, since
  // undefined attributes are not rendered. Scroll requests from a row do nothing here, because the
  // page moves its list by the replay's progress.
  return (
    <div
      className="ai-chat-result-row"
      data-testid="replay_message_row"
      data-message-id={message.id}
      data-sender={fromLearner ? 'learner' : 'tutor'}
      data-right={fromLearner ? sentenceJudgementOf(followUps).right : undefined}
    >
      <ChatMessageListItem
        message={message}
        isTutorMessage={!fromLearner}
        followUps={followUps}
        checkLoading={state.feedbackStatus === LoadStatus.loading && state.feedbackMessageId === message.id}
        followUpLoading={
          state.explanationStatus === LoadStatus.loading && state.explanationMessageId === message.id
        }
        onRequestCheck={(target) => conversation.loadMessageFeedback(target)}
        onExplainSelectedText={(target, text) => conversation.explainSelectedText(target, text)}
        onToggleAudio={(target) => conversation.toggleMessageAudio(target)}
        askTutorController={rows.askTutorController}
        onOpenAskTutor={rows.onOpenAskTutor}
        onScrollToEnd={() => undefined}
        menuOverlay={rows.menuOverlay}
        translationShownDefault={rows.autoTranslation}
        showTransliteration={rows.showTransliteration}
        learningLanguage={rows.learningLanguage}
        signedInUserId={rows.signedInUserId}
      />
    </div>
  );
}
