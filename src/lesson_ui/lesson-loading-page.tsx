import { useEffect, useState, useSyncExternalStore } from 'react';
import { levelManagerKey, sessionControllerKey } from '#/accounts/service-keys';
import type { LessonType } from '#/content/records/lesson-type';
import { logError, stackOf } from '#/core/logging/log';
import { appLocaleControllerKey } from '#/l10n/service-keys';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { LessonLoadingScreen, type LessonSummary } from '#/lesson_ui/lesson-loading-screen';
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

export interface LessonLoadingPageProps {
  readonly summary: LessonSummary;
  readonly lessonType: LessonType;
}

/** The loading screen of a lesson (plain until the lesson screens land): its title and the bar. */
export function LessonLoadingPage({ summary, lessonType }: LessonLoadingPageProps) {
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
  const shown = useSyncExternalStore(
    (onChange) => {
      const subscription = screen.shownProgress.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => screen.shownProgress.value,
  );
  const percent = Math.round(shown * 1000) / 10;
  return (
    <main className="plain-page" data-testid="lesson_loading_page">
      <h1 className="plain-page-title">{summary.title}</h1>
      <p className="plain-page-text">{texts.loadingText}</p>
      <div
        className="lesson-loading-bar"
        role="progressbar"
        aria-label={texts.loadingText}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        data-testid="lesson_loading_progress_id"
        data-progress={shown}
      >
        <div className="lesson-loading-bar-fill" style={{ width: `${percent}%` }} />
      </div>
    </main>
  );
}
