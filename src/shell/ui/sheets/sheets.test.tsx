// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { NavigatorView } from '#/shell/ui/navigation/navigator-view';
import { pageRoute, StackNavigator } from '#/shell/ui/navigation/stack-navigator';
import { ScreenInsetsOverride, useScreenInsets } from '#/shell/ui/screen-insets';
import { closesOnRelease, DraggableSheetBody, draggedOffset } from '#/shell/ui/sheets/draggable-sheet-body';
import { useOwnSheetPanel } from '#/shell/ui/sheets/sheet-panel-look';
import { pushSheetRoute } from '#/shell/ui/sheets/sheet-route-view';
import { showAppModalSheet } from '#/shell/ui/sheets/show-app-modal-sheet';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';

// Checks the draggable sheet body and the sheets pushed over a page, from plain drag arithmetic up
// to insets and focus in a rendered navigator. Drag tests drive one touch pointer, read the
// panel's position from `data-offset` and draw animation frames by hand. The later tests render a
// page that hands out its view context and then open a sheet with it, so rendering has to come
// before opening. Unmounting and unstubbing after each test keeps old sheets and a stubbed
// `matchMedia` out of the next one.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const screenHeight = 1000;
/** The sheet's drag range: 0.3 of the screen height. */
const range = 0.3 * screenHeight;

describe('the sheet drag rules', () => {
  // The sum is clamped at both ends: 20 - 40 gives 0 rather than -20, and 250 + 100 gives 300
  // rather than 350.
  it.each([
    [0, -40, 0],
    [20, -40, 0],
    [250, 100, range],
    [100, 50, 150],
  ])('from %d moved by %d the panel is at %d', (offset, dy, expected) => {
    expect(draggedOffset(offset, dy, range)).toBe(expected);
  });

  // With a range of 300 and a close fraction of 0.4 the limit is 120 px. A release at exactly 0.12
  // × 1000 = 120 keeps the sheet open, so the comparison is strict.
  it.each([
    [0.11, false],
    [0.12, false],
    [0.13, true],
  ])('let go %d of the screen height down, the sheet closes: %s', (share, closes) => {
    expect(closesOnRelease(share * screenHeight, range, 0.4)).toBe(closes);
  });
});

/** The sheet body on its own route over a page, dragged with a pointer. */
function openBody() {
  const frames = new FakeFrameScheduler();
  const navigator = new StackNavigator(pageRoute(() => null));
  const sheet = pageRoute(
    () => (
      <DraggableSheetBody screenHeight={() => screenHeight} frames={frames}>
        <p>content</p>
      </DraggableSheetBody>
    ),
    { opaque: false },
  );
  // `void` drops what `push` returns, since a promise handed back would make `act` asynchronous
  // and need awaiting.
  act(() => void navigator.push(sheet));
  render(<NavigatorView navigator={navigator} />);
  const body = screen.getByTestId('draggable_sheet_body');
  const offset = () => Number(body.dataset.offset);
  /** Presses, moves by each of `dys` in turn and lets go. */
  const drag = (dys: readonly number[], release = true) => {
    // The steps in `dys` are relative and add up: [4, 5] sends pointer positions 104 and 109.
    let y = 100;
    fireEvent.pointerDown(body, { pointerId: 1, clientY: y, pointerType: 'touch' });
    for (const dy of dys) {
      y += dy;
      fireEvent.pointerMove(body, { pointerId: 1, clientY: y, pointerType: 'touch' });
    }
    // With `release` false the pointer stays down, so the offset can be read before any closing or
    // spring back.
    if (release) fireEvent.pointerUp(body, { pointerId: 1, clientY: y, pointerType: 'touch' });
  };
  return { frames, navigator, sheet, offset, drag };
}

describe('DraggableSheetBody', () => {
  it('follows the pointer down, never above its place nor past its range', () => {
    const { offset, drag } = openBody();
    drag([-50], false);
    expect(offset()).toBe(0);
    drag([120, 400], false);
    expect(offset()).toBe(range);
  });

  it('counts the movement from where the pointer went down once past the 6 px slop', () => {
    const { offset, drag } = openBody();
    drag([4], false);
    expect(offset()).toBe(0);
    // At 4 px the pointer is within the slop and nothing moves; at 9 px the panel takes the full
    // 9, not the 5 of the last move or the 3 beyond the slop.
    drag([4, 5], false);
    expect(offset()).toBe(9);
  });

  it('closes its route when let go past 40 % of the range', () => {
    const { navigator, sheet, drag } = openBody();
    drag([0.13 * screenHeight]);
    expect(navigator.contains(sheet)).toBe(false);
  });

  it('springs back when let go short of it, at 300 ms for the whole range', () => {
    const { navigator, sheet, offset, drag, frames } = openBody();
    drag([0.11 * screenHeight]);
    expect(offset()).toBe(110);
    // A frame of 0 ms starts the way back without moving time on. At 300 px in 300 ms, 110 px take
    // 110 ms, so 55 ms later the panel is at 55 and another 55 ms bring it to 0.
    act(() => frames.drawFrame(0));
    act(() => frames.drawFrame(55));
    expect(offset()).toBe(55);
    act(() => frames.drawFrame(55));
    expect(offset()).toBe(0);
    expect(navigator.contains(sheet)).toBe(true);
  });

  it('takes a tap, or a move within the slop, as no drag', () => {
    const { navigator, sheet, offset, drag } = openBody();
    drag([5]);
    expect(offset()).toBe(0);
    expect(navigator.contains(sheet)).toBe(true);
  });
});

function InsetsProbe() {
  const insets = useScreenInsets();
  return <p data-testid="sheet_insets">{[insets.top, insets.right, insets.bottom, insets.left].join(' ')}</p>;
}

/** Hands its view context to the test, as a screen that opens a sheet would use it. */
function CallingScreen({ onContext }: { onContext: (context: ViewContext) => void }) {
  // Runs during render, so the context is set once `render` returns.
  onContext(useViewContext());
  return null;
}

describe('showAppModalSheet', () => {
  // An absent top inset falls back to the caller's 44px, while 0 is a real value and must give
  // 0px.
  it.each([
    [undefined, '44px 2px 34px 1px'],
    [0, '0px 2px 34px 1px'],
  ])(
    'with the top inset %s gives its content the caller’s sides and top, and its own bottom',
    (topInset, expected) => {
      let caller: ViewContext | undefined;
      const navigator = new StackNavigator(
        // The calling page keeps the bottom for its own bar; the sheet still gets the screen's.
        pageRoute(() => (
          <ScreenInsetsOverride insets={{ top: '44px', right: '2px', bottom: '0px', left: '1px' }}>
            <CallingScreen
              onContext={(context) => {
                caller = context;
              }}
            />
          </ScreenInsetsOverride>
        )),
      );
      // These outer insets reach the sheet because the navigator renders it outside the calling
      // page's override. The two sets differ on purpose: 2px and 1px can only come from the page,
      // and 34px only from here.
      render(
        <ScreenInsetsOverride insets={{ top: '44px', right: '0px', bottom: '34px', left: '0px' }}>
          <NavigatorView navigator={navigator} />
        </ScreenInsetsOverride>,
      );
      act(() => void showAppModalSheet(<InsetsProbe />, caller as ViewContext, { topInset }));
      expect(screen.getByTestId('sheet_insets').textContent).toBe(expected);
      // Accepts the colour as hex or as rgba: 0d3243 is 13, 50, 67, and the alpha 4d is 77 of 255,
      // about 0.3.
      expect(screen.getByTestId('sheet_barrier').style.background).toMatch(
        /#0d32434d|rgba\(13, 50, 67, 0\.3/i,
      );
    },
  );
});

describe('a sheet as a modal dialog', () => {
  /** A page whose button opens a titled sheet (dismissible or not) with a control in it. */
  function openFromButton(dismissible: boolean) {
    // Only the reduced-motion query matches; the tests check routes and focus straight after the
    // key press, with no frames drawn in between.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
    let context: ViewContext | undefined;
    const navigator = new StackNavigator(
      pageRoute(() => (
        <>
          <CallingScreen
            onContext={(given) => {
              context = given;
            }}
          />
          <button type="button">open</button>
        </>
      )),
    );
    render(<NavigatorView navigator={navigator} />);
    const opener = screen.getByRole('button', { name: 'open' });
    // The button needs the focus before the sheet mounts, because `useModalFocus` remembers the
    // element active at that moment as the one to return to.
    opener.focus();
    act(
      () =>
        void pushSheetRoute(
          context as ViewContext,
          { barrierColor: '#000', dismissible },
          <section>
            <h2>Pick a voice</h2>
            <button type="button">ok</button>
          </section>,
        ),
    );
    return { navigator, opener };
  }

  it('is a modal dialog named by its title that holds the focus, and gives it back on close', () => {
    const { navigator, opener } = openFromButton(true);
    const dialog = screen.getByRole('dialog', { name: 'Pick a voice' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The dialog frame itself takes the focus, not the ok button in it, as the content did not
    // claim it.
    expect(document.activeElement).toBe(dialog);
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(navigator.routes).toHaveLength(1);
    expect(document.activeElement).toBe(opener);
  });

  it('stays open on Escape when the learner may not dismiss it', () => {
    const { navigator } = openFromButton(false);
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(navigator.routes).toHaveLength(2);
  });
});

/** Content with a panel of its own, as the settings sheet has. */
function OwnPanel() {
  // The hook's answer goes into a data attribute, so the test can see that a surrounding panel
  // took over the look.
  const inPanel = useOwnSheetPanel({ fill: '#0D1112', radius: 32, border: '1px solid white' });
  return <p data-testid="own_panel" data-in-panel={inPanel} />;
}

describe('a sheet whose content has a panel of its own', () => {
  it('draws one panel in the content’s look, not its own navy one behind it', () => {
    let caller: ViewContext | undefined;
    const navigator = new StackNavigator(
      pageRoute(() => (
        <CallingScreen
          onContext={(context) => {
            caller = context;
          }}
        />
      )),
    );
    render(<NavigatorView navigator={navigator} />);
    act(() => void showAppModalSheet(<OwnPanel />, caller as ViewContext));
    const body = screen.getByTestId('draggable_sheet_body');
    // `showAppModalSheet` passes a navy fill, so 0D1112 (13, 17, 18) must have come from
    // `OwnPanel`; its radius of 32 is applied to the top corners only.
    expect(body.style.background).toMatch(/#0d1112|rgb\(13, 17, 18\)/i);
    expect(body.style.borderRadius).toBe('32px 32px 0px 0px');
    expect(screen.getByTestId('own_panel').dataset.inPanel).toBe('true');
  });
});
