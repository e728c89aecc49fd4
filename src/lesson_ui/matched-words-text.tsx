/** One piece of a sentence drawn by `MatchedWordsText`. */
export interface MatchedWordToken {
  readonly text: string;
  readonly highlighted: boolean;
  readonly dimmed: boolean;
}

/** The characters a piece may consist of and still count as punctuation only (hyphen-minus, no dashes). */
const punctuation = new Set([...'?-!.…,¡¿"“”、。！？・：:;']);

function isPunctuationOnly(piece: string): boolean {
  for (const char of piece) if (!punctuation.has(char)) return false;
  return true;
}

/**
 * The tokens of `text` cut at every single blank: matched pieces highlighted, other words dimmed,
 * punctuation-only pieces plain, and a blank between pieces once a word has been placed.
 */
export function matchedWordTokens(text: string, matchedPositions: ReadonlySet<number>): MatchedWordToken[] {
  const pieces = text.split(' ');
  const tokens: MatchedWordToken[] = [];
  let placed = false;
  pieces.forEach((piece, position) => {
    if (placed && pieces.length > 1) tokens.push({ text: ' ', highlighted: false, dimmed: false });
    if (isPunctuationOnly(piece)) {
      tokens.push({ text: piece, highlighted: false, dimmed: false });
      return;
    }
    placed = true;
    const highlighted = matchedPositions.has(position);
    tokens.push({ text: piece, highlighted, dimmed: !highlighted });
  });
  return tokens;
}

export const matchedFinalColour = '#A6DF79';
export const matchedLiveColour = '#FFFFFF';
export const unmatchedColour = 'rgba(255, 255, 255, 0.7)';

export function tokenColour(token: MatchedWordToken, isFinal: boolean): string {
  if (!token.highlighted) return unmatchedColour;
  return isFinal ? matchedFinalColour : matchedLiveColour;
}

export interface MatchedWordsTextProps {
  readonly text: string;
  readonly matchedPositions: ReadonlySet<number>;
  readonly isFinal: boolean;
}

/** A sentence in large bold type whose matched words light up: white while live, green once final. */
export function MatchedWordsText({ text, matchedPositions, isFinal }: MatchedWordsTextProps) {
  const tokens = matchedWordTokens(text, matchedPositions);
  return (
    <p className="matched-words-text" data-testid="matching_highlight_text_id" data-final={isFinal}>
      {tokens.map((token, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: tokens are positional
          key={index}
          data-highlighted={token.highlighted || undefined}
          style={{ color: tokenColour(token, isFinal) }}
        >
          {token.text}
        </span>
      ))}
    </p>
  );
}
