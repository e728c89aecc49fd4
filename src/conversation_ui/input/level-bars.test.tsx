// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LevelBars, levelBarHeight } from '#/conversation_ui/input/level-bars';

// Unmounts the rendered row, so no bars are left over for a later query.
afterEach(cleanup);

describe('LevelBars', () => {
  // 0.05 × 24 is 1.2, which the minimum lifts to 2; 0.5 gives 12 and 1 the full 24.
  it.each([
    { level: 0, height: 2 },
    { level: 0.05, height: 2 },
    { level: 0.5, height: 12 },
    { level: 1, height: 24 },
  ])('a level of $level draws a $height px bar', ({ level, height }) => {
    expect(levelBarHeight(level)).toBe(height);
  });

  it('draws one bar per level, in order', () => {
    render(<LevelBars levels={[0, 0.25, 1]} />);
    const bars = [...screen.getByTestId('level_bars').children] as HTMLElement[];
    // React adds px to a numeric height, so 0.25 × 24 reads as '6px'.
    expect(bars.map((bar) => bar.style.height)).toEqual(['2px', '6px', '24px']);
  });
});
