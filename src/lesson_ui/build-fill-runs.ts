import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';

/** How a cell of the blanks display is drawn. */
export enum BlankCellState {
  normal = 'normal',
  entered = 'entered',
  mistake = 'mistake',
}

/** One character of the blanks display, or a run of neighbours drawn alike. */
export interface FillRun {
  readonly text: string;
  readonly kind: BlankCellState;
}

const blank = '_';

/** The number of "_" in a template. */
export function blankCountOf(template: string): number {
  let count = 0;
  for (const character of template) if (character === blank) count++;
  return count;
}

/**
 * The cells of a template: each "_" takes the next typed character, a mistake when an answer
 * result is given and the expected text differs at that position (or ends before it), else
 * entered. Other characters, and "_" once the typed ones run out, stay normal.
 */
export function fillBlanksCells(
  template: string,
  typed: string,
  answerResult?: Pick<SpeechAnswerResult, 'check'>,
): FillRun[] {
  const queue = [...typed];
  const expected = answerResult === undefined ? undefined : [...answerResult.check.expectedShown];
  return [...template].map((character, index) => {
    if (character !== blank || queue.length === 0) return { text: character, kind: BlankCellState.normal };
    const letter = queue.shift() as string;
    const wrong = expected !== undefined && expected[index] !== letter;
    return { text: letter, kind: wrong ? BlankCellState.mistake : BlankCellState.entered };
  });
}

/**
 * Cuts a sequence into runs: an element joins the current run while `together` holds for the
 * run's last element and it. No run for an empty sequence.
 */
export function splitIntoRuns<T>(items: Iterable<T>, together: (last: T, next: T) => boolean): T[][] {
  const runs: T[][] = [];
  let current: T[] = [];
  for (const item of items) {
    const last = current[current.length - 1];
    if (current.length > 0 && together(last as T, item)) current.push(item);
    else {
      if (current.length > 0) runs.push(current);
      current = [item];
    }
  }
  if (current.length > 0) runs.push(current);
  return runs;
}

/** The display runs: the cells with neighbours of the same state merged. */
export function buildFillRuns(
  template: string,
  typed: string,
  answerResult?: Pick<SpeechAnswerResult, 'check'>,
): FillRun[] {
  return splitIntoRuns(fillBlanksCells(template, typed, answerResult), (a, b) => a.kind === b.kind).map(
    (run) => ({ text: run.map((cell) => cell.text).join(''), kind: run[0]?.kind ?? BlankCellState.normal }),
  );
}

/** The letters that belong in the blanks: the answer's character at each "_" position, in order. */
export function expectedFillText(template: string, correctAnswer: string): string {
  const answer = [...correctAnswer];
  return [...template].map((character, index) => (character === blank ? (answer[index] ?? '') : '')).join('');
}

/** The template with the typed characters in its blanks. */
export function filledAnswerText(runs: readonly FillRun[]): string {
  return runs.map((run) => run.text).join('');
}
