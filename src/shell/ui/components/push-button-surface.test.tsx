// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushButtonSurface, pushButtonShadow } from '#/shell/ui/components/push-button-surface';

// Every render here uses the test id `push`, so a face left over from an earlier test would make
// `getByTestId` find two matches and throw.
afterEach(() => cleanup());

/**
 * Spreads `props` last so that a test can override the defaults. The face is found by
 * `identifier`, which the surface renders as its test id.
 */
function button(props: { disabled?: boolean; alwaysPressed?: boolean } = {}) {
  const onTap = vi.fn();
  render(
    <PushButtonSurface
      identifier="push"
      radius={12}
      fillColour="#fff"
      shadowColour="#333"
      elevated
      onTap={onTap}
      {...props}
    >
      Go
    </PushButtonSurface>,
  );
  return { onTap, face: screen.getByTestId('push') };
}

describe('PushButtonSurface', () => {
  it('shifts while pressed and fires on release', () => {
    const { onTap, face } = button();
    // The surface starts a press only for button 0, so the event has to name it.
    fireEvent.pointerDown(face, { button: 0 });
    expect(face.dataset.pressed).toBe('true');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerUp(face);
    expect(face.dataset.pressed).toBeUndefined();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('neither moves nor fires when disabled', () => {
    const { onTap, face } = button({ disabled: true });
    fireEvent.pointerDown(face, { button: 0 });
    expect(face.dataset.pressed).toBeUndefined();
    fireEvent.pointerUp(face);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a cancelled press does not fire', () => {
    const { onTap, face } = button();
    fireEvent.pointerDown(face, { button: 0 });
    fireEvent.pointerCancel(face);
    // The cancel has already cleared the press, so `up()` returns false and `onTap` is skipped.
    fireEvent.pointerUp(face);
    expect(onTap).not.toHaveBeenCalled();
  });

  // Calls `pushButtonShadow` directly, without rendering. All three rows are elevated, so the soft
  // shadow stays; either flag alone is enough to drop the `1px 4px 0` one.
  it.each([
    ['at rest', false, false, '0 2px 4px #00000040, 1px 4px 0 #333'],
    ['pressed', false, true, '0 2px 4px #00000040'],
    ['always pressed', true, false, '0 2px 4px #00000040'],
  ])('keeps the hard shadow only at rest: %s', (_, alwaysPressed, pressed, shadow) => {
    expect(pushButtonShadow({ elevated: true, alwaysPressed, shadowColour: '#333' }, pressed)).toBe(shadow);
  });

  // No pointer event is sent: `alwaysPressed` alone sets the attribute, whatever the press state
  // is.
  it('keeps an always-pressed face shifted', () => {
    expect(button({ alwaysPressed: true }).face.dataset.pressed).toBe('true');
  });
});
