import { type ReactNode, useEffect, useState } from 'react';

/** What the video lesson screen owns: its streak-bump state holder, closed with the screen. */
export interface ClosableHolder {
  close(): void;
}

export interface VideoLessonScreenProps<C extends ClosableHolder> {
  /** Makes the screen's streak-bump controller from the lesson plan and progress record, stage `ready`. */
  readonly createStreakBump: () => C;
  readonly children: (controller: C) => ReactNode;
}

/** A lesson of type viewing: makes its streak-bump controller once, follows it, closes it when it goes. */
export function VideoLessonScreen<C extends ClosableHolder>({
  createStreakBump,
  children,
}: VideoLessonScreenProps<C>) {
  const [controller] = useState(createStreakBump);
  useEffect(() => () => controller.close(), [controller]);
  return <>{children(controller)}</>;
}
