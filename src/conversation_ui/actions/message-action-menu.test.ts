/*
 * Checks where a message's menu lands by passing the result of `messageMenuOptions` through the
 * real `anchoredMenuBox` on one fixed screen.
 */
import { describe, expect, it } from 'vitest';
import { messageMenuOptions } from '#/conversation_ui/actions/message-action-menu';
import { anchoredMenuBox } from '#/shell/ui/controls/anchored-menu';

describe('messageMenuOptions', () => {
  // The 810 limit used below is 844 − 34.
  const screen = { width: 390, height: 844, bottomInset: 34 };
  const bubble = (top: number) => ({ left: 200, top, width: 170, height: 60 });
  it.each([
    // 6 entries need 240 px: 300 + 60 + 6 + 240 = 606 fits under 810.
    ['below a bubble with room', bubble(300), 6, { left: 74, maxWidth: 273, top: 366, above: false }],
    // 520 + 60 + 6 + 240 = 826 crosses 810: upward from 514.
    ['above a bubble near the bottom', bubble(520), 6, { left: 74, maxWidth: 273, bottom: 330, above: true }],
    // Exactly at the limit still opens below.
    ['below when it just fits', bubble(504), 6, { left: 74, maxWidth: 273, top: 570, above: false }],
  ])('%s', (_name, rect, count, box) => {
    // A press at 50 gives left 50 + 24 = 74. In the upward case, `bottom` counts from the screen's
    // lower edge: 844 − 514 = 330.
    expect(anchoredMenuBox(rect, messageMenuOptions(50, count, 'm1', 'Close'), screen)).toEqual(box);
  });

  it('keeps a press near the right edge within 30 % of the width', () => {
    const box = anchoredMenuBox(bubble(300), messageMenuOptions(350, 2, 'm1', 'Close'), screen);
    // The press asks for 350 + 24 = 374, but 30 % of 390 caps it at 117.
    expect(box.left).toBe(117);
  });
});
