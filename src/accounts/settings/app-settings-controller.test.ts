/*
 * Checks the settings holder against a fake key-value device, along with the rules that turn
 * stored choices into effective ones and the step that applies a session's settings. The
 * controller tests start a controller on the device, call setters, let background writes finish,
 * then compare three views: the current state, the published states and the stored record. These
 * can differ on purpose, since a lesson's audio values are published but not stored. The remaining
 * tests use plain records or spied setters and look at returned values, call order and the last
 * published state.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSettingsController } from '#/accounts/settings/app-settings-controller';
import { applySessionSettings } from '#/accounts/settings/apply-session-settings';
import {
  ChatPreferences,
  effectiveSpeechRate,
  resolveShowTransliteration,
} from '#/accounts/settings/chat-preferences';
import { AppSettings } from '#/core/settings/app-settings';
import { SubtitlesMode } from '#/core/settings/subtitles-mode';
import { appSettingsKey, settingsBox } from '#/core/storage/app-boxes';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';

/**
 * Subscribes before `init`, so the record `init` publishes is the first entry in `published`.
 * Passing the device of an earlier call opens a new store and controller over the same data, which
 * stands for a restart.
 */
async function started(device = new FakeKeyValueBoxes()) {
  const store = await openKeyValueStorage(device);
  const controller = new AppSettingsController(store);
  const published: AppSettings[] = [];
  controller.stream.subscribe((state) => published.push(state));
  await controller.init();
  // Counts the writes logged for the box on the device; a box without a log counts as zero.
  const writes = () => device.writes.get('settings_v2')?.length ?? 0;
  const stored = () => store.box(settingsBox).get(appSettingsKey);
  return { controller, published, writes, stored, device, store };
}

/** Lets background writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppSettingsController', () => {
  it('starts from the default record and writes nothing until the first change', async () => {
    const { controller, published, writes } = await started();
    expect(controller.state).toEqual(new AppSettings());
    expect(published).toEqual([new AppSettings()]);
    expect(writes()).toBe(0);
  });

  it('writes nothing for a value it already has, and the whole record for a new one', async () => {
    const { controller, published, writes, stored } = await started();
    // True is already the default here, so `change` returns before publishing or writing.
    controller.setAutoMicActivation(true);
    await settle();
    expect(writes()).toBe(0);

    controller.setAutoMicActivation(false);
    controller.setAutoTranslation(true);
    // Going from true back to undefined is a real change: it clears the choice and causes the
    // third write.
    controller.setAutoTranslation(undefined);
    await settle();
    expect(writes()).toBe(3);
    // The first entry is the record published by `init`, so it is skipped.
    expect(published.slice(1).map((s) => [s.autoMicActivation, s.autoTranslation])).toEqual([
      [false, undefined],
      [false, true],
      [false, undefined],
    ]);
    expect(await stored()).toEqual(new AppSettings({ autoMicActivation: false }));
  });

  it('stores the lesson pages’ script switch on each change and not for the stored value', async () => {
    const { controller, published, writes } = await started();
    controller.setLessonDisplayOption(true);
    controller.setLessonDisplayOption(false);
    // Equal to the current value, so this call adds neither a write nor a published state.
    controller.setLessonDisplayOption(false);
    await settle();
    expect(writes()).toBe(2);
    expect(published.map((s) => s.showTransliteration)).toEqual([undefined, true, false]);
  });

  it('writes the speed again even when it is unchanged, publishing it once', async () => {
    const { controller, published, writes } = await started();
    controller.setCustomAudioSpeed(0.85);
    // The speed setter skips the equality check in `change`, so the repeat is written too, while
    // the equal state adds no second entry to `published`.
    controller.setCustomAudioSpeed(0.85);
    await settle();
    expect(writes()).toBe(2);
    expect(published.map((s) => s.speechRate)).toEqual([undefined, 0.85]);
  });

  it('reads the record back after a restart, with the unstored switch on again', async () => {
    const first = await started();
    // This change is published in the first run, but the record read in the second run carries the
    // default again.
    first.controller.setUnstoredToggle(false);
    first.controller.setZenMode(true);
    first.controller.setSubtitleMode(SubtitlesMode.disabled);
    first.controller.setShowTransliteration(false);
    await settle();

    const second = await started(first.device);
    expect(second.controller.state).toEqual(
      new AppSettings({ zenMode: true, subtitlesMode: SubtitlesMode.disabled, showTransliteration: false }),
    );
  });

  it("publishes a lesson's audio values without storing them, then the learner's again", async () => {
    const { controller, writes, stored, published } = await started();
    controller.showLessonValues({ speechRate: 0.65, subtitlesMode: SubtitlesMode.subtitlesOnly });
    // Another change during the lesson stores the learner's audio values, not the lesson's.
    controller.setZenMode(true);
    await settle();
    expect(controller.state).toMatchObject({ speechRate: 0.65, subtitlesMode: 'subtitlesOnly' });
    expect(await stored()).toEqual(new AppSettings({ zenMode: true }));
    controller.endLessonValues();
    // The first call cleared the remembered learner values, so this one returns early and
    // publishes nothing.
    controller.endLessonValues();
    await settle();
    expect(controller.state).toEqual(new AppSettings({ zenMode: true }));
    // The third entry comes from the zen mode change, made while the lesson's 0.65 still shows.
    // The last one is undefined because the learner had no speed, and restoring must clear the
    // lesson's.
    expect(published.map((s) => s.speechRate)).toEqual([undefined, 0.65, 0.65, undefined]);
    // Only the zen mode change writes; showing and ending lesson values do not.
    expect(writes()).toBe(1);
  });

  it("keeps the learner's own choice made while a lesson's values show", async () => {
    const { controller, stored } = await started();
    controller.showLessonValues({ speechRate: 0.9, subtitlesMode: SubtitlesMode.disabled });
    // The setter also updates the remembered learner values; otherwise the write would store the
    // old absent speed, and ending the lesson would bring it back.
    controller.setCustomAudioSpeed(0.75);
    await settle();
    expect(await stored()).toEqual(new AppSettings({ speechRate: 0.75 }));
    controller.endLessonValues();
    expect(controller.state).toEqual(new AppSettings({ speechRate: 0.75 }));
  });

  // Each row holds a name, the changes made during the read, the fields expected to win over the
  // stored record, and the expected number of writes.
  it.each([
    ['nothing changed: the stored values show, nothing is written', () => {}, {}, 0],
    [
      'a change keeps the learner’s value over the stored one, written once with the rest',
      (controller: AppSettingsController) => {
        controller.setZenMode(true);
        controller.setCustomAudioSpeed(0.8);
      },
      { zenMode: true, speechRate: 0.8 },
      1,
    ],
  ])('while the stored record is read: %s', async (_name, changeWhileReading, kept, expectedWrites) => {
    const device = new FakeKeyValueBoxes();
    const store = await openKeyValueStorage(device);
    const saved = new AppSettings({ audioOnly: true, autoMicActivation: false, speechRate: 0.7 });
    await store.box(settingsBox).put(appSettingsKey, saved);
    // Saving the record above is itself a logged write, so it is subtracted from the count later.
    const writesBefore = device.writes.get('settings_v2')?.length ?? 0;
    let finishRead: (record: AppSettings) => void = () => {};
    // Only the first read is held open; the read at the end of the test reaches the real box.
    vi.spyOn(store.box(settingsBox), 'get').mockReturnValueOnce(
      new Promise((resolve) => {
        finishRead = resolve;
      }),
    );
    const controller = new AppSettingsController(store);
    // Not awaited: `init` runs up to its pending read, so it is already collecting changes when
    // the next line makes some.
    const reading = controller.init();
    changeWhileReading(controller);
    finishRead(saved);
    await reading;
    await settle();

    // In the second row the speed 0.8 replaces the stored 0.7 and zen mode is added, while the
    // stored audio-only and microphone values stay.
    const expected = saved.copyWith(kept);
    expect(controller.state).toEqual(expected);
    expect((device.writes.get('settings_v2')?.length ?? 0) - writesBefore).toBe(expectedWrites);
    expect(await store.box(settingsBox).get(appSettingsKey)).toEqual(expected);
  });

  it('keeps the new value for the run when the write fails', async () => {
    const { controller, store } = await started();
    // The state is published before the write starts, and the rejection is caught and logged, so
    // the setter does not throw.
    vi.spyOn(store.box(settingsBox), 'put').mockRejectedValue(new Error('quota exceeded'));
    controller.setAudioOnly(true);
    await settle();
    expect(controller.state.audioOnly).toBe(true);
  });
});

describe('effective settings', () => {
  const unset = new AppSettings();

  // Undefined choices fall back to the level sequence. Assistance ends between 4 and 5,
  // transliteration between 7 and 8, so 5 gives false and true. Sequence 0 counts as a level,
  // unlike undefined, which turns both off.
  it.each([
    [undefined, false, false],
    [0, true, true],
    [4, true, true],
    [5, false, true],
    [7, false, true],
    [8, false, false],
  ])('at level sequence %s: assistance %s, transliteration %s', (sequence, assisted, transliteration) => {
    expect(ChatPreferences.autoTranslationEnabled(unset, sequence)).toBe(assisted);
    expect(ChatPreferences.autoSuggestionsEnabled(unset, sequence)).toBe(assisted);
    expect(ChatPreferences.autoFeedbackEnabled(unset, sequence)).toBe(assisted);
    expect(resolveShowTransliteration(unset, sequence)).toBe(transliteration);
  });

  it('prefers the choices the user made', () => {
    const chosen = new AppSettings({
      autoTranslation: false,
      autoSuggestions: true,
      autoFeedback: false,
      showTransliteration: false,
      speechRate: 0.7,
    });
    // Level 1 would switch assistance on by default and 9 is past the point where it ends, so each
    // expected value can only come from the user's choice.
    expect(ChatPreferences.autoTranslationEnabled(chosen, 1)).toBe(false);
    expect(ChatPreferences.autoSuggestionsEnabled(chosen, 9)).toBe(true);
    expect(ChatPreferences.autoFeedbackEnabled(chosen, 1)).toBe(false);
    expect(resolveShowTransliteration(chosen, 1)).toBe(false);
    expect(effectiveSpeechRate(chosen, 0.9)).toBe(0.7);
    expect(effectiveSpeechRate(unset, 0.9)).toBe(0.9);
  });
});

describe('applySessionSettings', () => {
  it('applies feedback, suggestions and translation in that order, then hands over the speed', async () => {
    const { controller, published } = await started();
    const calls: string[] = [];
    for (const name of ['setAutoFeedback', 'setAutoSuggestions', 'setAutoTranslation'] as const) {
      // Taken before the spy replaces the method, or the mock would call itself without end;
      // binding keeps `this` on the controller.
      const original = controller[name].bind(controller);
      vi.spyOn(controller, name).mockImplementation((value) => {
        calls.push(`${name}(${value})`);
        original(value);
      });
    }
    const takeSessionSpeed = vi.fn();
    const session = {
      autoFeedback: true,
      autoSuggestions: false,
      autoTranslation: undefined,
      speechSpeed: 0.75,
    };
    applySessionSettings(controller, session, { takeSessionSpeed });
    // An absent session adds no calls, so the lists below hold only those of the first session.
    applySessionSettings(controller, undefined, { takeSessionSpeed });

    expect(calls).toEqual([
      'setAutoFeedback(true)',
      'setAutoSuggestions(false)',
      'setAutoTranslation(undefined)',
    ]);
    expect(takeSessionSpeed.mock.calls).toEqual([[0.75]]);
    // The speed went to the callback alone: the published record has no speech rate.
    expect(published.at(-1)).toEqual(new AppSettings({ autoFeedback: true, autoSuggestions: false }));
  });
});
