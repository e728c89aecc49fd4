// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appSettingsControllerKey } from '#/accounts/service-keys';
import { AppSettingsController } from '#/accounts/settings/app-settings-controller';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { ChatTone } from '#/content/topics/chat-tone';
import { AiChatMode } from '#/conversation/roleplay/ai-chat-mode';
import { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { TenseTime } from '#/conversation/roleplay/tense-time';
import { ChatSettingsSheet } from '#/conversation_ui/chat-settings-sheet';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { hapticsKey } from '#/core/service-keys';
import { AppSettings } from '#/core/settings/app-settings';
import { appSettingsKey, settingsBox } from '#/core/storage/app-boxes';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { loadedLocale, MediaTestApp } from '#/media/views/media-view-test-kit';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';

// Unmounts the sheet after each test, so the next one finds only its own slider and chips by test
// id.
afterEach(cleanup);

const es = LanguageCatalog.byCode('es-MX');
// A dating topic's options: its personality is the first chip of its tone type.
const topicOptions = new AiChatOptions({ dialect: 'es-MX', mode: AiChatMode.immersion(es) }).copyWith({
  tone: new ChatTone({ toneType: 'casual', tonePersonality: 'flirty', slang: false }),
});

/** The sheet over app settings whose stored record is read only when `finishRead` is called. */
async function shownWhileSettingsLoad(options: AiChatOptions) {
  const store = await openKeyValueStorage(new FakeKeyValueBoxes());
  const stored = new AppSettings({ speechRate: 0.7 });
  // Written before `get` is replaced, so the box really holds the record that the delayed read
  // later delivers.
  await store.box(settingsBox).put(appSettingsKey, stored);
  let finishRead: () => void = () => {};
  // Only the next `get` is held back; later ones reach the real box. The spy must be in place
  // before `init` starts reading.
  vi.spyOn(store.box(settingsBox), 'get').mockReturnValueOnce(
    new Promise((resolve) => {
      // A promise's executor runs at once, so `finishRead` already points to the real resolver
      // when the helper goes on.
      finishRead = () => resolve(stored);
    }),
  );
  const settings = new AppSettingsController(store);
  // Deliberately not awaited: the read stays pending until `finishRead`, and awaiting it here
  // would hang the test.
  const reading = settings.init();
  const registry = new ServiceRegistry();
  registry.registerSingleton(appSettingsControllerKey, () => settings);
  registry.registerSingleton(hapticsKey, () => ({ lightImpact: async () => {} }) as never);
  const locale = await loadedLocale('en');
  // Builds the same tree for any options, so `redraw` updates the mounted sheet and keeps its
  // state instead of mounting a new one.
  const sheet = (given: AiChatOptions) => (
    <MediaTestApp registry={registry} locale={locale}>
      <ChatSettingsSheet options={given} />
    </MediaTestApp>
  );
  const view = render(sheet(options));
  await screen.findByTestId('chat_settings_speed_slider');
  // Releases the read and waits for `init` inside `act`, so the view updates it causes are applied
  // before the test looks at the sheet.
  const loaded = async () => {
    finishRead();
    await act(() => reading);
  };
  return { settings, loaded, redraw: (given: AiChatOptions) => view.rerender(sheet(given)) };
}

/**
 * The test ids of the pressed chips whose id starts with the prefix, in document order.
 * `getAllByTestId` throws when no chip matches, so an empty result means the chips are there but
 * none is pressed.
 */
const marked = (prefix: string) =>
  screen
    .getAllByTestId(new RegExp(`^${prefix}`))
    .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
    .map((chip) => chip.dataset.testid);

describe('ChatSettingsSheet', () => {
  // The stored speed is 0.7. Untouched, the slider ends at 0.70x; moved to 0.8 while the read is
  // pending, it must stay at 0.80x although the read then delivers 0.7.
  it.each([
    ['untouched, the stored speed shows once it is read', undefined, '0.70x', 0.7],
    ['moved before the stored speed is read, the learner’s speed stays', '0.8', '0.80x', 0.8],
  ])('speech speed: %s', async (_name, moved, shown, kept) => {
    const { settings, loaded } = await shownWhileSettingsLoad(topicOptions);
    const slider = screen.getByTestId('chat_settings_speed_slider');
    // The move has to come before `loaded()`, since the case is about a change made while the read
    // is still pending.
    if (moved !== undefined) {
      fireEvent.change(slider.querySelector('input[type="range"]') as HTMLInputElement, {
        target: { value: moved },
      });
    }
    await loaded();
    expect(slider.textContent).toContain(shown);
    // Checks the app settings as well as the slider's text, so a late read that overwrote only the
    // stored state would also fail.
    expect(settings.state.speechRate).toBe(kept);
  });

  it('keeps the learner’s taps when drawn again with other options', async () => {
    const { redraw } = await shownWhileSettingsLoad(topicOptions);
    // Confirms the starting mark, so the later result is known to come from the tap.
    expect(marked('personality_option_')).toEqual(['personality_option_flirty']);
    fireEvent.click(screen.getByTestId('personality_option_sarcastic'));
    fireEvent.click(screen.getByTestId('tense_option_past'));
    // The new options name a tense and a personality that differ from the taps, `future` against
    // `past` and `playful` against `sarcastic`, so the marks show which source won.
    redraw(
      topicOptions.copyWith({
        tense: TenseTime.future,
        tone: topicOptions.tone.copyWith({ tonePersonality: 'playful' }),
      }),
    );
    expect(marked('personality_option_')).toEqual(['personality_option_sarcastic']);
    expect(marked('tense_option_')).toEqual(['tense_option_past']);
  });
});
