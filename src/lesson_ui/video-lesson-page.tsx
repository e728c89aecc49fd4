/*
 * Plays a lesson's video and completes the lesson when the video ends. The page gives its screen a
 * factory, and the screen keeps the streak-bump controller it makes and passes it down to the
 * body. The video's end calls `finishLesson` on that controller; the complete page opens when the
 * controller's stream reports the finished stage with a completion, not at the video's end itself.
 * Failures arrive on a second stream and show a warning. The close button and a back pop both lead
 * to `popToFirstRoute`.
 */
import { useEffect } from 'react';
import type { ViewingLessonPlan } from '#/content/plans/viewing-lesson-plan';
import type { Lesson } from '#/content/records/lesson';
import type { LessonProgress } from '#/content/records/lesson-progress';
import { type StreakBumpController, StreakBumpStage } from '#/engagement/streaks/streak-bump-controller';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { LessonTypeChip } from '#/lesson_ui/lesson-complete-page';
import { showLessonFinished } from '#/lesson_ui/lesson-finished';
import { postLessonServicesKey } from '#/lesson_ui/post-lesson-services';
import { VideoLessonScreen } from '#/lesson_ui/video-lesson-screen';
import { LessonVideoBackdrop } from '#/shell/home/lesson-video-backdrop';
import { showWarningNotification } from '#/shell/ui/banner/show-app-notification';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';
import { popToFirstRoute } from '#/shell/ui/navigation/pop-to-first-route';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/lesson_ui/lesson-close-out.css';

export interface VideoLessonPageProps {
  readonly videoPlan: ViewingLessonPlan;
  readonly lesson: Lesson;
  readonly progressRecord: LessonProgress;
}

/** A video lesson: the video plays to its end, which completes the lesson and opens the complete page. */
export function VideoLessonPage({ videoPlan, lesson, progressRecord }: VideoLessonPageProps) {
  const services = useLoadedService(postLessonServicesKey);
  // The screen hands this factory to `useState`, so a later plan or progress record does not make
  // another controller.
  return (
    <VideoLessonScreen
      createStreakBump={() =>
        services.createStreakBump(
          { id: videoPlan.id, type: videoPlan.type, slug: videoPlan.slug, title: videoPlan.title },
          progressRecord.id,
        )
      }
    >
      {(controller) => <VideoLessonBody controller={controller} videoPlan={videoPlan} lesson={lesson} />}
    </VideoLessonScreen>
  );
}

function VideoLessonBody({
  controller,
  videoPlan,
  lesson,
}: {
  controller: StreakBumpController;
  videoPlan: ViewingLessonPlan;
  lesson: Lesson;
}) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  // Read for the `data-stage` mark; opening the complete page is the work of the subscription
  // below, not of a render.
  const { stage } = useStateHolder(controller);

  useEffect(() => {
    const states = controller.stream.subscribe((state) => {
      // A finished state without a completion opens nothing, as the complete page is given that
      // completion.
      if (state.stage !== StreakBumpStage.finished || !state.completion || !context.mounted) return;
      showLessonFinished(context, {
        lessonType: videoPlan.type,
        lessonTitle: videoPlan.title,
        lessonId: videoPlan.id,
        lesson,
        accuracy: 0,
        completion: state.completion,
      });
    });
    // The banner belongs to the app, not this page: the complete page replaces it at once.
    const failures = controller.failures.subscribe(() =>
      showWarningNotification({ ...context, mounted: true }, texts.streakNetworkError),
    );
    // Both subscriptions end before a changed dependency starts new ones; one left over would
    // handle the same finished state twice.
    return () => {
      states.unsubscribe();
      failures.unsubscribe();
    };
  }, [controller, context, videoPlan, lesson, texts]);

  // A back pop leaves no lesson page behind: the stack goes back to the first or named route.
  useEffect(() => {
    const { navigator, route } = context;
    if (!navigator || !route) return;
    let cancelFrame: (() => void) | undefined;
    // The pop waits for the next frame instead of running inside the guard's callback. `??=` keeps
    // it to one: once `cancelFrame` is set, further calls schedule nothing.
    const release = navigator.guardPop(route, () => {
      cancelFrame ??= afterNextFrame(() => popToFirstRoute(context));
    });
    return () => {
      release();
      cancelFrame?.();
    };
  }, [context]);

  // `void` discards what `finishLesson` returns: success and failure reach this page through the
  // two streams above.
  return (
    <main className="video-lesson" data-testid="video_lesson_page" data-stage={stage}>
      <LessonVideoBackdrop lesson={lesson} videoLesson onCompleted={() => void controller.finishLesson()} />
      <header className="video-lesson-header">
        <button
          type="button"
          className="video-lesson-close"
          data-testid="lesson_close_button_id"
          aria-label={texts.endLesson}
          onClick={() => popToFirstRoute(context)}
        >
          ✕
        </button>
        <LessonTypeChip lessonType={videoPlan.type} lesson={lesson} />
        <h1 className="video-lesson-title" data-testid="video_lesson_title">
          {videoPlan.title}
        </h1>
      </header>
    </main>
  );
}
