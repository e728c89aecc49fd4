// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { SwipeCard } from '#/shell/ui/components/swipe-card';
import {
  type CardOffset,
  SwipeCardController,
  SwipeCardMotion,
} from '#/shell/ui/components/swipe-card-motion';

// Unmounting also disposes the card's motion, and keeps a later query by test id from finding a
// card left over from another test.
afterEach(() => cleanup());

/** A card with its reports, moved by a fake pointer and fake frames. */
function card(options: { reducedMotion?: boolean } = {}) {
  const frames = new FakeFrameScheduler();
  // Both end reports share one list so that their order can be checked; offsets are kept apart
  // because each drag step adds one.
  const events: string[] = [];
  const offsets: CardOffset[] = [];
  // Passing the reduced-motion answer explicitly keeps the result independent of the environment's
  // own setting.
  const motion = new SwipeCardMotion(
    () => ({
      onSwiped: () => events.push('swiped'),
      onDragEnd: () => events.push('dragEnd'),
      onDragUpdate: (offset) => offsets.push(offset),
    }),
    frames,
    () => options.reducedMotion ?? false,
  );
  // A drag of 40 by 12 moves 4 by 1.2 px first, about 4.2 px and so past the 4 px slop. The drag
  // then counts from the pointer's starting point, so the steps add up to the full distance.
  const drag = (dx: number, dy = 0) => {
    motion.pointerDown(1, 100, 300);
    // In small steps, as a finger moves.
    for (let step = 1; step <= 10; step++)
      motion.pointerMove(1, 100 + (dx * step) / 10, 300 + (dy * step) / 10);
    motion.pointerUp(1);
  };
  // Moving one pixel each way is about 1.4 px, under the slop, so letting go counts as a tap.
  const tap = () => {
    motion.pointerDown(2, 150, 300);
    motion.pointerMove(2, 151, 301);
    motion.pointerUp(2);
  };
  return { frames, events, offsets, motion, drag, tap };
}

describe('dragging a swipe card', () => {
  // Each row gives the release distance, the expected reports and the resting x. The limit is
  // strict on both sides: 50 returns to the middle, 51 leaves.
  it.each([
    [40, ['dragEnd'], 0],
    [60, ['dragEnd', 'swiped'], 60],
    [50, ['dragEnd'], 0],
    [51, ['dragEnd', 'swiped'], 51],
    [-50, ['dragEnd'], 0],
    [-51, ['dragEnd', 'swiped'], -51],
  ])('let go %d px from the middle: %j, resting at %d', (dx, events, restX) => {
    const { motion, drag, events: seen, offsets } = card();
    drag(dx, 12);
    expect(seen).toEqual(events);
    expect(motion.offset.x).toBeCloseTo(restX);
    // A card that returns reports the resting offset after its last drag step, so the released
    // position is second to last; a swiped card reports nothing after it.
    expect(offsets.at(restX === 0 ? -2 : -1)?.x).toBeCloseTo(dx);
  });

  it('moves with the pointer and turns by x ÷ 200', () => {
    const { motion } = card();
    motion.pointerDown(1, 0, 0);
    motion.pointerMove(1, 30, 8);
    expect(motion.offset).toEqual({ x: 30, y: 8 });
    expect(motion.angle).toBeCloseTo(0.15);
    // The step is taken from the previous pointer position: 30 to -40 adds -70, leaving the card
    // at -40 and its angle at -40 / 200.
    motion.pointerMove(1, -40, 10);
    expect(motion.offset).toEqual({ x: -40, y: 10 });
    expect(motion.angle).toBeCloseTo(-0.2);
  });
});

describe('a swipe card flying off', () => {
  it('flies to the right on a tap, faster than linearly, and is swiped once on the first frame past 80 px', () => {
    const { motion, tap, frames, events, offsets } = card();
    tap();
    expect(motion.isFlying).toBe(true);
    expect(motion.direction).toBe('right');
    // Stops at the first report, so the last recorded offset is the one that crossed the limit;
    // the bound of 40 ends the loop should no report come.
    for (let frame = 0; frame < 40 && events.length === 0; frame++) frames.drawFrame(16);
    const seen = offsets.map((offset) => offset.x);
    expect(events).toEqual(['dragEnd', 'swiped']);
    expect(seen.at(-1)).toBeGreaterThan(80);
    expect(seen.at(-2)).toBeLessThanOrEqual(80);
    expect(seen.every((x, i) => i === 0 || x > (seen[i - 1] as number))).toBe(true);
    // Each frame closes on 200 from where the last one left the card: the second step is the longer.
    expect(seen[1]! - seen[0]!).toBeGreaterThan(seen[0]!);
    // The flight goes on past the limit, but from there it only tells subscribers, so neither list
    // may grow.
    frames.drawFramesFor(1000);
    expect(events).toEqual(['dragEnd', 'swiped']);
    expect(offsets).toHaveLength(seen.length);
  });

  it('ignores a swipe to the left, drags and taps while it flies', () => {
    const { motion, tap, frames, events, drag } = card();
    motion.swipeRight();
    // The flight counts as running before any frame is drawn, and the refused swipe returns before
    // it can change the direction.
    motion.swipeLeft();
    drag(-120);
    tap();
    frames.drawFramesFor(500);
    expect(motion.direction).toBe('right');
    expect(motion.offset.x).toBeGreaterThan(80);
    expect(events).toEqual(['dragEnd', 'swiped']);
  });

  it('flies to the left on a swipe to the left', () => {
    const { motion, frames, events } = card();
    motion.swipeLeft();
    frames.drawFramesFor(500);
    expect(motion.offset.x).toBeLessThan(-80);
    expect(events).toEqual(['dragEnd', 'swiped']);
  });

  it('leaves at once without the fly-off when movement is reduced', () => {
    const { motion, events, frames } = card({ reducedMotion: true });
    motion.swipeLeft();
    // Nothing is pending because this path jumps straight to the target and returns before
    // starting the animation.
    expect(frames.pendingCount).toBe(0);
    expect(motion.offset).toEqual({ x: -200, y: 0 });
    expect(events).toEqual(['dragEnd', 'swiped']);
  });
});

/** One card over a fake frame clock. */
function Deck({ controller, word }: { controller?: SwipeCardController; word: string }) {
  // A new word changes the key and mounts a new card with its own motion. The scheduler made on
  // each render matters only on the first, when the motion is created.
  return (
    <div style={{ position: 'relative', width: 300, height: 400 }}>
      <SwipeCard
        key={word}
        controller={controller}
        frames={new FakeFrameScheduler()}
        cardBuilder={(offset) => <p>{`${word} at ${Math.round(offset.x)}`}</p>}
        onSwiped={() => {}}
      />
    </div>
  );
}

describe('the swipe card view', () => {
  it('fills the controller’s slots, binds them again on update and empties them when it goes', () => {
    const first = new SwipeCardController();
    const second = new SwipeCardController();
    const view = render(<Deck controller={first} word="hola" />);
    const bound = first.swipeRight;
    expect(bound).toBeTypeOf('function');
    expect(first.swipeLeft).toBeTypeOf('function');
    view.rerender(<Deck controller={first} word="hola" />);
    // The card attaches after every render with fresh functions, so even the same controller gets
    // a different one.
    expect(first.swipeRight).not.toBe(bound);
    view.rerender(<Deck controller={second} word="hola" />);
    expect(second.swipeRight).toBeTypeOf('function');
    // The old card's cleanup empties the slots before the new card's effect fills them; in the
    // reverse order they would end up empty.
    view.rerender(<Deck controller={second} word="gracias" />);
    expect(second.swipeRight).toBeTypeOf('function');
    view.unmount();
    expect([second.swipeLeft, second.swipeRight]).toEqual([undefined, undefined]);
  });

  it('draws the face for the offset and follows a pointer without a controller', () => {
    render(<Deck word="hola" />);
    const element = screen.getByTestId('swipe_card');
    // `act` flushes the re-render before the checks, and the events must bubble because React
    // listens at the root.
    act(() => {
      element.dispatchEvent(
        new PointerEvent('pointerdown', { pointerId: 3, clientX: 10, clientY: 10, bubbles: true }),
      );
      element.dispatchEvent(
        new PointerEvent('pointermove', { pointerId: 3, clientX: 40, clientY: 10, bubbles: true }),
      );
    });
    expect(screen.getByText('hola at 30')).toBeTruthy();
    expect(element.style.transform).toBe('translate(30px, 0px) rotate(0.15rad)');
  });
});
