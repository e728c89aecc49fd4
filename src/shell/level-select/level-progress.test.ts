/*
 * Checks the progress arithmetic of the level list: completion per level, the mean per band, the
 * two ways of writing a percentage, and the table from level to band.
 */
import { describe, expect, it } from 'vitest';
import { levelStatusKey } from '#/accounts/level-manager/level-manager-state';
import { LevelStatusRow } from '#/core/storage/level-status-row';
import { bandAverage, bandBadgeLabel, levelBand, levelProgress } from '#/shell/level-select/level-progress';
import { tilePercentText } from '#/shell/ui/components/progress-ring-badge-theme';

const row = (sequence: number, lessonsCompleted: number, totalLessons: number, language = 'es') =>
  new LevelStatusRow({ userId: 'u', language, sequence, levelId: sequence, lessonsCompleted, totalLessons });

/**
 * Keyed by language and sequence, as levelProgress looks them up. It reduces "es-MX" to its base
 * language first, so level 4, finished only in "fr", still reads 0.
 */
const statuses = new Map(
  [row(0, 0, 0), row(1, 3, 6), row(2, 12, 10), row(3, -2, 10), row(4, 5, 5, 'fr')].map((status) => [
    levelStatusKey(status.language, status.sequence),
    status,
  ]),
);

describe('level progress', () => {
  it.each([
    [0, 1, '0 of 0 counts as done'],
    [1, 0.5, 'completed over total'],
    [2, 1, 'clamped above'],
    [3, 0, 'clamped below'],
    [4, 0, 'a level without an entry of the language'],
    [9, 0, 'no entry at all'],
  ])('level %i of es-MX is %d (%s)', (index, expected) => {
    expect(levelProgress(statuses, 'es-MX', index)).toBe(expected);
  });

  it.each([
    [[], 0],
    [[1, 0.5], 0.75],
    [[1, 1, 105 / 106], (2 + 105 / 106) / 3],
  ])('averages %j to %d', (progresses, expected) => {
    expect(bandAverage(progresses)).toBeCloseTo(expected, 12);
  });

  // The two labels differ just below a whole number: 0.999 is 99.9 percent, which the badge cuts
  // to 99 and the tile rounds to 100. A badge thus reads 100 only for a finished band.
  it.each([
    [0.996, '99', '100%'],
    [0.999, '99', '100%'],
    [0.29, '29', '29%'],
    [0.5, '50', '50%'],
    [1, '100', '100%'],
    [1.3, '100', '100%'],
    [0, '0', '0%'],
  ])('%d reads %s on a band badge (truncated) and %s on a tile (rounded)', (value, badge, tile) => {
    expect(bandBadgeLabel(value)).toBe(badge);
    expect(tilePercentText(value)).toBe(tile);
  });

  it('puts the eleven levels in their bands', () => {
    // Twelve indexes for eleven levels: the last, 11, lies past the table and must give undefined.
    expect(Array.from({ length: 12 }, (_, index) => levelBand(index))).toEqual([
      0,
      0,
      1,
      1,
      2,
      2,
      3,
      3,
      3,
      4,
      4,
      undefined,
    ]);
  });
});
