/*
 * Runs the router against a real navigator and state holder, with a hand-driven frame scheduler
 * and a recording gate, so that published root states can be followed into routes, built pages and
 * gate flags. The shared setup draws the first frame, so most router cases begin with loading
 * applied and the subscription in place. Cases that depend on a route having left wait for its
 * promise before checking, because the router reacts to completions asynchronously. Later groups
 * check the late-loading gate and the navigator's own promises and results.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from '#/core/state/state-holder';
import { RootState, RootStatus } from '#/engagement/root/root-state';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { gateOnceLoaded, RootRouter } from '#/shell/root/root-router';
import { pageRoute, StackNavigator, stateRoute } from '#/shell/ui/navigation/stack-navigator';

const loading = RootState.loading;
const home = new RootState(RootStatus.home);
const onboarding = new RootState(RootStatus.onboarding);
const updateRequired = new RootState(RootStatus.appUpdate, true);
const updateOptional = new RootState(RootStatus.appUpdate, false);

/** Deep links that wait in a queue until the gate opens, as the deep-link controller keeps them. */
class QueueingGate {
  /**
   * Keeps repeated flags too, so a test can check that the router sets the gate on every state and
   * not just on changes.
   */
  readonly calls: boolean[] = [];
  readonly handled: string[] = [];
  private readonly queue: string[] = [];
  private open = false;

  setReady(ready: boolean): void {
    this.calls.push(ready);
    this.open = ready;
    // `splice(0)` empties the queue while handing it over in arrival order, so a second ready flag
    // does not deliver the same links again.
    if (ready) this.handled.push(...this.queue.splice(0));
  }

  arrive(link: string): void {
    if (this.open) this.handled.push(link);
    else this.queue.push(link);
  }
}

function setUp() {
  const navigator = new StackNavigator(pageRoute(() => null));
  const rootStates = new StateHolder<RootState>(loading);
  const gate = new QueueingGate();
  const frames = new FakeFrameScheduler();
  /** The update flag of each page built, in order. */
  const built: string[] = [];
  // The constructor already closes the gate, which puts the first `false` into `gate.calls` before
  // any frame is drawn.
  const router = new RootRouter(
    navigator,
    (state) => {
      if (state.status === RootStatus.loading) return undefined;
      // The flag is recorded for update pages alone: home gives "home", a required update gives
      // "appUpdate:true".
      built.push(`${state.status}${state.status === RootStatus.appUpdate ? `:${state.updateRequired}` : ''}`);
      return () => null;
    },
    gate,
    rootStates,
  );
  const names = () => navigator.routes.map((r) => r.name);
  /** Publishes a state as the root state controller does. */
  const publish = (state: RootState) => rootStates.emit(state);
  router.start(frames);
  // `start` only schedules work. Until this frame is drawn the router has no subscription, so a
  // state published earlier would be seen only as the holder's current state.
  frames.drawFrame();
  return { navigator, router, gate, frames, built, names, publish, rootStates };
}

/**
 * A zero timeout fires after the pending promise callbacks, so route completions and the router's
 * answer to them have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RootRouter', () => {
  // The router compares the status, not the object, so a second instance of home neither builds a
  // page nor replaces the route.
  it('pushes "home" once when home is published twice', () => {
    const { publish, names, built } = setUp();
    publish(home);
    publish(new RootState(RootStatus.home));
    expect(names()).toEqual(['', 'home']);
    expect(built).toEqual(['home']);
  });

  it.each([
    [updateRequired, updateOptional, ['appUpdate:true', 'appUpdate:false']],
    [updateOptional, updateRequired, ['appUpdate:false', 'appUpdate:true']],
  ])('replaces "appUpdate" when the update flag changes (%s, then %s)', async (first, second, pages) => {
    const { publish, navigator, names, built } = setUp();
    publish(first);
    const firstRoute = navigator.top;
    publish(second);
    // Lets the replaced route's completion reach the router, which must ignore it because a newer
    // route is remembered by then.
    await flush();
    expect(names()).toEqual(['', 'appUpdate']);
    // Both routes have the same name, so only their identity shows that a replacement took place.
    expect(navigator.top).not.toBe(firstRoute);
    expect(built).toEqual(pages);
  });

  it('replaces a dismissed optional update with the next state and releases the queued deep links', async () => {
    const { publish, names, gate } = setUp();
    gate.arrive('during loading');
    publish(updateOptional);
    gate.arrive('during the update');
    expect(gate.handled).toEqual([]);
    publish(home);
    await flush();
    expect(names()).toEqual(['', 'home']);
    expect(gate.handled).toEqual(['during loading', 'during the update']);
  });

  // The router forgets the home route before popping it. Its completion therefore does not bring
  // home back during loading, and the next home counts as new.
  it('leaves only the root view on loading after home, and pushes "home" again on the next home', async () => {
    const { publish, names, navigator } = setUp();
    publish(home);
    const firstHome = navigator.top;
    publish(loading);
    await flush();
    expect(names()).toEqual(['']);
    publish(home);
    await flush();
    expect(names()).toEqual(['', 'home']);
    expect(navigator.top).not.toBe(firstHome);
  });

  it('pushes "home" again at once when the user pops it', async () => {
    const { publish, navigator } = setUp();
    publish(home);
    const popped = navigator.top;
    const stacks: string[][] = [];
    navigator.routeChanges.subscribe((routes) => stacks.push(routes.map((r) => r.name)));
    navigator.pop();
    await flush();
    // The first entry is the stack at the moment of subscribing. The pop leaves the root view
    // alone, then the route's completion makes the router apply the current state, still home, and
    // push a new route.
    expect(stacks).toEqual([['', 'home'], [''], ['', 'home']]);
    expect(navigator.top).not.toBe(popped);
  });

  it('does not push again after a user pop while another route is still above the root view', async () => {
    const { publish, navigator, names } = setUp();
    publish(home);
    const homeRoute = navigator.top;
    navigator.push(pageRoute(() => null));
    // Home leaves from beneath the unnamed page, so the navigator can still pop and the router
    // holds back. Pushing home here would remove the page the user is on.
    navigator.remove(homeRoute);
    await flush();
    expect(names()).toEqual(['', '']);
  });

  it('sets the deep-link gate on every state, closed while loading or updating', () => {
    const { publish, gate } = setUp();
    publish(updateRequired);
    publish(home);
    // The update flag counts only for `appUpdate`, so this state keeps the home route, yet it
    // still adds a `true` to the gate's calls.
    publish(new RootState(RootStatus.home, true));
    publish(onboarding);
    publish(loading);
    // The start closes it, the first frame applies loading.
    expect(gate.calls).toEqual([false, false, false, true, true, true, false]);
  });

  it('applies the state of the first frame, and nothing when the root view went before it', () => {
    const navigator = new StackNavigator(pageRoute(() => null));
    const rootStates = new StateHolder<RootState>(home);
    const frames = new FakeFrameScheduler();
    const gate = new QueueingGate();
    const router = new RootRouter(navigator, () => () => null, gate, rootStates);
    router.start(frames);
    expect(gate.calls).toEqual([false]);
    expect(navigator.routes).toHaveLength(1);
    // Disposing before the frame cancels the pending callback, so the router never subscribes and
    // the later onboarding state has no effect. The one `false` comes from the constructor.
    router.dispose();
    frames.drawFrame();
    rootStates.emit(onboarding);
    expect(navigator.routes).toHaveLength(1);
    expect(gate.calls).toEqual([false]);
  });
});

describe('gateOnceLoaded', () => {
  it('passes the latest flag to the queue once it has loaded, and every flag after that', async () => {
    // The promise executor runs synchronously and replaces this placeholder before the test calls
    // it.
    let resolve: (gate: QueueingGate) => void = () => {};
    const queue = new QueueingGate();
    const gate = gateOnceLoaded(new Promise<QueueingGate>((done) => (resolve = done)));
    gate.setReady(false);
    // Both flags arrive before the queue exists and only the last is kept, so the queue receives a
    // single `true` and not `false, true`.
    gate.setReady(true);
    queue.arrive('early link');
    resolve(queue);
    await flush();
    expect(queue.calls).toEqual([true]);
    expect(queue.handled).toEqual(['early link']);
    // Once the queue is there, flags go through synchronously, so no flush is needed before the
    // next check.
    gate.setReady(false);
    expect(queue.calls).toEqual([true, false]);
  });
});

describe('StackNavigator', () => {
  it('opens the gate once the state route is in place, so a page opened for a waiting link stays', () => {
    const navigator = new StackNavigator(pageRoute(() => null));
    const rootStates = new StateHolder<RootState>(loading);
    const linkPage = pageRoute(() => null);
    let waiting = true;
    const gate = {
      setReady(ready: boolean) {
        // The push happens inside `setReady(true)`. Had the gate opened before the route change,
        // `pushAndRemoveUntil` would have removed the link's page along with everything else above
        // the root view.
        if (!ready || !waiting) return;
        waiting = false;
        void navigator.push(linkPage);
      },
    };
    const frames = new FakeFrameScheduler();
    new RootRouter(navigator, () => () => null, gate, rootStates).start(frames);
    frames.drawFrame();
    rootStates.emit(onboarding);
    expect(navigator.routes.map((r) => r.name)).toEqual(['', 'onboarding', '']);
    expect(navigator.top).toBe(linkPage);
  });

  it('completes routes that leave, with the pop result, and keeps the first route', async () => {
    const navigator = new StackNavigator(pageRoute(() => null));
    const sheet = navigator.push<string>(pageRoute(() => null, { opaque: false }));
    expect(navigator.pop('chosen')).toBe(true);
    await expect(sheet).resolves.toBe('chosen');
    // Only the first route is left, so there is nothing to pop and the call reports false.
    expect(navigator.pop()).toBe(false);
    const a = navigator.push(pageRoute(() => null));
    navigator.push(pageRoute(() => null));
    const first = navigator.routes[0];
    // Removal goes down to the route the predicate accepts, so both pages above the first one
    // leave. They were given no result, hence `a` resolves to undefined.
    navigator.pushAndRemoveUntil(
      stateRoute('home', () => null),
      (r) => r === first,
    );
    await expect(a).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['', 'home']);
  });

  it('removes a route below the top with its result, and never the first route', async () => {
    const navigator = new StackNavigator(pageRoute(() => null));
    const middle = pageRoute(() => null);
    const done = navigator.push<string>(middle);
    const top = pageRoute(() => null);
    navigator.push(top);
    // Removing from the middle completes that route with the given value and leaves the route
    // above it in place.
    expect(navigator.remove(middle, 'gone')).toBe(true);
    await expect(done).resolves.toBe('gone');
    expect(navigator.routes).toEqual([navigator.routes[0], top]);
    expect(navigator.remove(navigator.routes[0] as never)).toBe(false);
    expect(navigator.contains(middle)).toBe(false);
  });
});
