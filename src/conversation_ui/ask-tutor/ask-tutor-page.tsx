import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Alphabet } from '#/content/catalogues/alphabet';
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
import { askTutorEntryOf } from '#/conversation_ui/ask-tutor/ask-tutor-entry';
import { AskTutorErrorItem } from '#/conversation_ui/ask-tutor/ask-tutor-error-item';
import { askTutorFinishPromptsFor } from '#/conversation_ui/ask-tutor/ask-tutor-finish-sheets';
import { AskTutorHeader } from '#/conversation_ui/ask-tutor/ask-tutor-header';
import { AskTutorPageHandle } from '#/conversation_ui/ask-tutor/ask-tutor-page-handle';
import { AskTutorQuestionBubble } from '#/conversation_ui/ask-tutor/ask-tutor-question-bubble';
import { AskTutorQuestionField } from '#/conversation_ui/ask-tutor/ask-tutor-question-field';
import { AskTutorReplyButton, AskTutorReplyRow } from '#/conversation_ui/ask-tutor/ask-tutor-reply-row';
import {
  AdditionalFeedbackOptions,
  EndOfLessonFeedbackOptions,
} from '#/conversation_ui/ask-tutor/feedback-option-row';
import { QuestionTextController } from '#/conversation_ui/ask-tutor/question-text-controller';
import { useProvidedHolder, useServiceRegistry } from '#/shell/app-providers';
import { HorizontalSwipeDetector } from '#/shell/components/horizontal-swipe-detector';
import { TypingIndicator } from '#/shell/components/typing-indicator';
import { useAudioScreenLifecycle } from '#/shell/lifecycle/use-audio-screen-lifecycle';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext } from '#/shell/view-context';
import '#/conversation_ui/ask-tutor/ask-tutor.css';

export interface AskTutorPageProps {
  readonly controller: AskTutorController;
  /** The conversation's chat configuration; a role-play's names the lesson it belongs to. */
  readonly chat?: ChatSessionConfig;
  /** The lesson the conversation belongs to, when the chat configuration does not name it. */
  readonly lesson?: AskTutorLesson;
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

/** The end-of-lesson options show once the post-lesson conversation has its first message. */
export function endOfLessonOptionsShown(state: AskTutorState): boolean {
  return state.isPostLesson && state.postLessonMessages.length > 0;
}

/** The ask-the-tutor page over its controller: the thread, the option rows and the question field. */
export function AskTutorPage({ controller, chat, lesson }: AskTutorPageProps) {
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
  // A new message in either thread scrolls to the end.
  const messageCount = state.messages.length + state.postLessonMessages.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new message
  useEffect(() => handle.scrollToEndAfterFrame(), [messageCount]);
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
      <main className="ask-tutor-page" data-testid="ask_tutor_page">
        <AskTutorHeader asFeedbackPage={state.isPostLesson} onFinish={leave} controller={controller} />
        <div className="ask-tutor-list" ref={list} data-testid="ask_tutor_message_list">
          {inLessonItems(state, controller, hasAskedHere, script)}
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
              <AskTutorBubble
                key={message.id}
                message={message}
                isLatest={false}
                pauseAnimation={false}
                index={`after_${index}`}
                script={script}
              />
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
 * The in-lesson thread: questions about a quote in their bubble, other learner lines plain; tutor
 * answers with their reply control, the last one written out when it answers a question asked here.
 */
function inLessonItems(
  state: AskTutorState,
  controller: AskTutorController,
  hasAskedHere: boolean,
  script: Alphabet | undefined,
): ReactNode[] {
  return state.messages.map((message, index) => {
    const entry = askTutorEntryOf(message);
    if (entry.fromLearner) {
      return message.hasQuote ? (
        <AskTutorQuestionBubble key={message.id} entry={entry} script={script} />
      ) : (
        <AskTutorBubble
          key={message.id}
          message={message}
          isLatest={false}
          pauseAnimation={false}
          index={String(index)}
          script={script}
        />
      );
    }
    if (message.hasQuote || (message.translation ?? '') !== '') {
      return <AskTutorReplyRow key={message.id} entry={entry} controller={controller} />;
    }
    return (
      <div key={message.id} className="ask-tutor-reply-row ask-tutor-answer">
        <AskTutorReplyButton text={message.text} controller={controller} />
        <AskTutorBubble
          message={message}
          isLatest={revealsProgressively(state.messages, index, hasAskedHere)}
          pauseAnimation={false}
          index={String(index)}
          script={script}
        />
      </div>
    );
  });
}
