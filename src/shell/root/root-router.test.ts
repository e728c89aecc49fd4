import { describe, expect, it } from 'vitest';
import { makeRoute, StackNavigator } from '#/shell/navigation/stack-navigator';
import { RootRouter } from '#/shell/root/root-router';
import { RootState, RootStatus } from '#/shell/root/root-state';

function setUp() {
  const navigator = new StackNavigator(makeRoute('loading', () => null));
  const gates: boolean[] = [];
  const router = new RootRouter(
    navigator,
    (state) => (state.status === RootStatus.loading ? undefined : () => null),
    { setReleaseAllowed: (allowed) => gates.push(allowed) },
  );
  const names = () => navigator.routes.map((r) => r.name);
  return { navigator, router, gates, names };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RootRouter', () => {
  it('pushes one route for two home states in a row', () => {
    const { router, names } = setUp();
    router.apply(new RootState(RootStatus.home));
    router.apply(new RootState(RootStatus.home));
    expect(names()).toEqual(['loading', 'home']);
  });

  it('replaces the app-update route when the update flag changes, and the previous root route goes', () => {
    const { router, navigator, names } = setUp();
    router.apply(new RootState(RootStatus.onboarding));
    router.apply(new RootState(RootStatus.appUpdate, false));
    const firstUpdate = navigator.top;
    router.apply(new RootState(RootStatus.appUpdate, true));
    expect(names()).toEqual(['loading', 'appUpdate']);
    expect(navigator.top).not.toBe(firstUpdate);
  });

  it('pops back to the loading view on loading, and pushes home again afterwards', async () => {
    const { router, names } = setUp();
    router.apply(new RootState(RootStatus.home));
    router.apply(RootState.loading);
    await flush();
    expect(names()).toEqual(['loading']);
    router.apply(new RootState(RootStatus.home));
    await flush();
    expect(names()).toEqual(['loading', 'home']);
  });

  it('pushes the current page again when its only root route is popped', async () => {
    const { router, navigator, names } = setUp();
    router.apply(new RootState(RootStatus.onboarding));
    const popped = navigator.top;
    navigator.pop();
    await flush();
    expect(names()).toEqual(['loading', 'onboarding']);
    expect(navigator.top).not.toBe(popped);
  });

  it('allows deep links only outside loading and app update', () => {
    const { router, gates } = setUp();
    router.apply(RootState.loading);
    router.apply(new RootState(RootStatus.appUpdate, true));
    router.apply(new RootState(RootStatus.home));
    expect(gates).toEqual([false, false, false, true]);
  });
});

describe('StackNavigator', () => {
  it('completes routes that leave, with the pop result, and keeps the first route', async () => {
    const navigator = new StackNavigator(makeRoute('first', () => null));
    const sheet = navigator.push<string>(makeRoute('sheet', () => null, { opaque: false }));
    expect(navigator.pop('chosen')).toBe(true);
    await expect(sheet).resolves.toBe('chosen');
    expect(navigator.pop()).toBe(false);
    const a = navigator.push(makeRoute('a', () => null));
    navigator.push(makeRoute('b', () => null));
    const first = navigator.routes[0];
    navigator.pushAndRemoveUntil(
      makeRoute('c', () => null),
      (r) => r === first,
    );
    await expect(a).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['first', 'c']);
  });
});
