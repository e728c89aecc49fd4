// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '#/shell/ui/navigation/navigator-view';
import { pageRoute, StackNavigator, stateRoute } from '#/shell/ui/navigation/stack-navigator';

// The spies sit on the window, which the tests in a file share, so they are put back after each
// one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The document's scroll as the page sees it: `scrollTo` moves it and tells the listeners. */
function documentScroll() {
  let offset = 0;
  vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => offset);
  const moves: number[] = [];
  // Only scrollTo calls are recorded in moves; scrollBy plays the learner's own scrolling and
  // leaves no entry. Both send a scroll event, because the view learns offsets from that event.
  vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, y: number) => {
    moves.push(y);
    offset = y;
    window.dispatchEvent(new Event('scroll'));
  }) as typeof window.scrollTo);
  const scrollBy = (y: number) => {
    offset = y;
    window.dispatchEvent(new Event('scroll'));
  };
  return { moves, scrollBy, offset: () => offset };
}

describe('NavigatorView', () => {
  it('opens a pushed page at the top, gives the page below its offset back, and leaves a sheet alone', () => {
    const scroll = documentScroll();
    const navigator = new StackNavigator(pageRoute(() => null));
    void navigator.push(stateRoute('home', () => <main>home</main>));
    render(<NavigatorView navigator={navigator} />);
    scroll.scrollBy(1500);

    act(() => void navigator.push(pageRoute(() => <main>preview</main>)));
    expect(scroll.offset()).toBe(0);
    scroll.scrollBy(200);
    // The sheet is not opaque, so the preview stays the last opaque route and its offset of 200 is
    // left alone.
    act(() => void navigator.push(pageRoute(() => <div>sheet</div>, { opaque: false })));
    expect(scroll.offset()).toBe(200);
    act(() => navigator.pop());
    act(() => navigator.pop());

    expect(scroll.offset()).toBe(1500);
    // Two moves for four stack changes: 0 when the preview opens and 1500 when home is uncovered.
    // Opening and closing the sheet adds none.
    expect(scroll.moves).toEqual([0, 1500]);
  });
});
