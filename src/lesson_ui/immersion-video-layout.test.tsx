// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImmersionVideoStep } from '#/lesson_ui/immersion-video-layout';

beforeEach(() => {
  // Just the timeout and animation frame functions are faked, so the tests step the slide by hand.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so timers cancelled on
  // unmount belong to the clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const step = (visible: boolean, label: string) => (
  <ImmersionVideoStep
    video={<div />}
    controlsVisible={visible}
    controls={<p data-testid="controls">{label}</p>}
  />
);
/**
 * Gives undefined when the switch is not rendered at all, which is how the tests recognise fully
 * hidden controls.
 */
const phase = () => screen.queryByTestId('speaking_controls_switch')?.dataset.phase;

describe('ImmersionVideoStep', () => {
  it('slides the controls up from below, then down with the last controls over 300 ms', () => {
    const view = render(step(false, 'none'));
    expect(phase()).toBeUndefined();
    view.rerender(step(true, 'first question'));
    expect(phase()).toBe('entering');
    act(() => vi.advanceTimersByTime(50));
    expect(phase()).toBe('shown');
    // The end of the plan: no controls are built any more, the last ones go down.
    view.rerender(step(false, 'nothing'));
    expect(phase()).toBe('leaving');
    // The rerender passed 'nothing', yet the panel going down must keep showing the last visible
    // controls.
    expect(screen.getByTestId('controls').textContent).toBe('first question');
    act(() => vi.advanceTimersByTime(299));
    expect(phase()).toBe('leaving');
    // 299 ms plus this one make the full 300, and only then is the panel removed.
    act(() => vi.advanceTimersByTime(1));
    expect(phase()).toBeUndefined();
    expect(screen.queryByTestId('bottom_controls_panel')).toBeNull();
  });

  it('comes and goes at once when the device asks for less motion', () => {
    // Must be in place before the first render; it answers yes to a query containing 'reduce', so
    // both changes skip the entering and leaving phases.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    const view = render(step(true, 'question'));
    expect(phase()).toBe('shown');
    view.rerender(step(false, 'nothing'));
    expect(phase()).toBeUndefined();
  });
});
