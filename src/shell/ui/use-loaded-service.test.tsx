// @vitest-environment happy-dom
import { Suspense, startTransition, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appSettingsControllerKey, levelManagerKey } from '#/accounts/service-keys';
import { ServiceKey, ServiceRegistry } from '#/core/registry/service-registry';
import { AppProviders, useProvidedHolder } from '#/shell/ui/app-providers';
import { useLoadedService } from '#/shell/ui/use-loaded-service';

const greetingKey = new ServiceKey<{ text: string }>('greeting');
let root: Root | undefined;

// The app renders outside act: a load that settles while React waits is replayed in the same render.
beforeEach(() => {
  // With the flag off, React does not warn about updates made outside act. Such a warning would go
  // to console.error and fail the test's last check.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

afterEach(() => {
  // Unmounting comes before the body is emptied, so React still finds its own nodes to remove.
  root?.unmount();
  root = undefined;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * The state hook sits after both reads on purpose: a suspended render stops before reaching it,
 * and the replay has to run the hooks in the same order.
 */
function Greeting() {
  const greeting = useLoadedService(greetingKey);
  const holder = useProvidedHolder('levelManager') as unknown as { text: string };
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid="greeting" onClick={() => setCount(count + 1)}>
      {`${greeting.text} ${holder.text} ${count}`}
    </button>
  );
}

function renderGreeting(registry: ServiceRegistry): void {
  const host = document.createElement('div');
  document.body.append(host);
  const made = createRoot(host);
  root = made;
  // Pages open in a transition: React waits for a quick load and replays the suspended component.
  startTransition(() =>
    made.render(
      <AppProviders registry={registry}>
        <Suspense fallback={<p data-testid="waiting" />}>
          <Greeting />
        </Suspense>
      </AppProviders>,
    ),
  );
}

/**
 * Gives undefined while the button is not in the page, so the waits below keep polling.
 */
function shown(): string | null | undefined {
  return document.querySelector('[data-testid="greeting"]')?.textContent;
}

// The two cases cover both ways through loadOnce(): a load still to come, and a service that is
// already there.
it.each([
  ['still loading', false],
  ['loaded before', true],
])('renders a service and a holder %s with no React error', async (_, loadedBefore) => {
  // Silences console.error and records it, since React reports hook mistakes there without
  // throwing.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const registry = new ServiceRegistry();
  registry.registerSingleton(appSettingsControllerKey, () => ({}) as never);
  registry.registerLoadedSingleton(greetingKey, async () => ({ text: 'hello' }));
  registry.registerLoadedSingleton(levelManagerKey, async () => ({ text: 'level' }) as never);
  if (loadedBefore) await Promise.all([registry.load(greetingKey), registry.load(levelManagerKey)]);

  renderGreeting(registry);
  await vi.waitFor(() => expect(shown()).toBe('hello level 0'));
  // The click forces a render after the loads have settled; the count must go from 0 to 1 with
  // both texts kept.
  document.querySelector<HTMLButtonElement>('[data-testid="greeting"]')?.click();
  await vi.waitFor(() => expect(shown()).toBe('hello level 1'));
  // Joining each call's arguments makes a failure show the messages themselves.
  expect(errors.mock.calls.map((call) => call.map(String).join(' '))).toEqual([]);
});
