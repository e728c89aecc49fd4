/*
 * Shows the introduction of a words course and launches its lessons. The page asks the intro
 * controller to load the course, follows the controller's state to pick an error, a skeleton or
 * the step pages, and opens on the initial step that the load reports. Swiping moves to a
 * neighbouring step: the new index goes to both the controller and the page's own state, while the
 * step that was left is still drawn briefly. Start hands the controller a function that pushes the
 * lesson page, and the page takes over the controller's current step afterwards.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import type { Foundation } from '#/content/foundations/foundation';
import type { FoundationTargetLesson } from '#/content/foundations/foundation-api';
import { FoundationLessonSlot } from '#/content/foundations/foundation-lesson-slot';
import { logError, stackOf } from '#/core/logging/log';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { scrollToEndAfterNextFrame } from '#/lesson_ui/scroll-to-end';
import { WordAudioCard } from '#/lesson_ui/word-audio-card';
import { WordListView } from '#/lesson_ui/words-lesson-parts';
import { wordsScreensKey } from '#/lesson_ui/words-screens';
import type {
  FoundationIntroController,
  FoundationLessonRequest,
} from '#/lessons/words/foundation-intro-controller';
import { FoundationIntroStatus } from '#/lessons/words/foundation-intro-state';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AppBackButton } from '#/shell/ui/components/app-back-button';
import { AutoFitText } from '#/shell/ui/components/auto-fit-text';
import { HorizontalSwipeDetector } from '#/shell/ui/components/horizontal-swipe-detector';
import { useSharedElement } from '#/shell/ui/components/use-shared-element';
import { TransliterationToggle } from '#/shell/ui/controls/transliteration-toggle';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { closeOwnRoute } from '#/shell/ui/navigation/own-route';
import { pageRoute } from '#/shell/ui/navigation/stack-navigator';
import { SkeletonBox } from '#/shell/ui/skeletons/skeleton-box';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/lesson_ui/words-pages.css';

/**
 * The import runs when the lesson page is first needed, which keeps that page's code out of the
 * intro's own load.
 */
const FoundationLessonPage = lazyPage(() =>
  import('#/lesson_ui/foundation-lesson-page').then((module) => module.FoundationLessonPage),
);

/** How long the step page that was left stays, while it slides out. */
export const leavingStepMs = 250;
/** The steps strip while the course loads: three word steps and the chat step. */
const skeletonSteps = [
  new FoundationLessonSlot(1, false, false),
  new FoundationLessonSlot(2, false, false),
  new FoundationLessonSlot(3, false, false),
  new FoundationLessonSlot(0, false, true),
];

export interface FoundationIntroPageProps {
  readonly foundation: Foundation;
  /** Given when the intro is opened for one lesson of the course. */
  readonly target?: FoundationTargetLesson;
}

/** Pushes the words-lesson page and resolves once it has left the stack. */
function lessonNavigator(context: ViewContext) {
  // Awaiting the push lets the caller wait for the lesson to end. Without a navigator the optional
  // call gives undefined, so the promise resolves at once and no page opens.
  return async (request: FoundationLessonRequest): Promise<void> => {
    await context.navigator?.push(
      pageRoute(() => (
        <PageSuspense>
          <FoundationLessonPage request={request} />
        </PageSuspense>
      )),
    );
  };
}

/** The course title, which flies to the words lesson's header title and back. */
function SharedTitle({ tag, children }: { readonly tag: string | undefined; readonly children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // The page sliding out passes an undefined tag, so that two titles on screen do not claim the
  // same shared element during a step change.
  useSharedElement(tag, box);
  return (
    <div ref={box} className="foundation-step-title-box">
      {children}
    </div>
  );
}

/** The words course's intro: its steps, the chosen step's words with their audio, and Start. */
export function FoundationIntroPage({ foundation, target }: FoundationIntroPageProps) {
  const intro = useLoadedService(wordsScreensKey).intro;
  return <FoundationIntro intro={intro} foundation={foundation} target={target} />;
}

/**
 * The step that was left and the direction of the move: going from step 1 to step 2 gives from 1
 * and forward true. It is kept only while the old page slides out.
 */
interface StepChange {
  readonly from: number;
  readonly forward: boolean;
}

function FoundationIntro({
  intro,
  foundation,
  target,
}: FoundationIntroPageProps & { intro: FoundationIntroController }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const state = useStateHolder(intro);
  const [currentStep, setCurrentStep] = useState(0);
  const [change, setChange] = useState<StepChange | undefined>(undefined);
  const loadHandled = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  // With a target, the steps strip, the subtitle and swiping are turned off, which leaves a single
  // step on screen.
  const courseMode = target === undefined;

  useEffect(() => {
    // A new course or target brings its own initial step, so the flag is cleared before the load
    // that will report it.
    loadHandled.current = false;
    void intro.load(foundation, target);
    // Leaving ends the visit's wait for its audio pack and the pack's download.
    return () => intro.leave();
  }, [intro, foundation, target]);

  // Until this visit's load has begun, the state may still show a previous visit's course.
  const status = state.foundation === foundation ? state.status : FoundationIntroStatus.initial;
  // Acts on the outcome of the load: a cancelled visit closes the page, and a loaded one moves to
  // its initial step. The effect runs again whenever the state changes, so its steps must tolerate
  // repeats.
  useEffect(() => {
    if (status === FoundationIntroStatus.cancelled) {
      if (context.mounted) closeOwnRoute(context);
      return;
    }
    if (status !== FoundationIntroStatus.loaded || loadHandled.current) return;
    // Set before selectStep, since that call may publish a new state and run this effect again.
    // Without the flag, a later state change would throw the learner back to the initial step.
    loadHandled.current = true;
    const first = state.initialStep;
    if (first === undefined) return;
    intro.selectStep(first);
    if (context.mounted) setCurrentStep(first);
  }, [status, state, intro, context]);

  // The page that was left slides out, then goes.
  useEffect(() => {
    if (change === undefined) return;
    // A second swipe within the 250 ms replaces the change, and the cleanup cancels the older
    // timer, so the newer leaving page still gets its full time.
    const timer = setTimeout(() => setChange(undefined), leavingStepMs);
    return () => clearTimeout(timer);
  }, [change]);

  const course = state.course;
  const totalLesson = course?.totalLesson ?? 0;
  const steps = course?.lessonSlots ?? [];

  const goTo = (index: number) => {
    // With reduced motion no change is recorded, so the old page goes at once. Otherwise the old
    // step is captured before setCurrentStep replaces it: moving from 2 to 1 stores from 2 and
    // forward false.
    setChange(prefersReducedMotion() ? undefined : { from: currentStep, forward: currentStep < index });
    intro.selectStep(index);
    setCurrentStep(index);
    // The new step page scrolls to its end, so that Start comes into view.
    scrollToEndAfterNextFrame(() => scroller.current);
  };

  const start = () => {
    intro
      .startLesson(currentStep, lessonNavigator(context), () => context.mounted)
      .then(() => {
        // Reads the controller's live state, not the `state` of the render in which Start was
        // tapped, because the current step may have moved on during the lesson.
        if (context.mounted) setCurrentStep(intro.state.currentLessonIndex);
      })
      .catch((error: unknown) => {
        logError(`Could not start the words lesson: ${error}`, { stackTrace: stackOf(error) });
      });
  };

  // Draws a step either as the current page or as the one sliding out. The leaving page is inert
  // and gives up the scroller ref and the title's tag, which belong to the current page. The slide
  // direction comes from comparing forward with leaving: on a forward move the old page gets
  // 'left' and the new one 'right', on a backward move the reverse. The index as key lets the old
  // page keep its element.
  const stepPage = (index: number, leaving: boolean) => {
    const isChat = state.isWordsChatStep(index);
    const done = steps[index]?.done === true;
    const words = state.wordsOfStep(index);
    // The index is held between 0 and 5, then multiplied by 60: step 0 waits 0 ms, step 3 waits
    // 180 ms, step 5 and later ones 300 ms. The delay depends on the step, so the words within a
    // step enter together.
    const delay = Math.min(Math.max(index, 0), 5) * 60;
    return (
      <div
        key={index}
        ref={leaving ? undefined : scroller}
        className="foundation-step-page"
        data-testid={leaving ? 'words_intro_leaving_step' : 'words_intro_step_page'}
        data-step={index}
        data-slide={change === undefined ? 'none' : change.forward === leaving ? 'left' : 'right'}
        data-leaving={leaving}
        inert={leaving}
      >
        <div className="foundation-step-title">
          <SharedTitle tag={leaving ? undefined : foundation.metadata.title}>
            <AutoFitText
              className="foundation-step-title-text"
              testId={leaving ? undefined : 'lesson_title_label_id'}
              text={foundation.metadata.title}
              minSize={24}
              maxSize={28}
              maxLines={1}
            />
          </SharedTitle>
          {courseMode && (
            <p className="foundation-step-subtitle">
              {isChat ? texts.conversationLesson : `${texts.lessonLabel} ${index + 1}`}
            </p>
          )}
        </div>
        <div className="foundation-step-space" />
        <div className="foundation-step-words">
          <h2 className="foundation-step-heading">{isChat ? texts.practiceWords : texts.whatYoullLearn}</h2>
          {words.map((word) => (
            <div
              key={word.id}
              className="foundation-step-entrance"
              style={{ '--entrance-delay': `${delay}ms` } as CSSProperties}
            >
              <WordAudioCard
                word={word}
                showTranslation={state.showTransliteration}
                scriptIsNotLatin={intro.learningScriptIsNotLatin}
                onTap={() => void intro.playWordAudio(word)}
                leaving={leaving}
              />
            </div>
          ))}
          <span style={{ height: 4 }} />
          <button
            type="button"
            className="foundation-start-button"
            data-testid={leaving ? undefined : 'start_button_id'}
            onClick={start}
          >
            {done ? texts.reviewLabel : texts.startButton}
          </button>
          <span style={{ height: 8 }} />
        </div>
      </div>
    );
  };

  // Error and loaded have their own branches, and any other status shows the skeleton. The swipe
  // handlers are undefined at the ends of the course: with a totalLesson of 4, step 0 has no right
  // swipe and step 3 has no left swipe.
  return (
    <main className="foundation-intro" data-testid="words_intro_page" data-status={status}>
      <div className="foundation-intro-bar">
        <AppBackButton
          label={texts.backButton}
          testId="words_intro_back_button"
          onPress={() => closeOwnRoute(context)}
        />
        {intro.learningScriptIsNotLatin ? (
          <span style={{ width: 42, display: 'grid', placeItems: 'center' }}>
            <TransliterationToggle
              scriptIsNotLatin
              shown={state.showTransliteration}
              hintsOn={false}
              onToggle={() => intro.toggleTransliteration()}
            />
          </span>
        ) : (
          <span />
        )}
      </div>

      {status === FoundationIntroStatus.error && (
        <p className="foundation-intro-error" role="alert" data-testid="words_intro_error">
          {state.errorMessage ?? texts.lessonLoadingFailed}
        </p>
      )}

      {status !== FoundationIntroStatus.error && status !== FoundationIntroStatus.loaded && (
        <div className="foundation-intro-skeleton" data-testid="words_intro_loading" aria-busy="true">
          {courseMode && (
            <div style={{ padding: '4px 0 0 12px' }}>
              <WordListView loading currentStep={undefined} steps={skeletonSteps} />
            </div>
          )}
          <div className="foundation-intro-skeleton-title">
            <SkeletonBox width={150} height={30} cornerRadius={8} />
            {courseMode && <SkeletonBox width={100} height={30} cornerRadius={8} />}
          </div>
          <SkeletonBox width={200} height={30} cornerRadius={8} />
          {[0, 1, 2, 3, 4].map((row) => (
            <SkeletonBox key={row} width="100%" height={70} cornerRadius={8} />
          ))}
          <SkeletonBox width="100%" height={56} cornerRadius={128} />
        </div>
      )}

      {status === FoundationIntroStatus.loaded && (
        <>
          {courseMode && (
            <div style={{ padding: '4px 0 0 12px' }}>
              <WordListView loading={false} currentStep={steps[currentStep]} steps={steps} />
            </div>
          )}
          <HorizontalSwipeDetector
            className="foundation-step-pager"
            testId="words_intro_pager"
            onSwipeRight={courseMode && currentStep > 0 ? () => goTo(currentStep - 1) : undefined}
            onSwipeLeft={
              courseMode && currentStep < totalLesson - 1 ? () => goTo(currentStep + 1) : undefined
            }
          >
            {change !== undefined && stepPage(change.from, true)}
            {stepPage(currentStep, false)}
          </HorizontalSwipeDetector>
        </>
      )}
    </main>
  );
}
