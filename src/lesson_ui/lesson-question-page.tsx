import {
  type ReactNode,
  use,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { isSameLanguagePair } from '#/content/lesson-content/same-base-language';
import { LessonInputType } from '#/content/records/lesson-input-type';
import { LessonType } from '#/content/records/lesson-type';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { askTutorControllerKey } from '#/conversation/service-keys';
import { MicError } from '#/conversation/speech-practice/mic-state';
import { logWarning, stackOf } from '#/core/logging/log';
import { analyticsDispatcherKey } from '#/core/service-keys';
import { stateStreamWithCurrent } from '#/core/state/state-holder';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { ImmersionVideoLayout } from '#/lesson_ui/immersion-video-layout';
import { LessonCompletionFailedView } from '#/lesson_ui/lesson-completion-failed-view';
import { lessonFinishScreens } from '#/lesson_ui/lesson-finish-screens';
import { LessonHeader } from '#/lesson_ui/lesson-header';
import { LessonPlayerBody } from '#/lesson_ui/lesson-player-body';
import { lessonSpeakers } from '#/lesson_ui/lesson-player-rules';
import {
  isPromptPagedLesson,
  type LessonPageInput,
  type LessonPageServices,
  LessonQuestionPageSetup,
  lessonAccuracy,
  lessonProgress,
  promptPageMoveMs,
} from '#/lesson_ui/lesson-question-page-setup';
import { LessonSettingsGear } from '#/lesson_ui/lesson-settings-gear';
import { LessonVideoSubtitles } from '#/lesson_ui/lesson-video-subtitles';
import { ReportSheet, reportReasons } from '#/lesson_ui/report-sheet';
import { lessonOpeningKey } from '#/lesson_ui/service-keys';
import type { LessonController } from '#/lessons/player/lesson-controller';
import { PlayAudioEvent } from '#/lessons/player/lesson-event';
import { LessonCoreState, type LessonState } from '#/lessons/player/lesson-state';
import {
  QuestionHintState,
  type QuestionTypeHints,
} from '#/lessons/question-page/question-type-hint-controller';
import { ImmersionVideoView } from '#/media/views/video/immersion-video-view';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { showWarningNotification } from '#/shell/ui/banner/show-app-notification';
import { HorizontalSwipeDetector } from '#/shell/ui/components/horizontal-swipe-detector';
import { PageController } from '#/shell/ui/components/page-controller';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { useAudioScreenLifecycle } from '#/shell/ui/lifecycle/use-audio-screen-lifecycle';
import { popToFirstRoute } from '#/shell/ui/navigation/pop-to-first-route';
import { slideInPageRoute } from '#/shell/ui/navigation/slide-in-page-route';
import { useRouteAware } from '#/shell/ui/navigation/use-route-aware';
import { showAppModalSheet } from '#/shell/ui/sheets/show-app-modal-sheet';
import { loadOnce } from '#/shell/ui/use-loaded-service';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/lesson_ui/lesson-pages.css';
import '#/lesson_ui/speaking-lesson.css';
import '#/lesson_ui/lesson-player-body.css';

const AskTutorPage = lazyPage(() =>
  import('#/conversation_ui/ask-tutor/ask-tutor-page').then((module) => module.AskTutorPage),
);

/** The ask-the-tutor page once the page's tutor controller is there. */
function AskTutorPageOver({ controller }: { readonly controller: Promise<AskTutorController> }) {
  return <AskTutorPage controller={use(controller)} />;
}
const LessonSettingsSheet = lazyPage(() =>
  import('#/conversation_ui/lesson-settings-sheet').then((module) => module.LessonSettingsSheet),
);

export interface LessonQuestionPageProps {
  readonly input: LessonPageInput;
}

/** The performance mark set when a final answer result is published. */
export const finalAnswerMark = 'speaking-final-answer';

/** The page's collaborators by the page's input: kept outside the page, which suspends until they are there. */
const pageServices = new WeakMap<LessonPageInput, Promise<LessonPageServices>>();

/** The player page of speaking, listening, conversation and immersion lessons. */
export function LessonQuestionPage({ input }: LessonQuestionPageProps) {
  const registry = useServiceRegistry();
  let pending = pageServices.get(input);
  if (!pending) {
    pending = loadOnce(registry, lessonOpeningKey).then((opening) => opening.pageServices());
    pageServices.set(input, pending);
  }
  return <LessonQuestionBody input={input} services={use(pending)} />;
}

/** Whether the page's route is the topmost one of its navigator. */
export function isRouteCurrent(context: ViewContext): boolean {
  return context.mounted && context.route !== undefined && context.navigator?.top === context.route;
}

/** Takes the keyboard focus away from whatever control holds it. */
function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The hint state of the page's counter; the initial state until the counter is there. */
function useQuestionHint(hints: QuestionTypeHints | undefined): QuestionHintState {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = hints?.stream.subscribe(onChange);
      return () => subscription?.unsubscribe();
    },
    () => hints?.state ?? QuestionHintState.initial,
  );
}

/**
 * The browser's back on the page: sends `lessonQuit`, closes the keyboard, and pops to the first
 * route (the root view brings the current root state's page back).
 */
export function onBackGesture(context: ViewContext, setup: Pick<LessonQuestionPageSetup, 'trackQuit'>): void {
  setup.trackQuit();
  dismissKeyboard();
  popToFirstRoute(context);
}

/** Moves the prompt pager to the page of the message count, over 170 ms. */
export function scrollListToLatest(pager: PageController, messageCount: number): void {
  void pager.animateToPage(Math.min(messageCount, pager.pageCount - 1), { durationMs: promptPageMoveMs });
}

function LessonQuestionBody({ input, services }: { input: LessonPageInput; services: LessonPageServices }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const registry = useServiceRegistry();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useAudioScreenLifecycle();
  const [setup] = useState(
    () =>
      new LessonQuestionPageSetup(input, services, {
        onRebuild: rebuild,
        analytics: registry.get(analyticsDispatcherKey),
      }),
  );
  const [pager] = useState(() => new PageController(Math.max(1, input.plan.items.length)));
  const [controller, setController] = useState<LessonController | undefined>(undefined);
  useEffect(() => {
    setup.initState();
    setController(setup.controller);
    return () => {
      dismissKeyboard();
      setup.dispose();
      pager.dispose();
    };
  }, [setup, pager]);
  const state = useStateHolder(controller);
  const chatScroller = useRef<HTMLDivElement>(null);
  // The page's one ask-the-tutor controller, made on the first visit and closed with the page.
  const askTutor = useRef<Promise<AskTutorController> | undefined>(undefined);
  useEffect(
    () => () => {
      void askTutor.current?.then((controller) => controller.close());
    },
    [],
  );
  const hint = useQuestionHint(controller ? setup.hints : undefined);
  // Each state as it is published, before it is drawn: its prompt page is kept (the pager moves to
  // a new one after the frame) and a new final answer is marked (the frame bench reads the mark).
  useEffect(() => {
    if (!controller) return;
    let last: unknown;
    let cancelMove: (() => void) | undefined;
    const subscription = stateStreamWithCurrent(controller).subscribe((next) => {
      const result = next.answerResult;
      if (result?.check.isFinal && result !== last) {
        last = result;
        performance.mark(finalAnswerMark);
      }
      if (next.coreState === LessonCoreState.finished && next.completion !== undefined) return;
      const page = setup.recordPromptState(next);
      if (page === undefined) return;
      cancelMove?.();
      cancelMove = afterNextFrame(() => scrollListToLatest(pager, page));
    });
    return () => {
      cancelMove?.();
      subscription.unsubscribe();
    };
  }, [controller, setup, pager]);

  const openReportSheet = (initialReason?: string) =>
    void showAppModalSheet(
      <ReportSheet
        initialReason={initialReason}
        onReport={(reason, description) =>
          setup.controller?.reportContent(reason, description) ?? Promise.resolve()
        }
      />,
      context,
    );

  const loadAskTutor = useCallback(() => {
    askTutor.current ??= registry.load(askTutorControllerKey);
    return askTutor.current;
  }, [registry]);
  const openAskTutorFor = useCallback(
    (controller: Promise<AskTutorController>) =>
      void context.navigator?.push(
        slideInPageRoute(() => (
          <PageSuspense>
            <AskTutorPageOver controller={controller} />
          </PageSuspense>
        )),
      ),
    [context],
  );

  // A finished state with its completion: the finish road, at once or once the page is on top.
  useEffect(() => {
    if (!state) return;
    const finish = () => {
      const step = setup.finishStep(state, isRouteCurrent(context));
      if (step === 'pending') setup.keepUntilOnTop(finish);
      if (step !== 'finish') return;
      const finished = {
        lessonType: state.plan.type,
        lessonTitle: state.plan.title,
        lessonId: state.plan.id,
        lesson: input.plan.lesson,
        accuracy: lessonAccuracy(state),
        completion: state.completion,
      };
      const screens = lessonFinishScreens(context, finished, {
        lesson: setup.controller,
        minutes: () => setup.minutesSpent,
        showTransliteration: () => setup.showTransliteration,
        sheetController: setup.sheetController,
        askTutor: () => loadAskTutor().catch(() => undefined),
        openAskTutor: (controller) => openAskTutorFor(Promise.resolve(controller)),
      });
      setup
        .finishLesson(screens, () => context.mounted)
        .catch((error: unknown) => {
          logWarning(`The lesson's finish could not go on: ${error}`, { stackTrace: stackOf(error) });
        });
    };
    finish();
  }, [state, setup, context, input, loadAskTutor, openAskTutorFor]);

  // The notice of a failed recognition, once for each change of the error.
  useEffect(() => {
    if (!state) return;
    const error = setup.speechErrorToShow(state);
    if (error === undefined) return;
    showWarningNotification(
      context,
      error === MicError.failed ? texts.speechDetectionFailed : texts.nothingHeard,
      { actionLabel: texts.reportIssue, onAction: () => openReportSheet(reportReasons(texts)[2]) },
    );
  });

  // A finish kept while another route covered the page runs once the page is on top again.
  useRouteAware({
    didPopNext: () => afterNextFrame(() => setup.runKeptStep(isRouteCurrent(context))),
  });

  // The back gesture never pops the page by itself: it quits the lesson to the first route.
  useEffect(() => {
    const navigator = context.navigator;
    const route = context.route;
    if (!navigator || !route) return;
    return navigator.guardPop(route, () => onBackGesture(context, setup));
  }, [context, setup]);

  const openAskTutor = () => openAskTutorFor(loadAskTutor());
  const openSettingsSheet = () =>
    showAppModalSheet(
      <PageSuspense>
        <LessonSettingsSheet {...setup.settingsSheetFlags} />
      </PageSuspense>,
      context,
    );

  const learn = services.levelManager.state.learn;
  // The header shows the script switch by the learning language's script.
  const transliteration = {
    shown: setup.showTransliteration,
    hintPending: setup.transliterationHintDue,
    onToggle: () => setup.toggleTransliteration(),
    onHintSeen: () => void setup.onTransliterationHintSeen((state?.messages.length ?? 0) > 0),
  };
  const gear = (
    <LessonSettingsGear
      lessonType={input.plan.type}
      hints={services.tutorialHints}
      openSheet={openSettingsSheet}
      startLesson={() => setup.startHeldLesson()}
      // Read from the first effects on, before the page and its lesson are set up.
      mayOpenBySelf={() =>
        context.navigator?.top === context.route &&
        setup.controller?.state.coreState !== LessonCoreState.finished
      }
    />
  );
  const speakers = input.plan.lesson.characters;
  const onReport = () => openReportSheet();

  const videoLayout = state !== undefined && controller?.hasImmersionVideo === true;
  const completionFailure = state ? setup.completionFailure(state) : 'none';
  let content: ReactNode;
  if (completionFailure !== 'none') {
    // The lesson is over but not completed: nothing to answer, only the way on or out.
    content = (
      <LessonCompletionFailedView
        retrying={completionFailure === 'retrying'}
        onRetry={() => setup.retryCompletion()}
        onClose={() => popToFirstRoute(context)}
      />
    );
  } else if (state && controller && videoLayout) {
    content = (
      <ImmersionVideoLayout
        state={state}
        controller={controller}
        video={
          <>
            <ImmersionVideoView
              output={input.video?.videoOutput}
              lessonId={String(input.plan.id)}
              onReplay={() => void controller.onEvent(new PlayAudioEvent(true))}
            />
            <div className="lesson-video-subtitles-over">
              <LessonVideoSubtitles state={state} settings={services.settings} />
            </div>
          </>
        }
        speakers={speakers}
        onQuit={() => setup.trackQuit()}
        onAskTutor={openAskTutor}
        script={learn?.alphabet}
        transliteration={transliteration}
        settingsControl={gear}
        showTransliteration={setup.showTransliteration}
        roleGender={input.role?.gender}
        sameLanguagePair={isSameLanguagePair(services.levelManager.state)}
        settings={services.settings}
        onReport={onReport}
      />
    );
  } else {
    const currentPage = isPromptPagedLesson(input.plan.type) ? setup.promptStates.length - 1 : 0;
    content = (
      <>
        <LessonHeader
          progress={state ? lessonProgress(state) : 0}
          title={input.plan.title}
          onQuit={() => setup.trackQuit()}
          transliteration={transliteration}
          gear={gear}
          lesson={{
            type: input.plan.type,
            speakers,
            messageCount: state?.messages.length ?? 0,
            itemCount: input.plan.items.length,
            showTranslation: state?.showTranslation ?? false,
            onTranslationChange: (show) => setup.controller.toggleDisplayFlag(show),
            onAskTutor: openAskTutor,
            script: learn?.alphabet,
          }}
        />
        {state && controller && (
          <LessonPlayerBody
            pager={pager}
            pageCount={pager.pageCount}
            showsEndLoader={setup.showsEndLoader(state)}
            endLoaderLabel={texts.loadingText}
            currentPage={currentPage}
            stateForPage={(index) => (index === currentPage ? state : setup.stateForPage(index, state))}
            controller={controller}
            speakers={lessonSpeakers(input.plan)}
            showTransliteration={setup.showTransliteration}
            settings={services.settings}
            levelManager={services.levelManager}
            learningLanguage={learn}
            inputKind={answerInputKind(state)}
            hint={hint}
            user={setup.learner}
            onReport={onReport}
            chatScroller={chatScroller}
            askTutor={loadAskTutor}
            onOpenAskTutor={openAskTutor}
          />
        )}
      </>
    );
  }

  return (
    <HorizontalSwipeDetector onSwipeLeft={openAskTutor} testId="lesson_swipe_area">
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap anywhere only closes the keyboard */}
      <main
        className={`lesson-question-page speaking-lesson-page${videoLayout && completionFailure === 'none' ? ' lesson-question-page--video' : ''}`}
        data-testid="lesson_question_page"
        data-lesson-type={input.plan.type}
        onClick={(event) => {
          if (!(event.target instanceof HTMLInputElement)) dismissKeyboard();
        }}
      >
        {content}
      </main>
    </HorizontalSwipeDetector>
  );
}

/**
 * How the page's lessons are answered: listening lessons, typed in the lesson table, are answered
 * with the tapped views; the others by their lesson type's input kind.
 */
export function answerInputKind(state: LessonState): LessonInputType {
  return state.lessonType === LessonType.listening ? LessonInputType.none : state.inputType;
}
