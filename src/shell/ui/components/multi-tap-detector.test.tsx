// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationBannerHost } from '#/shell/ui/banner/notification-banner-host';
import { MultiTapCounter } from '#/shell/ui/components/multi-tap-counter';
import { MultiTapDetector } from '#/shell/ui/components/multi-tap-detector';

// The counter's reset runs on `setTimeout`, so the fake clock has to be in place before a test
// makes its first tap.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so the detector's dispose clears a pending reset while the fake clock
// that made it is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Taps with the given pauses before each (ms); the number of completed series. */
function completedSeries(requiredTaps: number, pausesBefore: readonly number[]): number {
  const counter = new MultiTapCounter(requiredTaps);
  let completed = 0;
  for (const pause of pausesBefore) {
    // The pause passes before the tap, so a reset due in that time fires first: 1001 ms clears a
    // count of four and the next tap counts as one, while 999 ms leaves the count standing.
    vi.advanceTimersByTime(pause);
    if (counter.tap()) completed += 1;
  }
  counter.dispose();
  return completed;
}

describe('MultiTapCounter', () => {
  it.each([
    { name: 'five quick taps', pauses: [0, 300, 300, 300, 300], completed: 1 },
    { name: 'five taps each just under 1 s apart', pauses: [0, 999, 999, 999, 999], completed: 1 },
    { name: 'four quick taps, a pause over 1 s, one tap', pauses: [0, 200, 200, 200, 1001], completed: 0 },
    { name: 'a sixth tap starts a new count', pauses: [0, 100, 100, 100, 100, 100], completed: 1 },
    { name: 'ten quick taps', pauses: [0, 100, 100, 100, 100, 100, 100, 100, 100, 100], completed: 2 },
    { name: 'four quick taps', pauses: [0, 100, 100, 100], completed: 0 },
  ])('$name → $completed', ({ pauses, completed }) => {
    expect(completedSeries(5, pauses)).toBe(completed);
  });

  it('is back at zero 1 s after the last tap', () => {
    const counter = new MultiTapCounter(7);
    counter.tap();
    counter.tap();
    expect(counter.taps).toBe(2);
    // The second tap restarted the wait, so the 1000 ms run from it; reaching that mark exactly is
    // enough to fire the reset.
    vi.advanceTimersByTime(1000);
    expect(counter.taps).toBe(0);
  });
});

describe('MultiTapDetector', () => {
  const shownTexts = () =>
    screen.queryAllByTestId('notification_message').map((element) => element.textContent);
  const tapTimes = (times: number) => {
    for (let i = 0; i < times; i += 1) {
      fireEvent.click(screen.getByText('Avatar'));
      act(() => vi.advanceTimersByTime(100));
    }
  };

  it('runs the action once at the fifth tap and then shows the message', () => {
    const order: string[] = [];
    // Records how many banners are on screen when the action runs; zero shows that the message
    // comes after it.
    const action = vi.fn(() => order.push(`action with ${shownTexts().length} banners`));
    render(
      <NotificationBannerHost>
        <MultiTapDetector requiredTaps={5} message="Support menu" action={action}>
          <span>Avatar</span>
        </MultiTapDetector>
      </NotificationBannerHost>,
    );
    tapTimes(4);
    expect(action).not.toHaveBeenCalled();
    // The fifth tap completes the series and the sixth starts a new count at one, so the action
    // must still have run just once.
    tapTimes(2);
    act(() => vi.advanceTimersByTime(50));
    expect(action).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['action with 0 banners']);
    expect(shownTexts()).toEqual(['Support menu']);
  });

  it('without an action takes no taps and shows nothing', () => {
    render(
      <NotificationBannerHost>
        <MultiTapDetector requiredTaps={5} message="Skipping steps">
          <span>Avatar</span>
        </MultiTapDetector>
      </NotificationBannerHost>,
    );
    // Ten taps would complete two series of five if they were counted; without an action the span
    // has no click handler.
    tapTimes(10);
    act(() => vi.advanceTimersByTime(50));
    expect(shownTexts()).toEqual([]);
  });
});
