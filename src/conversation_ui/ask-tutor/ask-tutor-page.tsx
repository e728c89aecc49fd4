import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Alphabet } from '#/content/catalogues/alphabet';
import type { AskTutorMessage } from '#/conversation/ask-tutor/ask-tutor-message';
import {
  type AskTutorLesson,
  handleAskTutorBack,
  sendAskTutorInput,
  tapAdditionalFeedbackOption,
  tapEndOfLessonOption,
} from '#/conversation/ask-tutor/ask-tutor-page-actions';
import type { AskTutorState } from '#/conversation/ask-tutor/ask-tutor-state';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import { type ChatMessage, isUserMessage } from '#/conversation/state/chat-message';
import { LoadStatus } from '#/conversation/state/load-status';
import { AskTutorBubble } from '#/conversation_ui/ask-tutor/ask-tutor-bubble';
import { AskTutorEntrance } from '#/conversation_ui/ask-tutor/ask-tutor-entrance';
import { askTutorEntryOf } from '#/conversation_ui/ask-tutor/ask-tutor-entry';
import { AskTutorErrorItem } from '#/conversation_ui/ask-tutor/ask-tutor-error-item';
import { askTutorFinishPromptsFor } from '#/conversation_ui/ask-tutor/ask-tutor-finish-sheets';
import { AskTutorHeader } from '#/conversation_ui/ask-tutor/ask-tutor-header';
import { AskTutorPageHandle } from '#/conversation_ui/ask-tutor/ask-tutor-page-handle';
import { AskTutorQuestionBubble } from '#/conversation_ui/ask-tutor/ask-tutor-question-bubble';
import { AskTutorQuestionField } from '#/conversation_ui/ask-tutor/ask-tutor-question-field';
import { AskTutorReplyRow } from '#/conversation_ui/ask-tutor/ask-tutor-reply-row';
import {
  AdditionalFeedbackOptions,
  EndOfLessonFeedbackOptions,
} from '#/conversation_ui/ask-tutor/feedback-option-row';
import { QuestionTextController } from '#/conversation_ui/ask-tutor/question-text-controller';
import { listEquals } from '#/core/equality/value-equality';
import type { ViewportMetrics } from '#/platform/viewport/viewport-metrics';
import { useProvidedHolder, useServiceRegistry } from '#/shell/ui/app-providers';
import { HorizontalSwipeDetector } from '#/shell/ui/components/horizontal-swipe-detector';
import { TypingIndicator } from '#/shell/ui/components/typing-indicator';
import { useAudioScreenLifecycle } from '#/shell/ui/lifecycle/use-audio-screen-lifecycle';
import { useKeyboardInset } from '#/shell/ui/lifecycle/use-keyboard-inset';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/ask-tutor/ask-tutor.css';

export interface AskTutorPageProps {
  readonly controller: AskTutorController;
  /** The conversation's chat configuration; a role-play's names the lesson it belongs to. */
  readonly chat?: ChatSessionConfig;
  /** The lesson the conversation belongs to, when the chat configuration does not name it. */
  readonly lesson?: AskTutorLesson;
  /** The window's visible area, for the keyboard's height; the browser's by default. */
  readonly viewport?: ViewportMetrics;
}

/**
 * The follow-up options show during the conversation while the thread ends with a message brought
 * over from it or with a follow-up exchange.
 */
export function additionalOptionsShown(state: AskTutorState): boolean {
  const last = state.messages.at(-1);
  if (state.isPostLesson || last === undefined) return false;
  return last.isQuotedMessage === true || last.isOption === true;
}

/** Only the last message, when it is not the learner's and the learner has asked on this page, writes itself out. */
export function revealsProgressively(
  messages: readonly ChatMessage[],
  index: number,
  hasAskedHere: boolean,
): boolean {
  const message = messages[index];
  return hasAskedHere && index === messages.length - 1 && message !== undefined && !isUserMessage(message);
}

/** How a message of the in-lesson thread is drawn. */
export enum AskTutorItemKind {
  /** A conversation message brought over, with its reply control. */
  quoted = 'quoted',
  /** The learner's question under the quote it asks about. */
  questionWithQuote = 'questionWithQuote',
  /** A plain bubble: the learner's on the right, the others on the left. */
  plain = 'plain',
}

export function askTutorItemKindOf(message: AskTutorMessage): AskTutorItemKind {
  if (message.isQuotedMessage === true) return AskTutorItemKind.quoted;
  if (message.hasQuote) return AskTutorItemKind.questionWithQuote;
  return AskTutorItemKind.plain;
}

/** Both threads as the page last scrolled for them; a change of either (as values) scrolls again. */
export function threadsChanged(
  before: Pick<AskTutorState, 'messages' | 'postLessonMessages'> | undefined,
  after: Pick<AskTutorState, 'messages' | 'postLessonMessages'>,
): boolean {
  if (before === undefined) return true;
  return (
    !listEquals(before.messages, after.messages) ||
    !listEquals(before.postLessonMessages, after.postLessonMessages)
  );
}

/** The end-of-lesson options show once the post-lesson conversation has its first message. */
export function endOfLessonOptionsShown(state: AskTutorState): boolean {
  return state.isPostLesson && state.postLessonMessages.length > 0;
}

/** The ask-the-tutor page over its controller: the thread, the option rows and the question field. */
export function AskTutorPage({ controller, chat, lesson, viewport }: AskTutorPageProps) {
  const context = useViewContext();
  const registry = useServiceRegistry();
  const state = useStateHolder(controller);
  const levels = useStateHolder(useProvidedHolder('levelManager'));
  const script = levels.learn?.alphabet;
  const [textController] = useState(() => new QuestionTextController());
  const focus = useRef<HTMLTextAreaElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [hasAskedHere, setHasAskedHere] = useState(false);
  const [handle] = useState(
    () =>
      new AskTutorPageHandle({
        context,
        textController,
        field: focus,
        list,
        markAsked: () => setHasAskedHere(true),
        chat,
        lesson,
      }),
  );
  const prompts = useRef<ReturnType<typeof askTutorFinishPromptsFor>>(undefined);
  const leaving = useRef(false);
  // Back and finish: the in-lesson page closes, the after-lesson page runs its finish flow once.
  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    prompts.current ??= askTutorFinishPromptsFor(context, registry);
    void handleAskTutorBack(controller, handle, prompts.current).finally(() => {
      leaving.current = false;
    });
  };

  useEffect(() => () => void textController.close(), [textController]);
  // Leaving the page lets the screen sleep again; the controller re-arms the lock on its next request.
  useEffect(() => () => controller.releaseScreenAwake(), [controller]);
  useAudioScreenLifecycle();
  // The page ends above the keyboard: the field stays in sight, the list takes what is left.
  const keyboard = useKeyboardInset(viewport);
  // A change in either thread scrolls to the end (also when the page opens over one).
  const scrolledFor = useRef<AskTutorState>(undefined);
  useEffect(() => {
    if (!threadsChanged(scrolledFor.current, state)) return;
    scrolledFor.current = state;
    handle.scrollToEndAfterFrame();
  }, [handle, state]);
  const followReveal = (revealing: boolean) => {
    if (revealing) handle.jumpPastEnd();
  };
  // The browser's back leaves as the page's own controls do.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the guard is set once per route
  useEffect(() => {
    const navigator = context.navigator;
    const route = context.route;
    if (!navigator || !route) return;
    return navigator.guardPop(route, leave);
  }, [context]);

  return (
    <HorizontalSwipeDetector onSwipeRight={state.isPostLesson ? undefined : leave} testId="ask_tutor_page_id">
      <main
        className="ask-tutor-page"
        data-testid="ask_tutor_page"
        style={keyboard > 0 ? { paddingBottom: keyboard } : undefined}
      >
        <AskTutorHeader asFeedbackPage={state.isPostLesson} onFinish={leave} controller={controller} />
        <div className="ask-tutor-list" ref={list} data-testid="ask_tutor_message_list">
          {inLessonItems(state, controller, hasAskedHere, script, followReveal)}
          {state.answerStatus === LoadStatus.loading && (
            <div className="ask-tutor-typing">
              <TypingIndicator side="left" testId="ask_tutor_typing_indicator" />
            </div>
          )}
          {state.answerStatus === LoadStatus.error && (
            <AskTutorErrorItem
              testId="ask_tutor_lesson_error"
              notice={state.notice}
              onRetry={() => void controller.retryAnswer()}
              onDismiss={() => controller.dismissErrors()}
            />
          )}
          {state.isPostLesson && state.messages.length > 0 && (
            <div className="ask-tutor-divider" data-testid="ask_tutor_divider" />
          )}
          {state.isPostLesson &&
            state.postLessonMessages.map((message, index) => (
              <AskTutorEntrance key={message.id} fromLearner={isUserMessage(message)}>
                <AskTutorBubble
                  message={message}
                  isLatest={false}
                  pauseAnimation={false}
                  index={`after_${index}`}
                  script={script}
                />
              </AskTutorEntrance>
            ))}
          {state.isPostLesson && state.postLessonStatus === LoadStatus.loading && (
            <div className="ask-tutor-typing">
              <TypingIndicator side="left" />
            </div>
          )}
          {state.isPostLesson && state.postLessonStatus === LoadStatus.error && (
            <AskTutorErrorItem
              testId="ask_tutor_after_lesson_error"
              notice={state.notice}
              onRetry={() => void controller.retryAfterLesson()}
              onDismiss={() => controller.dismissErrors()}
            />
          )}
        </div>
        {additionalOptionsShown(state) && (
          <AdditionalFeedbackOptions
            types={state.additionalFeedbackTypes}
            onSelect={(type) => void tapAdditionalFeedbackOption(controller, handle, type)}
          />
        )}
        {endOfLessonOptionsShown(state) && (
          <EndOfLessonFeedbackOptions
            types={state.endOfLessonFeedbackTypes}
            onSelect={(type) => void tapEndOfLessonOption(controller, handle, type)}
          />
        )}
        <div className="ask-tutor-field-area">
          <AskTutorQuestionField
            quote={state.selectedText === '' ? undefined : state.selectedText}
            onClearQuote={() => controller.clearSelectedText()}
            onSend={() => void sendAskTutorInput(controller, handle)}
            focus={focus}
            textController={textController}
            script={script}
          />
        </div>
      </main>
    </HorizontalSwipeDetector>
  );
}

/**
 * The in-lesson thread, each message in its entrance: messages brought over from the conversation
 * with their reply control, questions under their quote, the rest as plain bubbles, the last tutor
 * answer written out when it answers a question asked here.
 */
function inLessonItems(
  state: AskTutorState,
  controller: AskTutorController,
  hasAskedHere: boolean,
  script: Alphabet | undefined,
  onRevealProgress: (revealing: boolean) => void,
): ReactNode[] {
  return state.messages.map((message, index) => {
    const entry = askTutorEntryOf(message);
    let item: ReactNode;
    switch (askTutorItemKindOf(message)) {
      case AskTutorItemKind.quoted:
        item = <AskTutorReplyRow entry={entry} controller={controller} />;
        break;
      case AskTutorItemKind.questionWithQuote:
        item = <AskTutorQuestionBubble entry={entry} script={script} />;
        break;
      default: {
        const reveals = revealsProgressively(state.messages, index, hasAskedHere);
        item = (
          <AskTutorBubble
            message={message}
            isLatest={reveals}
            pauseAnimation={false}
            index={String(index)}
            script={script}
            onRevealProgress={reveals ? onRevealProgress : undefined}
          />
        );
      }
    }
    return (
      <AskTutorEntrance key={message.id} fromLearner={entry.fromLearner}>
        {item}
      </AskTutorEntrance>
    );
  });
}
