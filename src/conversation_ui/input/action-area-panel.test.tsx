/*
 * Checks the keyframes for a growing and a shrinking panel, and the two cases that give none:
 * reduced motion, and a change below half a pixel such as 175 to 175.2.
 */
import { describe, expect, it } from 'vitest';
import { actionAreaResizeFrames } from '#/conversation_ui/input/action-area-panel';

describe('actionAreaResizeFrames', () => {
  it.each([
    { from: 175, to: 240, reduced: false, frames: [{ height: '175px' }, { height: '240px' }] },
    { from: 240, to: 175, reduced: false, frames: [{ height: '240px' }, { height: '175px' }] },
    { from: 175, to: 240, reduced: true, frames: undefined },
    { from: 175, to: 175.2, reduced: false, frames: undefined },
  ])('$from to $to (reduced motion $reduced)', ({ from, to, reduced, frames }) => {
    expect(actionAreaResizeFrames(from, to, reduced)).toEqual(frames);
  });
});
