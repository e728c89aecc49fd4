/*
 * Sends link events through the real deep-link controller into the listener and counts the routes
 * that result. The setup leaves `listen` and the ready flag to each case, because their order
 * relative to the link decides whether a page opens. One route means that only the root view is
 * there.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { DeepLinkController } from '#/engagement/deep-links/deep-link-controller';
import { DeepLinkAction, type DeepLinkEvent } from '#/engagement/deep-links/deep-link-event';
import { listenForWebSignUp } from '#/shell/root/web-sign-up-listener';
import { pageRoute, StackNavigator } from '#/shell/ui/navigation/stack-navigator';

let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => logs.stop());

function setUp(user: unknown) {
  const events = new Subject<DeepLinkEvent>();
  const queue = new DeepLinkController(events);
  const navigator = new StackNavigator(pageRoute(() => null));
  const names: string[] = [];
  // Without an email the parameter is left out altogether, which covers links that carry no
  // address.
  const link = (email?: string) =>
    events.next({
      action: DeepLinkAction.webSignUp,
      params: email === undefined ? {} : { 'user-email': email },
    });
  const listen = () =>
    listenForWebSignUp(queue, {
      navigator,
      signedInUser: () => user,
      saveFullName: (name) => names.push(name),
    });
  return { queue, navigator, link, listen, names };
}

describe('listenForWebSignUp', () => {
  it('opens one sign-up page per link while nobody is signed in, after the queue lets them go', () => {
    const { queue, navigator, link, listen } = setUp(undefined);
    listen();
    link('ana@example.com');
    link();
    expect(navigator.routes).toHaveLength(1);
    // Both links were held until now. Releasing them adds one page each to the root view, giving
    // three routes.
    queue.setReady(true);
    expect(navigator.routes).toHaveLength(3);
    expect(logs.withMessage('Opening web sign up page')).toHaveLength(2);
  });

  it('opens nothing for a signed-in learner and says so once per link', () => {
    const { queue, navigator, link, listen } = setUp({ id: 'user-1' });
    listen();
    queue.setReady(true);
    link('ana@example.com');
    expect(navigator.routes).toHaveLength(1);
    expect(logs.withMessage('Attempted to open web sign up page while logged in.')).toHaveLength(1);
  });

  it('does not answer a request published before it listened', () => {
    const { queue, navigator, link, listen } = setUp(undefined);
    // The queue is already open, so the request goes out before `listen` subscribes, and the
    // stream does not repeat it.
    queue.setReady(true);
    link('ana@example.com');
    listen();
    expect(navigator.routes).toHaveLength(1);
  });
});
