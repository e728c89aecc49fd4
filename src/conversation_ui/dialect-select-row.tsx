/*
 * Shows the current dialect as a button and connects it to the picker sheet. A tap opens the
 * sheet, waits for its result and passes a chosen code to onSelected. The row stores no selection,
 * so a new dialect appears only once the parent passes it back as currentDialect.
 */
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { dialectCountryName } from '#/content/catalogues/dialect-country-name';
import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { localizedLanguageName } from '#/content/catalogues/localized-language-name';
import { showDialectPickerSheet } from '#/conversation_ui/dialect-picker-sheet';
import type { StateHolder } from '#/core/state/state-holder';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { useViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/dialect-picker.css';

export interface DialectSelectRowProps {
  /**
   * Only its base code is used, to name the language in the title.
   */
  readonly learningLanguage: Language;
  /**
   * Its base code decides the language in which the country name is written.
   */
  readonly baseLanguage: Language;
  /**
   * Also handed to the sheet, which marks its row and returns it from the close button.
   */
  readonly currentDialect: string;
  /** Gets the dialect chosen in the sheet. */
  readonly onSelected: (dialect: string) => void;
  /**
   * Passed on to the sheet; the row itself does not subscribe to it.
   */
  readonly levelManager: StateHolder<LevelManagerState>;
}

/** The dialect section: the tutor's dialect with its flag; a tap opens the dialect sheet and reports its result. */
export function DialectSelectRow({
  learningLanguage,
  baseLanguage,
  currentDialect,
  onSelected,
  levelManager,
}: DialectSelectRowProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const open = async () => {
    const result = await showDialectPickerSheet(context, { currentDialect, levelManager });
    // Undefined means the sheet was dismissed without an answer, and the parent hears nothing. The
    // sheet's close button answers with the current dialect, so onSelected can receive an
    // unchanged code: with es-MX selected, closing that way reports es-MX again.
    if (result !== undefined) onSelected(result);
  };
  return (
    <section className="dialect-select">
      <h3 className="dialect-select-title">
        {texts.dialectOf(localizedLanguageName(texts, learningLanguage.baseCode))}
      </h3>
      <button
        type="button"
        className="dialect-select-box"
        data-testid="dialect_select_container_id"
        data-dialect={currentDialect}
        onClick={() => void open()}
      >
        <img src={assetUrl(LanguageCatalog.dialectFlagAsset(currentDialect))} alt="" width={27} height={20} />
        <span className="dialect-select-name">
          {dialectCountryName(currentDialect, baseLanguage.baseCode)}
        </span>
        <span className="dialect-select-chevron" aria-hidden="true">
          ›
        </span>
      </button>
    </section>
  );
}
