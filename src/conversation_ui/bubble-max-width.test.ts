/*
 * Pins the two thresholds of the bubble width, 20 words and 80 characters, from both sides. On a
 * 400 wide screen the shares come to 0.7 × 400 = 280 and 0.8 × 400 = 320.
 */
import { describe, expect, it } from 'vitest';
import { bubbleMaxWidth } from '#/conversation_ui/bubble-max-width';

describe('bubbleMaxWidth', () => {
  it.each([
    { name: 'no text', text: undefined, width: 280 },
    { name: 'only blanks', text: '  \n ', width: 280 },
    { name: 'a short text', text: 'Say it slowly.', width: 280 },
    { name: '19 words', text: Array(19).fill('a').join(' '), width: 280 },
    { name: '20 words', text: Array(20).fill('a').join('  '), width: 320 },
    { name: '21 words under 80 characters', text: Array(21).fill('ab').join(' '), width: 320 },
    { name: '79 characters', text: 'x'.repeat(79), width: 280 },
    { name: '80 characters', text: 'x'.repeat(80), width: 320 },
  ])('$name on a 400 wide screen: $width', ({ text, width }) => {
    // Compared with a tolerance because the width is a floating-point product.
    expect(bubbleMaxWidth(text, 400)).toBeCloseTo(width, 9);
  });
});
