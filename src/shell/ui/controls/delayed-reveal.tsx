import type { ReactNode } from 'react';
import { useEntranceAnimation } from '#/shell/ui/animation/use-entrance-animation';

/** Steps of a timeline card come one every 300 ms; the connector under a step comes with the next. */
export const timelineStepIntervalMs = 300;

export function timelineStepDelayMs(step: number): number {
  return step * timelineStepIntervalMs;
}

export function timelineConnectorDelayMs(step: number): number {
  return (step + 1) * timelineStepIntervalMs;
}

const easeInOut = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * Hidden until `delayMs` has passed, then faded in over 300 ms. It plays once from when it is
 * built, on the document's clock, so a page shown again finds it as it was left; nothing plays
 * under reduced motion.
 */
export function DelayedReveal({
  delayMs,
  className,
  children,
}: {
  readonly delayMs: number;
  readonly className?: string;
  readonly children?: ReactNode;
}) {
  const ref = useEntranceAnimation<HTMLDivElement>([{ opacity: 0 }, { opacity: 1 }], {
    duration: 300,
    delay: delayMs,
    easing: easeInOut,
    fill: 'backwards',
  });
  return (
    <div ref={ref} className={className} data-testid="delayed_reveal">
      {children}
    </div>
  );
}

export const growingConnectorMs = 400;

export interface GrowingConnectorProps {
  readonly delayMs: number;
  /** Drawn in the done look, without the space above and below. */
  readonly highlighted: boolean;
  /** The line's look (its size, colours and the 4 px space); the screen's own. */
  readonly className: string;
}

/** The line between two steps, growing down over 400 ms after its delay. */
export function GrowingConnector({ delayMs, highlighted, className }: GrowingConnectorProps) {
  const ref = useEntranceAnimation<HTMLSpanElement>(
    [
      { opacity: 0, transform: 'scaleY(0)' },
      { opacity: 1, transform: 'scaleY(1)' },
    ],
    { duration: growingConnectorMs, delay: delayMs, easing: easeInOut, fill: 'backwards' },
  );
  return (
    <span
      ref={ref}
      className={className}
      data-testid="growing_connector"
      data-done={highlighted ? 'true' : undefined}
    />
  );
}
