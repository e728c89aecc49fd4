// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { BackspaceKey, clearAllPressMs } from '#/lesson_ui/backspace-key';
import { renderWithTexts } from '#/lesson_ui/question-view-test-kit';
import { WordBank, type WordBankHost, type WordBankProps } from '#/lesson_ui/word-bank';
import { loadedLocale } from '#/media/views/media-view-test-kit';

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
// Real timers are restored here so that the long-press test's fake ones cannot leak into a later
// test, even when it fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The host below numbers the first two words and leaves out the third, which covers the bubble
 * without an id.
 */
const entries = [
  ['привет', 'privet'],
  ['мир', 'mir'],
  ['да', 'da'],
];

/** A host like the word-order view's: it numbers two of the words and keeps what is placed. */
function host(): WordBankHost & { placed: string[] } {
  const numbers = new Map([
    ['привет', 0],
    ['мир', 1],
  ]);
  // The returned object holds this same array, so a test that took `placed` early still sees later
  // taps.
  const placed: string[] = [];
  return {
    placed,
    bubbleNumber: (word) => numbers.get(word),
    placeWord: (index) => placed.push(entries[index]?.[0] ?? ''),
  };
}

/**
 * The given props are spread last and so replace the defaults, which show an unlocked bank with
 * nothing used.
 */
function show(props: Partial<WordBankProps> = {}) {
  const bankHost = host();
  renderWithTexts(
    locale,
    <WordBank
      entries={entries}
      used={[]}
      showTransliteration={false}
      scriptStyle
      locked={false}
      host={bankHost}
      {...props}
    />,
  );
  // The bubbles are the bank's direct children, so their indexes match those of `entries`.
  const bubbles = [...screen.getByTestId('word_bank_id').children] as HTMLElement[];
  return { placed: bankHost.placed, bubbles };
}

describe('WordBank', () => {
  it('gives a bubble the id of its host number, none to a word without one', () => {
    const { bubbles } = show();
    // An undefined test id leaves the attribute out, hence null for the third word.
    expect(bubbles.map((bubble) => bubble.getAttribute('data-testid'))).toEqual([
      'word_bubble_container_id_0',
      'word_bubble_container_id_1',
      null,
    ]);
    expect(bubbles.map((bubble) => bubble.textContent)).toEqual(['привет', 'мир', 'да']);
  });

  it('covers a used bubble and ignores taps on it', () => {
    // Index 1 is "мир". This host does not filter used entries, so the empty `placed` shows that
    // the bubble itself holds back the tap.
    const { placed, bubbles } = show({ used: [1] });
    fireEvent.click(bubbles[1] as HTMLElement);
    expect(placed).toEqual([]);
    expect(bubbles[1]?.getAttribute('aria-pressed')).toBe('true');
    expect(bubbles[1]?.querySelector('.word-bubble-cover')).not.toBeNull();
    fireEvent.click(bubbles[2] as HTMLElement);
    expect(placed).toEqual(['да']);
  });

  it('ignores every tap while locked', () => {
    const { placed, bubbles } = show({ locked: true });
    // Locked bubbles are marked with `aria-disabled`, not `disabled`: the click still reaches the
    // handler, and the `inert` check there has to stop it.
    for (const bubble of bubbles) fireEvent.click(bubble);
    expect(placed).toEqual([]);
  });

  it('shows the transliterations but places the words', () => {
    const { placed, bubbles } = show({ showTransliteration: true });
    expect(bubbles.map((bubble) => bubble.textContent)).toEqual(['privet', 'mir', 'da']);
    fireEvent.click(bubbles[0] as HTMLElement);
    // A tap passes the entry's index, not its label, so the host looks up the word even while
    // "privet" is shown.
    expect(placed).toEqual(['привет']);
  });
});

describe('BackspaceKey', () => {
  function showKey() {
    const calls = { one: vi.fn(), all: vi.fn() };
    renderWithTexts(locale, <BackspaceKey onDeleteOne={calls.one} onClearAll={calls.all} height={50} />);
    return { calls, key: screen.getByTestId('backspace_key_id') };
  }

  it('deletes one on a tap', () => {
    const { calls, key } = showKey();
    // The full event order of a short tap; no time is advanced between press and release, so the
    // long press does not come due.
    fireEvent.pointerDown(key);
    fireEvent.pointerUp(key);
    fireEvent.click(key);
    expect(calls.one).toHaveBeenCalledOnce();
    expect(calls.all).not.toHaveBeenCalled();
  });

  it('clears all on a long press, without deleting one as well', () => {
    // Must come before the press, or the key would start a real timer that the advance below
    // cannot move.
    vi.useFakeTimers();
    const { calls, key } = showKey();
    fireEvent.pointerDown(key);
    act(() => vi.advanceTimersByTime(clearAllPressMs));
    fireEvent.pointerUp(key);
    // A browser sends a click after the release of a long press too; the key must swallow it, or
    // one word would be deleted on top of the clearing.
    fireEvent.click(key);
    expect(calls.all).toHaveBeenCalledOnce();
    expect(calls.one).not.toHaveBeenCalled();
  });
});
