import { Suspense } from 'react';
import { sessionControllerKey } from '#/accounts/service-keys';
import type { RatedLesson } from '#/conversation/ask-tutor/ask-tutor-page-actions';
import { AskTutorFinishPrompts } from '#/conversation_ui/ask-tutor/ask-tutor-finish-prompts';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import { secureStorageKey } from '#/core/service-keys';
import { LessonRatingManager } from '#/engagement/rating/lesson-rating-manager';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { StreakProgressPanel } from '#/shell/streaks/streak-progress-panel';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { lazyPage } from '#/shell/ui/lazy-page';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { showTranslucentSheet } from '#/shell/ui/sheets/show-translucent-sheet';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/ask-tutor/ask-tutor.css';

const RateLessonDialog = lazyPage(() =>
  import('#/lesson_ui/rate-lesson-dialog').then((module) => module.RateLessonDialog),
);

/** The day's streak progress in a sheet; Continue (or a tap beside it) dismisses it. */
function StreakProgressSheetBody() {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  return (
    <section className="ask-tutor-streak-sheet" data-testid="streak_progress_sheet">
      <StreakProgressPanel />
      <GradientButton testId="streak_progress_continue_id" onTap={() => close()}>
        <span className="ask-tutor-streak-sheet-label">{texts.continueButton}</span>
      </GradientButton>
    </section>
  );
}

/**
 * The finish flow's prompts for the page of `context`: the app's secure storage and signed-in
 * learner, and both sheets over the near-black barrier. The rating sheet goes on the page's
 * navigator, which still holds the route the flow went back to when the page itself is gone.
 */
export function askTutorFinishPromptsFor(
  context: ViewContext,
  registry: ServiceRegistry,
): AskTutorFinishPrompts {
  const storage = registry.get(secureStorageKey);
  const userId = () => registry.get(sessionControllerKey).state.user?.id;
  return new AskTutorFinishPrompts({
    storage,
    userId,
    ratingManager: new LessonRatingManager(storage, userId),
    showStreakProgressSheet: async () => {
      await showTranslucentSheet(context, <StreakProgressSheetBody />);
    },
    showRateLessonSheet: async (rated: RatedLesson) => {
      await showTranslucentSheet(
        context,
        <Suspense fallback={null}>
          <RateLessonDialog
            lessonTitle={rated.title}
            lessonId={rated.id}
            lessonType={rated.type}
            lessonPicture={rated.lesson.picture}
          />
        </Suspense>,
      );
    },
  });
}
