import type { ReactNode } from 'react';
import { LessonType } from '#/content/records/lesson-type';
import { LazyNotificationPermissionPage } from '#/engagement/notifications/lazy-notification-permission-page';
import { DailyReminderPromptPage } from '#/shell/post-lesson/daily-reminder-prompt-page';
import { pageRoute } from '#/shell/ui/navigation/stack-navigator';
import type { ViewContext } from '#/shell/ui/view-context';

/** The lesson kinds of the words programme, after which no referral, notifications or reminder prompt shows. */
export function isWordsKind(kind: LessonType): boolean {
  return kind === LessonType.words || kind === LessonType.wordsChat;
}

/**
 * Pushes a full-screen route whose only content is the page on the navigator of the context;
 * resolves with the route's result once it leaves.
 */
export function pushDialogRoute<R = unknown>(
  context: ViewContext,
  content: ReactNode,
): Promise<R | undefined> {
  const navigator = context.navigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push<R>(pageRoute(() => content));
}

/** What the prompt pages lead to when they are done. */
export interface PromptChainEnd {
  finishWithRatingCheck(context: ViewContext): Promise<void>;
}

/** The daily-reminder prompt page; its continue ends the chain from the page's own context. */
export function showDailyReminderPromptPage(flow: PromptChainEnd, context: ViewContext): Promise<unknown> {
  return pushDialogRoute(
    context,
    <DailyReminderPromptPage onContinue={(own) => void flow.finishWithRatingCheck(own)} />,
  );
}

/**
 * The notification permission page in its after-lesson form. Once it is done (notifications on, or
 * passed by), the reminder page when it is due, else the end of the chain, each from its own context.
 */
export function showNotificationPermissionPage(
  flow: PromptChainEnd,
  context: ViewContext,
  reminderDue: boolean,
): Promise<unknown> {
  return pushDialogRoute(
    context,
    <LazyNotificationPermissionPage
      inOnboarding={false}
      onDone={(own) => {
        if (reminderDue) void showDailyReminderPromptPage(flow, own);
        else void flow.finishWithRatingCheck(own);
      }}
    />,
  );
}
