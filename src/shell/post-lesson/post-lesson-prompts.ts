import type { ReactNode } from 'react';
import { logWarning, stackOf } from '#/core/logging/log';
import type { CompletedLesson, PostLessonDecisions } from '#/shell/post-lesson/post-lesson-decisions';
import {
  isWordsKind,
  type PromptChainEnd,
  pushDialogRoute,
  showDailyReminderPromptPage,
  showNotificationPermissionPage,
} from '#/shell/post-lesson/post-lesson-presentation';
import { popToFirstRoute } from '#/shell/ui/navigation/pop-to-first-route';
import { showTranslucentSheet } from '#/shell/ui/sheets/show-translucent-sheet';
import type { ViewContext } from '#/shell/ui/view-context';

export interface PostLessonPromptPages {
  readonly referral?: () => ReactNode;
  /** The rate-lesson sheet's content for the lesson. */
  readonly rating?: (lesson: CompletedLesson) => ReactNode;
}

/**
 * The prompts after a lesson, in their order: referral, notifications (with the reminder after
 * it when due), the reminder, then back to the root state's route with the rating sheet when due.
 * A words lesson goes straight back.
 */
export class PostLessonPrompts implements PromptChainEnd {
  constructor(
    readonly lesson: CompletedLesson,
    private readonly decisions: PostLessonDecisions,
    private readonly pages: PostLessonPromptPages = {},
  ) {}

  /**
   * The streak page's start: the rules' own preparation, then whether the streak progress shows
   * today. When it was shown today already, the chain runs on at once and the answer is false.
   */
  async prepare(context: ViewContext): Promise<boolean> {
    await this.decisions.prepare(this.lesson);
    if (await this.decisions.takeStreakProgressDue()) return true;
    await this.continueAfterLesson(context);
    return false;
  }

  /** The streak page's continue, with the page's context. */
  async continueAfterLesson(context: ViewContext): Promise<void> {
    await this.decisions.countLessonForRating();
    if (isWordsKind(this.lesson.type)) {
      if (context.mounted) await this.finishWithRatingCheck(context);
      return;
    }
    const referral = this.pages.referral;
    const referralDue = referral !== undefined && (await this.decisions.referralDue());
    const reminderDue = await this.decisions.reminderDue();
    if (!context.mounted) return;
    if (referral && referralDue) {
      // Marked only as it opens: a page gone meanwhile leaves it due for the next lesson.
      this.decisions.markReferralShown();
      await pushDialogRoute(context, referral());
      return;
    }
    if (await this.decisions.notificationsDue()) {
      await showNotificationPermissionPage(this, context, reminderDue);
      return;
    }
    if (reminderDue) {
      await showDailyReminderPromptPage(this, context);
      return;
    }
    await this.finishWithRatingCheck(context);
  }

  /**
   * Back to the root state's route, then the rating sheet when it is due. A context that is no
   * longer mounted does nothing. The sheet goes on the navigator the context was in: the popped
   * page itself is gone by the time the rule has answered.
   */
  async finishWithRatingCheck(context: ViewContext): Promise<void> {
    if (!context.mounted) return;
    const navigator = context.navigator;
    popToFirstRoute(context);
    const rating = this.pages.rating;
    if (!rating || !navigator) return;
    try {
      if (!(await this.decisions.ratingDue())) return;
    } catch (error) {
      logWarning(`Could not tell whether the rating prompt is due: ${error}`, { stackTrace: stackOf(error) });
      return;
    }
    await showTranslucentSheet({ ...context, navigator, mounted: true }, rating(this.lesson));
  }
}
