/*
 * Checks the two directions between tabs and bar positions: tapBarItem turns a tapped position
 * into a select or reselect call, and selectedBarIndex turns the current tab into a position. Both
 * work on the tab list they are given, so a position has no fixed meaning. The second suite also
 * captures log output around each test, because the fallback to home is reported there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { selectedBarIndex, tapBarItem } from '#/shell/home-shell/nav-bar-selection';
import { NavTab } from '#/shell/ui/animation-files/nav-tab';

const { home, aiChat, words, stories } = NavTab;

describe('a tap on the bar', () => {
  // Index 2 is words in the four-tab list but stories in the list without words.
  it.each([
    [[home, aiChat, words, stories], home, 0, 'reselect'],
    [[home, aiChat, words, stories], home, 2, words],
    [[home, aiChat, stories], stories, 2, 'reselect'],
    [[home, aiChat, stories], aiChat, 2, stories],
  ] as const)('tabs %j on %s, position %i: %s', (tabs, current, index, expected) => {
    const onSelect = vi.fn();
    const onReselect = vi.fn();
    tapBarItem(index, current, tabs, { onSelect, onReselect });
    if (expected === 'reselect') {
      expect(onReselect).toHaveBeenCalledOnce();
      expect(onSelect).not.toHaveBeenCalled();
    } else {
      expect(onSelect).toHaveBeenCalledWith(expected);
      expect(onReselect).not.toHaveBeenCalled();
    }
  });
});

describe('the selected item', () => {
  let logs: LogCapture;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  it('is the current tab, logging nothing', () => {
    expect(selectedBarIndex(stories, [home, aiChat, stories], 'es-MX')).toBe(2);
    expect(logs.lines).toEqual([]);
  });

  it('is home when the current tab is missing, logged with the learning language', () => {
    // words is not in this list, so indexOf gives -1 and home's position, 0, is returned.
    expect(selectedBarIndex(words, [home, aiChat, stories], 'es-MX')).toBe(0);
    const [line] = logs.withMessage('Current bottom nav bar item is not available: NavBarItem.words');
    expect(line?.level).toBe('error');
    expect(line?.context).toMatchObject({ language: 'es-MX', stackTrace: expect.any(String) });
  });
});
