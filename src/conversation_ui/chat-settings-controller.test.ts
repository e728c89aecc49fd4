/*
 * Exercises the settings controller without a view, and the speed helper with hand-made settings
 * and haptics. The controller tests start from one shared immersion value, derive their variant
 * with `copyWith`, make a change and read the outcome back through the controller's getters.
 */
import { describe, expect, it } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import type { AiChatToneType } from '#/content/topics/ai-chat-tone-type';
import { ChatTone } from '#/content/topics/chat-tone';
import { AiChatMode } from '#/conversation/roleplay/ai-chat-mode';
import { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { TenseTime } from '#/conversation/roleplay/tense-time';
import { ChatSettingsController, changeSpeechSpeed } from '#/conversation_ui/chat-settings-controller';
import { speechSpeedText } from '#/shell/ui/controls/speech-speed-slider';

const es = LanguageCatalog.byCode('es-MX');
const en = LanguageCatalog.byCode('en-US');
/**
 * Shared by the tests below, so it must never be changed in place; the last controller test checks
 * that edits leave it alone.
 */
const immersion = new AiChatOptions({ dialect: 'es-MX', mode: AiChatMode.immersion(es) });

/**
 * Varies only the tone; a personality left out means `neutral`, that is, none chosen.
 */
const withTone = (toneType: AiChatToneType, tonePersonality: ChatTone['tonePersonality'] = 'neutral') =>
  immersion.copyWith({ tone: new ChatTone({ toneType, tonePersonality, slang: false }) });

describe('ChatSettingsController', () => {
  // The counts and first chips fix the size and start of each list, so adding or reordering chips
  // means updating these rows.
  it.each([
    ['formal', 6, 'professional'],
    ['neutral', 10, 'friendly'],
    ['casual', 8, 'flirty'],
  ] as const)('a %s tone offers %i personalities, %s first', (type, count, first) => {
    const choices = new ChatSettingsController(withTone(type)).personalityChoices;
    expect(choices).toHaveLength(count);
    expect(choices[0]).toBe(first);
    // `neutral` is a tone type as well as a personality; here it is the personality, which must
    // not appear as a chip even for the neutral tone.
    expect(choices).not.toContain('neutral');
  });

  it.each([
    ['another chip chooses it', 'polite', 'wise', 'wise'],
    ['the marked chip goes back to none', 'polite', 'polite', 'neutral'],
    ['from none a chip chooses it', 'neutral', 'shy', 'shy'],
  ] as const)('%s', (_name, start, tapped, after) => {
    const controller = new ChatSettingsController(withTone('neutral', start));
    controller.togglePersonality(tapped);
    // From `polite`, tapping `wise` gives `wise`, while tapping `polite` again gives `neutral`.
    // The next two checks make sure the rest of the tone survives the copy.
    expect(controller.options.tone.tonePersonality).toBe(after);
    expect(controller.options.tone.toneType).toBe('neutral');
    expect(controller.options.tone.slang).toBe(false);
  });

  it.each([
    ['words', 'por favor', 'por favor'],
    ['an empty text', '', undefined],
  ])('practice words: %s', (_name, text, stored) => {
    // Starts with words already set, so the empty-text row proves that they are cleared and not
    // merely never stored.
    const controller = new ChatSettingsController(immersion.copyWith({ practiceWords: 'hola' }));
    controller.setPracticeWords(text);
    expect(controller.options.practiceWords).toBe(stored);
  });

  it.each([
    ['immersion', immersion, true],
    ['bridge', immersion.copyWith({ mode: AiChatMode.bridge(en, es) }), false],
  ])('the level switches show in %s: %s', (_name, options, shown) => {
    expect(new ChatSettingsController(options).showsLevelSwitches).toBe(shown);
  });

  it('edits a copy: the options it was opened with stay', () => {
    const controller = new ChatSettingsController(immersion);
    controller.setTense(TenseTime.past);
    // Negates the starting flag, so the edit is a real change whatever the level's default is.
    controller.setHints(!immersion.level.flag1);
    expect(controller.options.tense).toBe(TenseTime.past);
    expect(controller.options.level.flag1).toBe(!immersion.level.flag1);
    expect(immersion.tense).not.toBe(TenseTime.past);
  });
});

describe('changeSpeechSpeed', () => {
  // Rounding goes through two-decimal text: 0.999 becomes "1.00" and is stored as 1, and
  // 0.8000000001 becomes "0.80" and is stored as 0.8. The shown text gets its trailing zeros back
  // from `speechSpeedText`.
  it.each([
    [0.7, 0.7, '0.70x'],
    [0.8000000001, 0.8, '0.80x'],
    [0.65, 0.65, '0.65x'],
    [0.999, 1, '1.00x'],
  ])('%d is stored as %d and shown as %s', (value, stored, shown) => {
    // Collects every stored value, so a second store or an unrounded one would fail the
    // comparison.
    const speeds: Array<number | undefined> = [];
    let buzzes = 0;
    const rounded = changeSpeechSpeed(
      value,
      { setCustomAudioSpeed: (speed) => speeds.push(speed) },
      { lightImpact: async () => void buzzes++ },
    );
    expect(speeds).toEqual([stored]);
    expect(rounded).toBe(stored);
    expect(speechSpeedText(rounded)).toBe(shown);
    // No wait is needed: an async function runs up to its first await when called, so the count
    // has risen before `changeSpeechSpeed` returns.
    expect(buzzes).toBe(1);
  });
});
