import { describe, expect, it } from 'vitest';
import { scrollToEndAfterNextFrame } from '#/lesson_ui/scroll-to-end';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';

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
    const half = tops[Math.floor(150 / 16)] as number;
    expect(half).toBeGreaterThan(300);
    expect(tops.every((top, i) => i === 0 || top >= (tops[i - 1] as number))).toBe(true);
  });

  it('does nothing for a list without a scroll, or one cancelled before its frame', () => {
    const frames = new FakeFrameScheduler();
    const short = list(300);
    scrollToEndAfterNextFrame(() => short, frames);
    const long = list(1000);
    scrollToEndAfterNextFrame(() => long, frames)();
    frames.drawFramesFor(400);
    expect([short.scrollTop, long.scrollTop]).toEqual([0, 0]);
  });
});
