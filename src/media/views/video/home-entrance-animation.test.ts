/*
 * Steps a fake frame clock through both entrance animations to check their order and their
 * disposal, without real waiting.
 */
import { expect, it } from 'vitest';
import { HomeEntranceAnimation } from '#/media/views/video/home-entrance-animation';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';

it('runs the second 400 ms animation once the first has completed', () => {
  const frames = new FakeFrameScheduler();
  const entrance = new HomeEntranceAnimation(frames);
  void entrance.start();
  // Halfway through the first 400 ms.
  frames.drawFramesFor(200);
  expect(entrance.first.value).toBeGreaterThan(0);
  expect(entrance.first.value).toBeLessThan(1);
  expect(entrance.second.value).toBe(0);
  // 200 + 216 = 416 ms, just past the first animation's end, so the second has only begun.
  frames.drawFramesFor(216);
  expect(entrance.first.value).toBe(1);
  expect(entrance.second.isAnimating).toBe(true);
  frames.drawFramesFor(432);
  expect(entrance.second.value).toBe(1);

  entrance.dispose();
  expect([entrance.first.isDisposed, entrance.second.isDisposed]).toEqual([true, true]);
});
