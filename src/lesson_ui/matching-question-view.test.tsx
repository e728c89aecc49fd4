// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchType } from '#/content/questions/match-type';
import { MatchingItem } from '#/content/questions/matching-item';
import { LessonType } from '#/content/records/lesson-type';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { MatchingQuestionView } from '#/lesson_ui/matching-question-view';
import { MatchingSelection, matchClearMs, pairedBoardValues } from '#/lesson_ui/matching-selection';
import { renderWithTexts } from '#/lesson_ui/question-view-test-kit';
import { loadedLocale } from '#/media/views/media-view-test-kit';

// The clearing timer runs on a fake clock, so a selection lasts until a test advances the time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MatchingSelection', () => {
  // Collects the attempts a bare model makes, without a view. The matched pairs are set straight
  // on the field because nothing is selected yet that `updateMatched` could let go.
  function selection(matched: Record<string, string> = {}) {
    const attempts: [string, unknown][] = [];
    const states: unknown[] = [];
    const model = new MatchingSelection(
      (word, counterpart) => attempts.push([word, counterpart]),
      (state) => states.push(state),
    );
    model.matched = new Map(Object.entries(matched));
    return { model, attempts };
  }
  // Unwraps the counterpart, so both held sides can be compared as a plain pair.
  const shown = (model: MatchingSelection) => [model.state.word, model.state.counterpart?.value];

  // Each tap names its side, 'w' for a word and 'c' for a counterpart. The two sides follow
  // different rules: a tapped word is checked only against a matched counterpart already held,
  // while a tapped counterpart gives no attempt if either side is matched. The side tapped last is
  // the one that stays.
  it.each([
    {
      name: 'word then counterpart',
      taps: [
        ['w', 'hola'],
        ['c', 'bye'],
      ],
      matched: {},
      attempts: [['hola', 'bye']],
      held: ['hola', 'bye'],
    },
    {
      name: 'counterpart then word',
      taps: [
        ['c', 'hello'],
        ['w', 'hola'],
      ],
      matched: {},
      attempts: [['hola', 'hello']],
      held: ['hola', 'hello'],
    },
    {
      name: 'a matched word tapped is still an attempt',
      taps: [
        ['c', 'bye'],
        ['w', 'hola'],
      ],
      matched: { hola: 'hello' },
      attempts: [['hola', 'bye']],
      held: ['hola', 'bye'],
    },
    {
      name: 'a matched counterpart lets the word go',
      taps: [
        ['w', 'adios'],
        ['c', 'hello'],
      ],
      matched: { hola: 'hello' },
      attempts: [],
      held: [undefined, 'hello'],
    },
    {
      name: 'a word beside a matched counterpart lets it go',
      taps: [
        ['c', 'hello'],
        ['w', 'adios'],
      ],
      matched: { hola: 'hello' },
      attempts: [],
      held: ['adios', undefined],
    },
  ])('$name', ({ taps, matched, attempts, held }) => {
    const { model, attempts: made } = selection(matched as Record<string, string>);
    for (const [side, value] of taps) {
      if (side === 'w') model.selectWord(value as string);
      else model.selectCounterpart(value);
    }
    // No time has passed, so an attempted pair is still held on both sides.
    expect(made).toEqual(attempts);
    expect(shown(model)).toEqual(held);
  });

  it('clears both sides 400 ms after the latest attempt, restarting for a new one', () => {
    // The first attempt at 0 ms would clear at 400. At 300 'adios' meets the 'bye' still held,
    // which is a second attempt and moves the clearing to 700. At 699 both sides are still held,
    // and the last millisecond clears them.
    const { model } = selection();
    model.selectWord('hola');
    model.selectCounterpart('bye');
    vi.advanceTimersByTime(matchClearMs - 100);
    model.selectWord('adios');
    vi.advanceTimersByTime(matchClearMs - 1);
    expect(shown(model)).toEqual(['adios', 'bye']);
    vi.advanceTimersByTime(1);
    expect(shown(model)).toEqual([undefined, undefined]);
  });

  it('keeps a side picked after a right pair: the match lets the pair go and the timer spares the new tap', () => {
    const { model, attempts } = selection();
    model.selectWord('hola');
    model.selectCounterpart('hello');
    // 'hola' and 'hello' are newly matched by this map, so both sides are let go at once. The
    // timer of their attempt keeps running.
    model.updateMatched(new Map([['hola', 'hello']]));
    expect(shown(model)).toEqual([undefined, undefined]);
    model.selectWord('adios');
    // The timer fires for 'hola' and 'hello' but finds 'adios' selected, which differs from the
    // attempted word and is therefore kept.
    vi.advanceTimersByTime(matchClearMs);
    expect(shown(model)).toEqual(['adios', undefined]);
    model.selectCounterpart('bye');
    expect(attempts).toEqual([
      ['hola', 'hello'],
      ['adios', 'bye'],
    ]);
  });
});

describe('pairedBoardValues', () => {
  // With x–a and z–c matched, row 0 first swaps c and a, giving a, c, b; row 2 then swaps b and c,
  // giving a, b, c. In the last case a already stands in y's row, so nothing moves.
  it.each([
    { matched: {}, column: ['c', 'a', 'b'] },
    { matched: { x: 'a' }, column: ['a', 'c', 'b'] },
    { matched: { x: 'a', z: 'c' }, column: ['a', 'b', 'c'] },
    { matched: { y: 'a' }, column: ['c', 'a', 'b'] },
  ])('with $matched the counterparts stand $column', ({ matched, column }) => {
    expect(pairedBoardValues(['x', 'y', 'z'], ['c', 'a', 'b'], new Map(Object.entries(matched)))).toEqual(
      column,
    );
  });
});

let locale: AppLocaleController;
beforeAll(async () => {
  // The locale is awaited on the real clock, since a load that waited on a faked timer would never
  // finish.
  vi.useRealTimers();
  locale = await loadedLocale();
});
// Unmounting also runs the view's dispose effect, which drops a clearing timer still pending.
afterEach(cleanup);

/**
 * A constant random source makes any order drawn from it the same on each run. The empty word list
 * means that no word has audio.
 */
const board = new MatchingItem({
  id: 9,
  instructions: '',
  kind: MatchType.wordTranslation,
  pairs: new Map([
    ['hola', 'hello'],
    ['adios', 'bye'],
  ]),
  sequence: 1,
  transliterations: new Map(),
  words: [],
  random: { nextDouble: () => 0 },
});

describe('MatchingQuestionView', () => {
  // The view doesn't decide whether a pair is right. `onMatch` is a mock that judges nothing, so a
  // test plays the lesson's part by rendering again with new matched pairs.
  function show(matched: ReadonlyMap<string, unknown> = new Map()) {
    const onMatch = vi.fn();
    const view = (pairs: ReadonlyMap<string, unknown>) => (
      <MatchingQuestionView
        question={board}
        lessonType={LessonType.words}
        matchedPairs={pairs}
        onMatch={onMatch}
        lastPairLeft={false}
      />
    );
    const rendered = renderWithTexts(locale, view(matched));
    return { onMatch, rerender: (pairs: ReadonlyMap<string, unknown>) => rendered.rerender(view(pairs)) };
  }
  const look = (id: string) => screen.getByTestId(id).getAttribute('data-match');

  it('pairs left n with right n, shows a wrong pair red until the timer, and a right one green with confetti', () => {
    const { onMatch, rerender } = show();
    // The ids are numbered by the order of the pairs, not by the row on the board, so 'hello' and
    // 'hola' both carry 0.
    expect(screen.getByTestId('left_option_container_id_0').textContent).toBe('hello');
    expect(screen.getByTestId('right_option_container_id_0').textContent).toBe('hola');
    fireEvent.click(screen.getByTestId('right_option_container_id_0'));
    fireEvent.click(screen.getByTestId('left_option_container_id_1'));
    // The third argument is the word's audio, which is undefined because the board has no word
    // entries.
    expect(onMatch).toHaveBeenCalledWith('hola', 'bye', undefined);
    // A tile not yet matched reads 'unmatched' while the other side holds a selection, so this
    // look alone doesn't tell the attempted tiles from the others; the pressed state does.
    expect([look('right_option_container_id_0'), look('left_option_container_id_1')]).toEqual([
      'unmatched',
      'unmatched',
    ]);
    expect(screen.getByTestId('left_option_container_id_1').getAttribute('aria-pressed')).toBe('true');
    // The timer changes React state, so `act` is needed to have the new render in place before the
    // next check.
    act(() => vi.advanceTimersByTime(matchClearMs));
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    fireEvent.click(screen.getByTestId('left_option_container_id_0'));
    fireEvent.click(screen.getByTestId('right_option_container_id_0'));
    // A new map object is what makes the view pass the match on to the selection.
    rerender(new Map([['hola', 'hello']]));
    expect([look('right_option_container_id_0'), look('left_option_container_id_0')]).toEqual([
      'matched',
      'matched',
    ]);
    // Both tiles of the matched pair show their own burst, hence two.
    expect(
      screen.getAllByTestId('match_tile_confetti').map((burst) => burst.getAttribute('data-animation')),
    ).toEqual(['assets/jsons/success-confetti.json', 'assets/jsons/success-confetti.json']);
  });
});
