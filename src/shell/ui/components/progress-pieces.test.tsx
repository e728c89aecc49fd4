// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { en } from '#/l10n/app-localizations-en';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { loadedLocale } from '#/media/views/media-view-test-kit';
import { HorizontalSwipe } from '#/shell/ui/components/horizontal-swipe';
import { HorizontalSwipeDetector } from '#/shell/ui/components/horizontal-swipe-detector';
import { ProgressRingBadge } from '#/shell/ui/components/progress-ring-badge';
import { BadgeTheme, badgeThemeOf, clampFraction } from '#/shell/ui/components/progress-ring-badge-theme';
import { StatusTile, TileStatus } from '#/shell/ui/components/status-tile';

let locale: AppLocaleController;
// Loaded once and shared, as the tests only read from it.
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(() => cleanup());

/**
 * Gives the tiles the localised texts they look up; the badges need none and are rendered bare.
 */
const withTexts = (node: ReactNode) => <AppLocaleProvider controller={locale}>{node}</AppLocaleProvider>;

describe('ProgressRingBadge', () => {
  // 1.2 is clamped to 1 and so counts as completed, while 0.3 gets that look only by force and
  // keeps its own fraction. 0.999 stays in the default look: the theme compares the unrounded
  // value with 1.
  it.each([
    [1.2, false, 1, BadgeTheme.completed],
    [-0.4, false, 0, BadgeTheme.defaultTheme],
    [undefined, false, 0, BadgeTheme.defaultTheme],
    [0.3, true, 0.3, BadgeTheme.completed],
    [0.999, false, 0.999, BadgeTheme.defaultTheme],
  ])('a value of %s (forced %s) is drawn at %d in the %s look', (value, completed, drawn, theme) => {
    expect(clampFraction(value)).toBe(drawn);
    expect(badgeThemeOf(value, completed)).toBe(theme);
  });

  // The sign is dropped in the completed look, so a forced 0.3 reads "30" without it. The label is
  // shown as given, not worked out from the value, and without one the badge holds no text.
  it.each([
    [{ value: 0.996, label: '99', showPercentSign: true }, '99%'],
    [{ value: 0.3, label: '30', showPercentSign: true, completed: true }, '30'],
    [{ value: 0.5 }, ''],
  ])('%j reads "%s"', (props, text) => {
    render(<ProgressRingBadge testId="badge" {...props} />);
    expect(screen.getByTestId('badge').textContent).toBe(text);
  });
});

describe('StatusTile', () => {
  // An empty subtitle counts as none, and `loading` without a progress value brings up no progress
  // row.
  it('shows its subtitle and progress row only when given, the percent rounded', () => {
    const { rerender } = render(
      withTexts(
        <StatusTile testId="tile" title="Guru" subtitle="" status={TileStatus.active} showTrailing loading />,
      ),
    );
    expect(screen.getByTestId('tile').querySelector('.status-tile-subtitle')).toBeNull();
    expect(screen.queryByTestId('tile_progress')).toBeNull();
    rerender(
      withTexts(
        <StatusTile testId="tile" title="Guru" status={TileStatus.active} showTrailing progress={0.996} />,
      ),
    );
    // 0.996 times 100 is 99.6, which rounds up to 100.
    expect(screen.getByTestId('tile_progress').textContent).toBe('100%');
  });

  it('hides its trailing element from taps while hidden', () => {
    const onTap = vi.fn();
    const trailing = (
      <button type="button" onClick={onTap}>
        Change
      </button>
    );
    const { rerender } = render(
      withTexts(
        <StatusTile title="Spanish" status={TileStatus.active} showTrailing={false} trailing={trailing} />,
      ),
    );
    const hidden = document.querySelector<HTMLElement>('.status-tile-trailing')!;
    // Opacity alone would leave the button usable: `pointerEvents` stops taps and `inert` also
    // keeps focus and screen readers away.
    expect([hidden.style.opacity, hidden.style.pointerEvents, hidden.inert]).toEqual(['0', 'none', true]);
    // With no trailing element given, the tile shows the text of its status there.
    rerender(withTexts(<StatusTile title="Spanish" status={TileStatus.completed} showTrailing />));
    expect(document.querySelector('.status-tile-trailing')?.textContent).toBe(en.statusCompleted);
  });
});

describe('horizontal swipes', () => {
  // The moves are steps since the last event, not positions, and one single step has to pass 10.
  // So 9, 10, 10 fires nothing although it adds up to 29, while 3, 11, -20 fires right on the 11.
  // With both directions passed, as in -15, 15, right wins.
  it.each([
    ['one move past 10 right', [3, 11, -20], true, false, 'right'],
    ['slow moves only', [9, 10, 10], true, true, undefined],
    ['left, with a left handler', [-12], true, true, 'left'],
    ['right without a right handler', [15], false, true, undefined],
    ['right after left, right checked first', [-15, 15], true, true, 'right'],
  ])('%s', (_name, moves, right, left, fired) => {
    const seen: string[] = [];
    const handlers = {
      onSwipeRight: right ? () => seen.push('right') : undefined,
      onSwipeLeft: left ? () => seen.push('left') : undefined,
    };
    const swipe = new HorizontalSwipe();
    swipe.start();
    for (const dx of moves as number[]) swipe.move(dx, handlers);
    // Moves only note a direction; the handler waits for the end of the gesture.
    expect(seen).toEqual([]);
    swipe.end(handlers);
    expect(seen).toEqual(fired === undefined ? [] : [fired]);
  });

  it('fires on pointer up over the detector', () => {
    const onSwipeRight = vi.fn();
    render(
      <HorizontalSwipeDetector testId="area" onSwipeRight={onSwipeRight}>
        <p>page</p>
      </HorizontalSwipeDetector>,
    );
    const area = screen.getByTestId('area');
    // The detector gets positions and has to work out the step itself: from 10 to 30 is 20, past
    // the limit of 10. The events share one pointer id, as those of one finger would.
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 10 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 30 });
    expect(onSwipeRight).not.toHaveBeenCalled();
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 30 });
    expect(onSwipeRight).toHaveBeenCalledTimes(1);
  });
});
