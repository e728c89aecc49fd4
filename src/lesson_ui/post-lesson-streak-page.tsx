/*
 * Joins the post-lesson prompts to a React page. The outer component obtains the services, and the
 * inner one builds a single flow from them and the finished lesson. An effect starts that flow,
 * and the result of its preparation decides what is drawn: nothing while it is pending, Continue
 * alone for false, and the streak panel and Share as well for true. Continue then goes back
 * through the flow to the next prompt.
 */
import { useEffect, useState } from 'react';
import type { Lesson } from '#/content/records/lesson';
import type { LessonType } from '#/content/records/lesson-type';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { type PostLessonServices, postLessonServicesKey } from '#/lesson_ui/post-lesson-services';
import { PostLessonStreakFlow } from '#/lesson_ui/post-lesson-streak-flow';
import { RateLessonDialog } from '#/lesson_ui/rate-lesson-dialog';
import type { LessonCompletionResponse } from '#/lessons/progress/lesson-completion-response';
import type { CompletedLesson } from '#/shell/post-lesson/post-lesson-decisions';
import { PostLessonPrompts } from '#/shell/post-lesson/post-lesson-prompts';
import { ReferralPage } from '#/shell/streaks/referral-page';
import { StreakProgressPanel } from '#/shell/streaks/streak-progress-panel';
import { StreakShareButton, StreakSharingDialog } from '#/shell/streaks/streak-sharing-dialog';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useViewContext } from '#/shell/ui/view-context';
import '#/lesson_ui/lesson-close-out.css';

export interface PostLessonStreakPageProps {
  /**
   * When absent, the prompts receive no `levels` at all.
   */
  readonly completion?: LessonCompletionResponse;
  readonly lesson?: Lesson;
  readonly lessonType: LessonType;
  /** Used when `lesson` is absent. */
  readonly lessonTitle: string;
  /**
   * Parsed as a number, and only when `lesson` is absent.
   */
  readonly lessonId: string;
}

/** The finished lesson as the prompts name it. */
export function completedLessonOf(props: PostLessonStreakPageProps): CompletedLesson {
  const { lesson } = props;
  // `||` turns an id that does not parse into 0: "42" gives 42, while "abc" gives NaN and so 0.
  // `nextLevelId` is undefined when no lesson follows.
  return {
    id: lesson?.id ?? (Number(props.lessonId) || 0),
    title: lesson?.title ?? props.lessonTitle,
    type: props.lessonType,
    picture: lesson?.teacherAvatarUrl,
    slug: lesson?.slug,
    levels: props.completion && {
      completedLevelId: props.completion.completedLesson.level.id,
      nextLevelId: props.completion.nextLesson?.level.id,
      didFinishLevel: props.completion.didFinishLevel,
    },
  };
}

/**
 * The page after the lesson-complete page: blank while the prompts prepare, then (once a day) the
 * streak progress with Share, and Continue into the prompts, which remove this page.
 */
export function PostLessonStreakPage(props: PostLessonStreakPageProps) {
  const services = useLoadedService(postLessonServicesKey);
  return <StreakPage {...props} services={services} />;
}

/**
 * Kept apart from the outer component so that the state initialiser below, which runs on the first
 * render, already has the services.
 */
function StreakPage({ services, ...props }: PostLessonStreakPageProps & { services: PostLessonServices }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  // The flow holds the fade and the pending frame, so one instance must last across renders. Props
  // that change later do not reach it.
  const [flow] = useState(() => {
    const lesson = completedLessonOf(props);
    const prompts = new PostLessonPrompts(lesson, services.decisions, {
      referral: () => <ReferralPage />,
      rating: (rated) => (
        <RateLessonDialog
          lessonTitle={rated.title}
          lessonId={String(rated.id)}
          lessonType={rated.type}
          lessonPicture={rated.picture}
        />
      ),
    });
    return new PostLessonStreakFlow(context, {
      prompts,
      storage: services.storage,
      userId: services.userId() ?? '',
      // Passed as a function, so the content is created only once the flow has found that the
      // modal was not shown before.
      streakModal: () => (
        <div data-testid="streak_sheet">
          <StreakSharingDialog />
        </div>
      ),
    });
  });
  // Undefined means still preparing and must stay distinct from false, which draws the page
  // without the streak parts.
  const [showStreakProgress, setShowStreakProgress] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // Must run before `preparation` is read: until then that field is a promise already resolved
    // with false, and the page would show Continue before the prompts are ready.
    flow.start();
    let live = true;
    void flow.preparation.then((shown) => {
      if (live) setShowStreakProgress(shown);
    });
    // The flag drops a preparation that ends after unmounting, and disposing the flow cancels the
    // modal's pending frame and releases the fade.
    return () => {
      live = false;
      flow.dispose();
    };
  }, [flow]);

  return (
    <main
      className="post-lesson-streak"
      data-testid="post_lesson_streak_page"
      data-ready={showStreakProgress !== undefined}
    >
      {showStreakProgress === undefined ? null : (
        <div className="post-lesson-streak-column">
          <div className="post-lesson-streak-scroll">
            {showStreakProgress ? (
              <div data-testid="streak_progress_view_id">
                <StreakProgressPanel />
              </div>
            ) : null}
          </div>
          {showStreakProgress ? (
            <div className="post-lesson-streak-share">
              <StreakShareButton testId="share_button_id" />
            </div>
          ) : null}
          <GradientButton testId="streak_continue_button_id" onTap={() => void flow.continueAfterLesson()}>
            <span className="close-out-button-label">{texts.continueButton}</span>
          </GradientButton>
        </div>
      )}
    </main>
  );
}
