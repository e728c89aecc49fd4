import { type PointerEvent, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import {
  type CardOffset,
  type SwipeCardController,
  SwipeCardMotion,
} from '#/shell/ui/components/swipe-card-motion';
import '#/shell/ui/components/swipe-card.css';

export interface SwipeCardProps {
  /** The card's face for its current offset. */
  readonly cardBuilder: (offset: CardOffset) => ReactNode;
  /** The card has left (dragged past 50 px, or flown past 80 px); the deck removes it. */
  readonly onSwiped: () => void;
  readonly onDragUpdate?: (offset: CardOffset) => void;
  readonly onDragEnd?: () => void;
  /** Filled with this card's swipes while it is shown (the deck gives one to its top card). */
  readonly controller?: SwipeCardController;
  readonly frames?: FrameScheduler;
  readonly testId?: string;
}

/**
 * A card the learner drags or flicks left or right, or taps to send it to the right. It moves with
 * the pointer, turns by its offset about the middle of its bottom edge, and takes every touch on
 * it, its transparent parts included. Give each card a key of its own so that a new card gets a
 * new motion.
 */
export function SwipeCard(props: SwipeCardProps) {
  const latest = useRef(props);
  latest.current = props;
  const [motion] = useState(() => new SwipeCardMotion(() => latest.current, props.frames));
  const offset = useSyncExternalStore(motion.subscribe, motion.snapshot);
  const { controller } = props;
  useEffect(() => {
    motion.attach(controller);
  });
  useEffect(
    () => () => {
      motion.detach(latest.current.controller);
      motion.dispose();
    },
    [motion],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    motion.pointerDown(event.pointerId, event.clientX, event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (motion.pointerMove(event.pointerId, event.clientX, event.clientY)) {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
  };

  return (
    <div
      className="swipe-card"
      data-testid={props.testId ?? 'swipe_card'}
      data-offset-x={Math.round(offset.x)}
      style={{ transform: `translate(${offset.x}px, ${offset.y}px) rotate(${motion.angle}rad)` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => motion.pointerUp(event.pointerId)}
      onPointerCancel={(event) => motion.pointerCancel(event.pointerId)}
    >
      {props.cardBuilder(offset)}
    </div>
  );
}
