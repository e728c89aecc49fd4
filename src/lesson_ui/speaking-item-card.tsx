import { useLearningLang } from '#/lesson_ui/learning-language-lang';
import './question-focus-view.css';

/** What the item card shows of a drill item. */
export interface SpeakingItemContent {
  readonly text: string;
  readonly translation: string;
  readonly transliteration?: string;
}

export interface SpeakingItemCardProps {
  readonly item: SpeakingItemContent;
  /** The focus view's transliteration rule. */
  readonly showTransliteration: boolean;
}

/** A drill item without its drill question: the text, its translation and, when asked, its transliteration. */
export function SpeakingItemCard({ item, showTransliteration }: SpeakingItemCardProps) {
  const transliteration = item.transliteration ?? '';
  const lang = useLearningLang();
  return (
    <section className="speaking-item-card" data-testid="speaking_item_card">
      <p className="speaking-item-card-text" lang={lang}>
        {item.text}
      </p>
      <p className="speaking-focus-note speaking-focus-note--centred">{item.translation}</p>
      {showTransliteration && transliteration !== '' && (
        <p className="speaking-focus-note" data-testid="speaking_item_transliteration">
          {transliteration}
        </p>
      )}
    </section>
  );
}
