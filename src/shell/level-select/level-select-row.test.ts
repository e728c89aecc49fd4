/*
 * Tests the text of a level row and the tile fields worked out for it. The row cases call
 * levelSelectRowTile directly, so nothing is rendered and the plain object is compared.
 */
import { describe, expect, it } from 'vitest';
import { LevelBadge } from '#/content/catalogues/level-badge';
import { LevelRowLabel } from '#/shell/level-select/level-row-label';
import { levelSelectRowTile } from '#/shell/level-select/level-select-row';
import { SizeGroup } from '#/shell/ui/components/size-group';
import { TileStatus } from '#/shell/ui/components/status-tile';

const group = new SizeGroup();
/**
 * Defaults to a list that shows progress and is not loading, so a case names only what it varies.
 */
const row = (progress: number, isSelected: boolean, progressLoading = false, showProgress = true) =>
  levelSelectRowTile({
    label: new LevelRowLabel('Guru', 'B2'),
    isSelected,
    progress,
    titleSizeGroup: group,
    showProgress,
    progressLoading,
  });

describe('LevelRowLabel', () => {
  // Only an undefined detail drops the separator; an empty string keeps it, which gives 'Guru • '
  // with a trailing space.
  it.each([
    ['Guru', 'B2', 'Guru • B2'],
    ['Guru', undefined, 'Guru'],
    ['Guru', '', 'Guru • '],
  ])('%s with %j reads %j', (name, detail, text) => {
    expect(new LevelRowLabel(name, detail).text).toBe(text);
  });

  it('takes a level badge: its label, then its CEFR code', () => {
    expect(LevelRowLabel.fromBadge(new LevelBadge('Hero', 'C1')).text).toBe('Hero • C1');
    expect(LevelRowLabel.fromBadge(new LevelBadge('Newbie')).text).toBe('Newbie');
  });
});

describe('LevelSelectRow', () => {
  // The ratio is not rounded: 0.999 stays active, while 1 and 1.2 are completed. The trailing mark
  // needs a completed or selected row, and loading hides it without touching the status.
  it.each([
    [1, false, false, TileStatus.completed, true],
    [1.2, false, false, TileStatus.completed, true],
    [0.999, false, false, TileStatus.active, false],
    [0.999, true, false, TileStatus.active, true],
    [1, false, true, TileStatus.completed, false],
    [0.5, true, true, TileStatus.active, false],
  ])(
    'progress %d, selected %s, loading %s: %s, trailing mark %s',
    (progress, selected, loading, status, shown) => {
      const tile = row(progress, selected, loading);
      expect([tile.status, tile.showTrailing, tile.loading]).toEqual([status, shown, loading]);
    },
  );

  it('titles the tile with its label, spaces it by 16 and shares the list size group', () => {
    expect(row(0.3, false)).toMatchObject({
      title: 'Guru • B2',
      innerSpace: 16,
      spacing: 16,
      titleSizeGroup: group,
      progress: 0.3,
    });
  });

  it('gives the tile no progress when the list shows none', () => {
    // Undefined rather than 0, so the tile can tell a list without progress from a level not yet
    // begun.
    expect(row(0.6, false, false, false).progress).toBeUndefined();
  });
});
