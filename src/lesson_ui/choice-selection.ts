import { sameResult } from '#/lesson_ui/question-view-props';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';

/** The inputs whose change lets the selection rules run. */
export interface SelectionInputs<Q> {
  readonly question: Q;
  readonly answerResult: SpeechAnswerResult | undefined;
}

/**
 * Whether the selection rules run for new inputs: only for another question or another result
 * (present → absent, or a new one), so a state emission before Check keeps the learner's choice.
 */
export function selectionInputsChanged<Q extends { equals(other: unknown): boolean }>(
  previous: SelectionInputs<Q>,
  next: SelectionInputs<Q>,
): boolean {
  const otherQuestion = previous.question !== next.question && !previous.question.equals(next.question);
  return otherQuestion || !sameResult(previous.answerResult, next.answerResult);
}

/**
 * Multiple choice after changed inputs: the sent answer stays chosen; no result clears the choice.
 * Words lessons keep their own choice (their controller stores it), unless the question changed.
 */
export function choiceAfterInputs(
  chosen: string | undefined,
  answerResult: SpeechAnswerResult | undefined,
  options: { readonly wordsLesson: boolean; readonly otherQuestion: boolean },
): string | undefined {
  if (options.wordsLesson) return options.otherQuestion ? undefined : chosen;
  return answerResult?.check.answer;
}

/**
 * A tap on drill `index`: a selected drill is taken back; a full selection gives up its latest
 * pick before the new one is added.
 */
export function tapDrill(selected: readonly number[], index: number, needed: number): number[] {
  if (selected.includes(index)) return selected.filter((other) => other !== index);
  const kept = selected.length >= needed ? selected.slice(0, -1) : [...selected];
  return [...kept, index];
}

/** The drills in tapping order joined by "/", once exactly as many as needed are selected. */
export function tapWordsAnswer(
  drills: readonly string[],
  selected: readonly number[],
  needed: number,
): string | undefined {
  if (selected.length !== needed) return undefined;
  return selected.map((index) => drills[index] ?? '').join('/');
}

/** Tap the words after changed inputs: no result empties the selection. */
export function tapSelectionAfterInputs(
  selected: readonly number[],
  answerResult: SpeechAnswerResult | undefined,
): readonly number[] {
  return answerResult === undefined && selected.length > 0 ? [] : selected;
}

/** A tile's identifier: "choice_option", "_correct" for a right one, "_container_id", then "_" and the index. */
export function optionTileId(correct: boolean, index?: number): string {
  const id = `choice_option${correct ? '_correct' : ''}_container_id`;
  return index === undefined ? id : `${id}_${index}`;
}

/** The tap-the-words result flag of a tile: a selected right position is right whatever the answer. */
export function tapTileResult(
  answerResult: SpeechAnswerResult | undefined,
  selected: boolean,
  correct: boolean,
): boolean | undefined {
  if (answerResult === undefined) return undefined;
  return selected && correct ? true : answerResult.check.isCorrect;
}
