/*
 * Draws the page shown while a lesson is being gathered and gives way to the player once the state
 * is complete. One LessonLoadingScreen is kept for the life of the page; an effect starts it and
 * disposes it on unmount. The screen's progress subject tells React when to look again, while the
 * number drawn is computed from the controller's state. A loaded state travels from the controller
 * through the screen to the page's callback, which builds the player route; an exception there
 * goes back into the screen's failure path.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { levelManagerKey, sessionControllerKey } from '#/accounts/service-keys';
import type { LessonType } from '#/content/records/lesson-type';
import { logError, stackOf } from '#/core/logging/log';
import { appLocaleControllerKey } from '#/l10n/service-keys';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import {
  LessonLoadingScreen,
  type LessonSummary,
  lessonLoadingLook,
} from '#/lesson_ui/lesson-loading-screen';
import { loadingDisplayProgress } from '#/lesson_ui/lesson-preview-model';
import { playerScreenFor } from '#/lesson_ui/player-screen';
import { lessonOpeningKey } from '#/lesson_ui/service-keys';
import { LessonLoadingController } from '#/lessons/opening/lesson-loading-controller';
import type { LessonLoadingState } from '#/lessons/opening/lesson-loading-state';
import { VideoUser } from '#/media/video/video-user';
import { VideoPlayerView, videoScreenGradient } from '#/media/views/video/video-player-view';
import { windowScreen } from '#/shell/home/best-fit-video';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { useScreenWidth } from '#/shell/ui/components/use-screen-width';
import { useNetworkImage } from '#/shell/ui/images/use-network-image';
import { replaceOwnRoute } from '#/shell/ui/navigation/own-route';
import { pageRoute } from '#/shell/ui/navigation/stack-navigator';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/lesson_ui/lesson-pages.css';
import '#/lesson_ui/lesson-loading-page.css';

export interface LessonLoadingDisplayProps {
  /** The loading progress with its creep, 0 to 1. */
  readonly progress: number;
  /**
   * Becomes the accessible name of the bar; the page passes its loading text.
   */
  readonly label: string;
}

export interface LessonLoadingPageProps {
  /**
   * The title follows this prop on each render, but the screen object and the background keep the
   * summary of the first render.
   */
  readonly summary: LessonSummary;
  readonly lessonType: LessonType;
  /** Draws the shown progress; the bar unless given. */
  readonly display?: (props: LessonLoadingDisplayProps) => ReactNode;
}

/** The loading screen of a lesson: its picture behind the title and the bar, until the lesson can be played. */
export function LessonLoadingPage({ summary, lessonType, display }: LessonLoadingPageProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const { steps, crashScope } = useLoadedService(lessonOpeningKey);
  const context = useViewContext();
  // The state initialiser keeps one screen object across renders, so later changes of the props,
  // the context or the texts do not reach it.
  const [screen] = useState(() => {
    const onLoaded = (view: ViewContext, state: LessonLoadingState) => {
      try {
        // User and learning language are read when the lesson is ready, not when the page opens,
        // so the player gets the values of that moment.
        const build = playerScreenFor(state, {
          currentUser: registry.get(sessionControllerKey).state.user,
          learningLanguage: registry.get(levelManagerKey).state.learn,
        });
        // Replacing rather than pushing leaves no loading page under the player, so going back
        // from the lesson does not land on it.
        replaceOwnRoute(view, pageRoute(build));
      } catch (error) {
        logError(`The lesson could not be played: ${error}`, { stackTrace: stackOf(error) });
        // `loading` is declared below, which works because this callback can run only after the
        // screen has been constructed and started. The call gives an exception the same banner and
        // delayed return as a failed load.
        loading.onError(error instanceof Error ? error.message : String(error));
      }
    };
    const loading: LessonLoadingScreen = new LessonLoadingScreen(context, summary, lessonType, {
      createController: (params) =>
        new LessonLoadingController(params, {
          steps,
          crashScope,
          // A function, so each use reads the localizations current at that time, whereas
          // errorText below keeps the texts of the first render.
          texts: () => registry.get(appLocaleControllerKey).state.localizations,
        }),
      errorText: (text) => texts.errorLoadingLesson(text),
      onLoaded,
    });
    return loading;
  });
  // Starting in an effect keeps render free of side effects: start creates the controller and
  // subscribes to it, and the cleanup undoes both.
  useEffect(() => {
    screen.start();
    return () => screen.dispose();
  }, [screen]);
  // Every state change draws the loading progress with its creep, at most 1.
  const shown = useSyncExternalStore(
    (onChange) => {
      // The subject is only a signal, as the snapshot below ignores its value. This function is
      // new on each render, so React subscribes again each time and the subject emits at once; an
      // unchanged number then causes no further render.
      const subscription = screen.shownProgress.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => {
      // Before start has run there is no controller, so 0 is drawn. The snapshot has to be a plain
      // number: a new object on each call would look like a change every time and keep React
      // rendering.
      const state = screen.controller?.state;
      return state ? loadingDisplayProgress(state.loadingProgress, state.creep) : 0;
    },
  );
  // Chosen once from the window's size at the first render, so a later resize does not swap the
  // background.
  const [look] = useState(() => lessonLoadingLook(lessonType, summary, windowScreen()));
  return (
    <main
      className="lesson-loading-page"
      data-testid="lesson_loading_page"
      data-lesson-type={lessonType}
      data-blurred={look.blurred}
    >
      <div
        className="lesson-loading-background"
        data-testid="lesson_loading_background"
        data-kind={look.background.kind}
      >
        {look.background.kind === 'cover' ? (
          <LoadingCover url={look.background.url} />
        ) : (
          <VideoPlayerView
            user={VideoUser.loading}
            url={look.background.settings.url}
            poster={look.background.settings.poster}
            placeholder={look.background.settings.placeholder}
            gradient={videoScreenGradient}
          />
        )}
      </div>
      {look.blurred ? (
        <div className="lesson-loading-blur" data-testid="lesson_loading_blur" aria-hidden="true" />
      ) : null}
      <div className="lesson-loading-body">
        <h1 className="lesson-loading-title">{summary.title}</h1>
        <p className="lesson-loading-text">{texts.loadingText}</p>
        {display ? (
          display({ progress: shown, label: texts.loadingText })
        ) : (
          <LessonLoadingBar progress={shown} label={texts.loadingText} />
        )}
      </div>
    </main>
  );
}

/** A video lesson's cover, filling the page; a plain surface until it has loaded. */
function LoadingCover({ url }: { readonly url: string | undefined }) {
  // Any kind other than 'loaded' gives the plain surface. The picture is decoration, hence its
  // empty alt text.
  const image = useNetworkImage(url);
  return image.kind === 'loaded' ? (
    <img className="lesson-loading-cover" data-testid="lesson_loading_cover" src={image.src} alt="" />
  ) : (
    <div className="lesson-loading-cover-placeholder" data-testid="lesson_loading_cover_placeholder" />
  );
}

/** The loading page's display: the shown progress as a thin bar, the screen's width less 20. */
export function LessonLoadingBar({ progress, label }: LessonLoadingDisplayProps) {
  const screenWidth = useScreenWidth();
  // Keeps one decimal: 0.4567 becomes 456.7, rounds to 457 and ends as 45.7. The same number sets
  // the fill's width and the value told to assistive technology.
  const percent = Math.round(progress * 1000) / 10;
  return (
    <div
      className="lesson-loading-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-testid="lesson_loading_progress_id"
      data-progress={progress}
      style={{ width: Math.max(0, screenWidth - 20) }}
    >
      <div className="lesson-loading-bar-fill" style={{ width: `${percent}%` }} />
    </div>
  );
}
