/*
 * Drives the scroll to a list's end frame by frame with a fake scheduler, so positions can be
 * checked at exact times. One group calls the plain function on a bare object; the other goes
 * through the class on an object that logs its writes, which shows the path as well as the last
 * position. With a height of 1000 and a view of 400 the end is 1000 - 400 = 600. Two frames pass
 * before anything moves: the one waited for and the animation's time 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListEndScroller, scrollToEndAfterNextFrame } from '#/lesson_ui/scroll-to-end';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { cubic } from '#/shell/ui/animation/curves';

/**
 * Holds just the three properties the scroll uses, so no DOM is needed. Unlike a browser's element
 * it does not clamp `scrollTop`, so a wrong target would show as a wrong number.
 */
function list(scrollHeight: number, clientHeight = 400) {
  return { scrollTop: 0, scrollHeight, clientHeight } as unknown as Element;
}

describe('scrolling a list to its end', () => {
  it('waits for the next frame, then eases to the end in 300 ms, faster at first', () => {
    const frames = new FakeFrameScheduler();
    const element = list(1000);
    scrollToEndAfterNextFrame(() => element, frames);
    expect(element.scrollTop).toBe(0);
    frames.drawFrame(16);
    const tops: number[] = [];
    for (let frame = 0; frame < 25; frame++) {
      frames.drawFrame(16);
      tops.push(element.scrollTop);
    }
    expect(tops.at(-1)).toBe(600);
    // Index 0 is the animation's time 0, so index 9 is 9 * 16 = 144 ms in. Linear movement would
    // be at 288 there, so passing 300 needs a curve that is faster at first.
    const half = tops[Math.floor(150 / 16)] as number;
    expect(half).toBeGreaterThan(300);
    expect(tops.every((top, i) => i === 0 || top >= (tops[i - 1] as number))).toBe(true);
  });

  it('does nothing for a list without a scroll, or one cancelled before its frame', () => {
    const frames = new FakeFrameScheduler();
    // The end works out as 300 - 400 = -100, which is not past the current 0, so nothing is
    // written.
    const short = list(300);
    scrollToEndAfterNextFrame(() => short, frames);
    const long = list(1000);
    scrollToEndAfterNextFrame(() => long, frames)();
    frames.drawFramesFor(400);
    expect([short.scrollTop, long.scrollTop]).toEqual([0, 0]);
  });
});

/** A list whose every write of `scrollTop` is kept. */
function recordedList(scrollHeight: number, clientHeight = 400) {
  const writes: number[] = [];
  let top = 0;
  const element = {
    scrollHeight,
    clientHeight,
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      top = value;
      writes.push(value);
    },
  };
  // Both names hold the same object: `element` leaves `scrollHeight` writable so a test can let
  // the list grow, `list` has the type the scroller takes.
  return { element, writes, list: element as unknown as Element };
}

describe('ListEndScroller', () => {
  // Without this the reduced-motion stub would reach later tests, whose scrolls would then jump.
  afterEach(() => vi.unstubAllGlobals());

  it('moves the list to its end over 300 ms along the ease-out curve (0, 0)–(0.58, 1)', () => {
    const frames = new FakeFrameScheduler();
    const { element, list } = recordedList(1000);
    new ListEndScroller(() => list, frames).scrollToEnd();
    // The frame it waits for, then the animation's first frame (its time 0).
    frames.drawFrame(16);
    frames.drawFrame(16);
    expect(element.scrollTop).toBe(0);
    const start = frames.nowMs;
    const easeOut = cubic(0, 0, 0.58, 1);
    for (const elapsed of [60, 120, 240]) {
      // `drawFrame` takes a step, not a point in time: the steps are 60, 60 and 120 ms, for a
      // progress of 0.2, 0.4 and 0.8.
      frames.drawFrame(start + elapsed - frames.nowMs);
      expect(element.scrollTop).toBeCloseTo(600 * easeOut(elapsed / 300), 6);
    }
    frames.drawFrame(60);
    expect(element.scrollTop).toBe(600);
    expect(frames.pendingCount).toBe(0);
  });

  it('jumps to the end at the next frame when movement is reduced', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
    const frames = new FakeFrameScheduler();
    const { element, writes, list } = recordedList(1000);
    new ListEndScroller(() => list, frames).scrollToEnd();
    expect(element.scrollTop).toBe(0);
    frames.drawFrame(16);
    // A single write proves the jump; an animation would have logged positions on the way.
    expect(writes).toEqual([600]);
    expect(frames.pendingCount).toBe(0);
  });

  it('replaces a scroll still running: the list only moves down, to the end it has when asked again', () => {
    const frames = new FakeFrameScheduler();
    const { element, writes, list } = recordedList(1000);
    const scroller = new ListEndScroller(() => list, frames);
    scroller.scrollToEnd();
    frames.drawFramesFor(150);
    // Moves the end to 1500 - 400 = 1100. The first scroll fixed its target at 600 when it
    // started, so reaching 1100 takes the second one, which starts from wherever the list then
    // stands.
    element.scrollHeight = 1500;
    scroller.scrollToEnd();
    frames.drawFramesFor(400);
    expect(element.scrollTop).toBe(1100);
    expect(writes.every((top, i) => i === 0 || top >= (writes[i - 1] as number))).toBe(true);
  });

  it('stays put when the list is not there at its frame, and stops at once when disposed', () => {
    const frames = new FakeFrameScheduler();
    const { element, list } = recordedList(1000);
    let attached = false;
    const scroller = new ListEndScroller(() => (attached ? list : null), frames);
    scroller.scrollToEnd();
    expect(() => frames.drawFramesFor(400)).not.toThrow();
    attached = true;
    scroller.scrollToEnd();
    frames.drawFramesFor(100);
    const stoppedAt = element.scrollTop;
    expect(stoppedAt).toBeGreaterThan(0);
    scroller.dispose();
    frames.drawFramesFor(400);
    expect(element.scrollTop).toBe(stoppedAt);
    // Disposing must also withdraw the frame request, not just stop the writes.
    expect(frames.pendingCount).toBe(0);
  });
});
