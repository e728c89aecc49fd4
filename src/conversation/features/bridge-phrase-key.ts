import { collapseWhitespace } from '#/core/utils/text-helpers';

const trailingMarks = /[^\p{L}\p{N}]+$/u;
const sentenceEnd = /[\s.,!?;:…。！？、，；：]$/;

/**
 * The key a phrase's translation is cached under: whitespace runs as one space, trimmed, lower-cased,
 * and a trailing run of characters that are neither letters nor digits removed. Texts that differ only
 * in case, spacing or trailing punctuation share a key; an empty key means nothing to translate.
 */
export function bridgePhraseKey(text: string): string {
  return collapseWhitespace(text).toLowerCase().replace(trailingMarks, '');
}

/** The text as given (not trimmed) ends with whitespace or a sentence or clause mark. */
export function endsWithSentenceEnd(text: string): boolean {
  return sentenceEnd.test(text);
}
