// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { optionTileId } from '#/lesson_ui/choice-selection';
import { ChoiceOptionGrid, ChoiceOptionTile, choiceTileColours } from '#/lesson_ui/option-tile';

afterEach(cleanup);

/**
 * The tile module does not export these two colours, so a change there has to be repeated here.
 */
const navy = '#0F465C';
const white = '#FFFFFF';

describe('choiceTileColours', () => {
  // `judged` is the outcome of the whole answer, not of the one tile. An unselected text tile
  // therefore gets the '#070F01' border when the answer was wrong, while an unselected picture
  // tile keeps its transparent border. For example, selected, judged false and no picture gives
  // the fill '#AA605B' with a white border of width 1 and a white label.
  it.each([
    { selected: false, judged: undefined, picture: false, colours: [navy, white, 1, white] },
    { selected: false, judged: true, picture: false, colours: [navy, white, 1, white] },
    { selected: false, judged: false, picture: false, colours: [navy, '#070F01', 1, white] },
    { selected: true, judged: undefined, picture: false, colours: [white, white, 1, navy] },
    { selected: true, judged: true, picture: false, colours: ['#7EAA5B', white, 1, white] },
    { selected: true, judged: false, picture: false, colours: ['#AA605B', white, 1, white] },
    { selected: false, judged: undefined, picture: true, colours: [navy, 'transparent', 2, white] },
    { selected: false, judged: false, picture: true, colours: [navy, 'transparent', 2, white] },
    { selected: true, judged: undefined, picture: true, colours: ['transparent', white, 2, white] },
    { selected: true, judged: true, picture: true, colours: ['#7EAA5B', '#7EAA5B', 2, white] },
    { selected: true, judged: false, picture: true, colours: ['#AA605B', '#AA605B', 2, white] },
  ])(
    'selected $selected, judged $judged, picture $picture: $colours',
    ({ selected, judged, picture, colours }) => {
      const { fill, border, borderWidth, label } = choiceTileColours(selected, judged, picture);
      expect([fill, border, borderWidth, label]).toEqual(colours);
    },
  );
});

describe('ChoiceOptionTile', () => {
  // Index 0 must still give the suffix `_0`, which a plain truthiness test would drop; only an
  // undefined index leaves the suffix out.
  it.each([
    { correct: true, index: 2, id: 'choice_option_correct_container_id_2' },
    { correct: false, index: 0, id: 'choice_option_container_id_0' },
    { correct: true, index: undefined, id: 'choice_option_correct_container_id' },
    { correct: false, index: undefined, id: 'choice_option_container_id' },
  ])('a tile correct $correct at $index is $id, selected or not', ({ correct, index, id }) => {
    expect(optionTileId(correct, index)).toBe(id);
    // The identifier must not depend on selection, so that a lookup finds the same tile before and
    // after a tap.
    for (const selected of [false, true]) {
      render(
        <ChoiceOptionTile
          label="uno"
          selected={selected}
          result={undefined}
          correct={correct}
          index={index}
          onTap={() => {}}
        />,
      );
      expect(screen.getByRole('button', { name: 'uno' }).dataset.testid).toBe(id);
      // `afterEach` runs only once the whole row is done. Without this call the second pass would
      // find two buttons named "uno", and `getByRole` throws on several matches.
      cleanup();
    }
  });

  it('draws a judged wrong choice red, animates only the selected tile, and taps', () => {
    const onTap = vi.fn();
    // Both tiles get `result={false}` because the result belongs to the answer. `correct` on the
    // second tile only changes its identifier, not its colours.
    render(
      <ChoiceOptionGrid aspectRatio={2.4}>
        <ChoiceOptionTile label="uno" selected result={false} correct={false} onTap={onTap} />
        <ChoiceOptionTile label="dos" selected={false} result={false} correct onTap={() => {}} />
      </ChoiceOptionGrid>,
    );
    const chosen = screen.getByRole('button', { name: 'uno' });
    const other = screen.getByRole('button', { name: 'dos' });
    expect([chosen.style.background, chosen.dataset.result, chosen.className]).toEqual([
      '#AA605B',
      'wrong',
      'option-tile option-tile--text option-tile--animated',
    ]);
    // `data-result` is set only on a tile that is both selected and judged, so the other tile has
    // none although its border already shows the wrong answer.
    expect([other.style.borderColor, other.dataset.result, other.className]).toEqual([
      '#070F01',
      undefined,
      'option-tile option-tile--text',
    ]);
    // The ratio reaches the stylesheet as a custom property on the grid, not as a style of each
    // tile.
    expect(screen.getByTestId('choice_option_grid').style.getPropertyValue('--choice-tile-aspect')).toBe(
      '2.4',
    );
    // A judged tile still reports taps; ignoring them after judging is up to the owner of `onTap`.
    fireEvent.click(chosen);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // An empty address counts as no picture, so the tile falls back to the text layout and its 1px
  // border.
  it.each([
    { image: 'https://cdn.example/cat.png', picture: true },
    { image: '', picture: false },
  ])('with the picture address «$image» is a picture tile: $picture', ({ image, picture }) => {
    render(
      <ChoiceOptionTile
        label="gato"
        image={image}
        selected={false}
        result={undefined}
        correct
        onTap={() => {}}
      />,
    );
    // The picture has an empty alt text, so the button takes its name from the caption or the text
    // label alone.
    const tile = screen.getByRole('button', { name: 'gato' });
    expect(tile.querySelector('img') !== null).toBe(picture);
    expect(tile.style.borderWidth).toBe(picture ? '2px' : '1px');
  });
});
