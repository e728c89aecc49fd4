/*
 * Checks the timing of a sinking card's press on a fake clock, without rendering anything. Each
 * test gets a new controller whose action counts into `taps`, then moves the clock to either side
 * of a deadline. The action's delay runs from `down()` and the face's return from `up()` or
 * `cancel()`, so the two timers are checked independently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SinkingCardController } from '#/shell/ui/components/sinking-card-controller';

let taps: number;
let card: SinkingCardController;

beforeEach(() => {
  vi.useFakeTimers();
  taps = 0;
  card = new SinkingCardController(() => taps++);
});

afterEach(() => vi.useRealTimers());

describe('SinkingCardController', () => {
  it('acts once, 100 ms after the finger went down, and the face returns 100 ms after it lifts', () => {
    card.down();
    expect(card.pressed).toBe(true);
    vi.advanceTimersByTime(30);
    card.up();
    // 30 + 69 is 99 ms after the press, one short of the action. The release was scheduled at 30
    // ms, so the face returns at 130 ms.
    vi.advanceTimersByTime(69);
    expect(taps).toBe(0);
    vi.advanceTimersByTime(1);
    expect(taps).toBe(1);
    expect(card.pressed).toBe(true);
    vi.advanceTimersByTime(30);
    expect(card.pressed).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(taps).toBe(1);
  });

  it('keeps the face down while the finger stays down past the action', () => {
    card.down();
    vi.advanceTimersByTime(500);
    expect([taps, card.pressed]).toEqual([1, true]);
    card.up();
    vi.advanceTimersByTime(99);
    expect(card.pressed).toBe(true);
    vi.advanceTimersByTime(1);
    expect(card.pressed).toBe(false);
  });

  it('drops the action of a press that became a scroll before it ran', () => {
    card.down();
    vi.advanceTimersByTime(50);
    card.cancel();
    // Passes both the action's old deadline at 100 ms and the face's return at 150 ms.
    vi.advanceTimersByTime(100);
    expect([taps, card.pressed]).toEqual([0, false]);
  });

  it('runs nothing scheduled once disposed', () => {
    const changes = vi.fn();
    card.subscribe(changes);
    card.down();
    // `down()` notifies at once, so that call is cleared to leave only later ones.
    changes.mockClear();
    card.dispose();
    vi.advanceTimersByTime(500);
    expect(taps).toBe(0);
    expect(changes).not.toHaveBeenCalled();
  });

  it('runs the action of the latest render', () => {
    const latest = vi.fn();
    card.down();
    // The timer reads the action when it fires, so a replacement made during the press wins.
    card.setAction(latest);
    vi.advanceTimersByTime(100);
    expect([taps, latest.mock.calls.length]).toEqual([0, 1]);
  });
});
