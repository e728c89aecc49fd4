import { useEffect, useState } from 'react';
import type { Lesson } from '#/content/records/lesson';
import type { LessonType } from '#/content/records/lesson-type';
import { WeeklyStreakCalendar } from '#/engagement/streaks/weekly-streak-calendar';
import { daysFrom } from '#/engagement/streaks/weekly-streak-days';
import { useAppLocale, useAppLocalizations } from '#/l10n/use-app-localizations';
import { type PostLessonServices, postLessonServicesKey } from '#/lesson_ui/post-lesson-services';
import { PostLessonStreakFlow } from '#/lesson_ui/post-lesson-streak-flow';
import { RateLessonDialog } from '#/lesson_ui/rate-lesson-dialog';
import { StreakShareSheet } from '#/lesson_ui/streak-share-sheet';
import type { LessonCompletionResponse } from '#/lessons/progress/lesson-completion-response';
import { useProvidedHolder } from '#/shell/app-providers';
import { GradientButton } from '#/shell/components/gradient-button';
import { FlameAnimation } from '#/shell/controls/streak-flame';
import type { CompletedLesson } from '#/shell/post-lesson/post-lesson-decisions';
import { PostLessonPrompts } from '#/shell/post-lesson/post-lesson-prompts';
import { StreakSheet } from '#/shell/post-lesson/streak-sheet';
import { pushSheetRoute } from '#/shell/sheets/sheet-route-view';
import { useLoadedService } from '#/shell/use-loaded-service';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext } from '#/shell/view-context';
import '#/lesson_ui/lesson-close-out.css';

export interface PostLessonStreakPageProps {
  readonly completion?: LessonCompletionResponse;
  readonly lesson?: Lesson;
  readonly lessonType: LessonType;
  /** Used when `lesson` is absent. */
  readonly lessonTitle: string;
  readonly lessonId: string;
}

/** Dark navy at 70 % behind the share sheet. */
const shareSheetBarrier = 'rgba(13, 50, 67, 0.7)';

/** The finished lesson as the prompts name it. */
export function completedLessonOf(props: PostLessonStreakPageProps): CompletedLesson {
  const { lesson } = props;
  return {
    id: lesson?.id ?? (Number(props.lessonId) || 0),
    title: lesson?.title ?? props.lessonTitle,
    type: props.lessonType,
    picture: lesson?.teacherAvatarUrl,
  };
}

/** The learner's streak today: flame and count, the week, and what the streak means. */
function StreakProgressView() {
  const texts = useAppLocalizations();
  const locale = useAppLocale();
  const streak = useStateHolder(useProvidedHolder('streakController'));
  const [today] = useState(() => new Date());
  const count = streak.currentStreak ?? 0;
  return (
    <section className="streak-progress" data-testid="streak_progress_view_id">
      <div className="streak-progress-flame">
        <FlameAnimation count={count} size={120} label={texts.yourStreak} />
      </div>
      <p className="streak-progress-count" data-testid="streak_progress_count">
        {count}
      </p>
      <p className="streak-progress-caption">{texts.dayStreak}</p>
      <WeeklyStreakCalendar
        streakDays={streak.streakDays ?? []}
        firstDay={daysFrom(today, -7)}
        lastDay={daysFrom(today, 7)}
        today={today}
        rowHeight={56}
        locale={locale}
        label={texts.weeklyStreakCalendar}
      />
      <p className="streak-progress-message">{texts.streakCongratulations(count)}</p>
    </section>
  );
}

function ShareIcon() {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="#fff"
      strokeWidth="2"
    >
      <path d="M12 3v12M7 8l5-5 5 5" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The page after the lesson-complete page: blank while the prompts prepare, then (once a day) the
 * streak progress with Share, and Continue into the prompts, which remove this page.
 */
export function PostLessonStreakPage(props: PostLessonStreakPageProps) {
  const services = useLoadedService(postLessonServicesKey);
  return <StreakPage {...props} services={services} />;
}

function StreakPage({ services, ...props }: PostLessonStreakPageProps & { services: PostLessonServices }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const [flow] = useState(() => {
    const lesson = completedLessonOf(props);
    const prompts = new PostLessonPrompts(lesson, services.decisions, {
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
      streakModal: () => <StreakSheet />,
    });
  });
  const [showStreakProgress, setShowStreakProgress] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    flow.start();
    let live = true;
    void flow.preparation.then((shown) => {
      if (live) setShowStreakProgress(shown);
    });
    return () => {
      live = false;
      flow.dispose();
    };
  }, [flow]);

  const openShareSheet = () => {
    const fade = flow.sheetFade;
    if (fade) {
      fade.value = 0;
      void fade.forward();
    }
    void pushSheetRoute(
      context,
      { barrierColor: shareSheetBarrier, testId: 'streak_share_sheet_route' },
      <StreakShareSheet share={services.share} fade={fade} />,
    );
  };

  return (
    <main
      className="post-lesson-streak"
      data-testid="post_lesson_streak_page"
      data-ready={showStreakProgress !== undefined}
    >
      {showStreakProgress === undefined ? null : (
        <div className="post-lesson-streak-column">
          <div className="post-lesson-streak-scroll">
            {showStreakProgress ? <StreakProgressView /> : null}
          </div>
          {showStreakProgress ? (
            <GradientButton
              testId="share_button_id"
              onTap={openShareSheet}
              className="post-lesson-streak-share"
            >
              <span className="close-out-button-label">{texts.shareButton}</span>
              <span className="close-out-button-icon">
                <ShareIcon />
              </span>
            </GradientButton>
          ) : null}
          <GradientButton testId="streak_continue_button_id" onTap={() => void flow.continueAfterLesson()}>
            <span className="close-out-button-label">{texts.continueButton}</span>
          </GradientButton>
        </div>
      )}
    </main>
  );
}
