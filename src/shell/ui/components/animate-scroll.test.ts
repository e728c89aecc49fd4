/*
 * Runs animateScroll against a plain object acting as the scrolling element, with frames drawn by
 * hand so that every offset is predictable. Each test starts a move, draws frames, may interfere
 * between two of them, then awaits the promise and checks the final offset. Frames have to be
 * drawn before the await, because these moves settle only inside a frame callback.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { Curves } from '#/shell/ui/animation/curves';
import { animateScroll } from '#/shell/ui/components/animate-scroll';

/** A scrolling element that rounds and clamps offsets as a browser does, and takes input events. */
function scroller(max = 1000): HTMLElement & { listenerCount(): number } {
  let offset = 0;
  const input = new EventTarget();
  // Counts calls, so it returns to 0 only when each added listener is also removed.
  let listeners = 0;
  return {
    get scrollTop() {
      return offset;
    },
    set scrollTop(value: number) {
      offset = Math.round(Math.min(max, Math.max(0, value)));
    },
    addEventListener: (...args: Parameters<EventTarget['addEventListener']>) => {
      listeners++;
      input.addEventListener(...args);
    },
    removeEventListener: (...args: Parameters<EventTarget['removeEventListener']>) => {
      listeners--;
      input.removeEventListener(...args);
    },
    // The object has no ownerDocument, so scrollEventSource returns the object itself and events
    // sent here reach the move's listeners.
    dispatchEvent: (event: Event) => input.dispatchEvent(event),
    listenerCount: () => listeners,
  } as unknown as HTMLElement & { listenerCount(): number };
}

describe('animateScroll', () => {
  it('arrives at the target along the curve, through rounded and clamped offsets', async () => {
    const frames = new FakeFrameScheduler();
    const element = scroller(600);
    const seen: number[] = [];
    const done = animateScroll(element, 700, 100, Curves.linear, frames);
    // With 20 ms frames, the sixth computes 700 and reads back 600. The move ends on elapsed time,
    // not on reaching 700, so the clamp cannot keep it running.
    for (let i = 0; i < 8; i++) {
      frames.drawFrame(20);
      seen.push(element.scrollTop);
    }
    await done;
    // The first frame starts the clock; the end is clamped to the extent.
    expect(seen.slice(0, 4)).toEqual([0, 140, 280, 420]);
    expect(element.scrollTop).toBe(600);
    expect(frames.pendingCount).toBe(0);
  });

  it('lets a new scroll of the element take over', async () => {
    const frames = new FakeFrameScheduler();
    const element = scroller();
    const first = animateScroll(element, 800, 100, Curves.linear, frames);
    frames.drawFrame(20);
    frames.drawFrame(20);
    // Starts from 160, a fifth of the way to 800. The first move sees the newer run number at its
    // next frame and resolves without writing.
    const second = animateScroll(element, 0, 100, Curves.linear, frames);
    frames.drawFramesFor(200, 20);
    await Promise.all([first, second]);
    expect(element.scrollTop).toBe(0);
  });

  it.each(['wheel', 'touchstart', 'pointerdown', 'keydown'])(
    'stops where the learner takes over with a %s, and leaves their offset alone',
    async (type) => {
      const frames = new FakeFrameScheduler();
      const element = scroller();
      const done = animateScroll(element, 800, 100, Curves.linear, frames);
      frames.drawFrame(20);
      frames.drawFrame(20);
      element.dispatchEvent(new Event(type));
      // The next frame must finish before writing, or this 30 would be overwritten.
      element.scrollTop = 30;
      frames.drawFramesFor(200, 20);
      await done;
      expect(element.scrollTop).toBe(30);
      expect(frames.pendingCount).toBe(0);
      expect(element.listenerCount()).toBe(0);
    },
  );

  it('is not stopped by its own moves nor by the list growing under it', async () => {
    const frames = new FakeFrameScheduler();
    const element = scroller();
    const done = animateScroll(element, 500, 100, Curves.linear, frames);
    frames.drawFrame(20);
    frames.drawFrame(20);
    // The browser keeps the view steady while content above it loads.
    element.scrollTop += 40;
    // Offsets are computed from the starting one, so the shift from 100 to 140 is replaced by 200
    // at the next frame.
    frames.drawFramesFor(200, 20);
    await done;
    expect(element.scrollTop).toBe(500);
  });
});
