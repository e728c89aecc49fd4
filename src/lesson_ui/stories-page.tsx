/*
 * Shows a story's introduction and then gives its place on the navigator to the lesson page. The
 * outer component waits for the screens service; the inner one creates a controller with its steps
 * and a hand-over object, once per mount. An effect connects the streams, starts the load and
 * later tears everything down in order. Controller state flows two ways: through storiesPageView
 * into what is drawn, and into the hand-over, which decides when to replace the route. A skip goes
 * to the steps, and its result comes back as new controller state.
 */
import { use, useEffect, useState } from 'react';
import { stateStreamWithCurrent } from '#/core/state/state-holder';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { StoriesHandOver } from '#/lesson_ui/stories-hand-over';
import { StoriesLessonPage } from '#/lesson_ui/stories-lesson-page';
import { settingTextCycleMs, storiesPageView } from '#/lesson_ui/stories-page-view';
import { type StoriesScreens, storiesScreensKey } from '#/lesson_ui/stories-screens';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { AnimatedLoopView } from '#/shell/ui/components/animated-loop-view';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { PageSuspense } from '#/shell/ui/lazy-page';
import { appPageRoute } from '#/shell/ui/navigation/app-page-route';
import { replaceOwnRoute } from '#/shell/ui/navigation/own-route';
import { useRouteAware } from '#/shell/ui/navigation/use-route-aware';
import { loadOnce } from '#/shell/ui/use-loaded-service';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/lesson_ui/stories-pages.css';

export interface StoriesPageProps {
  /** The story to open, as a list shows it. */
  readonly story: { readonly id: number };
}

/**
 * Without the first check, a context with neither route nor navigator would count as current,
 * because undefined equals undefined.
 */
function isRouteCurrent(context: ViewContext): boolean {
  return context.route !== undefined && context.navigator?.top === context.route;
}

/** A story's setting screen: its picture and setting text while the narrated introduction plays. */
export function StoriesPage({ story }: StoriesPageProps) {
  const registry = useServiceRegistry();
  // React's use suspends this component until the service has loaded, so the inner screen can rely
  // on having it from its first render.
  return <StoriesSettingScreen story={story} screens={use(loadOnce(registry, storiesScreensKey))} />;
}

/** The story's picture under a 60 % black shade; nothing when it cannot be loaded. */
function StoryPicture({ url }: { url: string }) {
  // Holds the address that failed instead of a flag. If the url changes from A to B after A
  // failed, B no longer matches and is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === url) return null;
  return (
    <>
      <img
        className="stories-setting-picture"
        src={url}
        alt=""
        data-testid="stories_setting_image"
        onError={() => setFailed(url)}
      />
      <div className="stories-setting-shade" />
    </>
  );
}

/**
 * The width is a share of the full line, so 0.7 becomes "70%".
 */
function SkeletonLine({ width }: { width: number }) {
  return <div className="stories-skeleton-line" style={{ width: `${width * 100}%` }} />;
}

function StoriesSettingScreen({ story, screens }: StoriesPageProps & { screens: StoriesScreens }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  // The initializer runs on the first render only. Calling createSetting in the body would make a
  // new controller on every render and lose the playback state.
  const [setting] = useState(() => screens.createSetting());
  const { controller, steps } = setting;
  const [handOver] = useState(
    () =>
      new StoriesHandOver({
        // These are functions because the hand-over object outlives the render that made it:
        // mounting, route and state must be read when it decides, not when it was built.
        isMounted: () => context.mounted,
        isRouteCurrent: () => isRouteCurrent(context),
        currentState: () => controller.state,
        frames: screens.frames,
        // The story's own route is replaced, so going back from the lesson does not return to the
        // introduction.
        handOver: (lesson) =>
          replaceOwnRoute(
            context,
            appPageRoute(() => (
              <PageSuspense>
                <StoriesLessonPage lesson={lesson} />
              </PageSuspense>
            )),
          ),
      }),
  );
  const storyId = story.id;
  useEffect(() => {
    // Both subscriptions stand before load is called, so changes made by the load reach the
    // hand-over and positions are followed from the start.
    const positions = controller.followPositions(screens.positions, () => context.mounted);
    const states = stateStreamWithCurrent(controller).subscribe((state) => handOver.onState(state));
    void controller.load({ id: storyId });
    return () => {
      // Disposed first, and the streams dropped next, so nothing the controller emits while
      // closing can still start a hand-over.
      handOver.dispose();
      positions.unsubscribe();
      states.unsubscribe();
      void controller.close();
    };
  }, [controller, handOver, screens, storyId, context]);
  // A sheet closing above this route lets a waiting hand-over be considered again, while popping
  // the route itself tells the hand-over that the screen is gone.
  useRouteAware({ didPopNext: () => handOver.onRouteVisible(), didPop: () => handOver.onPopped() });

  // The phase in this view selects the skeleton, the text with the skip button, or the error
  // message. The back button is outside that choice and works in every phase.
  const view = storiesPageView(useStateHolder(controller));
  return (
    <main className="stories-setting-page" data-testid="stories_setting_page" data-phase={view.phase}>
      {view.imageUrl !== undefined && <StoryPicture url={view.imageUrl} />}
      <button
        type="button"
        className="lesson-icon-button stories-setting-back"
        data-testid="stories_back_button_id"
        aria-label={texts.endLesson}
        onClick={() => context.navigator?.pop()}
      >
        ✕
      </button>
      <div className="stories-setting-middle" key={view.phase}>
        {view.phase === 'error' && (
          <p className="stories-setting-error" role="alert" data-testid="stories_error_text">
            {texts.lessonLoadingFailed}
          </p>
        )}
        {view.phase === 'ready' && (
          <AnimatedLoopView
            className="stories-setting-text"
            testId="stories_setting_text"
            text={view.settingText}
            periodMs={view.periodMs}
            cycleMs={settingTextCycleMs}
            paused={view.paused}
            textAlign="center"
            frames={screens.frames}
          />
        )}
        {view.phase === 'loading' && (
          <div className="stories-skeleton" data-testid="stories_setting_skeleton" aria-busy="true">
            {[1, 1, 0.7, 0.3].map((width, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: four fixed lines
              <SkeletonLine key={index} width={width} />
            ))}
          </div>
        )}
      </div>
      {view.phase === 'ready' && (
        <div className="stories-setting-bottom" data-period-ms={view.periodMs}>
          <GradientButton
            label={texts.skipIntro}
            testId="stories_skip_button_id"
            enabled={view.skipEnabled}
            onTap={() => steps.skip(controller)}
          />
        </div>
      )}
    </main>
  );
}
