import { SpeechMatch } from '#/media/matching/speech-match';
import type { SpokenAnswerMatcher } from '#/media/matching/spoken-answer-matcher';

/** For when there is no expected phrase: never a match. */
export class NoExpectedTextMatcher implements SpokenAnswerMatcher {
  match(transcript: string): SpeechMatch {
    return new SpeechMatch({
      text: transcript,
      expectedText: '',
      isMatch: false,
      isPartialMatch: false,
      score: 0,
      wordResults: [],
    });
  }
}
