import { useState } from 'react';
import { type SelectionInputs, selectionInputsChanged } from '#/lesson_ui/choice-selection';

/**
 * A view's selection with its rule for changed inputs: the rule runs while rendering inputs that
 * hold another question or another result, and never for a plain re-render.
 */
export function useSelectionRules<Q extends { equals(other: unknown): boolean }, S>(
  inputs: SelectionInputs<Q>,
  initial: S,
  rule: (selection: S, otherQuestion: boolean) => S,
): [S, (selection: S) => void] {
  const [selection, setSelection] = useState(initial);
  const [seen, setSeen] = useState(inputs);
  if (seen.question !== inputs.question || seen.answerResult !== inputs.answerResult) {
    setSeen(inputs);
    if (selectionInputsChanged(seen, inputs)) {
      const otherQuestion = seen.question !== inputs.question && !seen.question.equals(inputs.question);
      setSelection(rule(selection, otherQuestion));
    }
  }
  return [selection, setSelection];
}
