/*
 * Renders the primary learning languages as a list of pressable rows and switches the level
 * manager to the tapped one. The pair in use comes from the provided level manager through
 * useStateHolder, so a change of its state redraws the rows and moves the mark. A tap works out
 * the base language first, asks the manager for the switch if there is something to change, and
 * then calls onDone without waiting for that switch.
 */
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { localizedDialectName, localizedLanguageName } from '#/content/catalogues/localized-language-name';
import { baseLanguageFor } from '#/engagement/onboarding/language-picker-choice';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { useProvidedHolder } from '#/shell/app-providers';
import { StatusTile, TileStatus } from '#/shell/components/status-tile';
import { useStateHolder } from '#/shell/use-state-holder';
import '#/engagement/onboarding/onboarding-steps.css';

export interface LanguagePickerPageProps {
  /** Runs once a language was chosen (the sheet that shows the picker closes). */
  readonly onDone: () => void;
}

/** The learnable languages with their flags; a tap makes one the learning language. */
export function LanguagePickerPage({ onDone }: LanguagePickerPageProps) {
  const texts = useAppLocalizations();
  const levelManager = useProvidedHolder('levelManager');
  const { learn, base } = useStateHolder(levelManager);
  return (
    <section className="language-picker" data-testid="language_picker_page">
      <h2 className="language-picker-title">{texts.whatLanguageToLearn}</h2>
      <ul className="language-picker-list">
        {LanguageCatalog.primaryLearningLanguages.map((language) => {
          // While no learning language is set, learn is undefined and the fallback to false leaves
          // the row unmarked.
          const current = learn?.equals(language) ?? false;
          return (
            <li key={language.code}>
              <button
                type="button"
                className="language-picker-row"
                data-testid={`language_picker_${language.code}`}
                aria-pressed={current}
                onClick={() => {
                  const from = baseLanguageFor(language, base);
                  // Two kinds of tap switch nothing: one on the language already being learned,
                  // and one on a language for which baseLanguageFor gives no base.
                  if (!current && from !== undefined) {
                    // The promise is not awaited, so the page can close while the manager is still
                    // switching.
                    void levelManager.setSelectedLanguage(language.code, from);
                  }
                  // Stands outside the condition, so the sheet also closes after a tap that
                  // switched nothing.
                  onDone();
                }}
              >
                <StatusTile
                  title={localizedLanguageName(texts, language.code, false)}
                  subtitle={localizedDialectName(texts, language.code)}
                  status={TileStatus.active}
                  showTrailing={current}
                  leading={
                    <img
                      className="language-picker-flag"
                      src={`${import.meta.env.BASE_URL}${LanguageCatalog.flagAsset(language)}`}
                      alt=""
                      width={36}
                      height={36}
                    />
                  }
                />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
