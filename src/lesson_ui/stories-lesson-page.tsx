import { use, useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import type { StoriesLesson } from '#/content/stories/stories-lesson';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { openPostLessonStreakPage } from '#/lesson_ui/lesson-finished';
import { StoriesAnswerArea } from '#/lesson_ui/stories-answer-area';
import {
  type StoriesLessonPageServices,
  StoriesLessonPageSetup,
} from '#/lesson_ui/stories-lesson-page-setup';
import { storiesLessonView } from '#/lesson_ui/stories-lesson-view';
import { storiesScreensKey } from '#/lesson_ui/stories-screens';
import { StoriesSubtitles } from '#/lesson_ui/stories-subtitles';
import { RetryEvent, SkipEvent } from '#/lessons/player/lesson-event';
import type { StoriesLessonController } from '#/lessons/stories/stories-lesson-controller';
import { StoriesClipTracker, StoriesProgressTracker } from '#/lessons/stories/stories-trackers';
import { assetUrl } from '#/media/asset-url';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { useAnimationValue } from '#/shell/animation/use-animation-controller';
import { useProvidedHolder, useServiceRegistry } from '#/shell/app-providers';
import { TransliterationToggle } from '#/shell/controls/transliteration-toggle';
import { popToFirstRoute } from '#/shell/navigation/pop-to-first-route';
import { useRouteAware } from '#/shell/navigation/use-route-aware';
import { loadOnce } from '#/shell/use-loaded-service';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext } from '#/shell/view-context';
import '#/lesson_ui/lesson-pages.css';
import '#/lesson_ui/stories-pages.css';

export interface StoriesLessonPageProps {
  readonly lesson: StoriesLesson;
}

const subtitlesIcon = 'assets/images/subtitles.svg';

/** The page's collaborators by its story: kept outside the page, which suspends until they are there. */
const pageServices = new WeakMap<StoriesLesson, Promise<StoriesLessonPageServices>>();

/** A story's lesson screen (plain layout): the lines as they start, its questions and its end. */
export function StoriesLessonPage({ lesson }: StoriesLessonPageProps) {
  const registry = useServiceRegistry();
  let pending = pageServices.get(lesson);
  if (!pending) {
    pending = loadOnce(registry, storiesScreensKey).then((screens) => screens.lessonPageServices());
    pageServices.set(lesson, pending);
  }
  return <StoriesLessonScreen lesson={lesson} services={use(pending)} />;
}

function StoriesLessonScreen({
  lesson,
  services,
}: StoriesLessonPageProps & { services: StoriesLessonPageServices }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [setup] = useState(
    () =>
      new StoriesLessonPageSetup(lesson, services, { onRebuild: rebuild, isMounted: () => context.mounted }),
  );
  const [controller, setController] = useState<StoriesLessonController | undefined>(undefined);
  useEffect(() => {
    setup.initState();
    setController(setup.controller);
    return () => setup.dispose();
  }, [setup]);
  useRouteAware({});
  if (controller === undefined)
    return <main className="stories-lesson-page" data-testid="stories_lesson_page" />;
  return <StoriesLessonBody setup={setup} controller={controller} services={services} texts={texts} />;
}

interface BodyProps {
  readonly setup: StoriesLessonPageSetup;
  readonly controller: StoriesLessonController;
  readonly services: StoriesLessonPageServices;
  readonly texts: ReturnType<typeof useAppLocalizations>;
}

function StoriesLessonBody({ setup, controller, services, texts }: BodyProps) {
  const context = useViewContext();
  const state = useStateHolder(controller);
  const fade = useAnimationValue(setup.fade);
  const settings = useProvidedHolder('appSettingsController');
  useEffect(() => {
    const tracker = new StoriesClipTracker(controller, services.playerEvents, () => context.mounted);
    tracker.start();
    return () => tracker.dispose();
  }, [controller, services, context]);
  const view = storiesLessonView({
    state,
    controller,
    questionShown: setup.questionShown,
    minutes: setup.minutes,
    showTransliteration: setup.showTransliteration,
    subtitles: useStateHolder(settings).subtitlesMode,
  });
  return (
    <main className="stories-lesson-page" data-testid="stories_lesson_page" data-status={state.status}>
      <header className="lesson-question-bar">
        <button
          type="button"
          className="lesson-icon-button"
          data-testid="stories_close_button_id"
          aria-label={texts.endLesson}
          onClick={() => popToFirstRoute(context)}
        >
          ✕
        </button>
        {view.showProgress ? (
          <StoriesProgressBar controller={controller} services={services} totalMs={view.trackDurationMs} />
        ) : (
          <div className="lesson-position" aria-hidden="true" />
        )}
        <span className="stories-count" data-testid="stories_question_count">
          {view.count}
        </span>
        <button
          type="button"
          className="lesson-icon-button"
          data-testid="stories_pause_button_id"
          aria-label={view.paused ? texts.resumeButton : texts.pauseButton}
          aria-pressed={view.paused}
          disabled={!view.canPause}
          onClick={() => void (view.paused ? controller.resumeByLearner() : controller.pauseByLearner())}
        >
          {view.paused ? '▶' : '❚❚'}
        </button>
      </header>
      <div className="stories-tools">
        <TransliterationToggle
          scriptIsNotLatin={setup.hasTransliterations}
          shown={setup.showTransliteration}
          hintsOn={false}
          onToggle={() => setup.toggleTransliteration()}
        />
        <button
          type="button"
          className="lesson-icon-button"
          data-testid="stories_subtitles_button_id"
          aria-label={texts.chooseSubtitles}
          onClick={() =>
            void import('#/media/video/subtitle-mode-sheet').then((module) =>
              module.showSubtitleModeSheet(context, (mode) => controller.chooseSubtitleMode(mode)),
            )
          }
        >
          <img src={assetUrl(subtitlesIcon)} alt="" width={24} height={24} />
        </button>
      </div>

      <ol className="stories-lines" aria-live="polite" data-testid="stories_lines">
        {view.lines.map((line) => (
          <li
            key={line.key}
            className={`stories-line stories-line--${line.speaker}`}
            data-testid="stories_line"
            data-playing={line.playing}
          >
            <p className="stories-line-text">{line.text ?? '…'}</p>
            {line.transliteration && <p className="lesson-line-transliteration">{line.transliteration}</p>}
            {line.translation && <p className="lesson-line-translation">{line.translation}</p>}
          </li>
        ))}
      </ol>

      <div className="stories-subtitles-place">
        <StoriesSubtitles
          controller={controller}
          showTransliteration={setup.showTransliteration}
          settings={settings}
        />
      </div>

      {view.question && (
        <section
          className="stories-question"
          data-testid="stories_question_panel"
          style={{ opacity: prefersReducedMotion() ? 1 : fade }}
        >
          <StoriesAnswerArea
            controller={controller}
            currentItem={state.currentItem}
            state={state}
            answerResult={state.answerResult}
            onEvent={(event) => controller.onEvent(event)}
            showTransliteration={setup.showTransliteration}
          />
          <div className="lesson-control-row">
            {view.question.result?.correct === false && (
              <button
                type="button"
                className="app-second-button"
                data-testid="stories_retry_button_id"
                onClick={() => void controller.onEvent(new RetryEvent())}
              >
                {texts.retryButton}
              </button>
            )}
            <button
              type="button"
              className="app-second-button"
              data-testid="stories_skip_question_id"
              onClick={() => void controller.onEvent(new SkipEvent())}
            >
              {texts.skipButton}
            </button>
          </div>
        </section>
      )}

      {view.outro && (
        <section className="stories-outro" data-testid="stories_outro">
          <DoneIcon />
          <h2 className="plain-page-title">{texts.lessonCompleted}</h2>
          <p className="plain-page-text" data-testid="stories_minutes">
            {view.outro.minutes} {texts.minutesShort}
          </p>
          <button
            type="button"
            className="app-second-button plain-page-action"
            data-testid="stories_continue_button_id"
            disabled={!view.outro.canLeave}
            onClick={() =>
              openPostLessonStreakPage(context, {
                lessonType: controller.plan.type,
                lessonTitle: controller.plan.title,
                lessonId: controller.plan.id,
              })
            }
          >
            {texts.continueButton}
          </button>
        </section>
      )}
    </main>
  );
}

function DoneIcon() {
  return (
    <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true" fill="none">
      <circle cx="32" cy="32" r="29" stroke="var(--accent-cyan)" strokeWidth="4" />
      <path
        d="M19 33l9 9 17-19"
        stroke="var(--accent-cyan)"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function StoriesProgressBar({
  controller,
  services,
  totalMs,
}: {
  controller: StoriesLessonController;
  services: StoriesLessonPageServices;
  totalMs: number;
}) {
  const [tracker] = useState(
    () => new StoriesProgressTracker(controller.questionItems, services.playerEvents),
  );
  useEffect(() => {
    tracker.start();
    return () => tracker.dispose();
  }, [tracker]);
  const elapsed = useSyncExternalStore(
    (onChange) => {
      const subscription = tracker.elapsed.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => tracker.latest,
  );
  const share = totalMs > 0 ? Math.min(elapsed / totalMs, 1) : 0;
  return (
    <div
      className="lesson-position"
      data-testid="stories_progress_bar"
      data-elapsed={elapsed}
      aria-hidden="true"
    >
      <div className="lesson-position-fill" style={{ width: `${share * 100}%` }} />
    </div>
  );
}
