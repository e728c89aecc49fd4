import type { ReactNode } from 'react';
import '#/conversation_ui/conversation-prompts.css';

export interface LanguageDescriptionBubbleProps {
  /** The language's flag picture. */
  readonly flag: string;
  readonly title: string;
  readonly description: string;
  readonly footer?: ReactNode;
}

/** A language presented in a tutor's speech bubble: its flag and name, then what speaking it opens up. */
export function LanguageDescriptionBubble({
  flag,
  title,
  description,
  footer,
}: LanguageDescriptionBubbleProps) {
  return (
    <section className="language-description" data-testid="language_description_bubble">
      <img className="language-description-flag" src={flag} alt="" width={72} height={72} />
      <div className="language-description-bubble">
        <h2 className="language-description-title">{title}</h2>
        <p className="language-description-text">{description}</p>
      </div>
      {footer}
    </section>
  );
}
