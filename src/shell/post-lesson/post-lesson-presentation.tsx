import type { ReactNode } from 'react';
import { LessonType } from '#/content/records/lesson-type';
import { pageRoute } from '#/shell/navigation/stack-navigator';
import { EnableNotificationsPage } from '#/shell/post-lesson/enable-notifications-page';
import { ReminderPromptDialog } from '#/shell/post-lesson/reminder-prompt-dialog';
import type { ViewContext } from '#/shell/view-context';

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

/** The daily-practice reminder page; its continue ends the chain from the reminder page's context. */
export function showLessonPromptDialog(flow: PromptChainEnd, context: ViewContext): Promise<unknown> {
  return pushDialogRoute(
    context,
    <ReminderPromptDialog onContinue={(own) => void flow.finishWithRatingCheck(own)} />,
  );
}

/**
 * The notifications page in its after-lesson mode; once done, the reminder page when it is due,
 * else the end of the chain, each from the notifications page's context.
 */
export function showLessonPromptSheet(
  flow: PromptChainEnd,
  context: ViewContext,
  reminderDue: boolean,
): Promise<unknown> {
  return pushDialogRoute(
    context,
    <EnableNotificationsPage
      duringOnboarding={false}
      onDone={(own) => {
        if (reminderDue) void showLessonPromptDialog(flow, own);
        else void flow.finishWithRatingCheck(own);
      }}
    />,
  );
}
