import { describe, expect, it } from 'vitest';
import { messageActionMenuBox } from '#/conversation_ui/actions/message-action-menu';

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
