import type { LanguageNameTexts } from '#/content/catalogues/language-name-texts';
import { localizedLanguageName } from '#/content/catalogues/localized-language-name';
import { SubtitlesMode } from '#/core/settings/subtitles-mode';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { capitalizeFirst } from '#/shell/ui/text-case';

export function subtitleModeText(mode: SubtitlesMode): string {
  return `SubtitleMode.${mode}`;
}

/**
 * The language the sheet names: the selected learning language's name in the interface language
 * (its catalogue name where it has no localized one), or "Subtitles" without one.
 */
export function subtitleLanguageName(
  learning: { readonly name: string; readonly code: string } | undefined,
  texts: LanguageNameTexts,
): string {
  if (!learning) return 'Subtitles';
  try {
    return localizedLanguageName(texts, learning.code, false);
  } catch {
    return learning.name;
  }
}

export interface SubtitleModeRow {
  readonly mode: SubtitlesMode;
  readonly label: string;
  readonly selected: boolean;
}

type RowTexts = Pick<AppLocalizations, 'noSubtitles' | 'onlyLanguage' | 'withEnglishTranslation'>;

/** The sheet's three rows in order, the current mode selected. */
export function subtitleModeRows(
  current: SubtitlesMode,
  languageName: string,
  texts: RowTexts,
): readonly SubtitleModeRow[] {
  return [
    { mode: SubtitlesMode.disabled, label: capitalizeFirst(texts.noSubtitles) },
    { mode: SubtitlesMode.subtitlesOnly, label: texts.onlyLanguage(languageName) },
    { mode: SubtitlesMode.subtitlesWithTranslations, label: texts.withEnglishTranslation(languageName) },
  ].map((row) => ({ ...row, selected: row.mode === current }));
}
