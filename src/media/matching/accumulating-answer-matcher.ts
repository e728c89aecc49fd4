import { logWarning } from '#/core/logging/log';
import { ExpectedWordMatch, WordMatchStatus } from '#/media/matching/expected-word-match';
import type { SpeechMatch } from '#/media/matching/speech-match';
import type { SpokenAnswerMatcher } from '#/media/matching/spoken-answer-matcher';

/**
 * One entry per fresh result: matched when it is matched now or was matched before at the same
 * position. Lists of different lengths are logged and merged by the fresh one.
 */
export function mergeWordResults(
  accumulated: readonly ExpectedWordMatch[],
  fresh: readonly ExpectedWordMatch[],
): readonly ExpectedWordMatch[] {
  if (accumulated.length === 0) return fresh;
  if (accumulated.length !== fresh.length) {
    logWarning('Accumulated and fresh word results length mismatch', {
      context: { accumulated: accumulated.length, fresh: fresh.length },
    });
  }
  return fresh.map((result, i) => {
    if (result.isMatched || accumulated[i]?.isMatched !== true) return result;
    return new ExpectedWordMatch(result.word, WordMatchStatus.matched);
  });
}

/**
 * Keeps every word matched once for the rest of a listening run, across interim and final
 * transcripts. The lesson makes a new one each time listening starts.
 */
export class AccumulatingAnswerMatcher implements SpokenAnswerMatcher {
  private accumulatedResults: readonly ExpectedWordMatch[] = [];

  constructor(readonly inner: SpokenAnswerMatcher) {}

  /** The word results collected so far in this run. */
  get accumulated(): readonly ExpectedWordMatch[] {
    return this.accumulatedResults;
  }

  match(transcript: string): SpeechMatch {
    const fresh = this.inner.match(transcript);
    const merged = mergeWordResults(this.accumulatedResults, fresh.wordResults);
    this.accumulatedResults = merged;
    if (merged.length > 0 && merged.every((result) => result.isMatched)) {
      return fresh.copyWith({
        text: transcript,
        isMatch: true,
        isPartialMatch: false,
        // every word is said: the matched fraction is 1, never below the fresh score
        score: Math.max(fresh.score, 1),
        wordResults: merged,
      });
    }
    return fresh.copyWith({ wordResults: merged });
  }
}
