/*
 * Draws one language's text box as a controlled field: the text comes in through `value`, and
 * edits go out through `onChange` for the parent to store and pass back. The language code gives
 * the heading, the accessible name and, in a read-only field, the hint. While loading, a
 * placeholder bar is added beside the text box, which stays mounted with its value.
 */
import type { ReactNode } from 'react';
import { localizedLanguageName } from '#/content/catalogues/localized-language-name';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useScreenWidth } from '#/shell/ui/components/use-screen-width';
import '#/conversation_ui/suggestion/suggestion-pieces.css';

export interface TranslationFieldProps {
  readonly languageCode: string;
  readonly trailing?: ReactNode;
  readonly value: string;
  /**
   * Without this callback edits are dropped, and React puts the box back to `value`.
   */
  readonly onChange?: (text: string) => void;
  readonly readOnly: boolean;
  readonly loading: boolean;
  readonly nonLatinScript?: boolean;
  readonly testId?: string;
  /** The text box's own view id. */
  readonly inputTestId?: string;
}

/** One language of the translation dialog: its name, an optional control and the borderless text box. */
export function TranslationField({
  languageCode,
  trailing,
  value,
  onChange,
  readOnly,
  loading,
  nonLatinScript = false,
  testId,
  inputTestId,
}: TranslationFieldProps) {
  const texts = useAppLocalizations();
  // The loading bar takes 35% of this width: a screen width of 400 gives a bar of 140px.
  const screenWidth = useScreenWidth();
  const language = localizedLanguageName(texts, languageCode);
  // The hint shows just while `value` is empty. A read-only box names the language its result will
  // be in; an editable one invites typing.
  const hint = readOnly ? texts.translationInLanguage(language) : texts.typeToTranslate;
  return (
    // A new language remounts the box, which runs its entrance again.
    <div key={languageCode} className="translation-field" data-testid={testId} data-language={languageCode}>
      <div className="translation-field-head">
        <span>{language}</span>
        {trailing}
      </div>
      <div className="translation-field-body">
        <textarea
          className="translation-field-input"
          data-testid={inputTestId}
          aria-label={language}
          placeholder={hint}
          value={value}
          readOnly={readOnly}
          data-loading={loading}
          data-script={nonLatinScript ? 'non-latin' : 'latin'}
          onChange={(event) => onChange?.(event.target.value)}
        />
        {loading ? (
          <span
            className="translation-field-placeholder"
            data-testid="translation_field_loading"
            style={{ width: 0.35 * screenWidth }}
          />
        ) : null}
      </div>
    </div>
  );
}
