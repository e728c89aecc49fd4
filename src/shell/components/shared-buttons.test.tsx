// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BandBarsMeter } from '#/shell/components/band-bars-meter';
import { GradientButton } from '#/shell/components/gradient-button';
import { gradientButtonLook } from '#/shell/components/gradient-button-look';
import { RoundIconButton } from '#/shell/components/round-icon-button';
import { SegmentedToggle, segmentedToggleChange } from '#/shell/components/segmented-toggle';
import { clampTextScale } from '#/shell/components/text-scale';

// Unmounts what a test rendered, so the document-wide `screen` queries of the next one cannot
// match leftover elements.
afterEach(() => cleanup());

describe('GradientButton', () => {
  // Either `heldDown` or `pressed` alone draws the button down. Being down drops the second
  // shadow, the coloured edge 4px below, and keeps the first. Without `raised` there is no shadow
  // at all, as the last row shows. The edge colour is the background with `4D` appended: 0x4D is
  // 77, and 77 / 255 is about 0.30.
  it.each([
    [{ raised: true, heldDown: false, pressed: false }, false, '0 2px 4px #00000040, 1px 4px 0 #3378FE4D'],
    [{ raised: true, heldDown: true, pressed: false }, true, '0 2px 4px #00000040'],
    [{ raised: true, heldDown: false, pressed: true }, true, '0 2px 4px #00000040'],
    [{ raised: false, heldDown: true, pressed: false }, true, undefined],
  ])('%j is drawn down: %s, with shadows %s', (state, down, boxShadow) => {
    expect(gradientButtonLook({ ...state, backgroundColour: '#3378FE' })).toEqual({ down, boxShadow });
  });

  it('takes its own shadow colour over the background at 30 %', () => {
    const look = gradientButtonLook({
      raised: true,
      heldDown: false,
      pressed: false,
      backgroundColour: '#3378FE',
      shadowColour: '#112233',
    });
    // Looks only for the edge, now in the given colour without the `4D` suffix; the other shadow
    // is left to the table above.
    expect(look.boxShadow).toContain('1px 4px 0 #112233');
  });

  // `fireEvent` dispatches just the one event it names, so press, lift and click are each sent by
  // hand to follow a real tap.
  it('sinks while touched and runs its action once lifted; disabled it stays up and runs nothing', () => {
    const onTap = vi.fn();
    render(<GradientButton testId="on" label="Go" raised onTap={onTap} />);
    const button = screen.getByTestId('on');
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    expect(button.dataset.down).toBe('true');
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button);
    // The attribute is absent when the button is up, not set to 'false', hence the check for
    // undefined.
    expect(button.dataset.down).toBeUndefined();
    // Exactly one call: the lift and the click that follows it must not both run the action.
    expect(onTap).toHaveBeenCalledTimes(1);

    const never = vi.fn();
    // The first button is still mounted here, since cleanup waits for the end of the test; the
    // separate test ids keep the two lookups apart.
    render(<GradientButton testId="off" label="Go" raised disabled onTap={never} />);
    const disabled = screen.getByTestId('off');
    fireEvent.pointerDown(disabled, { pointerType: 'touch' });
    fireEvent.click(disabled);
    expect(disabled.dataset.down).toBeUndefined();
    expect(never).not.toHaveBeenCalled();
  });
});

describe('RoundIconButton', () => {
  it('without an action shows its tinted icon at 38 % and reacts to nothing', () => {
    // Leaving out `onTap` is what makes the control inert: no button element is rendered at all,
    // so there is nothing to focus or press.
    const { container } = render(<RoundIconButton size={40} tinted icon={<svg />} viewId="mute_id" />);
    expect(container.querySelector('button')).toBeNull();
    expect(container.querySelector<HTMLElement>('.round-icon-button')?.dataset.tint).toBe(
      'rgba(255, 255, 255, 0.38)',
    );
    // `viewId` ends up as the element's test id.
    expect(screen.getByTestId('mute_id')).toBeTruthy();
  });

  it('with an action is white and presses', () => {
    const { container } = render(
      <RoundIconButton size={40} tinted icon={<svg />} onTap={() => {}} label="Play" />,
    );
    expect(container.querySelector<HTMLElement>('.round-icon-button')?.dataset.tint).toBe('#FFFFFF');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });
});

describe('SegmentedToggle', () => {
  // Tapping the selected segment clears a horizontal toggle (undefined) but reports the same index
  // again on a vertical one. The third row guards index 0, which must count as a real choice and
  // not as an empty value.
  it.each([
    [false, 1, 1, undefined],
    [false, 1, 2, 2],
    [false, undefined, 0, 0],
    [true, 1, 1, 1],
    [true, 1, 2, 2],
  ])('vertical %s, selected %s, tapping %i reports %s', (vertical, selected, tapped, reported) => {
    expect(segmentedToggleChange(selected, tapped, vertical)).toBe(reported);
  });

  it('reports taps on its tiles', () => {
    const onChanged = vi.fn();
    // `selected` stays 0 throughout because nothing feeds the reported value back. Tapping 'Past'
    // therefore hits the selected tile and reports undefined, and 'Present' then reports 1.
    render(<SegmentedToggle options={['Past', 'Present']} selected={0} onChanged={onChanged} />);
    // A direct DOM `click()` does not go through `fireEvent`, so `act` is needed to flush React's
    // updates before the next step.
    act(() => screen.getByText('Past').click());
    act(() => screen.getByText('Present').click());
    expect(onChanged.mock.calls).toEqual([[undefined], [1]]);
  });
});

describe('small shared pieces', () => {
  it.each([
    [1.5, 1.2, undefined, 1.2],
    [0.8, 1.2, 1, 1],
    [1.1, 1.3, undefined, 1.1],
    [undefined, 1.2, undefined, 1],
  ])('a device scale of %s limited to at most %d and at least %s is %d', (scale, max, min, expected) => {
    expect(clampTextScale(scale, max, min)).toBe(expected);
  });

  // The first row asks for 5 of 3 bars and must stop at 3, so a too large `filled` adds no bars.
  it.each([
    [5, 3, 3],
    [0, 3, 0],
    [2, 4, 2],
  ])('a meter with %i filled of its bars shows %i of %i active', (filled, count, active) => {
    const { container } = render(
      <BandBarsMeter count={count} filled={filled} height={24} activeColour="#fff" inactiveColour="#fff4" />,
    );
    const bars = [...container.querySelectorAll<HTMLElement>('[data-active]')];
    expect(bars.filter((bar) => bar.dataset.active === 'true')).toHaveLength(active);
    // Bars rise in equal steps up to the full height: with 3 bars in 24 they are 8px, 16px and
    // 24px, with 4 they are 6px, 12px, 18px and 24px.
    expect(bars.map((bar) => bar.style.height)).toEqual(
      Array.from({ length: count }, (_, index) => `${(24 * (index + 1)) / count}px`),
    );
    cleanup();
  });
});
