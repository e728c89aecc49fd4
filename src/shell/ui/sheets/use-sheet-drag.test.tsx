// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBottomSheetDrag } from '#/shell/ui/sheets/use-sheet-drag';

// Drives `useBottomSheetDrag` through a bare handle with hand-made pointer events, checking the
// size, the height transition and whether the sheet asks to close. Each event carries a chosen
// time, because the speed of the last move decides between a fling and a slow release.
afterEach(() => cleanup());

const screenHeight = 1000;

function Sheet({ onClose }: { readonly onClose: () => void }) {
  const { size, style, handleProps } = useBottomSheetDrag({
    screenHeight: () => screenHeight,
    onClose,
    snapMs: 200,
  });
  return <div data-testid="handle" data-size={size.toFixed(3)} style={style} {...handleProps} />;
}

function pointer(type: string, clientY: number, timeStamp: number, init: PointerEventInit = {}): Event {
  const event = new PointerEvent(type, {
    bubbles: true,
    pointerId: 1,
    pointerType: 'touch',
    clientY,
    ...init,
  });
  // `timeStamp` is read-only and not part of the event's init, so it is overridden on the
  // instance.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return event;
}

/** Opens the sheet and drags its handle from y 500 through `moves` ([y, ms] pairs), letting go at the last. */
function dragSheet(moves: readonly (readonly [number, number])[], init: PointerEventInit = {}) {
  const onClose = vi.fn();
  render(<Sheet onClose={onClose} />);
  const handle = screen.getByTestId('handle');
  fireEvent(handle, pointer('pointerdown', 500, 0, init));
  for (const [y, at] of moves) fireEvent(handle, pointer('pointermove', y, at, init));
  const dragging = handle.style.transition;
  const [y, at] = moves.at(-1) ?? [500, 0];
  // Let go at the last move's height, so the release adds no distance. `fireEvent` flushes state
  // after each event, which lets the release handler see the latest size.
  fireEvent(handle, pointer('pointerup', y, at + 10, init));
  return { size: handle.dataset.size, dragging, after: handle.style.transition, onClose };
}

describe('useBottomSheetDrag', () => {
  // On a 1000 px screen 100 px is 0.1 of the size. The slow drags end at 1 px/ms or less; the
  // flings cover 200 px and 80 px in 10 ms, and the downward one snaps to 0.5 instead of closing.
  it.each<[string, [number, number][], string, boolean]>([
    [
      'a slow drag up stays where it is let go',
      [
        [400, 100],
        [300, 200],
      ],
      '0.700',
      false,
    ],
    [
      'a drag up stops at 0.95',
      [
        [0, 1000],
        [-200, 2000],
      ],
      '0.950',
      false,
    ],
    [
      'a slow drag below half closes',
      [
        [550, 100],
        [600, 200],
      ],
      '0.400',
      true,
    ],
    [
      'a fling down snaps back to half',
      [
        [450, 100],
        [650, 110],
      ],
      '0.500',
      false,
    ],
    [
      'a fling up snaps to 0.95',
      [
        [480, 100],
        [400, 110],
      ],
      '0.950',
      false,
    ],
  ])('%s', (_, moves, size, closes) => {
    const drag = dragSheet(moves);
    expect(drag).toMatchObject({ size, dragging: 'none', after: 'height 200ms ease-out' });
    expect(drag.onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('a mouse drags with its main button only', () => {
    // An eased transition in mid-gesture shows that no drag began.
    expect(dragSheet([[300, 200]], { pointerType: 'mouse', button: 2 })).toMatchObject({
      size: '0.500',
      dragging: 'height 200ms ease-out',
    });
    // Without this, two handles would share the test id and `getByTestId` would throw.
    cleanup();
    expect(dragSheet([[300, 200]], { pointerType: 'mouse', button: 0 }).size).toBe('0.700');
  });
});
