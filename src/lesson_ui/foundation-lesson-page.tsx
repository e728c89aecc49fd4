/*
 * Plays a words lesson: a controller made from the request publishes lesson states, and the page
 * turns them into a loading spinner, a question card, the words chat or the closing deck. Answers
 * go back to the controller as events. A card key worked out from the states tells the sliding
 * wrapper when to animate, and the question being answered is reported to the hint counter. The
 * controller belongs to the page and is closed when the page goes; the finished state opens the
 * lesson-finished screen.
 */
import {
  Component,
  createRef,
  Fragment,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { sessionControllerKey } from '#/accounts/service-keys';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import { FoundationChoiceType } from '#/content/questions/foundation-choice-type';
import { FoundationFixOrderType } from '#/content/questions/foundation-fix-order-type';
import { FoundationQuestionItem } from '#/content/questions/foundation-question-item';
import type { LessonItem } from '#/content/questions/lesson-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { Question } from '#/content/questions/question';
import { LessonPresentationType } from '#/content/records/lesson-presentation-type';
import { coreLessonType } from '#/content/records/lesson-type';
import { MicState } from '#/conversation/speech-practice/mic-state';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { analyticsDispatcherKey, secureStorageKey } from '#/core/service-keys';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { AnswerFeedbackMark } from '#/lesson_ui/answer-feedback-mark';
import { FoundationOutroPage } from '#/lesson_ui/foundation-outro-page';
import { showLessonFinished } from '#/lesson_ui/lesson-finished';
import { WordsQuestionTitle } from '#/lesson_ui/question-text';
import { showQuitLessonSheet } from '#/lesson_ui/quit-lesson-sheet';
import { scrollToEndAfterNextFrame } from '#/lesson_ui/scroll-to-end';
import { WordsChatBody } from '#/lesson_ui/words-chat-body';
import { AudioButtonsRow, BlankSentenceCard, WordsLessonHeader } from '#/lesson_ui/words-lesson-parts';
import {
  audioPromptSize,
  chatPanelQuestion,
  displayedChatMessages,
  imageHeight,
  ShownItems,
} from '#/lesson_ui/words-lesson-rules';
import { WordsQuestionSwitch } from '#/lesson_ui/words-question-switch';
import { instructionOf, promptTextOf } from '#/lesson_ui/words-question-view-model';
import { WordsQuestionHint } from '#/lesson_ui/words-question-views';
import { type WordsScreens, wordsScreensKey } from '#/lesson_ui/words-screens';
import { LessonCoreState, type LessonState } from '#/lessons/player/lesson-state';
import {
  QuestionHintState,
  QuestionTypeHintController,
} from '#/lessons/question-page/question-type-hint-controller';
import type { FoundationLessonRequest } from '#/lessons/words/foundation-intro-controller';
import type { FoundationLessonController } from '#/lessons/words/foundation-lesson-controller';
import { assetUrl } from '#/media/asset-url';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { useProvidedHolder, useServiceRegistry } from '#/shell/ui/app-providers';
import { useAudioScreenLifecycle } from '#/shell/ui/lifecycle/use-audio-screen-lifecycle';
import { closeOwnRoute } from '#/shell/ui/navigation/own-route';
import { popToFirstRoute } from '#/shell/ui/navigation/pop-to-first-route';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/lesson_ui/words-pages.css';

/** How long a question card takes to slide in while the previous one slides out. */
export const cardSlideMs = 200;

export interface FoundationLessonPageProps {
  /**
   * This object itself is the key under which the page's controller is kept, so it must stay the
   * same object while the page is shown. An equal copy would get a new controller.
   */
  readonly request: FoundationLessonRequest;
}

/**
 * Each page's controller by the page's request: a render that is started again before it shows
 * (a more urgent update came in meanwhile) finds the controller the first one made.
 */
const pageControllers = new WeakMap<FoundationLessonRequest, FoundationLessonController>();

/** A words lesson: one sliding question card at a time, or the words chat, then the review deck. */
export function FoundationLessonPage({ request }: FoundationLessonPageProps) {
  useAudioScreenLifecycle();
  const screens = useLoadedService(wordsScreensKey);
  return <FoundationLesson screens={screens} request={request} />;
}

/** The question being answered: the last message's in a words chat that waits for nothing, else the current item. */
export function answeredQuestionOf(state: LessonState): Question | undefined {
  if (state.presentation !== LessonPresentationType.chatList) return state.currentQuestion;
  return chatPanelQuestion(displayedChatMessages(state.messages), state.nextStepType);
}

/** The hint counter of the page's learner, told every question answered; closed with the page. */
function useQuestionHints(state: LessonState): QuestionHintState {
  const registry = useServiceRegistry();
  // Built in the state initializer, so one counter serves the page for its lifetime. The user id
  // is read at that moment, and a later change of user does not reach it.
  const [hints] = useState(
    () =>
      new QuestionTypeHintController(
        registry.get(secureStorageKey),
        registry.get(sessionControllerKey).state.user?.id ?? '',
      ),
  );
  useEffect(() => () => void hints.close(), [hints]);
  const question = answeredQuestionOf(state);
  // Depends on the question and not on the state, so other state changes do not report the same
  // question object again. An undefined question is passed on too.
  useEffect(() => {
    void hints.onQuestionChanged(question);
  }, [hints, question]);
  // After the close the snapshot falls back to the initial hint state, so a late render does not
  // read the state of a closed counter.
  return useSyncExternalStore(
    (onChange) => {
      const subscription = hints.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => (hints.isClosed ? QuestionHintState.initial : hints.state),
  );
}

/**
 * The height of an element, followed as it changes. The ref stays the same across renders, so the
 * element is measured when it comes, not at every render (each read forces a layout).
 */
function useHeight(): [(element: HTMLElement | null) => void, number] {
  const [height, setHeight] = useState(0);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const attach = useCallback((element: HTMLElement | null) => {
    // The old observer is stopped first, also when React passes null because the element has gone;
    // otherwise it would go on watching an element that is no longer shown.
    observer.current?.disconnect();
    observer.current = undefined;
    if (!element) return;
    setHeight(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.current.observe(element);
  }, []);
  return [attach, height];
}

let knownWindowHeight: number | undefined;
/** The window's height, read again only when it resizes: a read while rendering forces a layout. */
function windowHeight(): number {
  // The first call reads the height and adds the resize listener. Later calls skip both, so there
  // is one listener however many cards are drawn, and it stays for as long as the module does.
  if (knownWindowHeight === undefined) {
    knownWindowHeight = window.innerHeight;
    window.addEventListener('resize', () => {
      knownWindowHeight = window.innerHeight;
    });
  }
  return knownWindowHeight;
}

function FoundationLesson({ screens, request }: FoundationLessonPageProps & { screens: WordsScreens }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const registry = useServiceRegistry();
  const zenMode = useStateHolder(useProvidedHolder('appSettingsController')).zenMode;
  // State or a ref would be lost with a first render that React throws away, while the map still
  // holds the controller under its request.
  let controller = pageControllers.get(request);
  if (!controller) {
    controller = screens.createLessonController(request);
    pageControllers.set(request, controller);
  }
  useEffect(
    () => () => {
      // The entry goes together with the controller, so that a later mount with the same request
      // makes a new controller instead of finding the closed one.
      pageControllers.delete(request);
      void controller.close();
    },
    [controller, request],
  );
  const state = useStateHolder(controller);
  const [shown] = useState(() => new ShownItems(controller.state));
  // Gives the number that SlidingCards watches: while it stays the same the card is updated in
  // place, and when it changes the old card slides out and a new one is mounted.
  const cardKey = shown.update(state);
  const hint = useQuestionHints(state);
  const intro = useStateHolder(screens.intro);
  const showTransliteration = intro.showTransliteration;
  const plan = controller.plan;
  const finished = state.coreState === LessonCoreState.finished;

  // Depends on the finished flag and not on the state, so further states of a finished lesson do
  // not open the finished screen again.
  useEffect(() => {
    if (!finished) return;
    showLessonFinished(context, { lessonType: plan.type, lessonTitle: plan.title, lessonId: plan.id });
  }, [finished, plan, context]);

  // The browser's back quits the lesson to the first route.
  useEffect(() => {
    const navigator = context.navigator;
    const route = context.route;
    if (!navigator || !route) return;
    // The result of guardPop is returned as the effect's cleanup, so that the guard ends with the
    // page.
    return navigator.guardPop(route, () => {
      // Reads the controller at the moment of going back. The effect does not depend on `state`,
      // so a captured one could report an outdated number of answered prompts.
      const current = controller.state;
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

  const outro = state.coreState === LessonCoreState.outro;
  // A finished lesson counts as loading: the spinner fills the page and the header is hidden while
  // the finished screen takes over.
  const loading = state.coreState === LessonCoreState.loading || finished;
  const isChat = state.presentation === LessonPresentationType.chatList;
  const quit = () => {
    void showQuitLessonSheet(context).then((confirmed) => {
      // The page may have gone by the time the learner answers the sheet, hence the mounted check
      // after the confirmation.
      if (confirmed && context.mounted) closeOwnRoute(context);
    });
  };

  // Loading and outro are tested before the presentation, which matters only while questions are
  // being played; a presentation that is neither chat nor question focus leaves the body empty.
  // The header measures stored messages against the plan's items, so 3 messages in a plan of 12
  // items give done 3 and total 12.
  return (
    <main
      className="foundation-lesson"
      data-testid="words_lesson_page"
      data-lesson-type={plan.type}
      data-core-state={state.coreState}
      data-presentation={state.presentation}
    >
      {outro ? (
        <header className="words-outro-header">
          <div className="words-outro-heading">
            <img src={assetUrl('assets/images/nav_words.png')} alt="" height={28} />
            <h1>{texts.reviewYourWords}</h1>
          </div>
          <div className="words-outro-skip">
            <span>{texts.skipButton}</span>
            <button
              type="button"
              data-testid="skip_icon_id"
              aria-label={texts.skipButton}
              onClick={() => controller.completeWordsLesson()}
            >
              <img src={assetUrl('assets/images/icons/arrow.png')} alt="" height={16} />
            </button>
          </div>
        </header>
      ) : (
        !loading && (
          <WordsLessonHeader
            title={plan.title}
            done={state.messages.length}
            total={plan.items.length}
            showTransliteration={showTransliteration}
            scriptIsNotLatin={screens.intro.learningScriptIsNotLatin}
            onToggleTransliteration={() => screens.intro.toggleTransliteration()}
            onClose={quit}
          />
        )
      )}

      {loading ? (
        <LoadingPlaceholder label={texts.loadingText} />
      ) : outro ? (
        <FoundationOutroPage
          words={request.words}
          showTransliteration={showTransliteration}
          onFinish={() => controller.completeWordsLesson()}
          controller={controller}
        />
      ) : isChat ? (
        <WordsChatBody
          controller={controller}
          showTransliteration={showTransliteration}
          hint={hint}
          zenMode={zenMode}
          onContentChanged={() => scrollToEndAfterNextFrame(() => document.scrollingElement)}
        />
      ) : state.presentation === LessonPresentationType.questionFocus ? (
        <SlidingCards cardKey={cardKey}>
          <QuestionCard
            controller={controller}
            state={state}
            showTransliteration={showTransliteration}
            hint={hint}
            zenMode={zenMode}
          />
        </SlidingCards>
      ) : null}
    </main>
  );
}

function LoadingPlaceholder({ label }: { readonly label: string }) {
  return (
    <div className="words-center" data-testid="words_lesson_loading">
      <div className="spinner" role="progressbar" aria-label={label} />
    </div>
  );
}

/** The card of `cardKey` slides in from the right while a copy of the card before it slides out to the left. */
class SlidingCards extends Component<{ readonly cardKey: number; readonly children: ReactNode }> {
  private readonly box = createRef<HTMLDivElement>();
  /**
   * This element outlives the cards inside it, so it can be animated while its content is
   * replaced.
   */
  private readonly slot = createRef<HTMLDivElement>();

  /**
   * React calls this just before it changes the page, the last moment at which the slot still
   * holds the old card. The copy is handed on to componentDidUpdate. Null means no slide: the key
   * is unchanged, the slot is not there, or motion is reduced.
   */
  override getSnapshotBeforeUpdate(previous: { readonly cardKey: number }): HTMLElement | null {
    const slot = this.slot.current;
    if (previous.cardKey === this.props.cardKey || !slot || prefersReducedMotion()) return null;
    const copy = slot.cloneNode(true) as HTMLElement;
    // The copy is only a picture of the card that leaves.
    for (const element of [copy, ...copy.querySelectorAll<HTMLElement>('[data-testid], [id]')]) {
      // The copy's root is listed separately because querySelectorAll returns descendants only.
      // Clearing these attributes keeps a lookup by id or test id from finding the same card
      // twice.
      element.removeAttribute('data-testid');
      element.removeAttribute('id');
    }
    // Keeps focus, clicks and screen readers away from controls that React does not manage.
    copy.setAttribute('inert', '');
    copy.setAttribute('aria-hidden', 'true');
    copy.dataset.slide = 'out';
    return copy;
  }

  override componentDidUpdate(_: unknown, __: unknown, leaving: HTMLElement | null): void {
    const box = this.box.current;
    const slot = this.slot.current;
    if (!leaving || !box || !slot) return;
    // The copy is placed beside the slot by hand and React does not know of it, so this method
    // must also remove it on each path below.
    box.prepend(leaving);
    const timing = { duration: cardSlideMs, easing: 'ease-in-out' };
    slot.animate?.([{ transform: 'translateX(100%)' }, { transform: 'none' }], timing);
    // The 'forwards' fill holds the copy off to the left after its 200 ms until the removal runs;
    // otherwise it could flash back at its starting place.
    const out = leaving.animate?.([{ transform: 'none' }, { transform: 'translateX(-100%)' }], {
      ...timing,
      fill: 'forwards',
    });
    // The finished promise rejects when the animation is cancelled, so both outcomes remove the
    // copy. Where animate does not exist, the copy goes at once and the new card simply appears.
    if (out)
      void out.finished.then(
        () => leaving.remove(),
        () => leaving.remove(),
      );
    else leaving.remove();
  }

  /**
   * The key on the fragment makes React mount a new card when cardKey changes, so no component
   * state of the previous question carries over. It sits inside the slot and not on it, because
   * the slot must stay to be animated.
   */
  override render() {
    return (
      <div ref={this.box} className="words-card-switcher" data-card-key={this.props.cardKey}>
        <div ref={this.slot} className="words-card-slot">
          <Fragment key={this.props.cardKey}>{this.props.children}</Fragment>
        </div>
      </div>
    );
  }
}

interface QuestionCardProps {
  readonly controller: FoundationLessonController;
  readonly state: LessonState;
  readonly showTransliteration: boolean;
  readonly hint: QuestionHintState;
  readonly zenMode: boolean;
}

/**
 * Undefined means that the question carries another kind of config, and QuestionPrompt then
 * throws.
 */
function choiceTypeOf(item: MultipleChoiceQuestion): FoundationChoiceType | undefined {
  return item.config instanceof FoundationQuestionItem ? item.config.choiceType : undefined;
}

/** The question card of the current item: its instruction, its prompt and its answer panel. */
function QuestionCard({ controller, state, showTransliteration, hint, zenMode }: QuestionCardProps) {
  const texts = useAppLocalizations();
  // The available height is 0 until the element has been attached and measured. The hook stands
  // before the early return below because hooks must run in the same order at each render.
  const [measure, available] = useHeight();
  const item = state.currentItem;
  if (item === undefined) return <LoadingPlaceholder label={texts.loadingText} />;
  const answered = state.answerResult?.check.isCorrect === true;
  const question = state.currentQuestion;
  // Without a question, or while the microphone status is disabled, the card shows its instruction
  // and prompt without an answer panel.
  const panelShown = question !== undefined && state.micStatus !== MicState.disabled;
  return (
    <div ref={measure} className="words-card-scroll">
      <section
        className="words-card"
        data-testid="words_question_card"
        data-kind={item.constructor.name}
        data-hint={
          item instanceof Question && hint.questionId === item.id
            ? hint.show
              ? 'shown'
              : 'hidden'
            : undefined
        }
      >
        {item instanceof Question && <WordsQuestionHint question={item} hint={hint} zenMode={zenMode} />}
        <AnswerFeedbackMark outcome={state.answerResult?.check.isCorrect} />
        <div className="words-card-top">
          <WordsQuestionTitle text={instructionOf(texts, item)} testId="words_instruction" />
          <QuestionPrompt
            item={item}
            available={available}
            showTransliteration={showTransliteration}
            answered={answered}
          />
        </div>
        {panelShown && (
          <div className="words-card-panel">
            <WordsQuestionSwitch
              controller={controller}
              presentation={state.presentation}
              question={question}
              state={state}
              onEvent={(event) => void controller.onEvent(event)}
              showTransliteration={showTransliteration}
            />
          </div>
        )}
      </section>
    </div>
  );
}

function QuestionPrompt({
  item,
  available,
  showTransliteration,
  answered,
}: {
  readonly item: LessonItem;
  readonly available: number;
  readonly showTransliteration: boolean;
  readonly answered: boolean;
}) {
  if (item instanceof MultipleChoiceQuestion) {
    const type = choiceTypeOf(item);
    switch (type) {
      case FoundationChoiceType.image:
        return (
          <>
            <p className="words-prompt">{promptTextOf(item)}</p>
            {item.sourceWord && (
              <img
                className="words-picture"
                src={item.sourceWord.lowerQualityImageUrl}
                alt=""
                style={{ height: imageHeight(available, windowHeight()) }}
              />
            )}
          </>
        );
      case FoundationChoiceType.imageGrid:
        return <p className="words-prompt">{`“ ${promptTextOf(item)} ” ?`}</p>;
      case FoundationChoiceType.fillInTheBlank:
        return (
          <BlankSentenceCard question={item} showTransliteration={showTransliteration} answered={answered} />
        );
      default:
        // A new choice type needs its own case above, because an unhandled or undefined type stops
        // the render with this error.
        throw new Error(`Bad foundation choice type: ${type}`);
    }
  }
  if (item instanceof FixOrderQuestion) {
    return item.fixOrderType === FoundationFixOrderType.audio ? (
      <AudioButtonsRow question={item} size={audioPromptSize(available)} />
    ) : (
      <p className="words-prompt">{promptTextOf(item)}</p>
    );
  }
  // Other kinds of item show their instruction without a prompt.
  return null;
}
