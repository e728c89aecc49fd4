// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appSettingsControllerKey } from '#/accounts/service-keys';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { appLifecycleKey } from '#/core/service-keys';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { FakeViewportMetrics } from '#/platform/viewport/fake-viewport-metrics';
import { AppProviders } from '#/shell/ui/app-providers';
import { appLifecycleBindingFor } from '#/shell/ui/lifecycle/app-lifecycle-binding';
import { clearBusyFlag, disposeController, removeKeyboardFocus } from '#/shell/ui/lifecycle/screen-disposal';
import { useAppLifecycleObserver, useKeyboardOpen } from '#/shell/ui/lifecycle/use-app-lifecycle-observer';

// Unmounts what a test rendered, so its elements cannot turn up in the next test's queries and its
// effects are undone.
afterEach(() => cleanup());

/**
 * Bindings are looked up by the pair of lifecycle and metrics objects, so fresh fakes give each
 * test a binding without observers. It is the same binding the hook finds, as long as the view
 * gets these metrics and this registry.
 */
function setUp() {
  const lifecycle = new FakeAppLifecycle();
  const metrics = new FakeViewportMetrics();
  const registry = new ServiceRegistry();
  registry.registerSingleton(appLifecycleKey, () => lifecycle);
  // The providers read the app settings when they are made; nothing here uses them.
  registry.registerSingleton(appSettingsControllerKey, () => ({}) as never);
  const binding = appLifecycleBindingFor(lifecycle, metrics);
  return { lifecycle, metrics, registry, binding };
}

/**
 * Draws nothing and writes what it hears into the caller's array, which keeps both kinds of change
 * in one order of arrival.
 */
function Sheet({ metrics, heard }: { metrics: FakeViewportMetrics; heard: string[] }) {
  useAppLifecycleObserver(
    {
      didChangeAppLifecycleState: (state) => heard.push(state),
      didChangeMetrics: () => heard.push('metrics'),
    },
    metrics,
  );
  return null;
}

/**
 * Puts the hook's answer into the page as text, so a test can read it after each inset change.
 */
function Card({ metrics }: { metrics: FakeViewportMetrics }) {
  return <p data-testid="keyboard">{useKeyboardOpen(metrics) ? 'open' : 'closed'}</p>;
}

describe('useAppLifecycleObserver', () => {
  it('hears lifecycle and metrics changes while mounted, and removes itself when it goes', () => {
    const { lifecycle, metrics, registry, binding } = setUp();
    const heard: string[] = [];
    const { unmount } = render(
      <AppProviders registry={registry}>
        <Sheet metrics={metrics} heard={heard} />
      </AppProviders>,
    );
    // Registration happens in an effect, which has run by the time render returns. One view adds
    // one forwarder, hence the count of 1.
    expect(binding.observerCount).toBe(1);
    lifecycle.move(AppLifecycleState.paused);
    lifecycle.move(AppLifecycleState.resumed);
    // The sheet notes that the metrics changed and not their value, so an inset of 0 still adds
    // one entry.
    metrics.setBottomInset(0);
    unmount();
    expect(binding.observerCount).toBe(0);
    // This move comes after the last observer left, when the binding has dropped its platform
    // subscriptions. A second 'paused' at the end of the list would mean the view was still
    // registered.
    lifecycle.move(AppLifecycleState.paused);
    expect(heard).toEqual(['paused', 'resumed', 'metrics']);
  });

  it('tells whether the keyboard is open from the bottom view inset', () => {
    const { metrics, registry } = setUp();
    render(
      <AppProviders registry={registry}>
        <Card metrics={metrics} />
      </AppProviders>,
    );
    expect(screen.getByTestId('keyboard').textContent).toBe('closed');
    // The change sets React state from outside a render, so act is needed to have the new text
    // drawn before it is read. 300 is above 0 and reads as open; going back to 0 reads as closed.
    act(() => metrics.setBottomInset(300));
    expect(screen.getByTestId('keyboard').textContent).toBe('open');
    act(() => metrics.setBottomInset(0));
    expect(screen.getByTestId('keyboard').textContent).toBe('closed');
  });
});

describe('screen disposal helpers', () => {
  it('releases a controller once, and leaves none alone', () => {
    const controller = { dispose: vi.fn() };
    disposeController(controller);
    // The second call finds the controller in the set of released ones and returns; the undefined
    // one returns even earlier. That leaves one dispose for three calls.
    disposeController(controller);
    disposeController(undefined);
    expect(controller.dispose).toHaveBeenCalledTimes(1);
  });

  it('clears a busy flag', () => {
    const screenState = { busy: true };
    clearBusyFlag(screenState);
    expect(screenState.busy).toBe(false);
  });

  it('takes the focus off a text field inside the screen only', () => {
    render(
      <div>
        <section data-testid="screen">
          <input data-testid="inside" />
        </section>
        <input data-testid="outside" />
      </div>,
    );
    const screenRoot = screen.getByTestId('screen');
    screen.getByTestId('outside').focus();
    // The focused field lies outside the given root, so the helper returns before the blur and the
    // focus stays where it was.
    removeKeyboardFocus(screenRoot);
    expect(document.activeElement).toBe(screen.getByTestId('outside'));
    screen.getByTestId('inside').focus();
    // Now the focused field is inside the root and gets blurred. The check only asks that this
    // field lost the focus, not where the focus went.
    removeKeyboardFocus(screenRoot);
    expect(document.activeElement).not.toBe(screen.getByTestId('inside'));
  });
});
