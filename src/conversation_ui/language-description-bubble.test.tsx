// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import {
  LanguageDescriptionBubble,
  languageDescriptionOf,
  languageDescriptionTable,
} from '#/conversation_ui/language-description-bubble';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { forLocale } from '#/l10n/for-locale';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { loadedLocale } from '#/media/views/media-view-test-kit';

const locales = ['en', 'de', 'es', 'fr', 'it', 'pt', 'ru'];
/**
 * Filled in beforeAll, which runs after the it.each tables are built; the cases are therefore
 * listed by locale code, and the texts are looked up inside the tests.
 */
let texts: Record<string, AppLocalizations>;
let locale: AppLocaleController;
beforeAll(async () => {
  texts = Object.fromEntries(await Promise.all(locales.map(async (code) => [code, await forLocale(code)])));
  locale = await loadedLocale();
});
afterEach(() => cleanup());

/**
 * The cast hides a possible undefined, so the code must be one the catalogue lists exactly.
 */
const byCode = (code: string) => LanguageCatalog.all.find((language) => language.code === code) as Language;
/** A language like Spanish (Spain) but for its dialect code, which the table does not list. */
const lookalike = () => new Language({ ...byCode('es-ES'), code: 'es-AR' });

describe('languageDescriptionOf', () => {
  it.each(locales)('gives every dialect of the table its own text in %s, the two pairs sharing', (code) => {
    const t = texts[code] as AppLocalizations;
    const described = languageDescriptionTable.map(([dialect]) => languageDescriptionOf(t, byCode(dialect)));
    // An empty string is the answer for a language without a match, so this also proves that each
    // table row finds its catalogue record.
    expect(described.every((text) => text.length > 0)).toBe(true);
    // Relies on the table's order: rows 0 and 1 are es-ES and es-MX, rows 2 and 3 are pt-PT and
    // pt-BR.
    expect(described[0]).toBe(described[1]);
    expect(described[2]).toBe(described[3]);
    // Each shared pair removes one distinct text, so 24 rows must give 22.
    expect(new Set(described).size).toBe(languageDescriptionTable.length - 2);
  });

  it.each([
    ['es-MX', 'es-ES'],
    ['pt-BR', 'pt-PT'],
  ])('%s reads as %s', (a, b) => {
    const t = texts.en as AppLocalizations;
    expect(languageDescriptionOf(t, byCode(a))).toBe(languageDescriptionOf(t, byCode(b)));
  });

  it('compares records: one the table does not list is described by nothing', () => {
    // Only the code differs from the es-ES record, yet the lookup does not fall back to the base
    // language.
    expect(languageDescriptionOf(texts.en as AppLocalizations, lookalike())).toBe('');
  });
});

describe('LanguageDescriptionBubble', () => {
  it('is 20 high and empty for a dialect outside the table', () => {
    render(
      <AppLocaleProvider controller={locale}>
        <LanguageDescriptionBubble language={lookalike()} />
      </AppLocaleProvider>,
    );
    // With no text the measured height is 0, which leaves just the 20 px of extra room.
    expect(screen.getByTestId('language_description_text_box').style.height).toBe('20px');
    // Reads the visually hidden copy, which holds the whole text from the first render and does
    // not depend on the typing animation.
    expect(screen.getByTestId('language_description_full_text').textContent).toBe('');
  });
});
