import type { Language } from '#/content/catalogues/language';
import { ExpectedTextMatcher } from '#/media/matching/expected-text-matcher';
import { NoExpectedTextMatcher } from '#/media/matching/no-expected-text-matcher';
import type { SpeechMatch } from '#/media/matching/speech-match';

/** Judges a transcript on the device. */
export interface SpokenAnswerMatcher {
  match(transcript: string): SpeechMatch;
}

export const SpokenAnswerMatcher = {
  /**
   * Whether the learner read the conversation's suggested reply aloud. Without a reply (or with a
   * blank one, which would match anything) nothing ever matches.
   */
  forConversation(
    suggestedReply: string | null | undefined,
    learningLanguage: Language,
  ): SpokenAnswerMatcher {
    if (suggestedReply === null || suggestedReply === undefined || suggestedReply.trim().length === 0) {
      return new NoExpectedTextMatcher();
    }
    return new ExpectedTextMatcher(suggestedReply, learningLanguage);
  },
};
