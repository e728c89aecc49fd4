/*
 * Checks the selection rules of the stories inputs as plain functions, without rendering anything.
 * Each table row gives the selection before, the inputs and the expected selection, answer or
 * label. Where a row has a judged flag, it is turned into either the shared wrong result or
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  multiChoiceAfterInputs,
  multiChoiceAnswer,
  multiChoiceTap,
  optionLabel,
  singleChoiceAfterResult,
  singleChoiceTap,
} from '#/lesson_ui/stories-choice-selection';

/**
 * The answer 'b' matters only to singleChoiceAfterResult, which selects it; the tap functions just
 * look at whether a result is there.
 */
const wrong = { isCorrect: false, answer: 'b' };

describe('stories choice selection', () => {
  // The number is how many options are needed. Two rows take an option back from a full selection,
  // which works only because that check comes before the one for fullness.
  it.each<[string, string[], string, number, boolean, string[]]>([
    ['appends a new option', ['a'], 'b', 3, false, ['a', 'b']],
    ['takes a chosen option back', ['a', 'b'], 'a', 2, false, ['b']],
    ['ignores a new option once full', ['a', 'b'], 'c', 2, false, ['a', 'b']],
    ['frees a place when a chosen one goes', ['a', 'b'], 'b', 2, false, ['a']],
    ['ignores every tap while judged wrong', ['a', 'b'], 'a', 2, true, ['a', 'b']],
  ])('multi choice: %s', (_name, selected, option, needed, judged, after) => {
    expect(multiChoiceTap(selected, option, needed, judged ? wrong : undefined)).toEqual(after);
  });

  it.each<[string, string | undefined, string, boolean, string | undefined]>([
    ['picks an option', undefined, 'a', false, 'a'],
    ['moves to another option', 'a', 'b', false, 'b'],
    ['keeps the option tapped again', 'a', 'a', false, 'a'],
    ['ignores taps while judged', 'a', 'b', true, 'a'],
  ])('single choice: %s', (_name, selected, option, judged, after) => {
    expect(singleChoiceTap(selected, option, judged ? wrong : undefined)).toBe(after);
  });

  // The last row has its options out of alphabetical order to show that tapping order is kept.
  it.each<[string[], number, string | undefined]>([
    [[], 2, undefined],
    [['a'], 2, undefined],
    [['b', 'a'], 2, 'b/a'],
  ])('sends %j of %i as %s', (selected, needed, answer) => {
    expect(multiChoiceAnswer(selected, needed)).toBe(answer);
  });

  it.each<[string, boolean, boolean, boolean, string[]]>([
    ['another question empties it', true, false, false, []],
    ['Retry (a cleared result) empties it', false, true, false, []],
    ['a new judged result keeps it', false, true, true, ['a', 'b']],
    ['an unrelated state keeps it', false, false, false, ['a', 'b']],
  ])('multi choice after inputs: %s', (_name, otherQuestion, changed, judged, after) => {
    // Starts from a filled selection because an empty one is returned early, before the inputs are
    // looked at.
    expect(multiChoiceAfterInputs(['a', 'b'], otherQuestion, changed, judged ? wrong : undefined)).toEqual(
      after,
    );
  });

  // In the first row the submitted 'b' replaces a differing selection; in the last, the missing
  // result clears it.
  it.each<[string | undefined, boolean, string | undefined]>([
    ['a', true, 'b'],
    ['b', true, 'b'],
    ['b', false, undefined],
  ])('single choice %s after a result (judged %s) is %s', (selected, judged, after) => {
    expect(singleChoiceAfterResult(selected, judged ? wrong : undefined)).toBe(after);
  });

  // Blank text, a list that is too short and an undefined entry each fall back to the option; the
  // last row has a usable transliteration but the switch is off.
  it.each<[boolean, (string | undefined)[] | undefined, number, string]>([
    [true, ['ame'], 0, 'ame'],
    [true, ['  '], 0, 'Il pleut.'],
    [true, [], 0, 'Il pleut.'],
    [true, [undefined], 0, 'Il pleut.'],
    [false, ['ame'], 0, 'Il pleut.'],
  ])('label with transliteration %s of %j', (shown, transliterations, index, label) => {
    expect(optionLabel('Il pleut.', index, transliterations, shown)).toBe(label);
  });
});
