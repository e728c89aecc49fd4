// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { installLogSinks } from '#/core/logging/log';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';
import { FakeScreenWakeLock } from '#/platform/wake-lock/fake-screen-wake-lock';
import { ScreenWakelockKeeper } from '#/shell/screen-wakelock-keeper';
import { HistorySync } from '#/shell/ui/navigation/history-sync';
import { RouteObserver } from '#/shell/ui/navigation/route-observer';
import { pageRoute, StackNavigator } from '#/shell/ui/navigation/stack-navigator';
import { capitalizeFirst, isAllCaps } from '#/shell/ui/text-case';

// The rows hold the edge cases: empty text stays empty, and an accented first letter is raised
// too.
describe('text case', () => {
  it.each([
    ['', ''],
    ['hola', 'Hola'],
    ['élan', 'Élan'],
  ])('capitalizeFirst(%j) is %j', (text, expected) => {
    expect(capitalizeFirst(text)).toBe(expected);
  });

  // Text without letters, such as '123', does not count as all caps, while punctuation beside
  // capitals does not spoil the result.
  it.each([
    ['OK', true],
    ['123', false],
    ['Ok', false],
    ['ÑANDÚ!', true],
  ])('isAllCaps(%j) is %s', (text, expected) => {
    expect(isAllCaps(text)).toBe(expected);
  });
});

describe('ScreenWakelockKeeper', () => {
  it('turns the lock on again on resume only while it should stay on, and only warns on failure', async () => {
    const reporter = new FakeCrashReporter();
    // Routes log output to the fake reporter, so the warning about the failed re-apply can be read
    // back from its breadcrumbs.
    installLogSinks({ crashReporter: reporter });
    const calls: string[] = [];
    let fail = false;
    const lifecycle = new FakeAppLifecycle();
    const keeper = new ScreenWakelockKeeper(
      {
        enable: async () => {
          calls.push('enable');
          if (fail) throw new Error('NotAllowedError');
        },
        disable: async () => void calls.push('disable'),
      },
      lifecycle,
    );
    // A resume before anyone has asked for the lock; it must not add a call to the list.
    lifecycle.move(AppLifecycleState.resumed);
    await keeper.enable();
    lifecycle.move(AppLifecycleState.paused);
    // Set only after the first enable has succeeded, so the failure hits the re-apply on resume
    // and not the keeper's own enable.
    fail = true;
    lifecycle.move(AppLifecycleState.resumed);
    // The resume handler's work is not returned to the test. A zero timer lets the pending promise
    // steps, including the caught failure, run first.
    await new Promise((r) => setTimeout(r, 0));
    // One call comes from keeper.enable() and one from the second resume; the early resume added
    // none.
    expect(calls).toEqual(['enable', 'enable']);
    expect(reporter.breadcrumbs.map((b) => b.message)).toEqual([
      'Failed to re-apply screen wakelock on resume: Error: NotAllowedError',
    ]);
    keeper.dispose();
  });

  // Each holder counts separately: with two holding, one letting go leaves the lock held, and only
  // the last release turns it off.
  it('keeps the screen on while any screen holds it, and re-applies nothing once all have let go', async () => {
    const lock = new FakeScreenWakeLock();
    const lifecycle = new FakeAppLifecycle();
    const keeper = new ScreenWakelockKeeper(lock, lifecycle);
    const conversation = keeper.holder();
    const askTutor = keeper.holder();
    await conversation.enable();
    await askTutor.enable();
    await askTutor.disable();
    expect(lock.held).toBe(true);
    await conversation.disable();
    expect(lock.held).toBe(false);

    // Emptied in place, so the assertion below sees only what the pause and resume cause and not
    // the earlier enabling and disabling.
    lock.calls.length = 0;
    lifecycle.move(AppLifecycleState.paused);
    lifecycle.move(AppLifecycleState.resumed);
    // Gives a wrongly started re-apply time to show up; without the wait, the empty list could
    // pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(lock.calls).toEqual([]);
    expect(keeper.isKeepingOn).toBe(false);
    keeper.dispose();
  });
});

describe('navigation', () => {
  it('tells subscribed screens when their route is covered and uncovered', () => {
    const observer = new RouteObserver();
    const navigator = new StackNavigator(pageRoute(() => null));
    navigator.addObserver(observer);
    const events: string[] = [];
    // Subscribes for the route on top at this moment, the root page. Pushing another page covers
    // it and popping that page uncovers it, which gives the two events in that order.
    observer.subscribe(
      { didPushNext: () => events.push('covered'), didPopNext: () => events.push('uncovered') },
      navigator.top,
    );
    navigator.push(pageRoute(() => null));
    navigator.pop();
    expect(events).toEqual(['covered', 'uncovered']);
  });

  it('pops the top route when the browser goes back', async () => {
    const navigator = new StackNavigator(pageRoute(() => null));
    // Must exist before the event is sent, since it is what links the window's history events to
    // the navigator.
    const sync = new HistorySync(navigator, window);
    navigator.push(pageRoute(() => null));
    // Sent by hand in place of a real browser back. The stack goes from two routes to one, so the
    // root page stays.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(navigator.routes).toHaveLength(1);
    sync.dispose();
  });
});
