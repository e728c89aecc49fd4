/*
 * Holds a card back for a delay set by its index, then drives its opacity and vertical offset from
 * one animation controller. The delay hook flips `started` and starts the controller, whose value
 * re-renders the card as it changes. An unmount before the delay cancels the start.
 */
import { type ReactNode, useState } from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { Curves } from '#/shell/ui/animation/curves';
import { useAnimationController, useAnimationValue } from '#/shell/ui/animation/use-animation-controller';
import { useDelayedAction } from '#/shell/ui/controls/use-delayed-action';

export const topicCardEntranceMs = 400;

/** Cards enter two by two: 0 and 1 at 150 ms, 2 and 3 at 250 ms, and so on. */
export function topicCardDelayMs(index: number): number {
  // Index 5 gives 150 + floor(5 / 2) * 100 = 350 ms, the same as index 4.
  return 150 + Math.floor(index / 2) * 100;
}

export interface TopicCardEntranceProps {
  readonly index: number;
  readonly className?: string;
  readonly children?: ReactNode;
  readonly frames?: FrameScheduler;
}

/** A topic card fading and rising into place after its delay. */
export function TopicCardEntrance({ index, className, children, frames }: TopicCardEntranceProps) {
  const controller = useAnimationController(
    () => new AnimationController({ duration: topicCardEntranceMs, frames }),
  );
  const [started, setStarted] = useState(false);
  useDelayedAction(topicCardDelayMs(index), () => {
    setStarted(true);
    // With reduced motion the card still waits for its delay, then appears in place at once.
    if (prefersReducedMotion()) controller.value = 1;
    else void controller.animateTo(1, { curve: Curves.easeInOut });
  });
  // One value drives both styles: at 0 the card is transparent and 16 px low, at 0.5 half opaque
  // and 8 px low, at 1 in place.
  const t = useAnimationValue(controller);
  return (
    <div
      className={className}
      data-testid="topic_card_entrance"
      data-started={started}
      style={{ opacity: t, transform: `translateY(${(1 - t) * 16}px)` }}
    >
      {children}
    </div>
  );
}
