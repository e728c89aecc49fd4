import type { ReactNode } from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import type { AnimationController } from '#/shell/ui/animation/animation-controller';
import { createShortAnimationController } from '#/shell/ui/animation/create-short-animation-controller';
import { pushSheetRoute } from '#/shell/ui/sheets/sheet-route-view';
import { translucentSheetBarrier } from '#/shell/ui/sheets/show-translucent-sheet';
import type { ViewContext } from '#/shell/ui/view-context';

export const lessonRatingInMs = 400;
export const lessonRatingOutMs = 300;

/** The rate-lesson sheet's transition: the short controller set to 400 ms in and 300 ms out. */
export function createLessonRatingTransition(frames?: FrameScheduler): AnimationController {
  const controller = createShortAnimationController(frames);
  controller.duration = lessonRatingInMs;
  controller.reverseDuration = lessonRatingOutMs;
  return controller;
}

/**
 * Shows the rate-lesson sheet over the translucent barrier with its slower transition; the
 * transition is disposed once the sheet has gone.
 */
export async function showLessonRatingSheet<R = unknown>(
  context: ViewContext,
  content: ReactNode,
): Promise<R | undefined> {
  const transition = createLessonRatingTransition();
  try {
    return await pushSheetRoute<R>(
      context,
      { barrierColor: translucentSheetBarrier, transition, testId: 'lesson_rating_sheet' },
      content,
    );
  } finally {
    transition.dispose();
  }
}
