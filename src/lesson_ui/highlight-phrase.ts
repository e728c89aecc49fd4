/** One run of a sentence, drawn highlighted or plain. */
export interface HighlightSegment {
  readonly text: string;
  readonly highlighted: boolean;
}

const leadingMarks = new Set(['.', ',', '!', '?', '¡', '¿']);
const trailingMarks = new Set(['.', ',', '!', '?']);

/** The phrase without one leading and one trailing punctuation mark. */
function trimmedPhrase(phrase: string): string {
  let trimmed = phrase;
  if (leadingMarks.has(trimmed.charAt(0))) trimmed = trimmed.slice(1);
  if (trailingMarks.has(trimmed.charAt(trimmed.length - 1))) trimmed = trimmed.slice(0, -1);
  return trimmed;
}

/**
 * Lower-cases the text one code unit at a time, so that every position found in the result is the
 * same position in the text (whole-string case mapping may change the length).
 */
function foldedPerUnit(text: string): string {
  let folded = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charAt(i);
    const lower = unit.toLowerCase();
    folded += lower.length === 1 ? lower : unit;
  }
  return folded;
}

/** The sentence cut around the first case-insensitive occurrence of the phrase (its outer marks trimmed). */
export function highlightPhrase(phrase: string, sentence: string): HighlightSegment[] {
  const whole: HighlightSegment[] = [{ text: sentence, highlighted: false }];
  const needle = trimmedPhrase(phrase);
  if (needle === '') return whole;
  const at = foldedPerUnit(sentence).indexOf(foldedPerUnit(needle));
  if (at < 0) return whole;
  const end = at + needle.length;
  const segments: HighlightSegment[] = [];
  if (at > 0) segments.push({ text: sentence.slice(0, at), highlighted: false });
  segments.push({ text: sentence.slice(at, end), highlighted: true });
  if (end < sentence.length) segments.push({ text: sentence.slice(end), highlighted: false });
  return segments;
}

/** The sentence as drawn for the learning language: without any white space when it has no word spaces. */
export function drillSentenceText(sentence: string, spacesBetweenWords: boolean | undefined): string {
  return spacesBetweenWords === false ? sentence.replace(/\s/g, '') : sentence;
}
