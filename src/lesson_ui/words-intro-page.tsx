/*
 * Introduces a words lesson: it loads the course, lets the learner pick a step and hear its words,
 * and starts the lesson on a page of its own. Loading, the course data and the transliteration
 * switch live in a shared intro controller, while the page keeps only the step it shows. Each
 * visit first asks the controller to load, then takes over the initial step once, and from then on
 * passes every chosen step back to the controller. When a started lesson ends, the page reads the
 * current step from the controller again.
 */
import { useEffect, useRef, useState } from 'react';
import type { Foundation } from '#/content/foundations/foundation';
import type { FoundationTargetLesson } from '#/content/foundations/foundation-api';
import type { CourseWord } from '#/content/records/course-word';
import { valueEquals } from '#/core/equality/value-equality';
import { logError, stackOf } from '#/core/logging/log';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { scrollToEndAfterNextFrame } from '#/lesson_ui/scroll-to-end';
import { SpeakerIcon } from '#/lesson_ui/words-icons';
import { wordsScreensKey } from '#/lesson_ui/words-screens';
import type {
  FoundationIntroController,
  FoundationLessonRequest,
} from '#/lessons/words/foundation-intro-controller';
import { FoundationIntroStatus } from '#/lessons/words/foundation-intro-state';
import { useProvidedHolder } from '#/shell/app-providers';
import { lazyPage, PageSuspense } from '#/shell/lazy-page';
import { closeOwnRoute } from '#/shell/navigation/own-route';
import { pageRoute } from '#/shell/navigation/stack-navigator';
import { useLoadedService } from '#/shell/use-loaded-service';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/view-context';
import '#/lesson_ui/words-pages.css';

/**
 * The lesson page's code is fetched when it is first needed, which is why the route below wraps it
 * in PageSuspense.
 */
const WordsLessonPage = lazyPage(() =>
  import('#/lesson_ui/words-lesson-page').then((module) => module.WordsLessonPage),
);

export interface WordsIntroPageProps {
  readonly foundation: Foundation;
  /** Given when the intro is opened for one lesson of the course. */
  readonly target?: FoundationTargetLesson;
}

/** Pushes the words-lesson page and resolves once it has left the stack. */
function lessonNavigator(context: ViewContext) {
  // The promise handed to the controller stays pending while the lesson is open, so code awaiting
  // it continues after the learner has come back.
  return async (request: FoundationLessonRequest): Promise<void> => {
    // Without a navigator there is nothing to wait for, and the promise resolves at once.
    await context.navigator?.push(
      pageRoute(() => (
        <PageSuspense>
          <WordsLessonPage request={request} />
        </PageSuspense>
      )),
    );
  };
}

/** The words-lesson intro page (plain): the course's steps, the step's words with audio, and Start. */
export function WordsIntroPage({ foundation, target }: WordsIntroPageProps) {
  // The controller comes from a loaded service instead of being made here, so it can still hold
  // the course of an earlier visit.
  const intro = useLoadedService(wordsScreensKey).intro;
  return <WordsIntro intro={intro} foundation={foundation} target={target} />;
}

function WordsIntro({
  intro,
  foundation,
  target,
}: WordsIntroPageProps & { intro: FoundationIntroController }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const state = useStateHolder(intro);
  const player = useStateHolder(useProvidedHolder('chatAudioPlayer'));
  // Mirrors the step given to the controller; whatever changes one has to change the other.
  const [currentStep, setCurrentStep] = useState(0);
  // A ref rather than state, because changing it must not cause a render.
  const loadHandled = useRef(false);
  // Without a target the whole course is shown with its step buttons; with one, the step buttons
  // and the step label are left out.
  const courseMode = target === undefined;

  useEffect(() => {
    // Must be cleared for each new load, or the next course would keep the previous course's step.
    // This effect is declared before the one that reads the flag, so it also runs first when both
    // fire after the same render.
    loadHandled.current = false;
    // The result is not awaited here; it arrives as a status change in the controller's state.
    void intro.load(foundation, target);
  }, [intro, foundation, target]);

  // Until this visit's load has begun, the state may still show a previous visit's course.
  const status = state.foundation === foundation ? state.status : FoundationIntroStatus.initial;
  useEffect(() => {
    if (status === FoundationIntroStatus.cancelled) {
      // The route is closed only while the page is still mounted, since the learner may have left
      // during the load.
      if (context.mounted) closeOwnRoute(context);
      return;
    }
    // The effect runs on every state change, such as a transliteration toggle. Without the flag,
    // each run would throw the learner back from a step they had chosen to the initial one.
    if (status !== FoundationIntroStatus.loaded || loadHandled.current) return;
    loadHandled.current = true;
    const first = state.initialStep;
    // With no initial step the page stays on its current one, and the flag set above keeps this
    // from being tried again.
    if (first === undefined) return;
    intro.selectStep(first);
    setCurrentStep(first);
  }, [status, state, intro, context]);

  const selectStep = (index: number) => {
    // The controller is told first, then the page's own copy, so both stand on the same step.
    intro.selectStep(index);
    setCurrentStep(index);
    // So that the Start button comes into view.
    scrollToEndAfterNextFrame(() => document.scrollingElement);
  };

  const start = () => {
    // The mounted check is passed as a function so that the controller can ask when it matters; a
    // plain value would be fixed at the moment of the press.
    intro
      .startLesson(currentStep, lessonNavigator(context), () => context.mounted)
      .then(() => {
        // Reads intro.state instead of the state variable, which still holds the values from the
        // render in which Start was pressed. The lesson may have moved the course on since then.
        if (context.mounted) setCurrentStep(intro.state.currentLessonIndex);
      })
      .catch((error: unknown) => {
        // A failed start is logged and leaves the page on the same step, so Start can be pressed
        // again.
        logError(`Could not start the words lesson: ${error}`, { stackTrace: stackOf(error) });
      });
  };

  // Undefined until a course is there; the slots are then empty and done is false.
  const course = state.course;
  const slots = course?.lessonSlots ?? [];
  const isChat = state.isWordsChatStep(currentStep);
  // Steps count from 0 but labels from 1, so index 2 reads as lesson 3. A chat step shows the
  // conversation label without a number.
  const stepLabel = (index: number) =>
    state.isWordsChatStep(index) ? texts.conversationLesson : `${texts.lessonLabel} ${index + 1}`;
  const done = slots[currentStep]?.done === true;
  // Compares the audio by value, because the player may hold an equal but separate object. The
  // undefined check keeps a word without audio from matching a player without a source.
  const playing = (word: CourseWord) =>
    player.isPlaying && word.wordAudio !== undefined && valueEquals(player.source, word.wordAudio);

  // The error, skeleton and content blocks below exclude one another. A cancelled load falls under
  // the skeleton, which stays up while the route closes.
  return (
    <main className="words-page" data-testid="words_intro_page" data-status={status}>
      <header className="words-bar">
        <button
          type="button"
          className="words-icon-button"
          data-testid="words_intro_back_button"
          aria-label={texts.backButton}
          onClick={() => closeOwnRoute(context)}
        >
          ←
        </button>
        <span className="words-bar-title" />
        {intro.learningScriptIsNotLatin && (
          <button
            type="button"
            className="words-icon-button"
            data-testid="words_intro_transliteration_toggle"
            aria-label={texts.romanizationIsTurned(
              state.showTransliteration ? texts.stateOn : texts.stateOff,
            )}
            aria-pressed={state.showTransliteration}
            onClick={() => intro.toggleTransliteration()}
          >
            Aa
          </button>
        )}
      </header>

      {status === FoundationIntroStatus.error && (
        <p className="words-error" role="alert" data-testid="words_intro_error">
          {texts.lessonLoadingFailed}
        </p>
      )}

      {status !== FoundationIntroStatus.error && status !== FoundationIntroStatus.loaded && (
        <div className="words-skeleton" data-testid="words_intro_loading" aria-busy="true">
          <div className="words-skeleton-box" style={{ width: 150, alignSelf: 'center' }} />
          <div className="words-skeleton-box" style={{ width: 200 }} />
          {[0, 1, 2, 3, 4].map((row) => (
            <div key={row} className="words-skeleton-box words-skeleton-box--row" />
          ))}
          <div className="words-skeleton-box words-skeleton-box--button" />
        </div>
      )}

      {status === FoundationIntroStatus.loaded && (
        <>
          {courseMode && (
            <nav className="words-steps" aria-label={texts.lessonLabel}>
              {slots.map((slot, index) => (
                <button
                  key={`${slot.number}-${slot.isFinal}`}
                  type="button"
                  className="words-step"
                  data-testid={`words_intro_step_${index}`}
                  data-done={slot.done}
                  aria-pressed={index === currentStep}
                  onClick={() => selectStep(index)}
                >
                  {stepLabel(index)}
                </button>
              ))}
            </nav>
          )}
          <section className="words-intro-title">
            <h1 data-testid="lesson_title_label_id">{foundation.metadata.title}</h1>
            {courseMode && <p>{stepLabel(currentStep)}</p>}
          </section>
          <h2 className="words-heading">{isChat ? texts.practiceWords : texts.whatYoullLearn}</h2>
          <ul className="words-cards">
            {state.wordsOfStep(currentStep).map((word) => (
              <li key={word.id}>
                <button
                  type="button"
                  className="words-word"
                  data-testid={`words_intro_word_${word.id}`}
                  data-playing={playing(word)}
                  aria-label={`${texts.playButton}: ${word.word}`}
                  onClick={() => void intro.playWordAudio(word)}
                >
                  <img src={word.lowerQualityImageUrl} alt="" loading="lazy" />
                  <span className="words-word-text">
                    <span className="words-word-word">{word.word}</span>
                    {state.showTransliteration && word.transliteration && (
                      <span className="words-word-translation">{word.transliteration}</span>
                    )}
                    <span className="words-word-translation">{word.wordTranslation}</span>
                  </span>
                  <span className="words-word-speaker">
                    <SpeakerIcon />
                  </span>
                </button>
              </li>
            ))}
          </ul>
          <button
            type="button"
            className="app-gradient-button words-start"
            data-testid="start_button_id"
            onClick={start}
          >
            {done ? texts.reviewLabel : texts.startButton}
          </button>
        </>
      )}
    </main>
  );
}
