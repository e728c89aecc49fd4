/** What a stories input reads of an answer result: its correctness and the submitted text. */
export interface StoriesJudged {
  readonly isCorrect: boolean;
  readonly answer: string;
}

/** A tap on a single-choice option: taken while nothing is judged and it is not already chosen. */
export function singleChoiceTap(
  selected: string | undefined,
  option: string,
  judged: StoriesJudged | undefined,
): string | undefined {
  if (judged !== undefined || option === selected) return selected;
  return option;
}

/** Whether the single choice tap also plays the option's audio (a new pick only). */
export function singleChoicePicked(
  selected: string | undefined,
  option: string,
  judged: StoriesJudged | undefined,
): boolean {
  return judged === undefined && option !== selected;
}

/**
 * A tap on a multi-choice option: ignored while judged and, once as many are chosen as needed, for
 * an unchosen one; a chosen option is taken back, any other appended.
 */
export function multiChoiceTap(
  selected: readonly string[],
  option: string,
  needed: number,
  judged: StoriesJudged | undefined,
): readonly string[] {
  if (judged !== undefined) return selected;
  if (selected.includes(option)) return selected.filter((each) => each !== option);
  if (selected.length >= needed) return selected;
  return [...selected, option];
}

/** A multi choice may be sent once it holds exactly as many options as needed. */
export function multiChoiceFull(selected: readonly string[], needed: number): boolean {
  return selected.length > 0 && selected.length === needed;
}

/** The multi choice sent: the options in tapping order joined by "/"; none until it is full. */
export function multiChoiceAnswer(selected: readonly string[], needed: number): string | undefined {
  return multiChoiceFull(selected, needed) ? selected.join('/') : undefined;
}

/** The single choice after a new result: the submitted text, none once the result is cleared. */
export function singleChoiceAfterResult(
  selected: string | undefined,
  judged: StoriesJudged | undefined,
): string | undefined {
  const submitted = judged?.answer;
  return submitted === selected ? selected : submitted;
}

/** The multi choice after new inputs: emptied for another question or a cleared result. */
export function multiChoiceAfterInputs(
  selected: readonly string[],
  otherQuestion: boolean,
  resultChanged: boolean,
  judged: StoriesJudged | undefined,
): readonly string[] {
  if (selected.length === 0) return selected;
  return otherQuestion || (resultChanged && judged === undefined) ? [] : selected;
}

/** An option's label: its transliteration when shown and not blank, else its text. */
export function optionLabel(
  option: string,
  index: number,
  transliterations: readonly (string | undefined)[] | undefined,
  showTransliteration: boolean,
): string {
  if (!showTransliteration || transliterations === undefined || index >= transliterations.length)
    return option;
  const transliteration = transliterations[index] ?? '';
  return transliteration.trim() === '' ? option : transliteration;
}
