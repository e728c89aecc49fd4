/*
 * Checks the picker's row list, the country names on its rows and the settings controller's
 * selectDialect, all without rendering. The rows come from the real catalogue, so adding or
 * reordering dialects there can change the expected values.
 */
import { describe, expect, it } from 'vitest';
import { dialectCountryName } from '#/content/catalogues/dialect-country-name';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { AiChatMode } from '#/conversation/roleplay/ai-chat-mode';
import { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { ChatSettingsController } from '#/conversation_ui/chat-settings-controller';
import { dialectRows } from '#/conversation_ui/dialect-picker-sheet';

describe('dialect picker', () => {
  // Each case gives the learning code, the total number of rows and the codes the list must start
  // with; only the first two of the 20 Spanish rows are spelled out.
  it.each([
    ['es-MX', 20, ['es-MX', 'es-ES']],
    ['ja-JP', 1, ['ja-JP']],
  ])('lists the dialects of %s in catalogue order', (code, count, first) => {
    const rows = dialectRows(code);
    expect(rows).toHaveLength(count);
    expect(rows.slice(0, first.length)).toEqual(first);
  });

  it('names the rows in the base language, in English when it has no name', () => {
    expect(
      dialectRows('es-MX')
        .slice(0, 3)
        .map((code) => dialectCountryName(code, 'en')),
    ).toEqual(['Mexico', 'Spain', 'Argentina']);
  });

  it('selectDialect replaces the dialect and keeps every other option', async () => {
    const options = new AiChatOptions({
      dialect: 'es-MX',
      voiceGender: 'male',
      mode: AiChatMode.immersion(LanguageCatalog.byCode('es-MX')),
    });
    const controller = new ChatSettingsController(options);
    controller.selectDialect('es-AR');
    // Comparing the whole options object also catches an option that changed by accident.
    expect(controller.state.options).toEqual(options.copyWith({ dialect: 'es-AR' }));
    expect(controller.state.options.voiceGender).toBe('male');
    await controller.close();
    // A selection after close() is ignored without throwing, so the dialect stays es-AR.
    controller.selectDialect('es-ES');
    expect(controller.state.options.dialect).toBe('es-AR');
  });
});
