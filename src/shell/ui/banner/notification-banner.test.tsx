// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiServerException } from '#/core/api/api-exceptions';
import type { AppMessage } from '#/core/startup/app-message-stream';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { AppMessageBanner } from '#/shell/ui/banner/app-message-banner';
import { BannerMessenger } from '#/shell/ui/banner/banner-messenger';
import { NotificationBannerHost } from '#/shell/ui/banner/notification-banner-host';
import { NotificationStyle } from '#/shell/ui/banner/notification-style';
import { type NotificationOptions, showAppNotification } from '#/shell/ui/banner/show-app-notification';
import { useViewContext } from '#/shell/ui/view-context';

let frames: FakeFrameScheduler;

// Two clocks run here: the fake timers drive the message delay and the banner's display time,
// while frames come only when a test draws one. Advancing one does not advance the other.
beforeEach(() => {
  vi.useFakeTimers();
  frames = new FakeFrameScheduler();
});

// Unmounting comes first so that the timers cleared on unmount are cleared on the fake clock that
// made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A screen that asks for its banners as it mounts. */
function Screen({ banners }: { readonly banners: readonly [string, NotificationOptions?][] }) {
  const context = useViewContext();
  // The effect depends on the identity of `banners`, so rendering the screen again with a new
  // array would ask for its banners again.
  useEffect(() => {
    for (const [message, options] of banners) showAppNotification(context, message, { ...options, frames });
  }, [context, banners]);
  return null;
}

/**
 * Gives an empty list when no banner is there, so tests can assert absence without catching an
 * error.
 */
const shownTexts = () =>
  screen.queryAllByTestId('notification_message').map((element) => element.textContent);
/**
 * `act` flushes the render that the frame causes before the test reads the DOM.
 */
const drawFrame = () => act(() => frames.drawFrame());

describe('showAppNotification', () => {
  it('shows nothing before the next frame, and of two banners asked for in one frame the second', () => {
    render(
      <NotificationBannerHost>
        <Screen banners={[['Copied'], ['Saved']]} />
      </NotificationBannerHost>,
    );
    expect(shownTexts()).toEqual([]);
    drawFrame();
    expect(shownTexts()).toEqual(['Saved']);
  });

  it('never shows a banner whose screen closed before the frame', () => {
    const { rerender } = render(
      <NotificationBannerHost>
        <Screen banners={[['From a closing screen']]} />
      </NotificationBannerHost>,
    );
    // Only the screen unmounts and the host stays, so the empty result comes from the closed
    // screen and not from a missing host.
    rerender(<NotificationBannerHost />);
    drawFrame();
    expect(shownTexts()).toEqual([]);
  });

  it('keeps a banner 4 s, and the banner that replaced another its own full 4 s', () => {
    const messenger = new BannerMessenger();
    render(<NotificationBannerHost messenger={messenger} />);
    act(() => void messenger.show({ message: 'first', style: NotificationStyle.defaultState }));
    act(() => vi.advanceTimersByTime(3000));
    act(() => void messenger.show({ message: 'second', style: NotificationStyle.defaultState }));
    // The second banner came at 3000 ms and is due to go at 7000. This step reaches 6999, well
    // past the 4000 at which the first would have gone.
    act(() => vi.advanceTimersByTime(3999));
    expect(shownTexts()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1));
    expect(shownTexts()).toEqual([]);
  });

  // The last column is the expected result. An empty label has its own row because the card tests
  // for it separately from an undefined one.
  it.each([
    ['a label and a callback', 'Undo', true, true],
    ['a label only', 'Undo', false, false],
    ['a callback only', undefined, true, false],
    ['an empty label', '', true, false],
  ])('with %s offers the action: %s', (_case, actionLabel, withCallback, offered) => {
    const onAction = vi.fn();
    render(
      <NotificationBannerHost>
        <Screen
          banners={[['Reminder saved', { actionLabel, onAction: withCallback ? onAction : undefined }]]}
        />
      </NotificationBannerHost>,
    );
    drawFrame();
    expect(screen.queryByTestId('notification_action') !== null).toBe(offered);
  });

  it('takes the banner away before it runs the action', () => {
    // Starts with a text no banner here has, so the test fails if the action never runs.
    let shownDuringAction: (string | null)[] = ['not run'];
    const onAction = () => {
      shownDuringAction = shownTexts();
    };
    render(
      <NotificationBannerHost>
        <Screen banners={[['Reminder saved', { actionLabel: 'Undo', onAction }]]} />
      </NotificationBannerHost>,
    );
    drawFrame();
    expect(screen.getByTestId('notification_action').textContent).toBe('Undo');
    fireEvent.click(screen.getByTestId('notification_action'));
    // The card has already cleared the messenger when the action runs, but React renders that
    // change only after the click handler returns. The DOM therefore still has the text during the
    // action and loses it by the next assertion.
    expect(shownDuringAction).toEqual(['Reminder saved']);
    expect(shownTexts()).toEqual([]);
  });
});

describe('AppMessageBanner', () => {
  it('shows each app message as a warning banner 200 ms later, the newer one in place of the older', () => {
    const messages = new Subject<AppMessage>();
    render(
      <NotificationBannerHost>
        <AppMessageBanner messages={messages} frames={frames} />
      </NotificationBannerHost>,
    );
    messages.next(new ApiServerException(500));
    // A message passes two waits, the 200 ms timer and then a frame. At 199 ms the banner has not
    // been asked for, so the drawn frame shows nothing.
    act(() => vi.advanceTimersByTime(199));
    drawFrame();
    expect(shownTexts()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    drawFrame();
    expect(shownTexts()).toEqual(['A problem happened with our server. Please try again in a few minutes.']);
    expect(screen.getByTestId('notification_card').dataset.style).toBe('warning');

    messages.next('Second problem');
    // Only 200 ms into the first banner's 4000, so the first goes because it is replaced, not
    // because its time is up.
    act(() => vi.advanceTimersByTime(200));
    drawFrame();
    expect(shownTexts()).toEqual(['Second problem']);
  });

  it('stops listening when the root view goes, also for a message still waiting', () => {
    const messages = new Subject<AppMessage>();
    const { rerender } = render(
      <NotificationBannerHost>
        <AppMessageBanner messages={messages} frames={frames} />
      </NotificationBannerHost>,
    );
    messages.next('Late');
    rerender(<NotificationBannerHost />);
    // Shows that the subscription has ended. The timer already started for the waiting message is
    // separate, so the steps below run past its 200 ms and draw a frame to show that it was
    // cleared too.
    expect(messages.observed).toBe(false);
    act(() => vi.advanceTimersByTime(200));
    drawFrame();
    expect(shownTexts()).toEqual([]);
  });
});
