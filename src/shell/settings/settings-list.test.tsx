// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { appSettingsControllerKey, levelManagerKey, sessionControllerKey } from '#/accounts/service-keys';
import { SessionState } from '#/accounts/session/session-state';
import { AppSettingsController } from '#/accounts/settings/app-settings-controller';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { Level } from '#/content/records/level';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { StateHolder } from '#/core/state/state-holder';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { DefaultPlaybackSpeed } from '#/media/audio/default-playback-speed';
import { defaultPlaybackSpeedKey } from '#/media/service-keys';
import { loadedLocale, MediaTestApp } from '#/media/views/media-view-test-kit';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';
import { SettingsList } from '#/shell/settings/settings-list';

// Unmounts each rendered list, so the test-id lookups of the next test cannot find rows left from
// the previous one.
afterEach(cleanup);

/**
 * Renders the list with real settings and playback-speed objects and returns the settings
 * controller, so a test can check stored state beside the screen. The defaults, es-MX and en-US,
 * differ in primary code, which makes the translation row visible.
 */
async function show(options: { learn?: string; base?: string; step?: number; defaultSpeed?: number } = {}) {
  // New fake boxes for each call mean that every test starts with nothing stored.
  const settings = new AppSettingsController(await openKeyValueStorage(new FakeKeyValueBoxes()));
  const learn = LanguageCatalog.byCode(options.learn ?? 'es-MX');
  // Without a step there is no level at all, which is a separate case from a level with a low
  // step.
  const level =
    options.step === undefined
      ? undefined
      : new Level({ id: 9, sequence: options.step, language: learn, lessons: [] });
  const registry = new ServiceRegistry();
  registry.registerSingleton(appSettingsControllerKey, () => settings);
  const speed = new DefaultPlaybackSpeed();
  // Left unset unless a test asks for a speed, so the slider's own starting value can be checked
  // as well.
  if (options.defaultSpeed !== undefined) speed.set(options.defaultSpeed);
  registry.registerSingleton(defaultPlaybackSpeedKey, () => speed);
  // A plain state holder is enough here because the list just reads the level manager's state; the
  // cast gets it past the key's type.
  registry.registerSingleton(
    levelManagerKey,
    () =>
      new StateHolder(
        new LevelManagerState({ learn, base: LanguageCatalog.byCode(options.base ?? 'en-US'), level }),
      ) as never,
  );
  registry.registerSingleton(
    sessionControllerKey,
    () => new StateHolder(SessionState.signedIn(new CurrentUser({ id: '1', gender: 'M' }))) as never,
  );
  const locale = await loadedLocale('en');
  render(
    <MediaTestApp registry={registry} locale={locale}>
      <Suspense>
        <SettingsList
          showAudioOnly={false}
          showVoiceGender={false}
          showZenMode
          showAutoMic
          showAutoSuggestions
          showAutoFeedback
        />
      </Suspense>
    </MediaTestApp>,
  );
  // The list renders under Suspense, so the test waits for it to appear before making any
  // synchronous lookups.
  await screen.findByTestId('settings_list');
  return settings;
}

/**
 * Searches inside one row, since each switch row carries a badge with the same test id.
 */
const badge = (row: string) => within(screen.getByTestId(row)).getByTestId('setting_status_badge');

describe('SettingsList', () => {
  // Nothing is stored in these cases, so the badges show the level default: on at step 4, off at
  // step 5 and off without a level.
  it.each([
    { step: 4, shown: 'On' },
    { step: 5, shown: 'Off' },
    { step: undefined, shown: 'Off' },
  ])('at level step $step the level-dependent rows read $shown', async ({ step, shown }) => {
    await show({ step });
    for (const row of ['setting_auto_translation', 'setting_auto_suggestions', 'setting_auto_feedback']) {
      expect(badge(row).textContent).toBe(shown);
    }
  });

  it('has no translation row when both languages share the primary code', async () => {
    await show({ learn: 'es-MX', base: 'es-ES', step: 2 });
    // The query variant returns null where the get variant would throw. The zen-mode check after
    // it proves that the list did render and that just this row is absent.
    expect(screen.queryByTestId('setting_auto_translation')).toBeNull();
    expect(screen.getByTestId('setting_zen_mode')).toBeTruthy();
  });

  it('turns zen mode on with a tap on the row body, and stores it', async () => {
    const settings = await show({ step: 4 });
    const row = screen.getByTestId('setting_zen_mode');
    expect(within(row).getByText('Lessons show hints and instructions.')).toBeTruthy();
    act(() => {
      // The click lands on the title text and bubbles up to the row's handler.
      fireEvent.click(within(row).getByText('Zen mode'));
    });
    expect(settings.state.zenMode).toBe(true);
    expect(badge('setting_zen_mode').textContent).toBe('On');
    expect(badge('setting_zen_mode').dataset.on).toBe('true');
    expect(within(row).getByText('Lessons hide hints and instructions.')).toBeTruthy();
    // The switch itself flips once, not twice.
    act(() => {
      // This click stops at the wrapper around the switch, so the switch's own callback makes the
      // change.
      fireEvent.click(within(row).getByRole('switch'));
    });
    expect(settings.state.zenMode).toBe(false);
  });

  it('starts the slider at 1.0 and stores a chosen speed, the same value again included', async () => {
    const settings = await show({ step: 4 });
    const slider = within(screen.getByTestId('speech_speed_slider')).getByRole('slider') as HTMLInputElement;
    // A range input reports its value as a string, so 1.0 reads as "1".
    expect(slider.value).toBe('1');
    // The spy still calls the real method, and it is installed after the first render, so it
    // counts just the writes made below.
    const persist = vi.spyOn(settings, 'persist');
    act(() => {
      fireEvent.change(slider, { target: { value: '0.65' } });
    });
    expect(settings.state.speechRate).toBe(0.65);
    expect(screen.getByText('0.65x')).toBeTruthy();
    // Sets the speed the slider has already stored. The state's value stays 0.65, yet a write is
    // expected.
    act(() => settings.setCustomAudioSpeed(0.65));
    // One write from the slider and one from the repeated value.
    expect(persist).toHaveBeenCalledTimes(2);
  });

  // The default speed applies while the user has chosen none. The slider holds 0.7, and the label
  // pads it to two decimals as "0.70x".
  it('without a chosen speed starts at the speed the tutor plays at (a conversation at 0.7)', async () => {
    await show({ step: 1, defaultSpeed: 0.7 });
    const slider = within(screen.getByTestId('speech_speed_slider')).getByRole('slider') as HTMLInputElement;
    expect(slider.value).toBe('0.7');
    expect(screen.getByText('0.70x')).toBeTruthy();
  });
});
