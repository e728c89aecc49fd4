/*
 * Shows one story from loading to results. The services are loaded once per lesson object, a setup
 * object is then started in an effect, and the body is drawn as soon as that setup has a
 * controller. The body uses the controller in two ways: its state drives the drawing, and its
 * stream feeds the sheet flow, through which the end and results sheets open. Both sheets run on
 * the setup's one fade. Leaving stops playback, drops the lesson store and ends the setup's
 * subscription before the first route is popped.
 */
import { type ReactNode, use, useEffect, useReducer, useRef, useState } from 'react';
import { Question } from '#/content/questions/question';
import { Prompt } from '#/content/records/prompt';
import type { StoriesLesson } from '#/content/stories/stories-lesson';
import { EndLessonSheet } from '#/conversation_ui/page/end-lesson-sheet';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { StoriesItemCard } from '#/lesson_ui/stories-item-card';
import {
  type StoriesLessonPageServices,
  StoriesLessonPageSetup,
} from '#/lesson_ui/stories-lesson-page-setup';
import { StoriesPlayerControls } from '#/lesson_ui/stories-player-controls';
import { storiesQuestionCaption } from '#/lesson_ui/stories-question-caption';
import { StoriesResultsSheet } from '#/lesson_ui/stories-results-sheet';
import { storiesScreensKey } from '#/lesson_ui/stories-screens';
import { StoriesSheetFlow } from '#/lesson_ui/stories-sheet-stage';
import { StoriesSpeakerAvatar } from '#/lesson_ui/stories-speaker-avatar';
import { StoriesSubtitles } from '#/lesson_ui/stories-subtitles';
import { StoriesChatButton, StoriesTranscriptPage } from '#/lesson_ui/stories-transcript-page';
import { storiesTranscript } from '#/lesson_ui/stories-transcript-rules';
import { resolveShowTranslation } from '#/lessons/player/lesson-controller';
import { LessonCoreState } from '#/lessons/player/lesson-state';
import type { StoriesLessonController } from '#/lessons/stories/stories-lesson-controller';
import { isMatchingItem, isStoryQuestion } from '#/lessons/stories/story-items';
import { PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import { FilePlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';
import type { WaveformService } from '#/media/waveform/waveform-service';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { StoryPlayerHeader } from '#/shell/stories/story-player-header';
import type { AnimationController } from '#/shell/ui/animation/animation-controller';
import { useAnimationValue } from '#/shell/ui/animation/use-animation-controller';
import { appNavigator } from '#/shell/ui/app-navigator';
import { useProvidedHolder, useServiceRegistry } from '#/shell/ui/app-providers';
import { HorizontalSwipeDetector } from '#/shell/ui/components/horizontal-swipe-detector';
import { PageSuspense } from '#/shell/ui/lazy-page';
import { popToFirstRoute } from '#/shell/ui/navigation/pop-to-first-route';
import { useEnclosingRoute, useNavigator } from '#/shell/ui/navigation/route-context';
import { slideInPageRoute } from '#/shell/ui/navigation/slide-in-page-route';
import { pageRoute } from '#/shell/ui/navigation/stack-navigator';
import { useRouteAware } from '#/shell/ui/navigation/use-route-aware';
import { pushSheetRoute } from '#/shell/ui/sheets/sheet-route-view';
import { showDimmedSheet } from '#/shell/ui/sheets/show-dimmed-sheet';
import { loadOnce } from '#/shell/ui/use-loaded-service';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/lesson_ui/stories-pages.css';

export interface StoriesLessonPageProps {
  /**
   * The object's identity is the key under which the services are kept, so an equal copy of the
   * lesson would load them again.
   */
  readonly lesson: StoriesLesson;
}

/** Black at 10 % behind both sheets. */
const sheetBarrier = 'rgba(0, 0, 0, 0.1)';
/** The transcript slides in this fast after a swipe. */
const swipeTranscriptMs = 150;

/** The page's collaborators by its story: kept outside the page, which suspends until they are there. */
const pageServices = new WeakMap<StoriesLesson, Promise<StoriesLessonPageServices>>();

/** A story's player: its picture, subtitles and controls, its questions, its end and its results. */
export function StoriesLessonPage({ lesson }: StoriesLessonPageProps) {
  const registry = useServiceRegistry();
  // The promise has to be the same one on every attempt to render. A component that suspends
  // before its first mount keeps no state or refs, so a promise made afresh here would suspend
  // again each time. It is stored before `use` reads it, so the next attempt finds it.
  let pending = pageServices.get(lesson);
  if (!pending) {
    pending = loadOnce(registry, storiesScreensKey).then((screens) => screens.lessonPageServices());
    pageServices.set(lesson, pending);
  }
  return <StoriesLessonScreen lesson={lesson} services={use(pending)} />;
}

function isTop(context: ViewContext): boolean {
  // Without the first check, a context with neither route nor navigator would compare undefined
  // with undefined and count as on top.
  return context.route !== undefined && context.navigator?.top === context.route;
}

/** The line or question a source plays, when it is one of the story's. */
function isStorySource(source: PlaybackSource): boolean {
  // The cast allows the read on a source whose type declares no item. A source without one gives
  // undefined, which fails both instanceof checks.
  const item = (source as { readonly item?: unknown }).item;
  return source instanceof FilePlaybackSource && (item instanceof Prompt || item instanceof Question);
}

/** The sheet's content fades in with its transition. */
function SheetFade({
  controller,
  children,
}: {
  readonly controller: AnimationController;
  readonly children: ReactNode;
}) {
  // The hook runs before the motion setting is looked at, so the order of hooks stays the same.
  // With reduced motion the content is at full opacity from its first frame, whatever the
  // controller's value.
  const opacity = useAnimationValue(controller);
  return <div style={{ opacity: prefersReducedMotion() ? 1 : opacity }}>{children}</div>;
}

/** Back does nothing while the results are open. */
function BackDoesNothing() {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  // This is rendered inside the sheet's content, so the enclosing route is the sheet's and not the
  // story page's. The empty callback takes the pop attempt and does nothing with it. What guardPop
  // returns serves as the effect's cleanup.
  useEffect(() => {
    if (!navigator || !route) return;
    return navigator.guardPop(route, () => {});
  }, [navigator, route]);
  return null;
}

function StoriesLessonScreen({
  lesson,
  services,
}: StoriesLessonPageProps & { services: StoriesLessonPageServices }) {
  const context = useViewContext();
  // The setup is a plain object whose fields change without React noticing, so it calls this to
  // get a redraw. The body is redrawn along with this component although its props are the same
  // objects; wrapping the body in `memo` would leave the question panel and the script switch
  // stale.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Built once per mounted page. Constructing it starts nothing; the timer and the story begin in
  // initState.
  const [setup] = useState(
    () =>
      new StoriesLessonPageSetup(lesson, services, { onRebuild: rebuild, isMounted: () => context.mounted }),
  );
  const [controller, setController] = useState<StoriesLessonController | undefined>(undefined);
  // Starting in an effect pairs every start with a dispose, which closes the controller and clears
  // the timers. The controller is copied into state because filling the setup's own field draws
  // nothing. By then initState has also set the fade and the transliteration display, so the body
  // can read both in its first render.
  useEffect(() => {
    setup.initState();
    setController(setup.controller);
    return () => setup.dispose();
  }, [setup]);
  if (controller === undefined)
    return <main className="stories-lesson-page" data-testid="stories_lesson_page" />;
  return <StoriesLessonBody setup={setup} controller={controller} services={services} lesson={lesson} />;
}

/**
 * The controller is passed beside the setup because the screen has already checked that it exists.
 */
interface BodyProps {
  readonly setup: StoriesLessonPageSetup;
  readonly controller: StoriesLessonController;
  readonly services: StoriesLessonPageServices;
  readonly lesson: StoriesLesson;
}

function StoriesLessonBody({ setup, controller, services, lesson }: BodyProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const state = useStateHolder(controller);
  const settingsHolder = useProvidedHolder('appSettingsController');
  // Called for the redraw on a settings change; the value itself is read from the holder where it
  // is needed.
  useStateHolder(settingsHolder);
  const levels = useStateHolder(useProvidedHolder('levelManager'));
  const [waveforms, setWaveforms] = useState<Pick<WaveformService, 'heldWaveform' | 'waveformFor'>>();
  const [height, setHeight] = useState(() => window.innerHeight);
  // The width that sizes the speaker picture stops at 600. A window 1000 wide gives 0.4 * 600 =
  // 240, and one 400 wide gives 160. The resize listener below must keep the same cap.
  const [width, setWidth] = useState(() => Math.min(window.innerWidth, 600));
  // A ref, since nothing drawn depends on it. It carries one fact from the push of a route to its
  // pop: whether that route hid the page completely.
  const coveredByPage = useRef(false);

  /** Leaves the story; from a sheet (`sheetOpen`) the sheet goes first. */
  const leaveLesson = (sheetOpen = true) => {
    // The clean-up comes before any navigation. Once stopFollowing has run, later controller
    // states no longer start a change of the question panel while the routes are going.
    if (services.player.state.status === PlaybackStatus.playing) void services.player.stop();
    services.dropLessonStore();
    setup.stopFollowing();
    // The sheet is popped from the app's navigator, the page through its own context. The error
    // screen passes false, as no sheet lies over it and this pop would take away some other route.
    if (sheetOpen) appNavigator.current?.pop();
    if (context.navigator?.canPop()) {
      popToFirstRoute(context);
      return;
    }
    // Reached when the page's navigator has nothing to pop to, so the root view takes the top
    // route's place. It is imported only on this path, and the navigator is read again after the
    // import because it may have gone by then.
    if (appNavigator.current) {
      void import('#/shell/root-view').then(({ RootView }) =>
        appNavigator.current?.replace(
          pageRoute(() => (
            <div className="stories-root-fade">
              <RootView />
            </div>
          )),
        ),
      );
    }
  };

  // The flow is made once, so its callbacks keep the values of the first render. Whatever changes
  // between renders must be reached through a ref, as the leave function and the levels are, or
  // read from a live object such as the setup or the controller.
  const [flow] = useState(
    () =>
      new StoriesSheetFlow({
        isMounted: () => context.mounted,
        isRouteCurrent: () => isTop(context),
        showEndSheet: () =>
          showDimmedSheet(context, <EndLessonSheet onEndLesson={() => leaveLessonRef.current()} />, {
            transition: setup.fade,
            fade: setup.fade,
          }),
        // The sheet's values are worked out when it opens and stay as they were then. With 150
        // seconds counted it shows 2 minutes, with 40 it shows 1, even though the counter runs on
        // behind it.
        showResultsSheet: () =>
          pushSheetRoute(
            context,
            {
              barrierColor: sheetBarrier,
              transition: setup.fade,
              dismissible: false,
              testId: 'stories_results_sheet_route',
            },
            <SheetFade controller={setup.fade}>
              <BackDoesNothing />
              <StoriesResultsSheet
                onLeave={() => leaveLessonRef.current()}
                minutes={setup.minutes}
                showTranslation={resolveShowTranslation(settingsHolder.state, levelsRef.current)}
                controller={controller}
                transcript={storiesTranscript(controller.state.startedMessages)}
                words={lesson.words}
                showTransliteration={setup.showTransliteration}
              />
            </SheetFade>,
          ),
        // The check keeps the last route of the app's navigator in place.
        popRootTop: () => {
          if (appNavigator.current?.canPop()) appNavigator.current.pop();
        },
        // The wrapper keeps the frame's timestamp from being passed to `run`.
        afterFrame: (run) => requestAnimationFrame(() => run()),
      }),
  );
  // These refs are declared after the flow whose callbacks use them, so those callbacks may only
  // run later, never while the flow is being constructed. Writing them on each render gives a
  // sheet opened long ago the newest function.
  const leaveLessonRef = useRef(leaveLesson);
  leaveLessonRef.current = leaveLesson;
  const levelsRef = useRef(levels);
  levelsRef.current = levels;

  useEffect(() => {
    // The waveforms may arrive after the page has gone or its services have changed; the flag then
    // drops the late result. Until they arrive, the speaker picture is left out.
    let live = true;
    void services.waveforms().then((loaded) => {
      if (live) setWaveforms(loaded);
    });
    const resize = () => {
      setHeight(window.innerHeight);
      setWidth(Math.min(window.innerWidth, 600));
    };
    window.addEventListener('resize', resize);
    return () => {
      live = false;
      window.removeEventListener('resize', resize);
    };
  }, [services]);

  // The flow listens to the stream and not to the drawn state, because React may fold several
  // quick states into one render and a passing one would be missed.
  useEffect(() => {
    const subscription = controller.stream.subscribe((next) =>
      flow.onLessonState({
        finished: next.status === LessonCoreState.finished,
        completed: next.progress?.completedAt !== undefined,
      }),
    );
    return () => subscription.unsubscribe();
  }, [controller, flow]);

  useEffect(() => {
    const navigator = context.navigator;
    const route = context.route;
    if (!navigator || !route) return;
    // An attempt to leave the page's route goes to the flow, which handles it in place of a plain
    // pop.
    return navigator.guardPop(route, () => flow.onPopAttempt());
  }, [context, flow]);

  useRouteAware({
    didPushNext: () => {
      // When this runs the new route is already on top, so its opacity tells a full page from a
      // sheet that leaves the story visible.
      coveredByPage.current = context.navigator?.top.opaque === true;
    },
    didPopNext: () => {
      // A return from a route that is not opaque ends here. Otherwise the closing of a sheet would
      // itself ask for a sheet to be reopened.
      if (!coveredByPage.current) return;
      coveredByPage.current = false;
      flow.reopenSheetAfterFrame();
    },
  });

  // The chat button gives no duration, while a swipe passes its shorter one. A story finished in
  // the transcript opens its results through the same flow as one finished here.
  const openTranscript = (durationMs?: number) =>
    void context.navigator?.push(
      slideInPageRoute(
        () => (
          <PageSuspense>
            <StoriesTranscriptPage
              controller={controller}
              events={services.playerEvents}
              onFinished={() => flow.openResultsSheet()}
              showTransliteration={setup.showTransliteration}
            />
          </PageSuspense>
        ),
        durationMs,
      ),
    );

  const imageUrl = lesson.imageUrl ?? '';
  const item = state.currentItem;
  // This turns true at once, while the setup's questionShown follows 50 ms later. The empty panel
  // is therefore in place first, marked as not shown, and its question fills it on the next
  // redraw.
  const onQuestion = controller.isCurrentItemQuestion;
  let content: React.ReactNode;
  // The outro shares the spinner with loading.
  if (state.status === LessonCoreState.loading || state.status === LessonCoreState.outro) {
    content = <div className="stories-player-spinner" data-testid="stories_loading" aria-busy="true" />;
  } else if (state.status === LessonCoreState.error) {
    content = (
      <>
        <button
          type="button"
          className="stories-player-close"
          data-testid="stories_player_close_button"
          aria-label={texts.endLesson}
          onClick={() => leaveLesson(false)}
        >
          ✕
        </button>
        <p className="stories-player-error" role="alert" data-testid="stories_player_error">
          {texts.storiesLoadError}
        </p>
      </>
    );
  } else {
    // Each remaining status draws the player, finished included, so it stays behind the sheets.
    // Places are shares of the window: at a height of 800 the picture runs from 160 to 400, where
    // the subtitles begin, and on a matching item from 80 to 320. Progress fills the segments
    // below the done count: with 2 of 5 done, indexes 0 and 1.
    content = (
      <>
        <div className="stories-player-header-row">
          <StoryPlayerHeader
            title={lesson.title}
            story={lesson}
            onBack={() => flow.openEndSheetFromHeader()}
            onDetailChanged={() => {}}
            toggleValue={setup.showTransliteration}
            onToggle={() => setup.toggleTransliteration()}
          />
          <StoriesChatButton onTap={() => openTranscript()} />
        </div>
        {imageUrl !== '' && waveforms !== undefined && (
          <div
            className="stories-avatar-place"
            style={{ top: (isMatchingItem(item) ? 0.1 : 0.2) * height, height: 0.3 * height }}
          >
            <StoriesSpeakerAvatar
              imageUrl={imageUrl}
              size={0.4 * width}
              player={services.player}
              waveforms={waveforms}
              isStorySource={isStorySource}
            />
          </div>
        )}
        <div className="stories-subtitles-place" style={{ top: 0.5 * height }}>
          <StoriesSubtitles
            controller={controller}
            showTransliteration={setup.showTransliteration}
            settings={settingsHolder}
          />
        </div>
        <div className="stories-bottom-place">
          {onQuestion ? (
            <section
              className="stories-question-panel"
              data-testid="stories_question_panel"
              data-shown={setup.questionShown}
            >
              {setup.questionShown && isStoryQuestion(item) && (
                <div className="stories-question-column">
                  <div className="stories-question-progress" aria-hidden="true">
                    {Array.from({ length: controller.questionCount }, (_, index) => (
                      <span
                        // biome-ignore lint/suspicious/noArrayIndexKey: fixed segments
                        key={index}
                        className="stories-question-segment"
                        data-filled={index < controller.doneQuestions}
                      />
                    ))}
                  </div>
                  <h2 className="stories-question-caption" data-testid="stories_question_caption">
                    {storiesQuestionCaption(item, texts)}
                  </h2>
                  <StoriesItemCard
                    controller={controller}
                    currentItem={item}
                    state={state}
                    answerResult={state.answerResult}
                    onEvent={(event) => controller.onEvent(event)}
                    showTransliteration={setup.showTransliteration}
                  />
                </div>
              )}
            </section>
          ) : (
            controller.lineEntries.length > 0 && (
              <div className="stories-player-area" style={{ minHeight: 0.2 * height }}>
                <StoriesPlayerControls controller={controller} events={services.playerEvents} />
              </div>
            )
          )}
        </div>
      </>
    );
  }
  // The detector sits outside the status branches, so one swipe area serves whichever content is
  // drawn.
  return (
    <HorizontalSwipeDetector
      onSwipeLeft={() => openTranscript(swipeTranscriptMs)}
      testId="stories_swipe_area"
    >
      <main className="stories-lesson-page" data-testid="stories_lesson_page" data-status={state.status}>
        {imageUrl !== '' ? (
          <>
            <img className="stories-player-picture" src={imageUrl} alt="" />
            <div className="stories-player-shade" />
          </>
        ) : (
          <div className="stories-player-plain" />
        )}
        <div className="stories-player-content">{content}</div>
      </main>
    </HorizontalSwipeDetector>
  );
}
