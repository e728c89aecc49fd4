/*
 * Checks the timing of animation runs on a fake frame scheduler, where time moves only when a test
 * draws a frame, so durations come out exact. A run begins counting at its first frame, which is
 * why the tests draw one of 0 ms before they advance. The last part checks the easing curves on
 * their own, without a controller.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { AnimationController, AnimationStatus } from '#/shell/ui/animation/animation-controller';
import { createShortAnimationController } from '#/shell/ui/animation/create-short-animation-controller';
import { Curves, cubic } from '#/shell/ui/animation/curves';

/** Draws 1 ms frames until the run ends; returns how long it ran, from its first frame. */
async function runTime(frames: FakeFrameScheduler, run: Promise<void>): Promise<number> {
  let ended = false;
  void run.then(() => {
    ended = true;
  });
  frames.drawFrame(0);
  const start = frames.nowMs;
  // A run that has ended asks for no more frames, and that is what stops the loop.
  while (frames.pendingCount > 0) frames.drawFrame(1);
  // Promise callbacks run as microtasks, so this yields once to let the handler above set `ended`.
  await Promise.resolve();
  expect(ended).toBe(true);
  return frames.nowMs - start;
}

describe('AnimationController', () => {
  it('runs the short controller 250 ms forwards and 200 ms backwards, or 200 ms both ways when set', async () => {
    const frames = new FakeFrameScheduler();
    const controller = createShortAnimationController(frames);
    expect(await runTime(frames, controller.forward())).toBe(250);
    expect(controller.status).toBe(AnimationStatus.completed);
    expect(await runTime(frames, controller.reverse())).toBe(200);
    expect(controller.status).toBe(AnimationStatus.dismissed);
    controller.duration = 200;
    controller.reverseDuration = 200;
    expect(await runTime(frames, controller.forward())).toBe(200);
  });

  // The full range takes 250 ms forwards and 200 ms backwards, and a part takes its share: 0.5 ×
  // 250 = 125, 0.25 × 200 = 50, 0.2 × 250 = 50. The last row covers the full range, so its own 400
  // ms apply whole.
  it.each([
    ['forward from 0.5', (c: AnimationController) => c.forward(0.5), 125],
    ['reverse from 0.25', (c: AnimationController) => c.reverse(0.25), 50],
    ['forward to 0.2', (c: AnimationController) => c.animateTo(0.2), 50],
    ['an own duration', (c: AnimationController) => c.animateTo(1, { duration: 400 }), 400],
  ])('scales the time to the distance left: %s', async (_name, start, expected) => {
    const frames = new FakeFrameScheduler();
    const controller = createShortAnimationController(frames);
    expect(await runTime(frames, start(controller))).toBe(expected);
  });

  it('moves along its curve frame by frame, and tells listeners each change', () => {
    const frames = new FakeFrameScheduler();
    const controller = new AnimationController({ duration: 100, frames });
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    void controller.animateTo(1, { curve: Curves.easeInOut });
    frames.drawFrame(0);
    frames.drawFrame(50);
    // The ease-in-out curve is symmetric, so half the time is also half the way.
    expect(controller.value).toBeCloseTo(0.5, 6);
    // 50 + 25 ms of 100 puts the run at 0.75 of its time, and the value is the curve's at that
    // point.
    frames.drawFrame(25);
    expect(controller.value).toBeCloseTo(Curves.easeInOut(0.75), 9);
    frames.drawFrame(25);
    expect(seen.at(-1)).toBe(1);
    expect(frames.pendingCount).toBe(0);
  });

  it('repeats back and forth over its period until stopped, and the stop settles the run', async () => {
    const frames = new FakeFrameScheduler();
    // The 200 ms reverse duration plays no part in a repeat, where both directions take the 2000
    // ms period.
    const controller = new AnimationController({ duration: 2000, reverseDuration: 200, frames });
    let settled = false;
    void controller.repeat({ reverse: true }).then(() => {
      settled = true;
    });
    frames.drawFrame(0);
    frames.drawFrame(1000);
    expect(controller.value).toBeCloseTo(0.5, 9);
    expect(controller.status).toBe(AnimationStatus.forward);
    // 1000 + 1500 = 2500 ms, which is 500 ms into the way back: 1 − 500 / 2000 = 0.75.
    frames.drawFrame(1500);
    expect(controller.value).toBeCloseTo(0.75, 9);
    expect(controller.status).toBe(AnimationStatus.reverse);
    controller.stop();
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(frames.pendingCount).toBe(0);
  });

  // Two passes of 100 ms take 200 ms either way. Without `reverse` the second also runs from 0 to
  // 1 and ends at 1; with it the second runs back and ends at 0.
  it('ends a counted repeat at the bound it reached', async () => {
    const frames = new FakeFrameScheduler();
    const controller = new AnimationController({ duration: 100, frames });
    expect(await runTime(frames, controller.repeat({ count: 2 }))).toBe(200);
    expect(controller.value).toBe(1);
    controller.reset();
    expect(await runTime(frames, controller.repeat({ count: 2, reverse: true }))).toBe(200);
    expect(controller.value).toBe(0);
    // From the middle, a count is what is left of it.
    controller.value = 0.5;
    expect(await runTime(frames, controller.repeat({ count: 1 }))).toBe(50);
  });

  it('stops and refuses further runs once disposed', () => {
    const frames = new FakeFrameScheduler();
    const controller = createShortAnimationController(frames);
    void controller.forward();
    controller.dispose();
    expect(frames.pendingCount).toBe(0);
    expect(() => controller.forward()).toThrow('AnimationController used after dispose');
    // A second disposal must pass without throwing, unlike a new run.
    controller.dispose();
  });
});

describe('cubic', () => {
  it('follows the CSS cubic-bezier curve and keeps both ends', () => {
    const sheet = cubic(0.645, 0.045, 0.355, 1);
    expect(sheet(0)).toBe(0);
    expect(sheet(1)).toBe(1);
    // x(½) = ½ on this curve, so y(½) is the Bézier's own value there.
    expect(sheet(0.5)).toBeCloseTo(0.516875, 6);
    // The curve starts slowly: after a quarter of the time it is still below 0.2, where a straight
    // line would be at 0.25. Ease-out does the opposite and is past the middle at half time.
    expect(sheet(0.25)).toBeLessThan(0.2);
    expect(Curves.easeOut(0.5)).toBeGreaterThan(0.5);
  });
});
