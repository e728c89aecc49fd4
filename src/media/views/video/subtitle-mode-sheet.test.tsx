// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { appSettingsControllerKey, levelManagerKey } from '#/accounts/service-keys';
import { AppSettingsController } from '#/accounts/settings/app-settings-controller';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { SubtitlesMode } from '#/core/settings/subtitles-mode';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { loadedLocale, MediaTestApp } from '#/media/views/media-view-test-kit';
import { SubtitleModeSheet } from '#/media/views/video/subtitle-mode-sheet';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';

/**
 * Renders the sheet over real settings kept in fake storage and a minimal level manager. Without a
 * learning code the manager's learn is undefined, which is the case that puts "Subtitles" in place
 * of a language name.
 */
async function showSheet(options: { locale?: string; learning?: string } = {}) {
  const device = new FakeKeyValueBoxes();
  const settings = new AppSettingsController(await openKeyValueStorage(device));
  await settings.init();
  const learn = options.learning ? LanguageCatalog.byCode(options.learning) : undefined;
  const levels = new BehaviorSubject({ learn });
  const registry = new ServiceRegistry();
  registry.registerSingleton(appSettingsControllerKey, () => settings);
  registry.registerSingleton(
    levelManagerKey,
    () =>
      ({
        // The sheet reads only the current state and follows the stream, so these two members are
        // enough. The cast to never hides the rest from the type check: if the sheet came to use
        // another member, it would fail at run time.
        get state() {
          return levels.value;
        },
        stream: levels.asObservable(),
      }) as never,
  );
  const locale = await loadedLocale(options.locale);
  render(
    <MediaTestApp registry={registry} locale={locale}>
      <SubtitleModeSheet />
    </MediaTestApp>,
  );
  // Counts writes to the settings box from its creation on, those of init included; a box never
  // written to counts as 0.
  const writes = () => device.writes.get('settings_v2')?.length ?? 0;
  return { settings, writes };
}

/**
 * Reads the text of the label around each radio, in document order; the check icon has an empty
 * alt and adds nothing to it.
 */
const rowLabels = () => screen.getAllByRole('radio').map((radio) => radio.closest('label')?.textContent);
const checked = () => screen.getAllByRole('radio').map((radio) => (radio as HTMLInputElement).checked);

afterEach(() => {
  // Unmounts the sheet, or the next test's screen queries would find its rows too.
  cleanup();
});

describe('SubtitleModeSheet', () => {
  it.each([
    ['en', 'es-MX', 'Choose subtitles', ['No subtitles', 'Spanish only', 'Spanish with English translation']],
    [
      'de',
      'es-MX',
      'Wähle die Untertitel',
      ['Keine Untertitel', 'Nur Spanisch', 'Spanisch mit englischer Übersetzung'],
    ],
    [
      'en',
      undefined,
      'Choose subtitles',
      ['No subtitles', 'Subtitles only', 'Subtitles with English translation'],
    ],
  ])('in %s learning %s shows its title and rows', async (locale, learning, title, labels) => {
    await showSheet({ locale, learning });
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(rowLabels()).toEqual(labels);
    // Nothing was chosen yet, so this pins the default: the third row, subtitles with translation.
    expect(checked()).toEqual([false, false, true]);
  });

  it('stores a chosen mode at once and shows it; choosing it again changes nothing', async () => {
    const { settings, writes } = await showSheet({ learning: 'fr-FR' });
    // The async act lets the state change and its promises settle before the checks below.
    await act(async () => void fireEvent.click(screen.getByTestId('subtitle_mode_disabled')));
    expect(settings.state.subtitlesMode).toBe(SubtitlesMode.disabled);
    expect(checked()).toEqual([true, false, false]);
    // Exactly one write in all, so loading the settings must not write anything by itself.
    expect(writes()).toBe(1);

    const state = settings.state;
    await act(async () => void fireEvent.click(screen.getByTestId('subtitle_mode_disabled')));
    // toBe compares identity, so even an equal state made anew would fail here.
    expect(settings.state).toBe(state);
    expect(writes()).toBe(1);
  });
});
