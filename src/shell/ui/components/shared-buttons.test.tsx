// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BandBarsMeter } from '#/shell/ui/components/band-bars-meter';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { RoundIconButton } from '#/shell/ui/components/round-icon-button';
import { SegmentedToggle, segmentedToggleChange } from '#/shell/ui/components/segmented-toggle';
import { clampTextScale } from '#/shell/ui/components/text-scale';

// The cases of the first table all render under the id `b`, so each needs an empty document to
// find its own button.
afterEach(() => cleanup());

describe('GradientButton', () => {
  const face = (id: string) => screen.getByTestId(id);

  // Covers the two inputs of the look separately: `raised` brings the shadows, `heldDown` takes
  // the hard one away. Without a `shadowColour` the hard shadow is the background colour with the
  // alpha `4D` appended, so `#3378FE` gives `#3378FE4D`; a given colour is used unchanged.
  it.each([
    ['raised at rest', { raised: true }, false, '0 2px 4px #00000040, 1px 4px 0 #3378FE4D'],
    ['raised and held down', { raised: true, heldDown: true }, true, '0 2px 4px #00000040'],
    ['flat and held down', { heldDown: true }, true, 'none'],
    [
      'raised with its own shadow colour',
      { raised: true, shadowColour: '#112233' },
      false,
      '0 2px 4px #00000040, 1px 4px 0 #112233',
    ],
  ])('%s: drawn down %s, with shadows %s', (_, props, down, boxShadow) => {
    render(<GradientButton testId="b" label="Go" backgroundColour="#3378FE" {...props} />);
    // The attribute is absent rather than `false` on a button at rest, so it is compared with
    // `'true'` to get a boolean for both cases.
    expect(face('b').dataset.pressed === 'true').toBe(down);
    expect(face('b').style.boxShadow).toBe(boxShadow);
  });

  it('sinks while touched, loses its lower edge and runs its action once lifted', () => {
    const onTap = vi.fn();
    render(<GradientButton testId="on" label="Go" raised backgroundColour="#3378FE" onTap={onTap} />);
    fireEvent.pointerDown(face('on'), { pointerType: 'touch', button: 0 });
    expect(face('on').dataset.pressed).toBe('true');
    expect(face('on').style.boxShadow).toBe('0 2px 4px #00000040');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerUp(face('on'), { pointerType: 'touch' });
    // The click that follows a lifted finger does not fire it again.
    fireEvent.click(face('on'), { detail: 1 });
    expect(face('on').dataset.pressed).toBeUndefined();
    // One call in total covers both the lift and the click after it; a button that also acted on
    // clicks with a `detail` of 1 would count two.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('fires from the keyboard, and neither sinks nor fires while disabled or loading', () => {
    const onTap = vi.fn();
    render(<GradientButton testId="key" label="Go" onTap={onTap} />);
    // Browsers report a `detail` of 0 for a click made from the keyboard, which tells it apart
    // from the click that ends a pointer press.
    fireEvent.click(face('key'), { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);

    const never = vi.fn();
    render(<GradientButton testId="off" label="Go" raised disabled onTap={never} />);
    render(<GradientButton testId="busy" label="Go" raised loading onTap={never} />);
    // Both buttons share the `never` mock, so one check after the loop covers the pointer press
    // and the keyboard click on each of them.
    for (const id of ['off', 'busy']) {
      fireEvent.pointerDown(face(id), { pointerType: 'touch', button: 0 });
      fireEvent.pointerUp(face(id), { pointerType: 'touch' });
      fireEvent.click(face(id), { detail: 0 });
      expect(face(id).dataset.pressed).toBeUndefined();
      expect((face(id) as HTMLButtonElement).disabled).toBe(true);
    }
    expect(face('busy').getAttribute('aria-busy')).toBe('true');
    expect(never).not.toHaveBeenCalled();
  });
});

describe('RoundIconButton', () => {
  it('without an action shows its tinted icon at 38 % and reacts to nothing', () => {
    // With no `onTap` the circle is rendered bare, without the pressing button around it, and
    // `roundIconTint` picks the faded white. The view id must still reach the element in this
    // form.
    const { container } = render(<RoundIconButton size={40} tinted icon={<svg />} viewId="mute_id" />);
    expect(container.querySelector('button')).toBeNull();
    expect(container.querySelector<HTMLElement>('.round-icon-button')?.dataset.tint).toBe(
      'rgba(255, 255, 255, 0.38)',
    );
    expect(screen.getByTestId('mute_id')).toBeTruthy();
  });

  it('with an action is white and presses', () => {
    // Passing `onTap` is what switches both results: the tint becomes full white and the circle is
    // wrapped in a button named by `label`.
    const { container } = render(
      <RoundIconButton size={40} tinted icon={<svg />} onTap={() => {}} label="Play" />,
    );
    expect(container.querySelector<HTMLElement>('.round-icon-button')?.dataset.tint).toBe('#FFFFFF');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });
});

describe('SegmentedToggle', () => {
  // Tapping the selected index 1 clears it in a row but reports 1 again in a column. The row with
  // nothing selected taps index 0, which must come back as 0 and not be taken for no selection.
  it.each([
    [false, 1, 1, undefined],
    [false, 1, 2, 2],
    [false, undefined, 0, 0],
    [true, 1, 1, 1],
    [true, 1, 2, 2],
  ])('vertical %s, selected %s, tapping %i reports %s', (vertical, selected, tapped, reported) => {
    expect(segmentedToggleChange(selected, tapped, vertical)).toBe(reported);
  });

  // The toggle keeps no selection of its own and is not rendered again, so `selected` is still 0
  // at the second tap: the first tap gives undefined, the second gives 1.
  it('reports taps on its tiles', () => {
    const onChanged = vi.fn();
    render(<SegmentedToggle options={['Past', 'Present']} selected={0} onChanged={onChanged} />);
    act(() => screen.getByText('Past').click());
    act(() => screen.getByText('Present').click());
    expect(onChanged.mock.calls).toEqual([[undefined], [1]]);
  });
});

describe('small shared pieces', () => {
  // The columns are scale, maximum, minimum and result. 1.5 is cut to 1.2, 0.8 is raised to 1, 1.1
  // passes through, and an undefined scale counts as 1.
  it.each([
    [1.5, 1.2, undefined, 1.2],
    [0.8, 1.2, 1, 1],
    [1.1, 1.3, undefined, 1.1],
    [undefined, 1.2, undefined, 1],
  ])('a device scale of %s limited to at most %d and at least %s is %d', (scale, max, min, expected) => {
    expect(clampTextScale(scale, max, min)).toBe(expected);
  });

  // The first row asks for 5 filled bars out of 3, and the active count stops at 3.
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
    // The bars rise in equal steps up to the full height: with 3 bars of 24 px they are 8, 16 and
    // 24 px, and with 4 they are 6, 12, 18 and 24 px. Inactive bars count too, so each must carry
    // `data-active`.
    expect(bars.map((bar) => bar.style.height)).toEqual(
      Array.from({ length: count }, (_, index) => `${(24 * (index + 1)) / count}px`),
    );
    cleanup();
  });
});
