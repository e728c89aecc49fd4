import type { Question } from '#/content/questions/question';
import { TapWordsQuestion } from '#/content/questions/tap-words-question';
import { TimelineQuestion } from '#/content/questions/timeline-question';
import type { Person } from '#/content/records/person';
import { fillPromptTemplate } from '#/content/script/fill-prompt-template';
import { normalizeAnswerText } from '#/core/text/normalize-answer-text';
import { alignWords } from '#/lessons/checking/align-words';
import { AnswerCheckResult } from '#/lessons/checking/answer-check-result';

/** Exact mode passes only with every expected word at its place. */
const exactPassScore = 1;
/** Tolerant mode passes from this share of expected words. */
const tolerantPassScore = 0.7;

export interface SubmittedAnswerCheckerProps {
  readonly answer: string;
  readonly question: Question;
  /** Whose details fill the accepted answers' placeholders. */
  readonly personalisation: Person;
  /** Align words with small differences instead of comparing them by position. */
  readonly tolerant?: boolean;
}

interface Scored {
  readonly isCorrect: boolean;
  readonly score: number;
  readonly matchedWords: ReadonlyMap<number, string>;
}

/**
 * Position by position on single blanks (a leading blank makes an empty first word); extra user
 * words are ignored.
 */
export function comparePositional(user: string, expected: string): Scored {
  const userWords = user.split(' ');
  const expectedWords = expected.split(' ');
  const matchedWords = new Map<number, string>();
  expectedWords.forEach((word, j) => {
    if (j < userWords.length && userWords[j] === word) matchedWords.set(j, word);
  });
  const score = matchedWords.size / expectedWords.length;
  return { isCorrect: score >= exactPassScore, score, matchedWords };
}

/** By `alignWords`: the share of expected words aligned, passing from `threshold`. */
export function compareAligned(user: string, expected: string, threshold = tolerantPassScore): Scored {
  const aligned = alignWords(user, expected);
  const expectedWords = expected.split(' ');
  const matchedWords = new Map<number, string>();
  expectedWords.forEach((word, j) => {
    if (aligned.has(j)) matchedWords.set(j, word);
  });
  const score = matchedWords.size / expectedWords.length;
  return { isCorrect: score >= threshold, score, matchedWords };
}

/** Checks one typed, tapped, chosen or ordered answer against a question's accepted answers. */
export class SubmittedAnswerChecker {
  readonly answer: string;
  readonly question: Question;
  readonly personalisation: Person;
  readonly tolerant: boolean;

  constructor(props: SubmittedAnswerCheckerProps) {
    this.answer = props.answer;
    this.question = props.question;
    this.personalisation = props.personalisation;
    this.tolerant = props.tolerant ?? false;
  }

  /** The exact-mode check of a submitted answer. */
  static check(answer: string, question: Question, personalisation: Person): AnswerCheckResult {
    return new SubmittedAnswerChecker({ answer, question, personalisation }).check();
  }

  /**
   * Lower-cased over all accepted answers, then keeping case, then the tap-words and timeline
   * rules; the first correct result wins, else the lower-cased pass's best.
   */
  check(): AnswerCheckResult {
    const lowerCased = this.bestOverAcceptedAnswers(false);
    if (lowerCased.isCorrect) return lowerCased;
    const keepingCase = this.bestOverAcceptedAnswers(true);
    if (keepingCase.isCorrect) return keepingCase;
    if (this.question instanceof TapWordsQuestion) {
      const tapped = this.checkTapWords();
      if (tapped.isCorrect) return tapped;
    }
    if (this.question instanceof TimelineQuestion) {
      const ordered = this.checkTimelineOrder();
      if (ordered.isCorrect) return ordered;
    }
    return lowerCased;
  }

  /**
   * The answer is the tapped words joined with "/". When each of them is one of the correct words
   * (order and count aside) it counts as the correct words; commas vanish in normalisation, so the
   * words run together on both sides.
   */
  checkTapWords(): AnswerCheckResult {
    const question = this.question;
    if (!(question instanceof TapWordsQuestion)) {
      throw new TypeError(`Tap-words check of a ${question.questionType} question`);
    }
    const words = question.correctWords;
    const joined = words.join(',');
    const answer = this.answer.split('/').every((part) => words.includes(part)) ? joined : this.answer;
    return this.compareAnswer(normalizeAnswerText(answer), normalizeAnswerText(joined), joined, joined);
  }

  /** The answer is the items in the learner's order joined with "/"; only the exact order passes. */
  checkTimelineOrder(): AnswerCheckResult {
    const question = this.question;
    if (!(question instanceof TimelineQuestion)) {
      throw new TypeError(`Timeline check of a ${question.questionType} question`);
    }
    const order = question.correctOrder;
    const joined = order.join('/');
    const normalized = normalizeAnswerText(joined);
    const shown = fillPromptTemplate(joined, this.personalisation);
    const parts = this.answer.split('/');
    if (parts.length === order.length && parts.every((part, i) => part === order[i])) {
      return this.compareAnswer(normalized, normalized, shown, joined);
    }
    return this.result({ isCorrect: false, score: 0, matchedWords: new Map() }, shown, normalized, joined);
  }

  /** The best result over the accepted answers; on equal scores the later answer wins. */
  private bestOverAcceptedAnswers(keepCase: boolean): AnswerCheckResult {
    const user = normalizeAnswerText(this.answer, { keepCase });
    let held: AnswerCheckResult | undefined;
    for (const accepted of this.question.acceptedAnswers) {
      const shown = fillPromptTemplate(accepted, this.personalisation);
      const result = this.compareAnswer(user, normalizeAnswerText(shown, { keepCase }), shown, accepted);
      if (held === undefined || result.score >= held.score) held = result;
    }
    if (held === undefined) throw new Error(`Question ${this.question.id} has no accepted answer`);
    return held;
  }

  private compareAnswer(user: string, expected: string, shown: string, raw: string): AnswerCheckResult {
    const scored = this.tolerant ? compareAligned(user, expected) : comparePositional(user, expected);
    return this.result(scored, shown, expected, raw);
  }

  private result(scored: Scored, shown: string, normalized: string, raw: string): AnswerCheckResult {
    return new AnswerCheckResult({
      answer: this.answer,
      questionId: this.question.id,
      expectedShown: shown,
      expectedNormalized: normalized,
      isCorrect: scored.isCorrect,
      score: scored.score,
      matchedWords: scored.matchedWords,
      expectedRaw: raw,
      questionType: this.question.questionType,
      isFinal: true,
    });
  }
}
