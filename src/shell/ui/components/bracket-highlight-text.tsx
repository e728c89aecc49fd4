/** The text cut at "[" and "]" in turn: every second part (from the second on) is the bracketed one. */
export function bracketParts(text: string): { readonly text: string; readonly highlighted: boolean }[] {
  return text
    .split(/[[\]]/)
    .map((part, index) => ({ text: part, highlighted: index % 2 === 1 }))
    .filter((part) => part.text !== '');
}

export interface BracketHighlightTextProps {
  readonly text: string;
  readonly className?: string;
  readonly highlightClassName: string;
}

/** A text whose bracketed parts take the highlight style; the brackets are not shown. */
export function BracketHighlightText({ text, className, highlightClassName }: BracketHighlightTextProps) {
  return (
    <span className={className}>
      {bracketParts(text).map((part, index) =>
        part.highlighted ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts never move
          <span key={index} className={highlightClassName}>
            {part.text}
          </span>
        ) : (
          part.text
        ),
      )}
    </span>
  );
}
