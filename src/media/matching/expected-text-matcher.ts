import type { Language } from '#/content/catalogues/language';
import { buildExpectedParts, type ExpectedPart } from '#/media/matching/expected-part';
import { ExpectedWordMatch, WordMatchStatus } from '#/media/matching/expected-word-match';
import { jaroWinklerPercent } from '#/media/matching/jaro-winkler';
import { normalizeForMatching } from '#/media/matching/normalize-for-matching';
import { SpeechMatch } from '#/media/matching/speech-match';
import { spellDigitsSeparately } from '#/media/matching/spell-numbers';
import type { SpokenAnswerMatcher } from '#/media/matching/spoken-answer-matcher';

const whitespaceRunPattern = /\s+/;

/** How often `form` occurs in `words` as a run of consecutive words, runs not overlapping. */
function countWordRuns(words: readonly string[], form: readonly string[]): number {
  let count = 0;
  let i = 0;
  while (i + form.length <= words.length) {
    let hit = true;
    for (let k = 0; k < form.length; k++) {
      if (words[i + k] !== form[k]) {
        hit = false;
        break;
      }
    }
    if (hit) {
      count++;
      i += form.length;
    } else {
      i++;
    }
  }
  return count;
}

function countSubstrings(text: string, form: string): number {
  let count = 0;
  for (let at = text.indexOf(form); at >= 0; at = text.indexOf(form, at + form.length)) count++;
  return count;
}

/**
 * How often a normalised form occurs in a normalised transcript: as words (runs of words for a
 * form of several) in languages with spaces, as a substring in the others. Never overlapping.
 */
export function countOccurrences(text: string, form: string, spacesBetweenWords: boolean): number {
  if (!spacesBetweenWords) return countSubstrings(text, form);
  return countWordRuns(text.split(whitespaceRunPattern), form.split(whitespaceRunPattern));
}

/** Matches transcripts against one expected phrase in the learning language. */
export class ExpectedTextMatcher implements SpokenAnswerMatcher {
  readonly normalizedExpected: string;
  readonly parts: readonly ExpectedPart[];
  /** Each part's normalised form split into words, for languages with spaces. */
  private readonly partWords: readonly (readonly string[])[];

  constructor(
    readonly expectedText: string,
    readonly language: Language,
  ) {
    this.normalizedExpected = normalizeForMatching(expectedText, language);
    this.parts = buildExpectedParts(expectedText, language);
    this.partWords = this.parts.map((part) => part.normalized.split(whitespaceRunPattern));
  }

  match(transcript: string): SpeechMatch {
    if (transcript.length === 0) return this.result(transcript, 0, this.allParts(WordMatchStatus.unmatched));
    const spoken = normalizeForMatching(transcript, this.language);
    if (spoken === this.normalizedExpected || this.matchesDigitByDigit(transcript)) {
      return this.result(transcript, 1, this.allParts(WordMatchStatus.matched), true);
    }
    const wordResults = this.wordResults(spoken);
    const isMatch = wordResults.every((result) => result.isMatched);
    return new SpeechMatch({
      text: transcript,
      expectedText: this.expectedText,
      isMatch,
      isPartialMatch: !isMatch && this.normalizedExpected.includes(spoken),
      score: this.similarityScore(spoken),
      wordResults,
    });
  }

  /**
   * Jaro-Winkler against the whole phrase, scaled down by the length ratio when the transcript is
   * shorter (lengths in UTF-16 code units).
   */
  similarityScore(spoken: string): number {
    const expectedLength = this.normalizedExpected.length;
    if (spoken.length === 0 || expectedLength === 0) return 0;
    return (
      (jaroWinklerPercent(this.normalizedExpected, spoken) / 100) *
      Math.min(1, spoken.length / expectedLength)
    );
  }

  /** A part is said when the transcript holds its form at least as often as its occurrence number. */
  wordResults(spoken: string): ExpectedWordMatch[] {
    const spaced = this.language.spacesBetweenWords;
    const spokenWords = spaced ? spoken.split(whitespaceRunPattern) : [];
    return this.parts.map((part, index) => {
      let said = part.normalized.length === 0;
      if (!said) {
        const count = spaced
          ? countWordRuns(spokenWords, this.partWords[index] as readonly string[])
          : countSubstrings(spoken, part.normalized);
        said = count >= part.occurrence;
      }
      return new ExpectedWordMatch(part.word, said ? WordMatchStatus.matched : WordMatchStatus.unmatched);
    });
  }

  /** A number read digit by digit ("dos cuatro seis" for 246). */
  private matchesDigitByDigit(transcript: string): boolean {
    const spelled = spellDigitsSeparately(transcript, this.language.baseCode);
    return normalizeForMatching(spelled, this.language) === this.normalizedExpected;
  }

  private allParts(status: WordMatchStatus): ExpectedWordMatch[] {
    return this.parts.map((part) => new ExpectedWordMatch(part.word, status));
  }

  private result(
    transcript: string,
    score: number,
    wordResults: readonly ExpectedWordMatch[],
    isMatch = false,
  ): SpeechMatch {
    return new SpeechMatch({
      text: transcript,
      expectedText: this.expectedText,
      isMatch,
      isPartialMatch: false,
      score,
      wordResults,
    });
  }
}
