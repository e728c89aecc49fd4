// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { loadedLocale } from '#/media/views/media-view-test-kit';
import { PullToRefreshHeader, usePullToRefresh } from '#/shell/ui/components/pull-to-refresh-area';
import type { PullToRefreshController } from '#/shell/ui/components/pull-to-refresh-controller';

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(() => cleanup());

/**
 * The smallest list that uses the hook: the ref and the handlers must sit on the same element, as
 * touches are listened for through the ref and mouse or pen through the handlers.
 */
function List({
  refresh,
  onController,
}: {
  readonly refresh: () => Promise<void>;
  readonly onController?: (controller: PullToRefreshController) => void;
}) {
  const area = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(refresh, area);
  // Runs on each render and hands out the same controller, which the hook keeps in state.
  onController?.(pull.controller);
  return (
    <div ref={area} data-testid="list" {...pull.handlers}>
      <PullToRefreshHeader state={pull.state} testId="pull" />
    </div>
  );
}

/** A one-finger touch event at `y`, whose default the test can see being prevented. */
function touch(type: string, target: Element, y: number) {
  // It must be cancelable, or preventDefault would leave no trace for the test to read.
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { clientX: 100, clientY: y, identifier: 1, target };
  // A plain Event has no touches, so they are defined by hand; the list is empty on touchend
  // because the finger has left.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  // `void` drops the boolean dispatchEvent returns; act then applies the state updates before the
  // next line.
  act(() => void target.dispatchEvent(event));
  return event;
}

describe('a finger pulling the list', () => {
  it('closes its controller when the list goes', () => {
    let controller: PullToRefreshController | undefined;
    const shown = render(
      <AppLocaleProvider controller={locale}>
        <List refresh={async () => {}} onController={(own) => (controller = own)} />
      </AppLocaleProvider>,
    );
    expect(controller?.isClosed).toBe(false);
    shown.unmount();
    // Read straight after the unmount, so close() has to mark the controller closed without
    // waiting for anything.
    expect(controller?.isClosed).toBe(true);
  });

  it('pulls down from the top without the browser scrolling, shows "Release to refresh" and refreshes', async () => {
    const refresh = vi.fn(async () => {});
    render(
      <AppLocaleProvider controller={locale}>
        <List refresh={refresh} />
      </AppLocaleProvider>,
    );
    const list = screen.getByTestId('list');
    touch('touchstart', list, 100);
    // 20 px straight down is past the 2 px at which a touch is decided, so this first move already
    // claims the drag from the browser.
    const first = touch('touchmove', list, 120);
    // 200 px below the start, far enough to arm the header.
    touch('touchmove', list, 300);
    expect(first.defaultPrevented).toBe(true);
    expect(screen.getByTestId('pull').textContent).toBe('Release to refresh');
    touch('touchend', list, 300);
    // Lets the promises begun by the release settle before the refresh is counted.
    await act(async () => {});
    expect(refresh).toHaveBeenCalledOnce();
  });

  // Going up from 100 to 20 is left to the page as a scroll. Going down from 100 to 200 is a pull,
  // but 100 px of travel does not arm it, whereas the 200 px of the test above do.
  it.each([
    ['up', 100, 20],
    ['not far enough', 100, 200],
  ])('does not refresh when the finger goes %s', async (_, from, to) => {
    const refresh = vi.fn(async () => {});
    render(
      <AppLocaleProvider controller={locale}>
        <List refresh={refresh} />
      </AppLocaleProvider>,
    );
    const list = screen.getByTestId('list');
    touch('touchstart', list, from);
    const move = touch('touchmove', list, (from + to) / 2);
    touch('touchmove', list, to);
    touch('touchend', list, to);
    await act(async () => {});
    expect(refresh).not.toHaveBeenCalled();
    // The browser's scroll is held back for a downward pull even when it falls short, and left
    // alone for an upward drag.
    expect(move.defaultPrevented).toBe(to > from);
  });
});
