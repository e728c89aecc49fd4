import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { levelManagerKey, sessionControllerKey } from '#/accounts/service-keys';
import type { LessonType } from '#/content/records/lesson-type';
import { logError, stackOf } from '#/core/logging/log';
import { appLocaleControllerKey } from '#/l10n/service-keys';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { LessonLoadingScreen, type LessonSummary } from '#/lesson_ui/lesson-loading-screen';
import { loadingDisplayProgress } from '#/lesson_ui/lesson-preview-model';
import { playerScreenFor } from '#/lesson_ui/player-screen';
import { lessonOpeningKey } from '#/lesson_ui/service-keys';
import { LessonLoadingController } from '#/lessons/opening/lesson-loading-controller';
import type { LessonLoadingState } from '#/lessons/opening/lesson-loading-state';
import { useServiceRegistry } from '#/shell/app-providers';
import { replaceOwnRoute } from '#/shell/navigation/own-route';
import { pageRoute } from '#/shell/navigation/stack-navigator';
import { useLoadedService } from '#/shell/use-loaded-service';
import { useViewContext, type ViewContext } from '#/shell/view-context';
import '#/lesson_ui/lesson-pages.css';
import '#/shell/plain-page.css';

export interface LessonLoadingDisplayProps {
  /** The loading progress with its creep, 0 to 1. */
  readonly progress: number;
  readonly label: string;
}

export interface LessonLoadingPageProps {
  readonly summary: LessonSummary;
  readonly lessonType: LessonType;
  /** Draws the shown progress; the bar unless given. */
  readonly display?: (props: LessonLoadingDisplayProps) => ReactNode;
}

/** The loading screen of a lesson (plain until the lesson screens land): its title and the bar. */
export function LessonLoadingPage({ summary, lessonType, display }: LessonLoadingPageProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const { steps, crashScope } = useLoadedService(lessonOpeningKey);
  const context = useViewContext();
  const [screen] = useState(() => {
    const onLoaded = (view: ViewContext, state: LessonLoadingState) => {
      try {
        const build = playerScreenFor(state, {
          currentUser: registry.get(sessionControllerKey).state.user,
          learningLanguage: registry.get(levelManagerKey).state.learn,
        });
        replaceOwnRoute(view, pageRoute(build));
      } catch (error) {
        logError(`The lesson could not be played: ${error}`, { stackTrace: stackOf(error) });
        loading.onError(error instanceof Error ? error.message : String(error));
      }
    };
    const loading: LessonLoadingScreen = new LessonLoadingScreen(context, summary, lessonType, {
      createController: (params) =>
        new LessonLoadingController(params, {
          steps,
          crashScope,
          texts: () => registry.get(appLocaleControllerKey).state.localizations,
        }),
      errorText: (text) => texts.errorLoadingLesson(text),
      onLoaded,
    });
    return loading;
  });
  useEffect(() => {
    screen.start();
    return () => screen.dispose();
  }, [screen]);
  // Every state change draws the loading progress with its creep, at most 1.
  const shown = useSyncExternalStore(
    (onChange) => {
      const subscription = screen.shownProgress.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => {
      const state = screen.controller?.state;
      return state ? loadingDisplayProgress(state.loadingProgress, state.creep) : 0;
    },
  );
  return (
    <main className="plain-page" data-testid="lesson_loading_page">
      <h1 className="plain-page-title">{summary.title}</h1>
      <p className="plain-page-text">{texts.loadingText}</p>
      {(display ?? LessonLoadingBar)({ progress: shown, label: texts.loadingText })}
    </main>
  );
}

/** The loading page's display: the shown progress as a bar. */
export function LessonLoadingBar({ progress, label }: LessonLoadingDisplayProps) {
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
    >
      <div className="lesson-loading-bar-fill" style={{ width: `${percent}%` }} />
    </div>
  );
}
