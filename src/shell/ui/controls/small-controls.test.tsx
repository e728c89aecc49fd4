// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { loadedLocale } from '#/media/views/media-view-test-kit';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { ProgressLineMotion } from '#/shell/ui/controls/animated-progress-line';
import { contentSheetSize } from '#/shell/ui/controls/content-sized-sheet';
import { MicPulseRing } from '#/shell/ui/controls/mic-pulse-ring';
import { OptionSelector } from '#/shell/ui/controls/option-selector';
import { ReportThanksView } from '#/shell/ui/controls/report-thanks-view';
import { TopicCardEntrance } from '#/shell/ui/controls/topic-card-entrance';

/**
 * Filled once by `beforeAll` and shared by the tests that wrap their view in `withTexts`; reading
 * it earlier would hand the provider `undefined`.
 */
let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});

afterEach(() => {
  // Views unmount while the fake clock is still installed, so a timer they clear on unmount is
  // cleared on the clock that issued it.
  cleanup();
  vi.useRealTimers();
});

const withTexts = (node: React.ReactNode) => (
  <AppLocaleProvider controller={locale}>{node}</AppLocaleProvider>
);

describe('timed starts', () => {
  // Card 7 is in the fourth pair: floor(7 / 2) = 3, so its delay is 150 + 3 * 100 = 450 ms.
  it('starts topic card 7 at 450 ms, not before', () => {
    vi.useFakeTimers();
    const frames = new FakeFrameScheduler();
    render(<TopicCardEntrance index={7} frames={frames} />);
    const card = screen.getByTestId('topic_card_entrance');
    act(() => vi.advanceTimersByTime(449));
    expect(card.dataset.started).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(card.dataset.started).toBe('true');
  });

  it('never calls back from a thanks view that went before 1.5 s', () => {
    vi.useFakeTimers();
    const onDone = vi.fn();
    const { unmount } = render(withTexts(<ReportThanksView onDone={onDone} />));
    // One millisecond before the callback is due; the unmount that follows has to cancel it,
    // however long the clock then runs.
    act(() => vi.advanceTimersByTime(1499));
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(onDone).not.toHaveBeenCalled();
    // A second view that stays mounted does call back at 1500 ms, which shows that the silence
    // above came from the unmount. The spy is shared, so the count of 1 covers both views.
    render(withTexts(<ReportThanksView onDone={onDone} />));
    act(() => vi.advanceTimersByTime(1500));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('animated values', () => {
  it('retargets the progress line from the value it shows, not from the old target', () => {
    const frames = new FakeFrameScheduler();
    const line = new ProgressLineMotion(0, frames, () => false);
    line.retarget(0.2);
    frames.drawFrame(0);
    // Stops the run from 0 to 0.2 partway, so that the shown value differs from both its start and
    // its target.
    frames.drawFrame(150);
    const shown = line.value;
    expect(shown).toBeGreaterThan(0.05);
    expect(shown).toBeLessThan(0.15);
    line.retarget(0.5);
    // A frame of 0 ms moves nothing, so the value must still equal `shown`. A run that began at
    // the old target would read 0.2 here, outside the bounds checked above.
    frames.drawFrame(0);
    expect(line.value).toBeCloseTo(shown, 9);
    frames.drawFramesFor(300);
    // Exact equality, not closeness: a finished run has to land on the target itself.
    expect(line.value).toBe(0.5);
  });

  it('keeps the pulse running for the same level and glides from the old one for a new level', () => {
    const frames = new FakeFrameScheduler();
    // The scheduler is the same object in each render, so between rerenders only `level` can
    // differ.
    const ring = (level: number) => (
      <MicPulseRing level={level} active={true} color="#50DDF9" frames={frames} />
    );
    const { rerender } = render(ring(10));
    const value = () => Number(screen.getByTestId('mic_pulse_ring').dataset.value);
    act(() => frames.drawFrame(0));
    rerender(ring(10));
    act(() => frames.drawFrame(1000));
    // Started at 0 → 0: the first level is only where a change glides from.
    expect(value()).toBe(0);
    // The level goes from 10 to 20. After the zero frame and 1000 ms the ring reads 10, the old
    // level, not 0 where the first run stood.
    rerender(ring(20));
    act(() => frames.drawFrame(0));
    act(() => frames.drawFrame(1000));
    expect(value()).toBeCloseTo(10, 3);
    // An equal level must not restart the motion: 500 ms more carries it from 10 to 15, halfway to
    // 20.
    rerender(ring(20));
    act(() => frames.drawFrame(500));
    expect(value()).toBeCloseTo(15, 3);
  });
});

describe('state-following rules', () => {
  it('selects the first option when given no value', () => {
    render(<OptionSelector options={['a', 'b']} labelOf={(o) => o} onSelected={() => {}} label="Tabs" />);
    expect(screen.getByText('a').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('b').getAttribute('aria-pressed')).toBe('false');
  });

  it('keeps a picked option until a different value comes from outside, also in its own look', () => {
    const picked: string[] = [];
    // The custom look shows the selected option as its text, and its button picks 'c' whatever is
    // selected, so one click moves the selection off the given value.
    const selector = (value: string | undefined) => (
      <OptionSelector
        value={value}
        options={['a', 'b', 'c']}
        labelOf={(o) => o}
        onSelected={(o) => picked.push(o)}
        label="Tabs"
        builder={(selected, select) => (
          <button type="button" data-testid="own" onClick={() => select('c')}>
            {selected}
          </button>
        )}
      />
    );
    const view = render(selector('b'));
    const own = () => screen.getByTestId('own');
    expect(own().textContent).toBe('b');
    act(() => own().click());
    expect(own().textContent).toBe('c');
    expect(picked).toEqual(['c']);
    // The parent still passes 'b', the value it passed before, so this rerender brings no outside
    // change and the pick of 'c' stays.
    view.rerender(selector('b'));
    expect(own().textContent).toBe('c');
    // 'a' differs from the last given 'b', so it replaces the pick.
    view.rerender(selector('a'));
    expect(own().textContent).toBe('a');
    view.rerender(selector(undefined));
    expect(own().textContent).toBe('a');
  });

  // The rows cover the share of the screen as it is (900 / 1000), raised to the floor (0.1 to
  // 0.2), lowered to the ceiling (0.99 to 0.95), and the 0.5 used when the content height is
  // unknown or the screen height is 0.
  it.each([
    [900, 1000, 0.9],
    [100, 1000, 0.2],
    [990, 1000, 0.95],
    [undefined, 1000, 0.5],
    [300, 0, 0.5],
  ])('sizes a sheet for content %s high on a screen %s high at %s', (content, screenHeight, size) => {
    expect(contentSheetSize(content, screenHeight)).toBeCloseTo(size, 9);
  });
});
