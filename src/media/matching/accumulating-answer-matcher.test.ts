import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { logWarning } from '#/core/logging/log';
import { AccumulatingAnswerMatcher } from '#/media/matching/accumulating-answer-matcher';
import { ExpectedTextMatcher } from '#/media/matching/expected-text-matcher';
import { ExpectedWordMatch, WordMatchStatus } from '#/media/matching/expected-word-match';
import { NoExpectedTextMatcher } from '#/media/matching/no-expected-text-matcher';
import { SpeechMatch } from '#/media/matching/speech-match';
import type { SpokenAnswerMatcher } from '#/media/matching/spoken-answer-matcher';

vi.mock('#/core/logging/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/logging/log')>()),
  logWarning: vi.fn(),
}));

afterEach(() => {
  vi.mocked(logWarning).mockClear();
});

const spanish = LanguageCatalog.byCode('es-MX');
const { matched: M, unmatched: U } = WordMatchStatus;

function scripted(...results: WordMatchStatus[][]): SpokenAnswerMatcher {
  let call = 0;
  return {
    match(transcript: string): SpeechMatch {
      const words = results[call++] ?? [];
      return new SpeechMatch({
        text: transcript,
        expectedText: 'a b c',
        isMatch: false,
        isPartialMatch: false,
        score: 0.4,
        wordResults: words.map((status, i) => new ExpectedWordMatch(`w${i}`, status)),
      });
    },
  };
}

describe('AccumulatingAnswerMatcher', () => {
  it('matches buenos días said in two transcripts with score 1', () => {
    const matcher = new AccumulatingAnswerMatcher(new ExpectedTextMatcher('buenos días', spanish));
    const first = matcher.match('buenos');
    expect([first.isMatch, first.isPartialMatch]).toEqual([false, true]);
    const second = matcher.match('días');
    expect([second.isMatch, second.isPartialMatch, second.score, second.text]).toEqual([
      true,
      false,
      1,
      'días',
    ]);
    expect(second.wordResults.map((r) => r.status)).toEqual([M, M]);
    expect(second.expectedText).toBe('buenos días');
  });

  it('keeps a matched word for the rest of the run and takes the rest of the fresh result', () => {
    const matcher = new AccumulatingAnswerMatcher(scripted([M, U, U], [U, U, M], [U, U, U]));
    matcher.match('one');
    const second = matcher.match('two');
    expect(second.wordResults.map((r) => r.status)).toEqual([M, U, M]);
    expect([second.isMatch, second.score]).toEqual([false, 0.4]);
    expect(matcher.match('three').wordResults.map((r) => r.status)).toEqual([M, U, M]);
    expect(matcher.accumulated.map((r) => r.word)).toEqual(['w0', 'w1', 'w2']);
    expect(logWarning).not.toHaveBeenCalled();
  });

  it('logs a shorter fresh list and merges by its length', () => {
    const matcher = new AccumulatingAnswerMatcher(scripted([M, M, U], [U, U]));
    matcher.match('one');
    const second = matcher.match('two');
    expect(second.wordResults.map((r) => r.status)).toEqual([M, M]);
    expect(second.isMatch).toBe(true);
    expect(logWarning).toHaveBeenCalledWith('Accumulated and fresh word results length mismatch', {
      context: { accumulated: 3, fresh: 2 },
    });
  });

  it('never matches without an expected phrase', () => {
    const matcher = new AccumulatingAnswerMatcher(new NoExpectedTextMatcher());
    expect(matcher.match('hola').isMatch).toBe(false);
    expect(matcher.match('hola').isMatch).toBe(false);
  });
});
