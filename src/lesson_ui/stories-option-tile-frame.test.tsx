// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { choiceTileColours } from '#/lesson_ui/option-tile';
import { renderWithTexts } from '#/lesson_ui/question-view-test-kit';
import { StoriesAudioOptionTile } from '#/lesson_ui/stories-audio-option-tile';
import { StoriesOrderOptionTile } from '#/lesson_ui/stories-order-option-tile';
import { loadedLocale } from '#/media/media-view-test-kit';

let locale: AppLocaleController;
// Loaded once and shared, since the tests only read the texts.
beforeAll(async () => {
  locale = await loadedLocale();
});
// The table's cases reuse the same test ids, and getByTestId throws when it finds two matches, so
// each render must be removed.
afterEach(cleanup);

describe('the stories audio and numbered option tiles', () => {
  // A result marks a tile only when that tile is selected: the last case has a result of false,
  // yet expects no mark.
  it.each([
    { selected: false, result: undefined, shown: undefined },
    { selected: true, result: undefined, shown: undefined },
    { selected: true, result: true, shown: 'right' },
    { selected: true, result: false, shown: 'wrong' },
    { selected: false, result: false, shown: undefined },
  ])(
    'take the choice tile look when selected $selected with the result $result',
    ({ selected, result, shown }) => {
      // Both tiles share one mock, so the two calls expected at the end mean one click each. The
      // cases with a result are clicked too, so a tile must still report taps after it has been
      // marked.
      const onTap = vi.fn();
      renderWithTexts(
        locale,
        <>
          <StoriesAudioOptionTile index={1} correct selected={selected} result={result} onTap={onTap} />
          <StoriesOrderOptionTile
            index={2}
            label="b"
            number={3}
            selected={selected}
            result={result}
            onTap={onTap}
          />
        </>,
      );
      const expected = choiceTileColours(selected, result, false);
      for (const id of ['stories_audio_option_1', 'stories_order_option_2']) {
        const tile = screen.getByTestId(id);
        expect(tile.getAttribute('aria-pressed')).toBe(String(selected));
        expect(tile.dataset.result).toBe(shown);
        // Whitespace and letter case are evened out because the DOM may write the same colour
        // differently.
        expect(tile.style.borderColor.replace(/\s/g, '').toUpperCase()).toBe(expected.border.toUpperCase());
        fireEvent.click(tile);
      }
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );

  it('shows three sound waves and no text on an audio tile, labelled by its number', () => {
    renderWithTexts(
      locale,
      <StoriesAudioOptionTile
        index={0}
        correct={false}
        selected={false}
        result={undefined}
        onTap={() => {}}
      />,
    );
    // The index starts at 0 and the spoken number at 1.
    const tile = screen.getByRole('button', { name: 'Option 1' });
    expect(tile.textContent).toBe('');
    expect(screen.getAllByTestId('stories_sound_wave')).toHaveLength(3);
    expect(tile.dataset.correct).toBe('false');
  });

  it.each([
    [3, '3'],
    [undefined, ''],
  ])('numbers a numbered tile %s as "%s" beside its label', (number, text) => {
    renderWithTexts(
      locale,
      <StoriesOrderOptionTile
        index={0}
        label="Le matin"
        number={number}
        selected={false}
        result={undefined}
        onTap={() => {}}
      />,
    );
    // An undefined number must still leave its element in place, as getByTestId throws when there
    // is none.
    expect(screen.getByTestId('stories_order_number_0').textContent).toBe(text);
    // textContent joins the parts without a space, so number 3 gives "3Le matin".
    expect(screen.getByTestId('stories_order_option_0').textContent).toBe(`${text}Le matin`);
  });
});
