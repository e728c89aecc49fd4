// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appSettingsControllerKey } from '#/accounts/service-keys';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { appLifecycleKey } from '#/core/service-keys';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { AppProviders } from '#/shell/ui/app-providers';
import { useAudioScreenLifecycle } from '#/shell/ui/lifecycle/use-audio-screen-lifecycle';

afterEach(() => cleanup());

/**
 * Calls drawn on every render, so the number of calls tells whether the screen was redrawn.
 */
function Screen({ drawn }: { drawn: () => void }) {
  useAudioScreenLifecycle();
  drawn();
  return null;
}

/**
 * Mounts a screen with a lifecycle the test can move and a player that has only a stop method,
 * which resolves without doing anything. The hook takes both from the registry.
 */
function openScreen() {
  const lifecycle = new FakeAppLifecycle();
  const player = { stop: vi.fn(async () => {}) };
  const registry = new ServiceRegistry();
  registry.registerSingleton(appLifecycleKey, () => lifecycle);
  registry.registerSingleton(appSettingsControllerKey, () => ({}) as never);
  registry.registerSingleton(chatAudioPlayerKey, () => player as never);
  const drawn = vi.fn();
  const view = render(
    <AppProviders registry={registry}>
      <Screen drawn={drawn} />
    </AppProviders>,
  );
  return { lifecycle, player, drawn, view };
}

describe('useAudioScreenLifecycle', () => {
  it.each([
    AppLifecycleState.inactive,
    AppLifecycleState.hidden,
    AppLifecycleState.paused,
    AppLifecycleState.detached,
  ])('stops the shared player on %s', async (state) => {
    const { lifecycle, player } = openScreen();
    // The async act also waits for promise work the move starts, so a stop that is called a little
    // later is still counted.
    await act(async () => lifecycle.move(state));
    expect(player.stop).toHaveBeenCalledOnce();
  });

  it('redraws on return without touching the player, and hears nothing once the screen has gone', async () => {
    const { lifecycle, player, drawn, view } = openScreen();
    // Mounting has already drawn the screen, so the redraw is measured against this count and not
    // against zero.
    const before = drawn.mock.calls.length;
    await act(async () => lifecycle.move(AppLifecycleState.resumed));
    expect(drawn.mock.calls.length).toBeGreaterThan(before);
    expect(player.stop).not.toHaveBeenCalled();

    view.unmount();
    // Paused stops the player while the screen is mounted, as the cases above show, so silence
    // here proves that the observer was removed.
    lifecycle.move(AppLifecycleState.paused);
    expect(player.stop).not.toHaveBeenCalled();
  });
});
