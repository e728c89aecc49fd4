/*
 * Tests how the lists behind the level page are built from the app texts and a locale. A
 * controller starts empty, populateOptions fills its badges and groups together, and the getters
 * are read back. The instance remembers its last locale, so the tests that need a controller make
 * a fresh one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as log from '#/core/logging/log';
import { de } from '#/l10n/app-localizations-de';
import { en } from '#/l10n/app-localizations-en';
import {
  groupLevelSteps,
  LevelSelectPageController,
  missingTextsMessage,
} from '#/shell/level-select/level-select-page-controller';

// Puts the real logInfo back, so the silenced logger of one test does not leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('LevelSelectPageController', () => {
  it('badges the steps by their configuration and groups them by the fixed table', () => {
    const page = new LevelSelectPageController();
    expect(page.populateOptions(en, 'en')).toBe(true);
    expect(page.options.map((badge) => badge.cefrCode)).toEqual([
      'A1',
      'A2',
      'A2',
      'A2',
      'B1',
      'B1',
      'B2',
      'B2',
      'B2',
      'C1',
      'C1',
    ]);
    expect(page.options.map((badge) => badge.label).slice(0, 2)).toEqual(['Zero', 'Newbie']);
    // Step 1 has the badge A2 above yet sits in group 0, because the groups come from
    // levelStepGroups and not from the badge codes.
    expect(page.groups.map((group) => [group.index, group.steps])).toEqual([
      [0, [0, 1]],
      [1, [2, 3]],
      [2, [4, 5]],
      [3, [6, 7, 8]],
      [4, [9, 10]],
    ]);
  });

  it('rebuilds for a new locale only', () => {
    const page = new LevelSelectPageController();
    page.populateOptions(en, 'en');
    const options = page.options;
    expect(page.populateOptions(en, 'en')).toBe(false);
    // Compares identity, not content: the very same array must come back, so a view memoised on it
    // is not rebuilt.
    expect(page.options).toBe(options);
    expect(page.populateOptions(de, 'de')).toBe(true);
    expect(page.options[0]?.label).toBe(de.levelNameZero);
  });

  it('shows nothing and logs the info line each time without texts', () => {
    const info = vi.spyOn(log, 'logInfo').mockImplementation(() => {});
    const page = new LevelSelectPageController();
    page.populateOptions(en, 'en');
    // Missing texts are checked before the locale, so the lists already built for 'en' are emptied
    // and the second call logs again.
    page.populateOptions(undefined, 'en');
    page.populateOptions(undefined, 'en');
    expect(page.options).toEqual([]);
    expect(page.groups).toEqual([]);
    expect(info.mock.calls).toEqual([[missingTextsMessage], [missingTextsMessage]]);
  });

  it('keeps the steps below the number of options', () => {
    // Steps 3 to 10 are dropped, and a group left with no step does not appear at all.
    expect(groupLevelSteps(3).map((group) => group.steps)).toEqual([[0, 1], [2]]);
  });

  it('preloads the five banners in group order while shown', () => {
    const page = new LevelSelectPageController();
    const preloaded: string[] = [];
    page.start({ mounted: false }, (asset) => preloaded.push(asset));
    expect(preloaded).toEqual([]);
    page.start({ mounted: true }, (asset) => preloaded.push(asset));
    expect(preloaded).toEqual(
      ['blue', 'violet', 'green', 'red', 'white'].map((name) => `assets/images/levels/gradients/${name}.png`),
    );
  });
});
