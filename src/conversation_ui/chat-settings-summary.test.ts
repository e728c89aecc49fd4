/*
 * Pins sharedChipTextSize at its upper limit, between the limits and at its lower one.
 */
import { describe, expect, it } from 'vitest';
import { sharedChipTextSize } from '#/conversation_ui/chat-settings-summary';

describe('sharedChipTextSize', () => {
  // In the second row 16 characters give 105 / (16 * 0.55) = 11.9, floored to 11.
  it.each([
    ['short texts keep the largest size', ['Hints: On', 'Speed: 1x'], 200, 14],
    ['the longest text sets the size of all', ['On', 'Translation: Off'], 105, 11],
    ['never below 6', ['A very long label that cannot fit at all'], 40, 6],
  ])('%s', (_name, texts, width, size) => {
    expect(sharedChipTextSize(texts, width)).toBe(size);
  });
});
