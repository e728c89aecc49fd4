import { useEffect } from 'react';
import { Question } from '#/content/questions/question';
import { LessonPresentationType } from '#/content/records/lesson-presentation-type';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { showLessonFinished } from '#/lesson_ui/lesson-finished';
import { scrollToEndAfterNextFrame } from '#/lesson_ui/scroll-to-end';
import { ArrowIcon, SpeakerIcon } from '#/lesson_ui/words-icons';
import { WordsOutroPage } from '#/lesson_ui/words-outro-page';
import { chatBubblesOf } from '#/lesson_ui/words-question-view-model';
import { WordsAnswerPanel, WordsQuestionCard } from '#/lesson_ui/words-question-views';
import { type WordsScreens, wordsScreensKey } from '#/lesson_ui/words-screens';
import { LessonCoreState, NextStepType } from '#/lessons/player/lesson-state';
import type { FoundationLessonRequest } from '#/lessons/words/foundation-intro-controller';
import type { FoundationLessonController } from '#/lessons/words/foundation-lesson-controller';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { closeOwnRoute } from '#/shell/navigation/own-route';
import { useLoadedService } from '#/shell/use-loaded-service';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext } from '#/shell/view-context';
import '#/lesson_ui/words-pages.css';

export interface WordsLessonPageProps {
  readonly request: FoundationLessonRequest;
}

/**
 * Each page's controller by the page's request: a render that is started again before it shows
 * (a more urgent update came in meanwhile) finds the controller the first one made.
 */
const pageControllers = new WeakMap<FoundationLessonRequest, FoundationLessonController>();

/** The words-lesson page (plain): one question at a time, or the words chat, then the review deck. */
export function WordsLessonPage({ request }: WordsLessonPageProps) {
  const screens = useLoadedService(wordsScreensKey);
  return <WordsLesson screens={screens} request={request} />;
}

function WordsLesson({ screens, request }: WordsLessonPageProps & { screens: WordsScreens }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  let controller = pageControllers.get(request);
  if (!controller) {
    controller = screens.createLessonController(request);
    pageControllers.set(request, controller);
  }
  useEffect(
    () => () => {
      pageControllers.delete(request);
      void controller.close();
    },
    [controller, request],
  );
  const state = useStateHolder(controller);
  const intro = useStateHolder(screens.intro);
  const showTransliteration = intro.showTransliteration;
  const plan = controller.plan;
  const finished = state.coreState === LessonCoreState.finished;

  useEffect(() => {
    if (!finished) return;
    showLessonFinished(context, {
      lessonType: plan.type,
      lessonTitle: plan.title,
      lessonId: plan.id,
    });
  }, [finished, plan, context]);

  const outro = state.coreState === LessonCoreState.outro;
  const isChat = state.presentation === LessonPresentationType.chatList;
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
        <WordsChat controller={controller} showTransliteration={showTransliteration} />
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
        />
      )}
    </main>
  );
}

/** The words-chat lesson: its lines and the learner's messages, and the answer panel of the last one. */
function WordsChat({
  controller,
  showTransliteration,
}: {
  controller: FoundationLessonController;
  showTransliteration: boolean;
}) {
  const texts = useAppLocalizations();
  const state = useStateHolder(controller);
  const last = state.messages.at(-1)?.source;
  const question = last instanceof Question && state.nextStepType === NextStepType.none ? last : undefined;
  // A new bubble (or the typing dots) brings the end of the chat into view.
  const bubbles = state.messages.length + (state.nextStepType === NextStepType.none ? 0 : 1);
  useEffect(() => {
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
        <WordsAnswerPanel
          controller={controller}
          state={state}
          question={question}
          showTransliteration={showTransliteration}
        />
      )}
    </>
  );
}
