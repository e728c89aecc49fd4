import type { Language } from '#/content/catalogues/language';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { FitText } from '#/shell/ui/components/fit-text';

/** The words page's notice for a list that loaded empty, naming the learning language. */
export function WordsEmptyMessage({ language }: { readonly language: Language | undefined }) {
  const texts = useAppLocalizations();
  return (
    <div className="words-tab-notice" data-testid="words_empty_message">
      <FitText
        text={texts.noWordsLessonsFor(language?.name ?? 'Unknown')}
        minSize={12}
        maxSize={18}
        maxLines={3}
        fontWeight={700}
      />
    </div>
  );
}
