/*
 * Tests how a manager state and a page state become the level view. The fixtures supply eleven
 * badges, their real grouping and a manager on level 1 with levels 2 and 3 finished. The cases
 * then vary the language, the manager's status or the page state and read the resulting view.
 */
import { describe, expect, it } from 'vitest';
import {
  LevelManagerState,
  LevelManagerStatus,
  levelStatusKey,
} from '#/accounts/level-manager/level-manager-state';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { LevelBadge } from '#/content/catalogues/level-badge';
import { Level } from '#/content/records/level';
import { LevelStatusRow } from '#/core/storage/level-status-row';
import { LevelSelectPageState } from '#/shell/level-select/level-select-controller';
import { groupLevelSteps } from '#/shell/level-select/level-select-page-controller';
import { levelSelectView } from '#/shell/level-select/level-select-view';

const options = Array.from({ length: 11 }, (_, step) => LevelBadge.forLevel(step, `L${step}`));
const groups = groupLevelSteps(options.length);
/**
 * Four of four lessons done gives the level a progress of 1.
 */
const done = (sequence: number) =>
  new LevelStatusRow({
    userId: 'u',
    language: 'es',
    sequence,
    levelId: sequence,
    lessonsCompleted: 4,
    totalLessons: 4,
  });

/**
 * The status rows are stored under 'es' while the learner's code may be 'es-MX'; the averages
 * below rely on the two being matched.
 */
function manager(code: string, status = LevelManagerStatus.loaded) {
  const rows = [done(2), done(3)];
  return new LevelManagerState({
    learn: LanguageCatalog.byCode(code),
    level: Level.fromJson({ id: 101, sequence: 1, language_id: 1, lessons: [] }),
    levelStatuses: new Map(rows.map((row) => [levelStatusKey(row.language, row.sequence), row])),
    status,
  });
}

describe('the level select view', () => {
  it.each([
    ['es-MX', true, false],
    ['fr-FR', true, false],
    ['de-DE', false, true],
    ['da-DK', false, true],
  ])('%s: programme %s, conversations only %s', (code, hasProgramme, chatOnly) => {
    const view = levelSelectView(manager(code), LevelSelectPageState.initial, options, groups);
    expect([view.hasProgramme, view.chatOnly]).toEqual([hasProgramme, chatOnly]);
  });

  it('groups the rows under the five bands with their averages', () => {
    const view = levelSelectView(manager('es-MX'), LevelSelectPageState.initial, options, groups);
    // Band 1 holds just the finished steps 2 and 3, so its average is (1 + 1) / 2 = 1; the other
    // bands have no finished step and stay at 0.
    expect(view.bands.map((band) => [band.band, band.average, band.rows.map((row) => row.index)])).toEqual([
      [0, 0, [0, 1]],
      [1, 1, [2, 3]],
      [2, 0, [4, 5]],
      [3, 0, [6, 7, 8]],
      [4, 0, [9, 10]],
    ]);
    // The current row follows the level's sequence of 1, not its id of 101.
    expect(view.currentIndex).toBe(1);
    expect(view.bands[0]!.rows.map((row) => row.isCurrent)).toEqual([false, true]);
  });

  // A chosen index counts only while the page is busy: with (true, 6) row 6 is current, but with
  // (false, 6) the manager's level 1 is again.
  it.each([
    [LevelManagerStatus.loaded, LevelSelectPageState.initial, false, 1],
    [LevelManagerStatus.loading, LevelSelectPageState.initial, true, 1],
    [LevelManagerStatus.loaded, new LevelSelectPageState(true, 6), true, 6],
    [LevelManagerStatus.loaded, new LevelSelectPageState(false, 6), false, 1],
  ])('status %s with %s: loading %s, current row %i', (status, page, showLoading, current) => {
    const view = levelSelectView(manager('es-MX', status), page, options, groups);
    expect([view.showLoading, view.currentIndex]).toEqual([showLoading, current]);
  });
});
