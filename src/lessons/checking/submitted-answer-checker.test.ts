/*
 * Tests how submitted answers are judged, both through the static check and by calling single
 * methods on a checker. Repeat questions are compared word by word, timeline questions by their
 * whole order and tap-words questions by membership. The later blocks cover the tolerant
 * comparison, which accepts small spelling differences and words split or run together, and the
 * equality of the result record. The learner and the question fixtures are shared between the
 * cases.
 */
import { describe, expect, it } from 'vitest';
import type { Question } from '#/content/questions/question';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { TapWordsQuestion } from '#/content/questions/tap-words-question';
import { TimelineQuestion } from '#/content/questions/timeline-question';
import { Person } from '#/content/records/person';
import type { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import { compareAligned, SubmittedAnswerChecker } from '#/lessons/checking/submitted-answer-checker';

/**
 * The first name is what replaces {student_first_name} in accepted answers.
 */
const learner = new Person({ firstName: 'Ana', gender: 'female' });

function repeat(correctAnswer: string): RepeatQuestion {
  return new RepeatQuestion({
    id: 7,
    sequence: 1,
    instructions: '',
    correctAnswer,
    audioOnly: false,
    translationRequired: false,
  });
}

/**
 * correctIndex counts from 1, so [1, 2, 3] means A, B, C and the expected text is "A/B/C".
 */
const timeline = new TimelineQuestion({
  id: 8,
  sequence: 2,
  instructions: '',
  drills: ['A', 'B', 'C'],
  correctIndex: [1, 2, 3],
});
/**
 * Indices 1 and 2 make "el" and "gato" the correct words; "perro" is there to be a wrong choice.
 */
const tapWords = new TapWordsQuestion({
  id: 9,
  sequence: 3,
  instructions: '',
  drills: ['el', 'gato', 'perro'],
  correctIndex: [1, 2],
});

function check(answer: string, question: Question): AnswerCheckResult {
  // The static entry takes all three kinds of question. Tests that need one particular method, or
  // tolerant mode, construct a checker instead.
  return SubmittedAnswerChecker.check(answer, question, learner);
}

/**
 * Spreading keeps the map's insertion order, so the expectations also fix the order in which
 * positions were matched.
 */
function matched(result: AnswerCheckResult): [number, string][] {
  return [...result.matchedWords];
}

describe('SubmittedAnswerChecker in exact mode', () => {
  it.each<[string, string, boolean, number, [number, string][]]>([
    [
      'hola mundo',
      'Hola, mundo.',
      true,
      1,
      [
        [0, 'hola'],
        [1, 'mundo'],
      ],
    ],
    // extra words at the end are ignored
    [
      'hola mundo hoy',
      'hola mundo',
      true,
      1,
      [
        [0, 'hola'],
        [1, 'mundo'],
      ],
    ],
    ['hola', 'hola mundo', false, 0.5, [[0, 'hola']]],
    ['mundo hola', 'hola mundo', false, 0, []],
    // normalisation does not trim: the first word is empty
    [' hola', 'hola', false, 0, []],
    [
      '¿Cómo estás?',
      'como estas',
      true,
      1,
      [
        [0, 'como'],
        [1, 'estas'],
      ],
    ],
  ])('%j against %j: correct %s, score %f', (answer, accepted, isCorrect, score, words) => {
    const result = check(answer, repeat(accepted));
    // The score is matched positions over expected words: "hola" against "hola mundo" matches one
    // of two, which is 0.5 and not correct. Words count only at their own position, so "mundo
    // hola" scores 0 although both words occur.
    expect([result.isCorrect, result.score, matched(result)]).toEqual([isCorrect, score, words]);
    expect([result.answer, result.questionId, result.questionType, result.isFinal]).toEqual([
      answer,
      7,
      'repeat',
      true,
    ]);
  });

  it('accepts each "/" alternative: hello through the third entry of Hi/Hello', () => {
    // expectedRaw is the one alternative that matched, not the stored "Hi/Hello". The capital is
    // lost only in the normalised text, which is why "hello" is accepted.
    const result = check('hello', repeat('Hi/Hello'));
    expect([result.isCorrect, result.expectedShown, result.expectedNormalized, result.expectedRaw]).toEqual([
      true,
      'Hello',
      'hello',
      'Hello',
    ]);
  });

  it.each([
    // both alternatives score 0.5: the later one is kept
    ['hola', 'hola mundo/hola amigo', 'hola amigo'],
    // all score 0: the last one stays
    ['adiós', 'hola mundo/buenos días', 'buenos días'],
  ])('%j against %j carries the later answer %j on a tie', (answer, accepted, kept) => {
    const result = check(answer, repeat(accepted));
    expect([result.isCorrect, result.expectedShown]).toEqual([false, kept]);
  });

  it('personalises the accepted answers before comparing', () => {
    // expectedShown carries the filled-in name, while expectedRaw keeps the placeholder as stored.
    const result = check('Ana es mi nombre', repeat('{student_first_name} es mi nombre'));
    expect([result.isCorrect, result.expectedShown, result.expectedRaw]).toEqual([
      true,
      'Ana es mi nombre',
      '{student_first_name} es mi nombre',
    ]);
  });
});

describe('timeline questions', () => {
  it.each([
    ['A/B/C', true, 1],
    ['B/A/C', false, 0],
    ['A/B', false, 0],
  ])('%j against the order A, B, C: correct %s, score %f', (answer, isCorrect, score) => {
    // There is no partial score: "B/A/C" gets 0 even though C is in its place, and so does the
    // incomplete "A/B".
    const result = check(answer, timeline);
    expect([result.isCorrect, result.score, result.questionType]).toEqual([isCorrect, score, 'timeline']);
    // The same answer also goes straight to checkTimelineOrder, which must give the same verdict
    // and score as the static check.
    const ordered = new SubmittedAnswerChecker({ answer, question: timeline, personalisation: learner });
    const byOrder = ordered.checkTimelineOrder();
    expect([byOrder.isCorrect, byOrder.score, byOrder.expectedNormalized, byOrder.expectedRaw]).toEqual([
      isCorrect,
      score,
      'a/b/c',
      'A/B/C',
    ]);
    // "a/b/c" contains no blank, so it counts as a single expected word: a right answer has one
    // matched entry, not three.
    expect(byOrder.matchedWords.size).toBe(isCorrect ? 1 : 0);
  });

  it('raises the index error for correct indices [0]', () => {
    const broken = new TimelineQuestion({
      id: 1,
      sequence: 1,
      instructions: '',
      drills: ['A'],
      correctIndex: [0],
    });
    // Index 0 becomes -1 once it is shifted to count from zero. The error leaves check as an
    // exception instead of turning into a wrong answer.
    expect(() => check('A', broken)).toThrowError(
      'TimelineQuestion - correctOrder index out of range: index=-1 drillsLength=1',
    );
  });
});

describe('tap-words questions', () => {
  it.each([
    // membership only: order and count are not compared
    ['gato/el', true, 1],
    ['el', true, 1],
    ['el/el/gato', true, 1],
    ['el/perro', false, 0],
  ])('%j against el, gato: correct %s', (answer, isCorrect, score) => {
    // "el" alone passes although "gato" is missing, and the repeated "el" does no harm; one word
    // from outside the correct ones brings the score to 0.
    const result = check(answer, tapWords);
    expect([result.isCorrect, result.score, result.answer, result.questionType]).toEqual([
      isCorrect,
      score,
      answer,
      'tapWords',
    ]);
  });

  it('compares the words run together once the commas are gone', () => {
    const checker = new SubmittedAnswerChecker({
      answer: 'el/perro',
      question: tapWords,
      personalisation: learner,
    });
    // "el,gato" normalises to "elgato", one expected word. Getting "el" right therefore earns
    // nothing here: the score is 0, not 0.5.
    const result = checker.checkTapWords();
    expect([result.expectedNormalized, result.expectedShown, result.score]).toEqual(['elgato', 'el,gato', 0]);
  });

  it('aligns with small differences in tolerant mode', () => {
    const question = new TapWordsQuestion({
      id: 10,
      sequence: 1,
      instructions: '',
      drills: ['buenos', 'días'],
      correctIndex: [1, 2],
    });
    const tolerant = (answer: string) =>
      new SubmittedAnswerChecker({
        answer,
        question,
        personalisation: learner,
        tolerant: true,
      }).checkTapWords();
    // "buenos/diaz" is not the correct words, but within 2 edits of "buenosdias"
    expect([tolerant('buenos/diaz').isCorrect, tolerant('buenos/diaz').score]).toEqual([true, 1]);
    // Run together, "perrogato" is far beyond the tolerance from "buenosdias", whereas
    // "buenosdiaz" differs from it in one letter.
    expect(tolerant('perro/gato').isCorrect).toBe(false);
  });

  it('refuses a tap-words check of another kind of question', () => {
    const checker = new SubmittedAnswerChecker({
      answer: 'x',
      question: repeat('x'),
      personalisation: learner,
    });
    // A repeat question has no tapped words to compare, so the method throws rather than return a
    // verdict.
    expect(() => checker.checkTapWords()).toThrow(TypeError);
  });
});

describe('compareAligned', () => {
  it.each([
    ['week end', 'weekend', true, 1],
    ['something', 'some thing', true, 1],
    ['voy casa', 'voy a casa', true, 1],
    ['buenos diaz', 'buenos dias', true, 1],
    ['uno tres', 'uno dos tres cuatro', false, 0.5],
    // 3 of 4 reaches the 0.7 threshold
    ['uno dos tres', 'uno dos tres cuatro', true, 0.75],
  ])('%j against %j: correct %s, score %f', (user, expected, isCorrect, score) => {
    // The score is the share of expected words that were aligned. "uno tres" finds two of four,
    // 0.5, which is below the threshold. In "voy casa" the missing "a" counts because both its
    // neighbours are aligned, giving three of three.
    const result = compareAligned(user, expected);
    expect([result.isCorrect, result.score]).toEqual([isCorrect, score]);
  });
});

describe('AnswerCheckResult', () => {
  // The base record has score 0.5, matched words {0: "hola"} and isFinal true. copyWith returns a
  // new record, so the tests can share this one.
  const result = check('hola', repeat('hola mundo'));

  it('ignores the expected texts and the type in equality', () => {
    expect(result.equals(result.copyWith({ expectedShown: 'x', expectedRaw: 'y', questionType: 'z' }))).toBe(
      true,
    );
    expect(result.equals(result.copyWith({ score: 1 }))).toBe(false);
    // Maps are compared by content: position 1 with "mundo" differs from position 0 with "hola".
    expect(result.equals(result.copyWith({ matchedWords: new Map([[1, 'mundo']]) }))).toBe(false);
    expect(result.equals(result.copyWith({ isFinal: false }))).toBe(false);
    // Records that are equal must hash alike, so a field left out of equality may not affect the
    // hash either.
    expect(result.hashCode()).toBe(result.copyWith({ expectedShown: 'x' }).hashCode());
  });

  it('tells a full score', () => {
    // hasFullScore is derived from the score, so raising 0.5 to 1 in the copy is enough to turn it
    // true.
    expect([result.hasFullScore, result.copyWith({ score: 1 }).hasFullScore]).toEqual([false, true]);
  });
});
