/*
 * Checks the clock text and the progress follower with plain numbers, without a player or a view.
 */
import { describe, expect, it } from 'vitest';
import { formatClock, StoryProgressFollower } from '#/lesson_ui/stories-player-clock';

describe('formatClock', () => {
  // The first row wraps the hour: 3725 s is 62 min 5 s, and 62 % 60 leaves 2. The third shows that
  // part seconds are cut, not rounded.
  it.each([
    [3_725_000, '02:05'],
    [65_000, '01:05'],
    [59_999, '00:59'],
    [0, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatClock(ms)).toBe(text);
  });
});

describe('StoryProgressFollower', () => {
  it('adds the earlier lines to the position and never moves back on a replayed line', () => {
    const follower = new StoryProgressFollower([3000, 4000, 2000]);
    follower.lineStarted(1);
    follower.position(1500);
    expect(follower.furthest).toBe(4500);
    follower.lineStarted(0);
    follower.position(500);
    expect(follower.furthest).toBe(4500);
    follower.lineStarted(7);
    follower.position(4800);
    expect(follower.furthest).toBe(4800);
  });

  it('glides the slider a fifth of the gap per position, within the story', () => {
    const follower = new StoryProgressFollower([10_000]);
    follower.lineStarted(0);
    follower.position(5000);
    // The target is 5 s: 0 + 5 × 0.2 = 1, then 1 + 4 × 0.2 = 1.8.
    expect(follower.slider).toBeCloseTo(1);
    follower.position(5000);
    expect(follower.slider).toBeCloseTo(1.8);
    expect(new StoryProgressFollower([]).slider).toBe(0);
  });
});
