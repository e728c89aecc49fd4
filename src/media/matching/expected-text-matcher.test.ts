/*
 * Checks how a transcript is judged against an expected phrase, both as a whole (match flags and
 * score) and word by word, for Spanish with blanks between words and Japanese without. Expected
 * results were worked out by hand and sit in tables or single cases, with matchers built inside
 * each test. Later blocks cover the counting of word runs, the matcher used when there is no
 * phrase, the choice between the two matchers for a conversation reply, and the equality and text
 * forms of the result.
 */
import { describe, expect, it } from 'vitest';
import { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { ExpectedPart } from '#/media/matching/expected-part';
import { countOccurrences, ExpectedTextMatcher } from '#/media/matching/expected-text-matcher';
import { ExpectedWordMatch, WordMatchStatus } from '#/media/matching/expected-word-match';
import { NoExpectedTextMatcher } from '#/media/matching/no-expected-text-matcher';
import { SpeechMatch } from '#/media/matching/speech-match';
import { SpokenAnswerMatcher } from '#/media/matching/spoken-answer-matcher';

const spanish = LanguageCatalog.byCode('es-MX');
const japanese = LanguageCatalog.byCode('ja-JP');
const { matched: M, unmatched: U } = WordMatchStatus;

function statuses(match: SpeechMatch): WordMatchStatus[] {
  return match.wordResults.map((result) => result.status);
}

describe('ExpectedTextMatcher', () => {
  // Each row holds phrase, transcript, language, isMatch, isPartialMatch, score and the status of
  // each phrase word. In the "no no" row, Jaro is (2/5 + 2/2 + 1) / 3 = 0.8, and the two-letter
  // prefix adds 2 × 0.1 × 0.2 = 0.04, which gives the 0.84 that is then scaled.
  it.each<[string, string, Language, boolean, boolean, number, WordMatchStatus[]]>([
    ['¿Cómo estás?', 'como estas', spanish, true, false, 1, [M, M]],
    ['Tengo 25 años', 'tengo veinticinco años', spanish, true, false, 1, [M, M, M]],
    ['Tengo 25 años', 'Tengo 25 años', spanish, true, false, 1, [M, M, M]],
    // read digit by digit
    ['dos cuatro seis', '246', spanish, true, false, 1, [M, M, M]],
    ['mi número es dos cuatro seis', 'mi número es 246', spanish, true, false, 1, [M, M, M, M, M, M]],
    // only the two ends differ: the digit retry trims them
    ['hola', ' hola ', spanish, true, false, 1, [M]],
    ['コーヒー ください', 'こーひーください', japanese, true, false, 1, [M, M]],
    // Jaro-Winkler 0.84 scaled by 2/5
    ['no no', 'no', spanish, false, true, 0.336, [M, U]],
    ['buenos días', '', spanish, false, false, 0, [U, U]],
  ])(
    '%j against %j: isMatch %s, partial %s, score %f',
    (expected, transcript, language, isMatch, partial, score, words) => {
      const match = new ExpectedTextMatcher(expected, language).match(transcript);
      expect([match.isMatch, match.isPartialMatch, statuses(match)]).toEqual([isMatch, partial, words]);
      expect(match.score).toBeCloseTo(score, 10);
      // Both texts come back as they were given, with accents, marks and outer blanks, although
      // the comparison uses normalised forms.
      expect([match.text, match.expectedText]).toEqual([transcript, expected]);
    },
  );

  it('needs a repeated word as often as the phrase has it', () => {
    const matcher = new ExpectedTextMatcher('no no', spanish);
    // A third "no" does no harm: a part needs at least its occurrence number of hits, so the
    // second part needs two. With a single "no" only the first part matches, as in the table
    // above.
    expect(statuses(matcher.match('no no no'))).toEqual([M, M]);
    expect(matcher.match('no, no').isMatch).toBe(true);
    expect(matcher.parts).toEqual([new ExpectedPart('no', 'no', 1), new ExpectedPart('no', 'no', 2)]);
  });

  it('scales a shorter transcript down by its length: buenos against buenos días by 6/11', () => {
    // Jaro is (6/11 + 1 + 1) / 3 = 0.8485 and the prefix adds 4 × 0.1 × 0.1515 = 0.0606; scaled by
    // 6/11, the score is about 0.496.
    const match = new ExpectedTextMatcher('buenos días', spanish).match('buenos');
    expect([match.isMatch, match.isPartialMatch, statuses(match)]).toEqual([false, true, [M, U]]);
    // Jaro-Winkler 0.9091 (m = 6, prefix 4) × 6/11
    expect(match.score).toBeCloseTo(0.9091 * (6 / 11), 4);
  });

  it.each<[string, string, Language]>([
    ['buenos días', 'sí buenos días señor', spanish],
    ['コーヒー ください', 'はい、こーひーください', japanese],
    // a spelled number of several words is found as a run of words
    ['Tengo 101 libros', 'pues tengo ciento uno libros', spanish],
  ])('matches %j through its words in %j, with a score below 1', (expected, transcript, language) => {
    const match = new ExpectedTextMatcher(expected, language).match(transcript);
    // Extra words around the phrase lower the score but not the verdict, so isMatch must not be
    // read as a score of 1.
    expect(match.isMatch).toBe(true);
    expect(match.wordResults.every((result) => result.isMatched)).toBe(true);
    expect(match.score).toBeGreaterThan(0);
    expect(match.score).toBeLessThan(1);
  });

  it('counts a phrase of punctuation only as said by any transcript, with score 0', () => {
    // The phrase's one part normalises to an empty form, which leaves nothing to look for and
    // counts as matched; this is how a match can carry score 0.
    const match = new ExpectedTextMatcher('¡!', spanish).match('hola');
    expect([match.isMatch, match.score, statuses(match)]).toEqual([true, 0, [M]]);
  });

  it('turns katakana into hiragana for the catalogue Japanese entry only', () => {
    // The copy differs from the catalogue entry in its id, so sharing the other Japanese data is
    // not enough to switch the kana conversion on.
    const lookalike = new Language({ ...japanese, id: 999, numberWords: japanese.numberWords });
    expect(new ExpectedTextMatcher('コーヒー', japanese).normalizedExpected).toBe('こーひー');
    expect(new ExpectedTextMatcher('コーヒー', lookalike).normalizedExpected).toBe('コーヒー');
  });

  it('fails with the catalogue error for a language the catalogue does not hold', () => {
    const unknown = new Language({ ...spanish, code: 'xx-XX', numberWords: spanish.numberWords });
    // The constructor itself throws, before any transcript is matched, and the message names xx,
    // the part of the code before the hyphen.
    expect(() => new ExpectedTextMatcher('hola', unknown)).toThrowError('Language with code xx not found');
  });
});

describe('countOccurrences', () => {
  // With spaced true only whole words count, so "nono" holds no "no"; with false any substring
  // counts. Each hit uses up its text: "a a a" leaves a lone "a" after the first pair, and four あ
  // give two pairs, not three.
  it.each([
    ['no no no', 'no', true, 3],
    ['nono', 'no', true, 0],
    ['ciento uno y ciento uno', 'ciento uno', true, 2],
    // runs do not overlap
    ['a a a', 'a a', true, 1],
    ['ねこねこ', 'ねこ', false, 2],
    ['ああああ', 'ああ', false, 2],
  ])('finds %j in %j %i times', (text, form, spaced, count) => {
    expect(countOccurrences(text, form, spaced)).toBe(count);
  });
});

describe('NoExpectedTextMatcher and forConversation', () => {
  it.each(['', 'hola'])('never matches %j', (transcript) => {
    const match = new NoExpectedTextMatcher().match(transcript);
    expect([match.isMatch, match.isPartialMatch, match.score, match.expectedText]).toEqual([
      false,
      false,
      0,
      '',
    ]);
    // The list is empty, and every() is true for an empty list, so a caller that merges word
    // results has to test the length before calling it a match.
    expect(match.wordResults).toEqual([]);
  });

  // A reply of blanks only is treated like a missing one.
  it.each([undefined, null, '', '  '])('gives a matcher that never matches for the reply %j', (reply) => {
    const matcher = SpokenAnswerMatcher.forConversation(reply, spanish);
    expect(matcher).toBeInstanceOf(NoExpectedTextMatcher);
    expect(matcher.match('hola').isMatch).toBe(false);
  });

  it('matches the suggested reply in the learning language', () => {
    const matcher = SpokenAnswerMatcher.forConversation('Tengo 25 años.', spanish);
    const match = matcher.match('tengo veinticinco años');
    // The closing full stop does not prevent the match, yet expectedText keeps the reply as
    // written.
    expect([match.isMatch, match.expectedText]).toEqual([true, 'Tengo 25 años.']);
  });
});

describe('SpeechMatch', () => {
  const base = new SpeechMatch({
    text: 'hola',
    expectedText: 'hola',
    isMatch: true,
    isPartialMatch: false,
    score: 1,
    wordResults: [ExpectedWordMatch.matched('hola')],
  });

  it('leaves the expected phrase out of equality but compares the word results', () => {
    // Two results for different phrases can therefore be equal, so equality cannot tell whether
    // the phrase changed.
    expect(base.equals(base.copyWith({ expectedText: 'other' }))).toBe(true);
    expect(base.equals(base.copyWith({ wordResults: [ExpectedWordMatch.unmatched('hola')] }))).toBe(false);
    expect(base.equals(base.copyWith({ score: 0.9 }))).toBe(false);
  });

  it('has its text forms', () => {
    expect(String(base)).toBe('SpeechMatch(text: hola, isMatch: true, isPartialMatch: false, score: 1)');
    expect(String(base.wordResults[0])).toBe('ExpectedWordMatch(hola, WordMatchStatus.matched)');
    // JSON carries the bare status name, while the text form above puts the enum's name before it.
    expect(base.wordResults[0]?.toJson()).toEqual({ word: 'hola', status: 'matched' });
    expect(String(new ExpectedPart('25', 'veinticinco', 1))).toBe('ExpectedPart(25, veinticinco, 1)');
  });
});
