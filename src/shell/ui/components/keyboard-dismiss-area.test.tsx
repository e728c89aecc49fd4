// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createPortal } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DismissGesture } from '#/shell/ui/components/dismiss-gesture';
import { KeyboardDismissArea } from '#/shell/ui/components/keyboard-dismiss-area';

describe('KeyboardDismissArea', () => {
  // Unmounts the area after each test, so that the label lookup finds a single 'Topic' field.
  afterEach(cleanup);

  // Without `gestures` the area falls back to `onTap` alone. The inner div matches no control
  // selector, so a click on it counts as an empty part.
  const renderArea = (gestures?: DismissGesture[]) => {
    const onPress = vi.fn();
    render(
      <KeyboardDismissArea gestures={gestures}>
        <div data-testid="empty">
          <input aria-label="Topic" />
          <button type="button" onClick={onPress}>
            Go
          </button>
        </div>
      </KeyboardDismissArea>,
    );
    const field = screen.getByLabelText('Topic');
    // The field needs the focus before the gesture, or a check that it lost the focus would pass
    // without any blur.
    field.focus();
    return { field, onPress };
  };

  it('a tap on an empty part blurs the focused field', () => {
    const { field } = renderArea();
    fireEvent.click(screen.getByTestId('empty'));
    expect(document.activeElement).not.toBe(field);
  });

  it('a tap on a button runs it and leaves the focus alone', () => {
    const { field, onPress } = renderArea();
    fireEvent.click(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(field);
  });

  it('a tap does nothing when the tap kind is not listed', () => {
    // With `onTap` missing from the list the area attaches no click handler at all.
    const { field } = renderArea(['onPanUpdateDownDirection']);
    fireEvent.click(screen.getByTestId('empty'));
    expect(document.activeElement).toBe(field);
  });

  it.each([
    { name: 'a downward drag with the down kind', dy: 40, dx: 0, blurred: true },
    { name: 'an upward drag with the down kind', dy: -40, dx: 0, blurred: false },
    { name: 'a sideways drag with the down kind', dy: 5, dx: 40, blurred: false },
  ])('$name → blurred: $blurred', async ({ dx, dy, blurred }) => {
    const { field } = renderArea(['onPanUpdateDownDirection']);
    // The pointer tracking loads on first use.
    await act(() => import('#/shell/ui/components/dismiss-gesture-tracker'));
    // The area sets its tracker in a promise callback and attaches the pointer handlers on the
    // render after that. Waiting one timer turn lets both happen; events sent earlier would reach
    // no handler.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const empty = screen.getByTestId('empty');
    // A touch at this pressure also reports force-press kinds on a move, but they are not listed
    // and so dismiss nothing.
    const pointer = { pointerId: 1, button: 0, pressure: 0.5, pointerType: 'touch' };
    fireEvent.pointerDown(empty, { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(empty, { ...pointer, clientX: 100 + dx, clientY: 100 + dy });
    // Twice the offset makes this step equal to the first one. Each is at least 40 px long, so the
    // first already passes the slop, and the sideways step (40, 5) is longer across than down,
    // which the down kind rejects.
    fireEvent.pointerMove(empty, { ...pointer, clientX: 100 + 2 * dx, clientY: 100 + 2 * dy });
    expect(document.activeElement === field).toBe(!blurred);
  });
});

// React passes events from a portal up through the component tree, so the area's click handler
// runs although the layer lies outside its element. The button is found as a control and keeps the
// focus; the paragraph has no control around it, so the field is blurred.
describe('a tap on a view laid over the page from inside the area', () => {
  afterEach(cleanup);

  it.each([
    { name: 'its button runs and keeps the focus', on: 'Pick', blurred: false },
    { name: 'its empty part closes the keyboard', on: 'Menu text', blurred: true },
  ])('$name', ({ on, blurred }) => {
    const onPress = vi.fn();
    // Attached to the body, outside the container that `render` makes, so the area's element does
    // not contain the click target.
    const layer = document.createElement('div');
    document.body.append(layer);
    render(
      <KeyboardDismissArea>
        <input aria-label="Topic" />
        {createPortal(
          <div>
            <p>Menu text</p>
            <button type="button" onClick={onPress}>
              Pick
            </button>
          </div>,
          layer,
        )}
      </KeyboardDismissArea>,
    );
    const field = screen.getByLabelText('Topic');
    field.focus();
    fireEvent.click(screen.getByText(on));
    expect(document.activeElement === field).toBe(!blurred);
    expect(onPress).toHaveBeenCalledTimes(on === 'Pick' ? 1 : 0);
    // The layer was added by hand, so unmounting the area would leave it in the body.
    layer.remove();
  });
});
