/*
 * Checks the button's label and bar count, its gradient colours and the timing of a press. The
 * first two are plain function calls compared with fixed values. The press runs on fake timers
 * through LevelSelectionPress alone, without rendering the button, and a promise the test settles
 * by hand plays the open page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { en } from '#/l10n/app-localizations-en';
import { levelButtonBars, levelButtonLabel } from '#/shell/level-select/level-button-label';
import { LevelSelectionPress } from '#/shell/level-select/level-selection-press';
import { levelButtonGradientCss, shadowShade } from '#/shell/ui/theme/level-button-look';

// Fake timers are switched on inside one test; restoring them here keeps them out of the next one
// even when an expectation throws.
afterEach(() => vi.useRealTimers());

describe('the level selection button', () => {
  it.each([
    [5, 'B1 - Persuasive', 2],
    [0, 'A1 - Zero', 0],
    [8, 'B2 - Master', 3],
    [10, 'C1 - Hero', 4],
    [11, ' - ', 0],
  ])('at level %i reads "%s" over %i filled bars', (sequence, label, bars) => {
    expect(levelButtonLabel(en, sequence)).toBe(label);
    expect(levelButtonBars(sequence)).toBe(bars);
  });

  it('draws its shadow in the darker shades of the face colours', () => {
    // The first entry, alpha, stays as it is and the others are scaled by 1 - 0.4: 96 × 0.6 = 57.6
    // gives 58, 127 gives 76, 237 gives 142.
    expect(shadowShade([0xff, 0x60, 0x7f, 0xed], 0.4)).toEqual([0xff, 58, 76, 142]);
    expect(levelButtonGradientCss()).toMatch(/^linear-gradient\(90deg, rgba\(96, 127, 237, 1\) 0%/);
    expect(levelButtonGradientCss(0.4)).toContain('rgba(58, 76, 142, 1) 0%');
  });

  it('opens the page 100 ms after the finger goes down, once, and rises 100 ms after it lifts', async () => {
    vi.useFakeTimers();
    let closeSheet = () => {};
    // The promise stays pending until closeSheet() runs, which keeps the press in its opening
    // state.
    const open = vi.fn(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    const press = new LevelSelectionPress(open);
    press.down();
    expect(press.pressed).toBe(true);
    await vi.advanceTimersByTimeAsync(99);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(1);
    press.up();
    await vi.advanceTimersByTimeAsync(99);
    expect(press.pressed).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(press.pressed).toBe(false);
    // While the page is open, another press opens nothing; after it closed, it does.
    press.down();
    await vi.advanceTimersByTimeAsync(100);
    expect(open).toHaveBeenCalledTimes(1);
    closeSheet();
    // Moves no time, but lets the awaited open() settle so that its finally block allows the next
    // opening.
    await vi.advanceTimersByTimeAsync(0);
    press.down();
    await vi.advanceTimersByTimeAsync(100);
    expect(open).toHaveBeenCalledTimes(2);
    await press.close();
  });
});
