// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { ContentSizedSheet } from '#/shell/ui/controls/content-sized-sheet';
import { NavigatorView } from '#/shell/ui/navigation/navigator-view';
import { pageRoute, StackNavigator } from '#/shell/ui/navigation/stack-navigator';

afterEach(() => cleanup());

/** The sheet on its own route, measured (the test DOM lays nothing out, so at its 0.2 floor). */
function openSheet() {
  // The sheet measures itself in a callback for the next frame, so this hand-driven scheduler
  // decides when that happens.
  const frames = new FakeFrameScheduler();
  const navigator = new StackNavigator(pageRoute(() => null));
  const route = pageRoute(
    () => <ContentSizedSheet builder={() => <p>content</p>} screenHeight={() => 1000} frames={frames} />,
    { opaque: false },
  );
  act(() => void navigator.push(route));
  render(<NavigatorView navigator={navigator} />);
  // Until this frame is drawn only the hidden probe is rendered, and neither sheet nor handle can
  // be found. The measured height is 0, and 0 / 1000 is raised to 0.2.
  act(() => frames.drawFrame());
  return {
    // Looked up afresh on each call; a closed sheet gives null, which the tests read as an
    // undefined size.
    sheet: () => screen.queryByTestId('content_sized_sheet'),
    /** Drags the handle from y 500 through `ys`, and lets go unless told not to. */
    drag(ys: readonly number[], release = true) {
      const handle = screen.getByTestId('content_sheet_handle');
      fireEvent.pointerDown(handle, { pointerId: 1, pointerType: 'touch', clientY: 500 });
      for (const clientY of ys)
        fireEvent.pointerMove(handle, { pointerId: 1, pointerType: 'touch', clientY });
      if (release) fireEvent.pointerUp(handle, { pointerId: 1, pointerType: 'touch', clientY: ys.at(-1) });
    },
  };
}

describe('ContentSizedSheet', () => {
  // Moves count from y 500 on a 1000 px screen: 200 gives 0.20 + 300 / 1000 = 0.50, and -500 gives
  // 1.20, cut to 0.95. Release closes below 0.75 * 0.20 = 0.15, so 540 (0.16) settles and 600
  // (0.10) closes.
  it.each<[string, number[], string | undefined]>([
    ['dragged up it grows with the pointer', [400, 200], '0.50'],
    ['it grows no higher than 0.95', [-500], '0.95'],
    ['let go a little below its smallest size it settles back', [540], '0.20'],
    ['let go well below its smallest size it closes', [560, 600], undefined],
  ])('%s', (_, ys, size) => {
    const { sheet, drag } = openSheet();
    expect(sheet()?.dataset.minSize).toBe('0.20');
    drag(ys);
    expect(sheet()?.dataset.size).toBe(size);
  });

  it('follows the pointer down to half its smallest size while held', () => {
    const { sheet, drag } = openSheet();
    drag([540], false);
    expect(sheet()?.dataset.size).toBe('0.16');
    // 400 px down would take the size below zero, so it stops at 0.5 * 0.20 = 0.10.
    drag([900], false);
    expect(sheet()?.dataset.size).toBe('0.10');
  });
});
