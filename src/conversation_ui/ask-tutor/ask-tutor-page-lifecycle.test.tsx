// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { levelManagerKey } from '#/accounts/service-keys';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { AskTutorController } from '#/conversation/ask-tutor-controller';
import { AskTutorPage } from '#/conversation_ui/ask-tutor/ask-tutor-page';
import { appLifecycleKey } from '#/core/service-keys';
import { StateHolder } from '#/core/state/state-holder';
import { AssetPlaybackSource } from '#/media/audio/playback-source';
import { renderInMediaApp } from '#/media/views/media-view-test-kit';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { FakeScreenWakeLock } from '#/platform/wake-lock/fake-screen-wake-lock';
import { ScreenWakelockKeeper } from '#/shell/screen-wakelock-keeper';

/**
 * Given both to the controller and to the registered level manager, so the two agree on the
 * languages.
 */
const levels = { learn: LanguageCatalog.byCode('es-MX'), base: LanguageCatalog.byCode('en-US') };

/** The page over its controller, with the shared player, the lifecycle and the wake lock faked. */
async function openPage() {
  const lifecycle = new FakeAppLifecycle();
  const lock = new FakeScreenWakeLock();
  // The keeper listens to the same fake lifecycle as the page, so one `move` reaches both, as it
  // would in the app.
  const keeper = new ScreenWakelockKeeper(lock, lifecycle);
  // The completion never settles, so no answer can arrive and change the page during a test.
  const controller = new AskTutorController({
    completions: { chatCompletionWithTimeout: () => new Promise(() => {}) },
    user: new CurrentUser({ id: 'u-1', firstName: 'Ana' }),
    levelManager: { state: levels },
    wakeKeeper: keeper.holder(),
  });
  const view = await renderInMediaApp(<AskTutorPage controller={controller} />, {
    // The page looks these services up in the registry, so they have to be registered before it
    // renders.
    register: (registry) => {
      registry.registerSingleton(appLifecycleKey, () => lifecycle);
      registry.registerSingleton(levelManagerKey, () => new StateHolder(levels) as never);
    },
  });
  return { lifecycle, lock, keeper, chat: view.chat, controller, view };
}

describe('the ask-the-tutor page and the app lifecycle', () => {
  it('stops the shared player when the app leaves the foreground, and only redraws on return', async () => {
    const { lifecycle, chat } = await openPage();
    expect(screen.getByTestId('ask_tutor_page')).toBeTruthy();
    const sound = new AssetPlaybackSource('sounds/correct.mp3');
    // Checked as playing before the app is paused; otherwise the later `false` would prove
    // nothing.
    await act(() => chat.playSource(sound));
    expect(chat.state.isPlaying).toBe(true);

    await act(async () => lifecycle.move(AppLifecycleState.paused));
    expect(chat.state.isPlaying).toBe(false);

    // Starts the sound again while the app is still paused. If the return to the foreground also
    // stopped the player, the check after `resumed` would fail.
    await act(() => chat.playSource(sound));
    await act(async () => lifecycle.move(AppLifecycleState.resumed));
    expect(chat.state.isPlaying).toBe(true);
  });

  it('lets the screen sleep once the page has gone, and nothing turns the lock on again on return', async () => {
    const { lifecycle, lock, controller, view } = await openPage();
    controller.keepScreenAwake();
    // An empty async act lets the wake lock's pending promises settle before the lock is read.
    await act(async () => {});
    expect(lock.held).toBe(true);

    // Only the view is unmounted and the test never closes the controller itself, so the release
    // must follow from the page going away.
    view.unmount();
    await act(async () => {});
    expect(lock.held).toBe(false);
    // Empties the record of calls made so far, so the final check covers just the pause and return
    // after the page has gone. A keeper that still counted a holder would ask for the lock again
    // on `resumed`.
    lock.calls.length = 0;
    lifecycle.move(AppLifecycleState.paused);
    lifecycle.move(AppLifecycleState.resumed);
    await act(async () => {});
    expect(lock.calls).toEqual([]);
  });
});
