// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appSettingsControllerKey } from '#/accounts/service-keys';
import { AppSettingsController } from '#/accounts/settings/app-settings-controller';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { BridgeModeDialog } from '#/conversation_ui/bridge-mode-dialog';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { lottieRuntimeKey } from '#/media/service-keys';
import { loadedLocale, MediaTestApp } from '#/media/views/media-view-test-kit';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';
import type { LottieAnimation } from '#/platform/lottie/lottie-runtime';

let locale: AppLocaleController;
// Loaded once and shared, because the tests only read the locale.
beforeAll(async () => {
  locale = await loadedLocale();
});
// Unmounts the dialog after each test; otherwise a placeholder left by the first test would break
// the second one's check that there is none.
afterEach(cleanup);

/**
 * An animation whose controls do nothing: these tests only care whether loading succeeds.
 */
const playing: LottieAnimation = {
  play() {},
  stop() {},
  showFraction() {},
  destroy() {},
} as unknown as LottieAnimation;

/**
 * Renders the dialog with a runtime whose load either resolves or rejects. The pair includes
 * English, so a file exists and the dialog takes its `LottieView` branch, not the empty box.
 */
async function show(loads: boolean) {
  const registry = new ServiceRegistry();
  const settings = new AppSettingsController(await openKeyValueStorage(new FakeKeyValueBoxes()));
  registry.registerSingleton(appSettingsControllerKey, () => settings);
  registry.registerSingleton(lottieRuntimeKey, () => ({
    load: () => (loads ? Promise.resolve(playing) : Promise.reject(new Error('404'))),
  }));
  render(
    <MediaTestApp registry={registry} locale={locale}>
      <BridgeModeDialog first={LanguageCatalog.byCode('en-US')} second={LanguageCatalog.byCode('es-MX')} />
    </MediaTestApp>,
  );
}

describe('the bridge-mode dialog media', () => {
  it('stands the load-error placeholder in for an animation that fails to load', async () => {
    await show(false);
    // The rejection reaches the view only after the first render, so this has to wait for the
    // placeholder.
    expect(await screen.findByTestId('load_error_placeholder')).toBeTruthy();
    expect(screen.queryByTestId('bridge_mode_animation')).toBeNull();
  });

  it('keeps the animation that loads', async () => {
    await show(true);
    // Lets the resolved load's callbacks run first; checked at once, the missing placeholder would
    // prove nothing about the outcome.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByTestId('bridge_mode_animation')).toBeTruthy();
    expect(screen.queryByTestId('load_error_placeholder')).toBeNull();
  });
});
