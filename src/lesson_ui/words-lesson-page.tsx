/*
 * Draws one words lesson as a view over the state of a single lesson controller. An outer
 * component obtains the screens service; the inner one finds or creates the controller for the
 * request, subscribes to it, and picks a header and a body from the core state and the
 * presentation. Presses go back to the controller as calls, and the state that follows draws the
 * page again. The question hint is held at page level and handed to whichever body is shown.
 * Effects report the finish, guard the way back and close what the page opened.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { sessionControllerKey } from '#/accounts/service-keys';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { Question } from '#/content/questions/question';
import { LessonPresentationType } from '#/content/records/lesson-presentation-type';
import { coreLessonType } from '#/content/records/lesson-type';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { analyticsDispatcherKey, secureStorageKey } from '#/core/service-keys';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { showLessonFinished } from '#/lesson_ui/lesson-finished';
import { scrollToEndAfterNextFrame } from '#/lesson_ui/scroll-to-end';
import { WordsChatAnswerBar } from '#/lesson_ui/words-chat-answer-bar';
import { ArrowIcon, SpeakerIcon } from '#/lesson_ui/words-icons';
import { WordsOutroPage } from '#/lesson_ui/words-outro-page';
import { WordsQuestionSwitch } from '#/lesson_ui/words-question-switch';
import { chatBubblesOf } from '#/lesson_ui/words-question-view-model';
import { WordsQuestionCard, WordsQuestionHint } from '#/lesson_ui/words-question-views';
import { type WordsScreens, wordsScreensKey } from '#/lesson_ui/words-screens';
import { LessonCoreState, type LessonState, NextStepType } from '#/lessons/player/lesson-state';
import {
  QuestionHintState,
  QuestionTypeHintController,
} from '#/lessons/question-page/question-type-hint-controller';
import type { FoundationLessonRequest } from '#/lessons/words/foundation-intro-controller';
import type { FoundationLessonController } from '#/lessons/words/foundation-lesson-controller';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { useProvidedHolder, useServiceRegistry } from '#/shell/app-providers';
import { closeOwnRoute } from '#/shell/navigation/own-route';
import { popToFirstRoute } from '#/shell/navigation/pop-to-first-route';
import { useLoadedService } from '#/shell/use-loaded-service';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext } from '#/shell/view-context';
import '#/lesson_ui/words-pages.css';

export interface WordsLessonPageProps {
  /**
   * Matters by identity, not by content: the controller is stored under this very object, so
   * passing a new but equal request on a later render leads to a new controller and closes the old
   * one. Its words also fill the review deck.
   */
  readonly request: FoundationLessonRequest;
}

/**
 * Each page's controller by the page's request: a render that is started again before it shows
 * (a more urgent update came in meanwhile) finds the controller the first one made.
 */
const pageControllers = new WeakMap<FoundationLessonRequest, FoundationLessonController>();

/** The words-lesson page (plain): one question at a time, or the words chat, then the review deck. */
export function WordsLessonPage({ request }: WordsLessonPageProps) {
  // Obtained in a component of its own, so that the inner one has the service as a plain prop and
  // can create the controller in its first render.
  const screens = useLoadedService(wordsScreensKey);
  return <WordsLesson screens={screens} request={request} />;
}

/** The question being answered: the last message's in a words chat that waits for nothing, else the current item. */
export function answeredQuestionOf(state: LessonState): Question | undefined {
  // Outside a chat the state already names its question, and an undefined one is passed on as it
  // is.
  if (state.presentation !== LessonPresentationType.chatList) return state.currentQuestion;
  // With no messages yet, at(-1) gives undefined, which fails the instanceof test below and so
  // means no question.
  const last = state.messages.at(-1)?.source;
  // While a next step is pending the result is undefined even if the last message is a question.
  // In the chat this keeps the answer panel away until the typing dots are gone.
  return last instanceof Question && state.nextStepType === NextStepType.none ? last : undefined;
}

/** The hint counter of the page's learner, told every question answered; closed with the page. */
function useQuestionHints(state: LessonState): QuestionHintState {
  const registry = useServiceRegistry();
  // The initialiser runs for the first render only, so one counter serves the whole life of the
  // component. The user id is read at that moment, and a later change of user does not reach this
  // counter.
  const [hints] = useState(
    () =>
      new QuestionTypeHintController(
        registry.get(secureStorageKey),
        registry.get(sessionControllerKey).state.user?.id ?? '',
      ),
  );
  // A separate effect that depends on the counter alone: joined with the next one, its cleanup
  // would close the counter at each change of question.
  useEffect(() => () => void hints.close(), [hints]);
  const question = answeredQuestionOf(state);
  // Runs after mounting and then when the question object changes. Other state changes that keep
  // the same question object do not report it a second time; undefined is reported too, when there
  // is nothing to answer.
  useEffect(() => {
    void hints.onQuestionChanged(question);
  }, [hints, question]);
  // React compares snapshots by identity, so the closed case returns the shared initial value; a
  // fresh object on each call would make it render again and again.
  return useSyncExternalStore(
    (onChange) => {
      // React wants a plain function to stop listening, so the stream's subscription object is
      // wrapped in one.
      const subscription = hints.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => (hints.isClosed ? QuestionHintState.initial : hints.state),
  );
}

function WordsLesson({ screens, request }: WordsLessonPageProps & { screens: WordsScreens }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const registry = useServiceRegistry();
  const zenMode = useStateHolder(useProvidedHolder('appSettingsController')).zenMode;
  // The lookup comes during render, not in an effect, because the hooks below need a controller at
  // once to read its state.
  let controller = pageControllers.get(request);
  if (!controller) {
    controller = screens.createLessonController(request);
    pageControllers.set(request, controller);
  }
  // Cleans up when the page goes away or is given another request. The entry is removed before
  // closing, so a later mount with the same request creates a new controller instead of finding a
  // closed one.
  useEffect(
    () => () => {
      pageControllers.delete(request);
      void controller.close();
    },
    [controller, request],
  );
  const state = useStateHolder(controller);
  // Held here and not in the question card: the card is keyed by position and mounted anew for
  // each item, which would start a new counter every time.
  const hint = useQuestionHints(state);
  // The transliteration switch lives in the intro's holder, not in the lesson state. The header's
  // toggle changes it there, and this subscription brings the new value back to the page.
  const intro = useStateHolder(screens.intro);
  const showTransliteration = intro.showTransliteration;
  const plan = controller.plan;
  const finished = state.coreState === LessonCoreState.finished;

  // Fires when the lesson reaches its finished state, not on each state update after it. The body
  // shows a spinner from then on, as the finish view is opened through the context and not drawn
  // here.
  useEffect(() => {
    if (!finished) return;
    showLessonFinished(context, {
      lessonType: plan.type,
      lessonTitle: plan.title,
      lessonId: plan.id,
    });
  }, [finished, plan, context]);

  // The browser's back quits the lesson to the first route.
  useEffect(() => {
    const navigator = context.navigator;
    const route = context.route;
    // Without a navigator or a route there is nothing to guard, and the effect leaves no cleanup.
    if (!navigator || !route) return;
    // What guardPop returns becomes the effect's cleanup, so the guard goes with the page or is
    // replaced when a dependency changes.
    return navigator.guardPop(route, () => {
      // Read when the pop happens, not captured from a render. That keeps the lesson state out of
      // the dependencies, so the guard is not registered anew for every message.
      const current = controller.state;
      // Tracked before leaving, while the route is still there. The progress id is undefined if
      // the state has no words progress.
      registry.get(analyticsDispatcherKey).track(TrackedEvent.lessonQuit, {
        promptsAnswered: current.messages.length,
        progressId: current.wordsProgress?.progressId,
        lessonId: plan.id,
        lessonTitle: plan.title,
        type: plan.type,
        coreType: coreLessonType(plan.type),
      } as AnalyticsProperties);
      popToFirstRoute(context);
    });
  }, [context, controller, registry, plan]);

  // The body checks in a fixed order: loading or finished gives the spinner, then outro the deck,
  // then the chat, and last the single card. A missing current item gives the spinner too, so the
  // card can rely on having one.
  const outro = state.coreState === LessonCoreState.outro;
  const isChat = state.presentation === LessonPresentationType.chatList;
  // The message count serves as progress and as the card's key. With 2 messages in a plan of 5
  // items, segments 0 and 1 are filled, the bar reports 2 of 5, and the card has key 2. The next
  // message changes the key to 3, which mounts a new card and drops the old one's local state.
  const position = state.messages.length;
  const close = () => closeOwnRoute(context);

  return (
    <main
      className="words-page"
      data-testid="words_lesson_page"
      data-lesson-type={plan.type}
      data-core-state={state.coreState}
    >
      {outro ? (
        <header className="words-outro-header">
          <h1>{texts.reviewYourWords}</h1>
          <div className="words-outro-skip">
            <span>{texts.skipButton}</span>
            <button
              type="button"
              data-testid="skip_icon_id"
              aria-label={texts.skipButton}
              onClick={() => controller.completeWordsLesson()}
            >
              <ArrowIcon />
            </button>
          </div>
        </header>
      ) : (
        state.coreState !== LessonCoreState.loading && (
          <header className="words-bar">
            <button
              type="button"
              className="words-icon-button"
              data-testid="words_lesson_close_button"
              aria-label={texts.endLesson}
              onClick={close}
            >
              ✕
            </button>
            <div
              className="words-position"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={plan.items.length}
              aria-valuenow={position}
              aria-label={plan.title}
            >
              {plan.items
                .map((_, index) => index)
                .map((segment) => (
                  <span key={segment} className="words-position-segment" data-filled={segment < position} />
                ))}
            </div>
            {screens.intro.learningScriptIsNotLatin && (
              <button
                type="button"
                className="words-icon-button"
                data-testid="words_lesson_transliteration_toggle"
                aria-label={texts.romanizationIsTurned(showTransliteration ? texts.stateOn : texts.stateOff)}
                aria-pressed={showTransliteration}
                onClick={() => screens.intro.toggleTransliteration()}
              >
                Aa
              </button>
            )}
          </header>
        )
      )}

      {state.coreState === LessonCoreState.loading || finished ? (
        <div className="words-center">
          <div className="spinner" role="progressbar" aria-label={texts.loadingText} />
        </div>
      ) : outro ? (
        <WordsOutroPage
          words={request.words}
          showTransliteration={showTransliteration}
          onFinish={() => controller.completeWordsLesson()}
        />
      ) : isChat ? (
        <WordsChat
          controller={controller}
          showTransliteration={showTransliteration}
          hint={hint}
          zenMode={zenMode}
        />
      ) : state.currentItem === undefined ? (
        <div className="words-center">
          <div className="spinner" role="progressbar" aria-label={texts.loadingText} />
        </div>
      ) : (
        <WordsQuestionCard
          key={position}
          controller={controller}
          state={state}
          item={state.currentItem}
          showTransliteration={showTransliteration}
          hint={hint}
          zenMode={zenMode}
        />
      )}
    </main>
  );
}

/** The words-chat lesson: its lines and the learner's messages, and the answer panel of the last one. */
function WordsChat({
  controller,
  showTransliteration,
  hint,
  zenMode,
}: {
  controller: FoundationLessonController;
  showTransliteration: boolean;
  /**
   * Comes from the page's counter; the chat only passes it on to the hint above the question.
   */
  hint: QuestionHintState;
  zenMode: boolean;
}) {
  const texts = useAppLocalizations();
  // Subscribed to here directly, so the props need to carry only the controller. The page reads
  // the same holder.
  const state = useStateHolder(controller);
  // Decides the whole lower part: undefined hides the question section, and the answer bar is
  // added just for multiple choice questions.
  const question = answeredQuestionOf(state);
  // A new bubble (or the typing dots) brings the end of the chat into view.
  const bubbles = state.messages.length + (state.nextStepType === NextStepType.none ? 0 : 1);
  // Depends on the count alone, so an update that adds no line leaves the scroll position as the
  // learner set it. With 3 messages and a pending step the count is 4.
  useEffect(() => {
    // An empty chat does not scroll. The function's result is handed to React as the cleanup, and
    // the scrolling element is passed as a getter, to be looked up when needed. It is the document
    // that scrolls, not the list.
    if (bubbles > 0) return scrollToEndAfterNextFrame(() => document.scrollingElement);
  }, [bubbles]);
  return (
    <>
      <ul className="words-chat" data-testid="words_chat_list">
        {chatBubblesOf(state).map(({ index, message, fromLearner, translation }) => (
          <li
            key={index}
            className="words-bubble"
            data-sender={fromLearner ? 'learner' : 'tutor'}
            data-testid={`words_chat_message_${index}`}
          >
            <p>{message.text}</p>
            {showTransliteration && message.transliteration && (
              <p className="words-bubble-translation">{message.transliteration}</p>
            )}
            {translation && <p className="words-bubble-translation">{translation}</p>}
            {message.audio && (
              <button
                type="button"
                className="words-icon-button"
                style={{ width: 32, height: 32, marginTop: 6 }}
                aria-label={texts.playButton}
                onClick={() => void controller.playWordAudio(message.audio as PlaybackSource)}
              >
                <SpeakerIcon size={18} />
              </button>
            )}
          </li>
        ))}
        {state.nextStepType !== NextStepType.none && (
          <li className="words-typing" data-testid="words_chat_typing">
            …
          </li>
        )}
      </ul>
      {question && (
        <section className="words-chat-question" data-testid="words_chat_question">
          <WordsQuestionHint question={question} hint={hint} zenMode={zenMode} />
          <WordsQuestionSwitch
            controller={controller}
            presentation={state.presentation}
            question={question}
            state={state}
            onEvent={(event) => void controller.onEvent(event)}
            showTransliteration={showTransliteration}
          />
        </section>
      )}
      {question instanceof MultipleChoiceQuestion && (
        <WordsChatAnswerBar controller={controller} state={state} />
      )}
    </>
  );
}
