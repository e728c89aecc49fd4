import { QuestionStateError } from '#/content/questions/question-format-error';

/** What picking answers by position needs of a question. */
export interface PositionedAnswers {
  /** 1-based positions into the drills. */
  readonly correctIndex: readonly number[];
  readonly drills?: readonly string[];
}

function pickDrills(question: PositionedAnswers, label: string): string[] {
  const { correctIndex, drills } = question;
  if (drills === undefined || drills.length === 0 || correctIndex.length === 0) {
    throw new QuestionStateError(
      `${label} invalid: correctIndex=${correctIndex.length}, drills=${drills?.length ?? 0}`,
    );
  }
  return correctIndex.map((position) => {
    const index = position - 1;
    const drill = Number.isInteger(index) && index >= 0 ? drills[index] : undefined;
    if (drill === undefined) {
      throw new QuestionStateError(
        `${label} index out of range: index=${index} drillsLength=${drills.length}`,
      );
    }
    return drill;
  });
}

/** A timeline question's items in their correct order: the drill at each position, in list order. */
export function correctOrder(question: PositionedAnswers): string[] {
  return pickDrills(question, 'TimelineQuestion - correctOrder');
}

/** A tap-words question's words to tap: the drill at each position, in list order. */
export function correctWords(question: PositionedAnswers): string[] {
  return pickDrills(question, 'TapWordsQuestion - correctWords');
}
