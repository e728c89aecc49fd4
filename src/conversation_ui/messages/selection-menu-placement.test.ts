/*
 * Checks whether the menu opens down or up, and at which edge, around the exact point where it
 * stops fitting.
 */
import { describe, expect, it } from 'vitest';
import { selectionMenuPlacement } from '#/conversation_ui/messages/selection-menu-placement';

/**
 * The usable bottom is 844 - 34 = 810.
 */
const screen = { height: 844, bottomInset: 34 };

describe('selectionMenuPlacement', () => {
  it.each([
    // Two entries need 96 px: below fits while anchor + 40 + 96 <= 810.
    ['opens 40 px below the anchor', 300, 2, { direction: 'down', left: 20, edge: 340 }],
    ['still below when it just fits', 674, 2, { direction: 'down', left: 20, edge: 714 }],
    [
      'upward from 6 px above once it would cross the safe area',
      675,
      2,
      { direction: 'up', left: 20, edge: 669 },
    ],
    ['upward for a taller menu', 600, 5, { direction: 'up', left: 20, edge: 594 }],
  ])('%s', (_, y, entries, placement) => {
    // At 674 the panel ends at 674 + 40 + 96 = 810 and fits; at 675 it would end at 811, so it
    // opens up from 669. Five entries need 204, and 600 + 40 + 204 = 844 is too low.
    expect(selectionMenuPlacement({ x: 20, y }, entries, screen)).toEqual(placement);
  });
});
