// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlankWordSentence, blankWidth } from '#/lesson_ui/blank-word-sentence';

// The queries search the whole document, so a sentence left over from an earlier test would make
// getByTestId find two and throw.
afterEach(cleanup);

describe('blankWidth', () => {
  // "casa" has 4 characters, so 4 * 4 + 60 = 76. With 35 characters the sum is exactly 200; with
  // 40 it would be 220 and is held at 200. "ñandú" counts as 5 characters and gives 80.
  it.each([
    { word: undefined, width: 60 },
    { word: '', width: 60 },
    { word: 'casa', width: 76 },
    { word: 'a'.repeat(35), width: 200 },
    { word: 'a'.repeat(40), width: 200 },
    { word: 'ñandú', width: 80 },
  ])('is $width for "$word"', ({ word, width }) => {
    expect(blankWidth(word)).toBe(width);
  });
});

describe('BlankWordSentence', () => {
  const boxes = () => screen.queryAllByTestId('blank_word_box');
  const sentence = () => screen.getByTestId('blank_word_sentence');

  it('shows a sentence without a blank as plain text', () => {
    render(<BlankWordSentence sentence="Hola amigo" hiddenWord="casa" reveal={false} />);
    expect(boxes()).toHaveLength(0);
    expect(sentence().textContent).toBe('Hola amigo');
  });

  it('ends a sentence ending in a blank with a box sized by the hidden word', () => {
    render(<BlankWordSentence sentence="Mi {blank}" hiddenWord="casa" reveal={false} />);
    expect(boxes()).toHaveLength(1);
    // Splitting "Mi {blank}" leaves an empty part after the mark, and that part must add no node
    // behind the box.
    expect(sentence().lastChild).toBe(boxes()[0]);
    expect(boxes()[0]?.style.width).toBe('76px');
  });

  it('writes the hidden word, or nothing without one, in every blank when revealed', () => {
    const { rerender } = render(<BlankWordSentence sentence="{blank} y {blank}" hiddenWord="sol" reveal />);
    expect(boxes()).toHaveLength(0);
    expect(sentence().textContent).toBe('sol y sol');
    // Without a hidden word both spans stay in place but empty, so only the middle part " y " is
    // left as text.
    rerender(<BlankWordSentence sentence="{blank} y {blank}" reveal />);
    expect(sentence().textContent).toBe(' y ');
  });
});
