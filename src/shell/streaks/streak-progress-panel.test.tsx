// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreakFlameCount } from '#/shell/streaks/streak-progress-panel';

// Both clean-ups matter: without restoreAllMocks, one test's fake matchMedia answer would carry
// over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The number is drawn twice, as outline and as fill, so reading the whole badge would give both
 * copies joined.
 */
const shown = () =>
  screen.getByTestId('streak_flame_count').querySelector('.streak-flame-count-fill')?.textContent;

describe('StreakFlameCount', () => {
  it('counts up from 0 to the streak over a second', async () => {
    vi.spyOn(globalThis, 'matchMedia').mockReturnValue({ matches: false } as MediaQueryList);
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const at = (ms: number) =>
      act(() => {
        // splice(0) empties the queue before the callbacks run, so a frame they request waits for
        // the next at().
        for (const frame of frames.splice(0)) frame(ms);
      });
    render(<StreakFlameCount count={12} />);
    expect(shown()).toBe('0');
    at(0);
    at(500);
    expect(shown()).toBe('6');
    // The full 1000 ms have passed, so the whole 12 shows.
    at(1000);
    expect(shown()).toBe('12');
  });

  it('shows the streak at once with reduced motion', () => {
    vi.spyOn(globalThis, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    render(<StreakFlameCount count={12} />);
    expect(shown()).toBe('12');
  });
});
