import { type ReactNode, useEffect, useRef } from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';

export interface TooltipHostInputs {
  readonly flag: boolean;
  /** The conversation is in the one state that needs no tooltip. */
  readonly needsNoTooltip: boolean;
}

/** Whether an update schedules the page's tooltip check. */
export function schedulesTooltipCheck(
  previous: TooltipHostInputs,
  next: TooltipHostInputs,
  tooltipShown: boolean,
): boolean {
  if (previous.flag !== next.flag) return true;
  return !next.flag && !tooltipShown && !next.needsNoTooltip;
}

export interface TutorialTooltipHostProps extends TooltipHostInputs {
  /** The conversation page's tooltip check; true when it showed the tooltip. */
  readonly checkTooltip: () => boolean;
  readonly children?: ReactNode;
  readonly frames?: FrameScheduler;
}

/** Runs the conversation page's tooltip check after the frame of each update that calls for it. */
export function TutorialTooltipHost({
  flag,
  needsNoTooltip,
  checkTooltip,
  children,
  frames,
}: TutorialTooltipHostProps) {
  const previous = useRef<TooltipHostInputs | undefined>(undefined);
  const shown = useRef(false);
  const latest = useRef(checkTooltip);
  latest.current = checkTooltip;
  useEffect(() => {
    const before = previous.current;
    const next = { flag, needsNoTooltip };
    previous.current = next;
    // The first build is no update.
    if (!before || !schedulesTooltipCheck(before, next, shown.current)) return;
    return afterNextFrame(() => {
      if (latest.current()) shown.current = true;
    }, frames);
  });
  return <>{children}</>;
}
