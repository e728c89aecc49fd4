/*
 * Pins down the sheet's sizes and fling rules, first through the pure functions, then through the
 * controller on fake timers. Each controller test measures a 200 px content on a 1000 px screen,
 * so the sheet starts at 0.2, and then feeds it start, move and end calls with made-up times in
 * ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SelfSizingSheetController } from '#/conversation_ui/messages/self-sizing-sheet-controller';
import { measuredSheetShare, sheetFlingTarget } from '#/conversation_ui/messages/sheet-fling';

describe('sheetFlingTarget', () => {
  // Both limits are exclusive: exactly 1 px/ms either way leaves the sheet alone.
  it.each([
    [1.01, 0.4],
    [1, undefined],
    [0, undefined],
    [-1, undefined],
    [-1.01, 0.95],
  ])('at %d px/ms goes to %j', (velocity, target) => {
    expect(sheetFlingTarget(velocity, 0.4)).toBe(target);
  });

  it('measures the content as a share of the screen, at most 95 %', () => {
    expect(measuredSheetShare(211, 844)).toBeCloseTo(0.25);
    expect(measuredSheetShare(900, 844)).toBe(0.95);
  });
});

describe('SelfSizingSheetController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const measured = () => {
    const sheet = new SelfSizingSheetController();
    sheet.measured(200, 1000);
    return sheet;
  };

  it('flings up to 95 % over 200 ms and back down to the measured size', () => {
    const sheet = measured();
    sheet.dragStart(800, 0);
    sheet.dragMove(760, 20);
    // 40 px up in 20 ms is -2 px/ms, past the limit, so the share jumps from the dragged 0.24 to
    // 0.95.
    sheet.dragEnd(30);
    expect(sheet.state).toEqual({ measuredShare: 0.2, share: 0.95, animating: true });
    vi.advanceTimersByTime(200);
    expect(sheet.state.animating).toBe(false);

    sheet.dragStart(100, 1000);
    sheet.dragMove(160, 1020);
    sheet.dragEnd(1030);
    expect(sheet.state.share).toBe(0.2);
  });

  it('flings nothing when the pointer rested before it was lifted', () => {
    const sheet = measured();
    sheet.dragStart(800, 0);
    sheet.dragMove(700, 20);
    // The last move is 380 ms old, over the 250 ms rest, so the velocity counts as 0 instead of
    // -5.
    sheet.dragEnd(400);
    expect(sheet.state.share).toBeCloseTo(0.3);
    expect(sheet.state.animating).toBe(false);
  });

  it('leaves a slow drag where it was dropped, never below the measured size', () => {
    const sheet = measured();
    sheet.dragStart(800, 0);
    sheet.dragMove(700, 200);
    sheet.dragEnd(400);
    expect(sheet.state.share).toBeCloseTo(0.3);
    expect(sheet.state.animating).toBe(false);
    sheet.dragStart(700, 1000);
    // 290 px down would give 0.3 - 0.29 = 0.01, which the clamp lifts to exactly 0.2.
    sheet.dragMove(990, 1900);
    sheet.dragEnd(2000);
    expect(sheet.state.share).toBe(0.2);
  });
});
