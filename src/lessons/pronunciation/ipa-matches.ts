import { stringSimilarity } from '#/media/matching/jaro-winkler';

/** Similarity the whole transcriptions need. */
const wordThreshold = 0.8;
/** Similarity the vowel sequences need. */
const vowelThreshold = 0.85;

const removablePattern = /[\s/[\]ˈˌ.]/g;
/** One vowel symbol with its combining diacritics (U+0300–U+036F) and length marks. */
const vowelPattern = /[aɑɐɒæeɛəɜɞɘɵøœɶiɨɪyʏɯuʊʉoɔʌɤ][\u0300-\u036fː]*/g;

/** Lower-cased, without blanks, slashes, brackets, stress marks and syllable breaks. */
export function cleanIpa(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return text.toLowerCase().replace(removablePattern, '').trim();
}

/** The vowels of a transcription, each with its marks, run together. */
export function vowelSequence(ipa: string): string {
  return ipa.match(vowelPattern)?.join('') ?? '';
}

/**
 * Whether a spoken transcription matches the expected one (both already cleaned): the whole texts
 * must be at least 0.8 similar, then the vowel sequences at least 0.85. A side without vowels
 * passes the vowel test; an empty transcription never matches.
 */
export function ipaMatches(expectedIpa: string, spokenIpa: string): boolean {
  if (expectedIpa.length === 0 || spokenIpa.length === 0) return false;
  if (stringSimilarity(expectedIpa, spokenIpa) < wordThreshold) return false;
  const expectedVowels = vowelSequence(expectedIpa);
  const spokenVowels = vowelSequence(spokenIpa);
  if (expectedVowels.length === 0 || spokenVowels.length === 0) return true;
  return stringSimilarity(expectedVowels, spokenVowels) >= vowelThreshold;
}
