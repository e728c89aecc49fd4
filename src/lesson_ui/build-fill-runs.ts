/** How a run of the blanks display is drawn. */
export enum BlankRunKind {
  normal = 'normal',
  entered = 'entered',
  mistake = 'mistake',
}

export interface FillRun {
  readonly text: string;
  readonly kind: BlankRunKind;
}

const blank = '_';

/** The number of "_" in a template. */
export function blankCountOf(template: string): number {
  let count = 0;
  for (const character of template) if (character === blank) count++;
  return count;
}

/**
 * Each "_" of the template takes the next typed character: a mistake when an expected text is given
 * and differs at that position (or ends before it), else entered. Other characters stay normal, so
 * a blank not yet typed stays "_".
 */
export function fillCharacterPass(template: string, typed: string, expectedText?: string): FillRun[] {
  const queue = [...typed];
  const expected = expectedText === undefined ? undefined : [...expectedText];
  return [...template].map((character, index) => {
    if (character !== blank || queue.length === 0) return { text: character, kind: BlankRunKind.normal };
    const letter = queue.shift() as string;
    const wrong = expected !== undefined && expected[index] !== letter;
    return { text: letter, kind: wrong ? BlankRunKind.mistake : BlankRunKind.entered };
  });
}

/** The display runs: the per-character pass with neighbours of the same kind merged. */
export function buildFillRuns(template: string, typed: string, expectedText?: string): FillRun[] {
  const runs: FillRun[] = [];
  for (const item of fillCharacterPass(template, typed, expectedText)) {
    const last = runs[runs.length - 1];
    if (last !== undefined && last.kind === item.kind)
      runs[runs.length - 1] = { ...last, text: last.text + item.text };
    else runs.push(item);
  }
  return runs;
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
