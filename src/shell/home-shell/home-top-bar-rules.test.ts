import { describe, expect, it, vi } from 'vitest';
import {
  LevelManagerState,
  LevelManagerStatus,
  levelStatusKey,
} from '#/accounts/level-manager/level-manager-state';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import type { Level } from '#/content/records/level';
import { logError } from '#/core/logging/log';
import { LevelStatusRow } from '#/core/storage/level-status-row';
import { bandProgress, levelIconLook, streakBadgeSizes } from '#/shell/home-shell/home-top-bar-rules';

vi.mock('#/core/logging/log', async (original) => ({
  ...(await original<typeof import('#/core/logging/log')>()),
  logError: vi.fn(),
}));

const thai = LanguageCatalog.byCode('th-TH');
const row = (sequence: number, lessonsCompleted: number, totalLessons: number) =>
  new LevelStatusRow({
    userId: 'u',
    language: 'th',
    sequence,
    levelId: sequence,
    lessonsCompleted,
    totalLessons,
  });
const statuses = new Map(
  [row(6, 5, 10), row(7, 10, 10), row(8, 0, 0)].map((r) => [levelStatusKey('th', r.sequence), r]),
);
const state = (sequence: number | undefined, status = LevelManagerStatus.loaded, learn = thai) =>
  new LevelManagerState({
    learn,
    base: LanguageCatalog.byCode('en-US'),
    level: sequence === undefined ? undefined : ({ sequence } as Level),
    levelStatuses: statuses,
    status,
  });

describe('the band progress of the top bar', () => {
  it.each([
    ['step 6: the mean of 0.5, 1 and 1', 6, (0.5 + 1 + 1) / 3],
    ['step 8, same band', 8, (0.5 + 1 + 1) / 3],
    ['step 9: a band without statuses', 9, 0],
  ])('%s', (_, step, expected) => {
    expect(bandProgress(state(step))).toBeCloseTo(expected, 12);
  });

  it('logs a loaded state without a level and shows 0; a loading one is quiet', () => {
    vi.mocked(logError).mockClear();
    expect(bandProgress(state(undefined, LevelManagerStatus.loading))).toBe(0);
    expect(logError).not.toHaveBeenCalled();
    expect(bandProgress(state(undefined))).toBe(0);
    expect(logError).toHaveBeenCalledWith('HomeTopNav: levelSequence null in loaded state', {
      context: {
        language: 'th-TH',
        status: 'loaded',
        level: 'none',
        levelStatuses: '[LevelStatus(th, 6, 0.50), LevelStatus(th, 7, 1.00), LevelStatus(th, 8, 1.00)]',
      },
    });
  });

  it.each([
    [
      'es-MX shows its flag in an empty ring',
      state(6, LevelManagerStatus.loaded, LanguageCatalog.byCode('es-MX')),
      { image: 'assets/images/flags/es-MX.png', progress: 0, complete: false },
    ],
    [
      'Thai at step 7 shows the chart',
      state(7),
      { image: 'assets/images/icons/chart_bar.png', progress: 2.5 / 3, complete: false },
    ],
  ])('%s', (_, given, look) => {
    expect(levelIconLook(given)).toEqual(look);
  });
});

describe('the streak badge sizes', () => {
  it.each([
    [0, 18, 22],
    [9, 18, 22],
    [10, 14, 18],
  ])('%i days: count %i, flame %i', (days, fontSize, flameSize) => {
    expect(streakBadgeSizes(days)).toEqual({ fontSize, flameSize });
  });
});
