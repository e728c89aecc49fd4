import { use, useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { lessonPageView } from '#/lesson_ui/lesson-page-view';
import {
  type LessonPageInput,
  type LessonPageServices,
  LessonQuestionPageSetup,
} from '#/lesson_ui/lesson-question-page-setup';
import { ReportSheet } from '#/lesson_ui/report-sheet';
import { lessonOpeningKey } from '#/lesson_ui/service-keys';
import type { LessonController } from '#/lessons/player/lesson-controller';
import { MicEvent, RetryEvent, SkipEvent, SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import { MicState } from '#/media/speech-practice/mic-state';
import { useServiceRegistry } from '#/shell/app-providers';
import { lazyPage, PageSuspense } from '#/shell/lazy-page';
import { replaceOwnRoute } from '#/shell/navigation/own-route';
import { popToFirstRoute } from '#/shell/navigation/pop-to-first-route';
import { pageRoute } from '#/shell/navigation/stack-navigator';
import { showAppModalSheet } from '#/shell/sheets/show-app-modal-sheet';
import { loadOnce } from '#/shell/use-loaded-service';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext } from '#/shell/view-context';
import '#/lesson_ui/lesson-pages.css';

const LessonCompletePage = lazyPage(() =>
  import('#/shell/post-lesson/lesson-complete-page').then((module) => module.LessonCompletePage),
);

export interface LessonQuestionPageProps {
  readonly input: LessonPageInput;
}

/** The page's collaborators by the page's input: kept outside the page, which suspends until they are there. */
const pageServices = new WeakMap<LessonPageInput, Promise<LessonPageServices>>();

/** The player page of speaking, listening, conversation and immersion lessons (plain layout). */
export function LessonQuestionPage({ input }: LessonQuestionPageProps) {
  const registry = useServiceRegistry();
  let pending = pageServices.get(input);
  if (!pending) {
    pending = loadOnce(registry, lessonOpeningKey).then((opening) => opening.pageServices());
    pageServices.set(input, pending);
  }
  return <LessonQuestionBody input={input} services={use(pending)} />;
}

function MicIcon() {
  return (
    <svg
      width="30"
      height="30"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="#fff"
      strokeWidth="2"
      strokeLinecap="round"
    >
      <rect x="9" y="3" width="6" height="11" rx="3" fill="#fff" stroke="none" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" />
    </svg>
  );
}

function useCoachMark(setup: LessonQuestionPageSetup): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = setup.coachMark.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => setup.coachMark.value,
  );
}

function LessonQuestionBody({ input, services }: { input: LessonPageInput; services: LessonPageServices }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [setup] = useState(() => new LessonQuestionPageSetup(input, services, { onRebuild: rebuild }));
  const [controller, setController] = useState<LessonController | undefined>(undefined);
  const [answer, setAnswer] = useState('');
  useEffect(() => {
    setup.initState();
    setController(setup.controller);
    void setup.showSettingsCoachMarkWhenDue();
    return () => setup.dispose();
  }, [setup]);
  const state = useStateHolder(controller);
  const coachMark = useCoachMark(setup);
  const view = state ? lessonPageView(state, setup.showTransliteration, setup.learner) : undefined;
  const finished = view?.finished === true;

  useEffect(() => {
    if (!finished || !controller) return;
    const plan = controller.plan;
    const lesson = { id: plan.id, title: plan.title, type: plan.type };
    replaceOwnRoute(
      context,
      pageRoute(() => (
        <PageSuspense>
          <LessonCompletePage lesson={lesson} decisions={services.postLessonDecisions} />
        </PageSuspense>
      )),
    );
  }, [finished, controller, context, services]);

  const send = (event: MicEvent | RetryEvent | SkipEvent | SubmitAnswerEvent) =>
    void controller?.onEvent(event);
  const report = () =>
    void showAppModalSheet(
      <ReportSheet
        onReport={(reason, description) =>
          controller?.reportContent(reason, description) ?? Promise.resolve()
        }
      />,
      context,
    );
  const listening = view?.micStatus === MicState.listening;

  return (
    <main
      className="lesson-question-page"
      data-testid="lesson_question_page"
      data-lesson-type={input.plan.type}
    >
      <header className="lesson-question-bar">
        <button
          type="button"
          className="lesson-icon-button"
          data-testid="lesson_close_button_id"
          aria-label={texts.endLesson}
          onClick={() => popToFirstRoute(context)}
        >
          ✕
        </button>
        <div className="lesson-position" aria-hidden="true">
          <div className="lesson-position-fill" style={{ width: `${(view?.position ?? 0) * 100}%` }} />
        </div>
        <button
          type="button"
          className="lesson-icon-button"
          data-testid="lesson_report_button_id"
          aria-label={texts.reportIssue}
          onClick={report}
        >
          ⚑
        </button>
        <div className="lesson-settings">
          <button
            type="button"
            className="lesson-icon-button"
            data-testid="lesson_settings_button_id"
            aria-label={texts.lessonSettings}
            aria-pressed={state?.showTranslation ?? false}
            onClick={() => controller?.toggleDisplayFlag()}
          >
            ⚙
          </button>
          {coachMark && (
            <div className="lesson-coach-mark" role="tooltip" data-testid="lesson_settings_coach_mark_id">
              {texts.customizeSettingsHere}
            </div>
          )}
        </div>
      </header>

      <section className="lesson-line" aria-live="polite" hidden={!view?.line}>
        <p className="lesson-line-text" data-testid="lesson_line_id">
          {view?.line ?? ''}
        </p>
        {view?.lineTransliteration && (
          <p className="lesson-line-transliteration">{view.lineTransliteration}</p>
        )}
        {view?.lineTranslation && <p className="lesson-line-translation">{view.lineTranslation}</p>}
      </section>

      {view?.expected !== undefined && (
        <section className="lesson-question" data-testid="lesson_question_id">
          {view.instructions && <p className="lesson-question-instructions">{view.instructions}</p>}
          <p className="lesson-question-expected" data-testid="lesson_expected_id">
            {view.expected}
          </p>
          {view.heard !== undefined && (
            <p
              className="lesson-question-heard"
              data-testid="lesson_heard_id"
              data-correct={view.heardCorrect === true}
            >
              {view.heard}
            </p>
          )}
        </section>
      )}

      <footer className="lesson-controls">
        <form
          className="lesson-answer"
          onSubmit={(event) => {
            event.preventDefault();
            send(new SubmitAnswerEvent(answer));
            setAnswer('');
          }}
        >
          <input
            className="lesson-answer-field"
            data-testid="lesson_answer_field_id"
            aria-label={texts.check}
            value={answer}
            disabled={!view?.canAnswer}
            onChange={(event) => setAnswer(event.target.value)}
          />
          <button
            type="submit"
            className="app-second-button lesson-answer-send"
            data-testid="lesson_submit_answer_id"
            disabled={!view?.canAnswer || answer.trim() === ''}
          >
            {texts.check}
          </button>
        </form>
        <div className="lesson-control-row">
          <button
            type="button"
            className="app-second-button"
            data-testid="lesson_retry_button_id"
            disabled={!view?.canAnswer}
            onClick={() => send(new RetryEvent())}
          >
            {texts.retryButton}
          </button>
          <button
            type="button"
            className={listening ? 'lesson-mic-button lesson-mic-button--listening' : 'lesson-mic-button'}
            data-testid="lesson_mic_button_id"
            data-mic-status={view?.micStatus ?? MicState.idle}
            aria-label={texts.microphone}
            aria-pressed={listening}
            disabled={!view?.canAnswer || !view.speaks}
            onClick={() => send(new MicEvent())}
          >
            <MicIcon />
          </button>
          <button
            type="button"
            className="app-second-button"
            data-testid="lesson_skip_button_id"
            disabled={!view?.canAnswer}
            onClick={() => send(new SkipEvent())}
          >
            {texts.skipButton}
          </button>
        </div>
      </footer>
    </main>
  );
}
