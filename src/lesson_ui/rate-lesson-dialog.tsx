/*
 * Shows the sheet on which a learner rates a lesson, and turns taps into calls on a
 * `RateLessonController`. The controller holds the rating, the picked issues, the comment and the
 * notice, and the sheet draws itself again from each state it emits. A fade made here runs in a
 * loop with it: a star tap makes the controller start the fade, and the fade's value comes back to
 * the controller as the issues section's opacity. Both objects are made once for a mounted sheet
 * and are disposed together with it.
 */
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import type { LessonType } from '#/content/records/lesson-type';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { LessonTypeBadge } from '#/lesson_ui/lesson-type-badge';
import { type PostLessonServices, postLessonServicesKey } from '#/lesson_ui/post-lesson-services';
import { RateLessonController, type RateLessonState } from '#/lesson_ui/rate-lesson-controller';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { createLessonRatingTransition } from '#/shell/ui/controls/lesson-rating-transition';
import { popToFirstRoute } from '#/shell/ui/navigation/pop-to-first-route';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useViewContext } from '#/shell/ui/view-context';
import '#/lesson_ui/lesson-close-out.css';
import { useKeyboardInset } from '#/shell/ui/lifecycle/use-keyboard-inset';

/**
 * Has the same four fields as `RateLessonInput`, so the props left after `services` is taken out
 * go to the controller unchanged.
 */
export interface RateLessonDialogProps {
  readonly lessonTitle: string;
  readonly lessonId: string;
  readonly lessonType: LessonType;
  /**
   * Used for the badge; the rating event leaves it out.
   */
  readonly lessonPicture?: string;
}

/**
 * Worked out once when the module loads and shared by the five star buttons, since the shape
 * depends on nothing that changes.
 */
const starPoints = (() => {
  // A five-pointed star in a 50 × 50 box, inner radius half the outer.
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Even steps are tips and odd steps are the notches between them, so ten steps of 36 degrees
    // close the outline.
    const radius = i % 2 === 0 ? 24 : 12;
    // Starts at minus 90 degrees because y grows downwards in SVG: step 0 lands on the top tip,
    // "25.00,2.00", and step 1 on the notch "32.05,16.29".
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(25 + radius * Math.cos(angle)).toFixed(2)},${(26 + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
})();

/** How much of its dark gold a star's part not rated keeps in its fill. */
export const unratedFillOpacity = 0.25;

/** The sheet after a lesson asking for one to five stars and, below five, up to two issues. */
export function RateLessonDialog(props: RateLessonDialogProps) {
  // The controller takes the services in the sheet's first render and keeps them, so they are
  // obtained out here and passed in as a prop.
  const services = useLoadedService(postLessonServicesKey);
  return <RateLessonSheet {...props} services={services} />;
}

function RateLessonSheet({ services, ...input }: RateLessonDialogProps & { services: PostLessonServices }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  // The id is used inside `url(#...)`, where characters such as colons can break the reference, so
  // ":r1:" would become "starr1". The part from `useId` keeps the gradients of two mounted sheets
  // apart; each star adds its number, and "-fill" for its second gradient.
  const maskId = `star${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const comment = useRef<HTMLTextAreaElement>(null);
  const [fade] = useState(() => createLessonRatingTransition());
  // The initializer runs for the first render only. Lesson data, services and issue texts are
  // therefore fixed while the sheet is mounted, and later props do not reach the controller.
  const [controller] = useState(
    () =>
      new RateLessonController(
        input,
        {
          analytics: services.analytics,
          ratingManager: services.ratingManager,
          storeReview: services.storeReview,
          userEmail: services.userEmail,
          fade: {
            // The motion setting is read at each call, so a change applies from the next star tap.
            // With reduced motion the value jumps to its end and the promise resolves without an
            // animation to wait for.
            forward: async () => {
              if (prefersReducedMotion()) fade.value = 1;
              else await fade.forward();
            },
            // `tapStar` awaits this before it sets a rating of 5, so the issues section stays
            // mounted until the fade has ended; resolving early would cut the fade off.
            reverse: async () => {
              if (prefersReducedMotion()) fade.value = 0;
              else await fade.reverse();
            },
          },
        },
        [
          texts.issueSpeechRecognition,
          texts.issueContentBugs,
          texts.issueTooEasy,
          texts.issueTooDifficult,
          texts.issueOther,
        ],
      ),
  );
  useEffect(() => {
    const stop = fade.subscribe(() => controller.setIssuesOpacity(fade.value));
    return () => {
      // Unsubscribing comes first, so nothing the fade does while being disposed can write an
      // opacity into the controller. Disposing the controller last cancels a pending notice timer
      // and completes `states`.
      stop();
      fade.dispose();
      controller.dispose();
    };
  }, [fade, controller]);
  const state = useSyncExternalStore<RateLessonState>(
    (onChange) => {
      // A `BehaviorSubject` calls back at once on subscribing. That causes no render loop, because
      // `controller.state` returns the same object until an update replaces it, and React compares
      // snapshots by identity.
      const subscription = controller.states.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => controller.state,
  );
  const keyboard = useKeyboardInset(services.viewport);
  // A missing rating counts as 0, which leaves the five stars unfilled. With a rating of 3 this is
  // 0.6, and below star 3 gets min(max(3 - 2, 0), 1) = 1 while star 4 gets 0.
  const fraction = (state.rating ?? 0) / 5;
  // Depends on the rating alone, not on the opacity. Picks and comment live in the controller, so
  // they are still there when the section is mounted again.
  const issuesShown = state.rating !== undefined && state.rating < 5;
  // The comment box is tied to the last issue by position, so "other" must stay last in the list
  // given to the controller.
  const other = controller.issues[controller.issues.length - 1];

  return (
    <div className="rate-lesson" data-testid="rate_lesson_dialog_id" data-rating={state.rating ?? ''}>
      <p className="rate-lesson-caption">{texts.rateLessonCaption}</p>
      {/* Taps on the sheet outside its controls take the focus from the comment. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the panel only drops the comment's focus */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the panel only drops the comment's focus */}
      <div
        className="rate-lesson-panel"
        style={{ marginBottom: keyboard }}
        onClick={(event) => {
          // Clicks on stars and chips bubble up to the panel too; comparing the targets lets only
          // a click on the panel's own area drop the focus. The ref is null while the comment box
          // is not mounted, and then nothing happens.
          if (event.target === event.currentTarget) comment.current?.blur();
        }}
      >
        <div className="rate-lesson-handle" aria-hidden="true" />
        <div className="rate-lesson-badge">
          <LessonTypeBadge lessonType={input.lessonType} picture={input.lessonPicture} />
        </div>
        <h2 className="rate-lesson-title">{texts.howWasYourLesson}</h2>
        <div className="rate-lesson-stars">
          {[1, 2, 3, 4, 5].map((stars) => {
            // Each star gets its share of the row's gradient: filled up to rating / 5 of the row.
            const local = Math.min(Math.max(fraction * 5 - (stars - 1), 0), 1);
            // Both stops of a gradient share the offset `local`, which gives a sharp edge instead
            // of a blend: 1 paints the whole star bright, 0 the whole star dark.
            return (
              <button
                key={stars}
                type="button"
                aria-pressed={state.rating === stars}
                aria-label={String(stars)}
                className="rate-lesson-star"
                data-testid={`rate_lesson_star_${stars}`}
                data-filled={local > 0}
                onClick={() => void controller.tapStar(stars)}
              >
                <svg width="50" height="50" viewBox="0 0 50 52" aria-hidden="true">
                  <defs>
                    <linearGradient id={`${maskId}-${stars}`} x1="0" x2="1" y1="0" y2="0">
                      <stop offset={local} stopColor="#fbc02d" />
                      <stop offset={local} stopColor="#af8722" />
                    </linearGradient>
                    {/* The part not rated keeps its dark gold outline over a faint fill: plainly unselected. */}
                    <linearGradient id={`${maskId}-${stars}-fill`} x1="0" x2="1" y1="0" y2="0">
                      <stop offset={local} stopColor="#fbc02d" />
                      <stop offset={local} stopColor="#af8722" stopOpacity={unratedFillOpacity} />
                    </linearGradient>
                  </defs>
                  <polygon
                    points={starPoints}
                    fill={`url(#${maskId}-${stars}-fill)`}
                    stroke={`url(#${maskId}-${stars})`}
                    strokeWidth="3"
                    strokeLinejoin="round"
                  />
                </svg>
              </button>
            );
          })}
        </div>
        {issuesShown ? (
          <div
            className="rate-lesson-issues"
            style={{ opacity: state.issuesOpacity }}
            data-testid="rate_lesson_issues"
          >
            <p className="rate-lesson-question">{texts.selectUpToTwoIssuesOptional}</p>
            <div className="rate-lesson-chips">
              {controller.issues.map((issue, index) => {
                // Issues are matched by their text, which is also the React key, so the texts must
                // differ from one another. With two picked, tapping a third changes no selection
                // and raises the notice for 1300 ms.
                const selected = state.selectedIssues.includes(issue);
                return (
                  <button
                    key={issue}
                    type="button"
                    className="rate-lesson-chip"
                    aria-pressed={selected}
                    data-selected={selected}
                    data-testid={`rate_lesson_issue_${index}`}
                    onClick={() => controller.tapIssue(issue)}
                  >
                    {issue}
                  </button>
                );
              })}
            </div>
            {other !== undefined && state.selectedIssues.includes(other) ? (
              <textarea
                ref={comment}
                className="rate-lesson-comment"
                data-testid="rate_lesson_comment"
                rows={1}
                aria-label={texts.describeIssueBriefly}
                placeholder={texts.describeIssueBriefly}
                value={state.comment}
                onChange={(event) => controller.editComment(event.target.value)}
              />
            ) : null}
          </div>
        ) : null}
        <GradientButton
          testId="rate_lesson_submit_id"
          onTap={() => void controller.submit(() => popToFirstRoute(context))}
        >
          <span className="close-out-button-label">{texts.submitButton}</span>
        </GradientButton>
      </div>
      {state.noticeShown ? (
        <div className="rate-lesson-notice" role="status" data-testid="rate_lesson_notice">
          {texts.selectUpToTwoIssues}
        </div>
      ) : null}
    </div>
  );
}
