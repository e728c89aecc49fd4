import { describe, expect, it } from 'vitest';
import {
  cutOutClipPath,
  messageActionMenuBox,
  messageMenuAnchor,
} from '#/conversation_ui/actions/message-action-menu';

const phone = { width: 390, height: 844 };

describe('messageActionMenuBox', () => {
  it.each([
    ['below a tap on the left', { x: 40, y: 300 }, false, { left: 40, maxWidth: 273, top: 300 }],
    ['moved left near the right edge', { x: 350, y: 300 }, false, { left: 117, maxWidth: 273, top: 300 }],
    ['never past the left edge', { x: -12, y: 300 }, false, { left: 0, maxWidth: 273, top: 300 }],
    ['above an anchor low on the screen', { x: 40, y: 800 }, true, { left: 40, maxWidth: 273, bottom: 44 }],
  ])('%s', (_name, anchor, above, box) => {
    expect(messageActionMenuBox(anchor, above, phone)).toEqual(box);
  });
});

describe('messageMenuAnchor', () => {
  const screen = { height: 844, bottomInset: 34 };
  const bubble = (top: number) => ({ left: 200, top, width: 170, height: 60 });
  it.each([
    // 6 entries need 240 px: 300 + 60 + 6 + 240 = 606 fits under 810.
    ['below a bubble with room', bubble(300), 6, { anchor: { x: 274, y: 366 }, showAbove: false }],
    // 520 + 60 + 6 + 240 = 826 crosses 810.
    ['above a bubble near the bottom', bubble(520), 6, { anchor: { x: 274, y: 514 }, showAbove: true }],
    // Exactly at the limit still opens below.
    ['below when it just fits', bubble(504), 6, { anchor: { x: 274, y: 570 }, showAbove: false }],
  ])('%s', (_name, rect, count, placement) => {
    expect(messageMenuAnchor(rect, 250, count, screen)).toEqual(placement);
  });
});

describe('cutOutClipPath', () => {
  it('draws the screen and the rounded hole in one even-odd path', () => {
    const path = cutOutClipPath({ left: 10, top: 20, width: 100, height: 40 }, phone);
    expect(path.startsWith('path(evenodd, "M0 0 H390 V844 H0 Z M28 20 H92 A18 18')).toBe(true);
    expect(path.endsWith('Z")')).toBe(true);
  });
});
