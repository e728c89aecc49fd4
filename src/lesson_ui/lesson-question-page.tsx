import { use, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { Alphabet } from '#/content/catalogues/alphabet';
import { LessonInputType } from '#/content/records/lesson-input-type';
import { LessonType } from '#/content/records/lesson-type';
import { fillPromptTemplate } from '#/content/script/fill-prompt-template';
import { analyticsDispatcherKey } from '#/core/service-keys';
import { stateStreamWithCurrent } from '#/core/state/state-holder';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { showLessonFinished } from '#/lesson_ui/lesson-finished';
import { LessonHeader } from '#/lesson_ui/lesson-header';
import {
  type LessonPageInput,
  type LessonPageServices,
  LessonQuestionPageSetup,
  lessonAccuracy,
  lessonProgress,
  promptPageMoveMs,
} from '#/lesson_ui/lesson-question-page-setup';
import { LessonSettingsGear } from '#/lesson_ui/lesson-settings-gear';
import { MatchedWordsText } from '#/lesson_ui/matched-words-text';
import { isTappedQuestion, QuestionItemArea } from '#/lesson_ui/question-item-area';
import { ReportSheet, reportReasons } from '#/lesson_ui/report-sheet';
import { scrollToEndAfterNextFrame } from '#/lesson_ui/scroll-to-end';
import { lessonOpeningKey } from '#/lesson_ui/service-keys';
import type { LessonController } from '#/lessons/player/lesson-controller';
import { SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import { LessonCoreState, type LessonState } from '#/lessons/player/lesson-state';
import {
  QuestionHintState,
  type QuestionTypeHints,
} from '#/lessons/question-page/question-type-hint-controller';
import { MicError } from '#/media/speech-practice/mic-state';
import { useServiceRegistry } from '#/shell/app-providers';
import { showWarningNotification } from '#/shell/banner/show-app-notification';
import { HorizontalSwipeDetector } from '#/shell/components/horizontal-swipe-detector';
import { PageController } from '#/shell/components/page-controller';
import { PageView } from '#/shell/components/page-view';
import { afterNextFrame } from '#/shell/frames/after-next-frame';
import { lazyPage, PageSuspense } from '#/shell/lazy-page';
import { popToFirstRoute } from '#/shell/navigation/pop-to-first-route';
import { slideInPageRoute } from '#/shell/navigation/slide-in-page-route';
import { useRouteAware } from '#/shell/navigation/use-route-aware';
import { showAppModalSheet } from '#/shell/sheets/show-app-modal-sheet';
import { loadOnce } from '#/shell/use-loaded-service';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/view-context';
import '#/lesson_ui/lesson-pages.css';
import '#/lesson_ui/speaking-lesson.css';

const AskTutorPage = lazyPage(() =>
  import('#/conversation_ui/ask-tutor-page').then((module) => module.AskTutorPage),
);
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

  // A finished state with its completion: the finish steps, at once or once the page is on top.
  useEffect(() => {
    if (!state) return;
    const finish = () => {
      const step = setup.finishStep(state, isRouteCurrent(context));
      if (step === 'pending') setup.keepUntilOnTop(finish);
      if (step !== 'finish') return step;
      showLessonFinished(context, {
        lessonType: state.plan.type,
        lessonTitle: state.plan.title,
        lessonId: state.plan.id,
        lesson: input.plan.lesson,
        accuracy: lessonAccuracy(state),
        completion: state.completion,
      });
      return step;
    };
    finish();
  }, [state, setup, context, input]);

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

  const quit = () => {
    setup.trackQuit();
    popToFirstRoute(context);
  };
  const openAskTutor = () =>
    void context.navigator?.push(
      slideInPageRoute(() => (
        <PageSuspense>
          <AskTutorPage />
        </PageSuspense>
      )),
    );
  const openSettingsSheet = () =>
    showAppModalSheet(
      <PageSuspense>
        <LessonSettingsSheet
          settings={services.settings.state}
          showTranslations={setup.controller.state.showTranslation}
          onTranslations={(show) => setup.controller.toggleDisplayFlag(show)}
          onZenMode={(on) => (services.settings as { setZenMode?: (on: boolean) => void }).setZenMode?.(on)}
        />
      </PageSuspense>,
      context,
    );

  const learn = services.levelManager.state.learn;
  const hasScriptSwitch = learn !== undefined && learn.alphabet !== Alphabet.latin;

  return (
    <HorizontalSwipeDetector onSwipeLeft={openAskTutor} testId="lesson_swipe_area">
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap anywhere only closes the keyboard */}
      <main
        className="lesson-question-page speaking-lesson-page"
        data-testid="lesson_question_page"
        data-lesson-type={input.plan.type}
        onClick={(event) => {
          if (!(event.target instanceof HTMLInputElement)) dismissKeyboard();
        }}
      >
        <LessonHeader
          progress={state ? lessonProgress(state) : 0}
          title={input.plan.title}
          onQuit={quit}
          transliteration={
            hasScriptSwitch
              ? {
                  shown: setup.showTransliteration,
                  hintPending: setup.transliterationHintDue,
                  onToggle: () => setup.toggleTransliteration(),
                  onHintSeen: () => void setup.onTransliterationHintSeen((state?.messages.length ?? 0) > 0),
                }
              : undefined
          }
          gear={
            <LessonSettingsGear
              lessonType={input.plan.type}
              hints={services.tutorialHints}
              openSheet={openSettingsSheet}
              startLesson={() => setup.startHeldLesson()}
            />
          }
        />
        {state && controller && (
          <PageView
            controller={pager}
            swipeable={false}
            className="lesson-prompt-pager"
            testId="lesson_prompt_pager"
            renderPage={(index) => {
              const shown = setup.stateForPage(index, state);
              if (!shown) return null;
              const newest = index === setup.promptStates.length - 1;
              return (
                <LessonPromptPage
                  state={newest ? state : shown}
                  controller={controller}
                  active={newest}
                  setup={setup}
                  hint={hint}
                  learningLanguageCode={learn?.code}
                  onReport={() => openReportSheet()}
                />
              );
            }}
          />
        )}
      </main>
    </HorizontalSwipeDetector>
  );
}

interface LessonPromptPageProps {
  readonly state: LessonState;
  readonly controller: LessonController;
  /** The newest page: the one that answers. */
  readonly active: boolean;
  readonly setup: LessonQuestionPageSetup;
  readonly hint: QuestionHintState;
  readonly learningLanguageCode: string | undefined;
  readonly onReport: () => void;
}

/**
 * How the page's lessons are answered: listening lessons, typed in the lesson table, are answered
 * with the tapped views; the others by their lesson type's input kind.
 */
export function answerInputKind(state: LessonState): LessonInputType {
  return state.lessonType === LessonType.listening ? LessonInputType.none : state.inputType;
}

/** One prompt's page: the line, the learner's answer as it is heard, and the answering controls. */
function LessonPromptPage(props: LessonPromptPageProps) {
  const { state, controller, active, setup } = props;
  const texts = useAppLocalizations();
  const [typed, setTyped] = useState('');
  const page = useRef<HTMLDivElement>(null);
  const line = state.messages.at(-1);
  const check = state.answerResult?.check;
  // After every new state the page scrolls to its end.
  useEffect(() => {
    if (active && state) return scrollToEndAfterNextFrame(() => page.current);
  }, [active, state]);
  const inputKind = answerInputKind(state);
  const question = state.currentQuestion;
  // Kinds the item area has no view for are typed into a plain field.
  const typedOnly =
    inputKind !== LessonInputType.speaking && question !== undefined && !isTappedQuestion(question);
  return (
    <div
      ref={page}
      className="lesson-prompt-page"
      data-testid={active ? 'lesson_prompt_page_current' : undefined}
    >
      {line && (
        <section className="lesson-line" aria-live="polite">
          <p className="lesson-line-text" data-testid="lesson_line_id">
            {line.text}
          </p>
          {setup.showTransliteration && line.transliteration && (
            <p className="lesson-line-transliteration">{line.transliteration}</p>
          )}
          {state.showTranslation && line.translation && (
            <p className="lesson-line-translation">
              {fillPromptTemplate(line.translation.replaceAll('{blank}', line.text), setup.learner)}
            </p>
          )}
        </section>
      )}
      {check && (
        <section className="lesson-answer-bubble" data-testid="lesson_answer_bubble">
          <MatchedWordsText
            text={check.expectedShown}
            matchedPositions={new Set(check.matchedWords.keys())}
            isFinal={check.isFinal}
          />
        </section>
      )}
      <div className="lesson-prompt-spacer" />
      {active && !typedOnly && (
        <QuestionItemArea
          controller={controller}
          state={state}
          inputKind={inputKind}
          soundLevels={controller.recognitionService?.soundLevels}
          showTransliteration={setup.showTransliteration}
          hint={props.hint}
          user={setup.learner}
          settings={setup.settingsHolder}
          learningLanguageCode={props.learningLanguageCode}
          onReport={props.onReport}
        />
      )}
      {active && typedOnly && (
        <form
          className="lesson-answer"
          onSubmit={(event) => {
            event.preventDefault();
            void controller.onEvent(new SubmitAnswerEvent(typed));
            setTyped('');
          }}
        >
          <input
            className="lesson-answer-field"
            data-testid="lesson_answer_field_id"
            aria-label={texts.check}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
          />
          <button
            type="submit"
            className="app-second-button lesson-answer-send"
            data-testid="lesson_submit_answer_id"
            disabled={typed.trim() === ''}
          >
            {texts.check}
          </button>
        </form>
      )}
    </div>
  );
}
