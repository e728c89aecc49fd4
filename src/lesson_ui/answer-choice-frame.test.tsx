// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import {
  ChoiceVerdict,
  choiceContentColour,
  choiceFrameLook,
  NumberedChoiceButton,
} from '#/lesson_ui/answer-choice-frame';
import { renderWithTexts } from '#/lesson_ui/question-view-test-kit';
import { loadedLocale } from '#/media/views/media-view-test-kit';

let locale: AppLocaleController;
// Loaded once for the whole file; the tests only hand it to the rendering helper.
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(cleanup);

/**
 * Written out here as well, because the component's module keeps its own colour constants private;
 * changing a colour there has to be matched here.
 */
const teal = '#0F465C';
const white = '#FFFFFF';

describe('choiceFrameLook', () => {
  // The six rows are all the pairs of selection and verdict. An unselected choice keeps its teal
  // fill whatever the verdict, but a wrong verdict turns its border teal too, so the outline
  // vanishes into the fill.
  it.each([
    { selected: false, verdict: ChoiceVerdict.none, fill: teal, border: white },
    { selected: false, verdict: ChoiceVerdict.right, fill: teal, border: white },
    { selected: false, verdict: ChoiceVerdict.wrong, fill: teal, border: teal },
    { selected: true, verdict: ChoiceVerdict.none, fill: white, border: white },
    { selected: true, verdict: ChoiceVerdict.right, fill: '#7EAA5B', border: white },
    { selected: true, verdict: ChoiceVerdict.wrong, fill: '#AA605B', border: white },
  ])(
    'selected $selected, verdict $verdict: $fill with border $border',
    ({ selected, verdict, fill, border }) => {
      expect(choiceFrameLook(selected, verdict)).toEqual({ fill, border });
    },
  );

  // Teal writing belongs only to the white fill of a selected, unjudged choice. Once judged, the
  // fill is green or red and the writing turns white.
  it.each([
    { selected: true, verdict: ChoiceVerdict.none, colour: teal },
    { selected: true, verdict: ChoiceVerdict.right, colour: white },
    { selected: false, verdict: ChoiceVerdict.none, colour: white },
  ])('writes a selected $selected, $verdict choice in $colour', ({ selected, verdict, colour }) => {
    expect(choiceContentColour(selected, verdict)).toBe(colour);
  });
});

describe('NumberedChoiceButton', () => {
  it('shows its number and text, animates only while selected, and calls back on a tap', () => {
    const onTap = vi.fn();
    // Builds the same element with only `selected` changed, so that `rerender` updates the mounted
    // button instead of putting up a new one.
    const view = (selected: boolean) => (
      <NumberedChoiceButton
        text="Hola"
        number={2}
        selected={selected}
        verdict={ChoiceVerdict.none}
        onTap={onTap}
      />
    );
    const { rerender } = renderWithTexts(locale, view(false));
    const frame = screen.getByRole('button');
    // The number's slot comes directly before the text and the slot after it is empty, hence
    // "2Hola" with no space.
    expect(frame.textContent).toBe('2Hola');
    expect(frame.classList.contains('answer-choice-frame--selected')).toBe(false);
    fireEvent.click(frame);
    expect(onTap).toHaveBeenCalledOnce();
    rerender(view(true));
    // Selection comes from the prop alone: the click above only called `onTap`, and the class
    // appears after the parent passes `selected` as true.
    expect(screen.getByRole('button').classList.contains('answer-choice-frame--selected')).toBe(true);
  });
});
