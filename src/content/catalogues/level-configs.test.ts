import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CefrBand, CefrBands } from '#/content/catalogues/cefr-bands';
import { LevelBadge } from '#/content/catalogues/level-badge';
import { LevelConfigs } from '#/content/catalogues/level-configs';
import { englishLevelNameTexts, localizedLevelNames } from '#/content/catalogues/level-name-texts';
import { logWarning } from '#/core/logging/log';

vi.mock('#/core/logging/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/logging/log')>()),
  logWarning: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(logWarning).mockClear();
});

describe('LevelConfigs', () => {
  it('has the eleven rows, all flags set', () => {
    const rows = [...LevelConfigs.byStep.values()];
    expect([...LevelConfigs.byStep.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(rows.map((row) => [row.name, row.words, row.sentences, row.rate])).toEqual([
      ['A1 Beginner', 5, 1, 0.7],
      ['A2 Beginner', 6, 1, 0.7],
      ['A2 Beginner', 7, 2, 0.7],
      ['A2 Beginner', 7, 2, 0.7],
      ['B1 Intermediate', 7, 2, 0.8],
      ['B1 Intermediate', 9, 2, 0.8],
      ['B2 Intermediate', 9, 2, 0.8],
      ['B2 Intermediate', 9, 2, 0.9],
      ['B2 Intermediate', 12, 2, 0.9],
      ['C1 Advanced', 12, 2, 1.0],
      ['C1 Advanced', 12, 2, 1.0],
    ]);
    expect(rows.every((row) => row.flag1 && row.flag2 && row.flag3)).toBe(true);
  });

  it.each([
    [1, 'A2', 'A1', 'A1'],
    [8, 'B2', 'B2', 'B2'],
    [10, 'C1', 'C1', 'C1'],
    [11, '', 'A1', undefined],
    [-1, '', 'A1', undefined],
  ])('step %i: CEFR code "%s", band %s, band code %s', (step, cefr, band, bandCode) => {
    expect(LevelConfigs.cefrCodeOf(step)).toBe(cefr);
    expect(CefrBands.bandOf(step).code).toBe(band);
    expect(CefrBands.codeOf(step)).toBe(bandCode);
    expect(LevelBadge.forLevel(step, 'Label')).toEqual(
      new LevelBadge('Label', cefr === '' ? undefined : cefr),
    );
  });

  it('falls back to row 0 with a warning for a step without a row', () => {
    expect(LevelConfigs.forUserLevel(8).words).toBe(12);
    expect(logWarning).not.toHaveBeenCalled();
    expect(LevelConfigs.forUserLevel(11)).toBe(LevelConfigs.byStep.get(0));
    expect(logWarning).toHaveBeenCalledWith(
      'Level config not found for user level: 11. Falling back to level 0.',
    );
  });

  it('prints level, name, words, sentences, rate, flag2 and flag1, but not flag3', () => {
    const config = LevelConfigs.byStep.get(9)!.copyWith({ flag1: false, flag3: false });
    expect(config.toString()).toBe('AiChatLevelConfig(9, C1 Advanced, 12, 2, 1.0, true, false)');
    expect(LevelConfigs.byStep.get(4)!.toString()).toBe(
      'AiChatLevelConfig(4, B1 Intermediate, 7, 2, 0.8, true, true)',
    );
  });

  it('compares all eight fields', () => {
    const row = LevelConfigs.byStep.get(2)!;
    expect(row.copyWith({ level: 3 }).equals(LevelConfigs.byStep.get(3))).toBe(true);
    expect(row.equals(LevelConfigs.byStep.get(3))).toBe(false);
    expect(row.equals(row.copyWith({ flag3: false }))).toBe(false);
    expect(row.copyWith({ flag1: false, flag3: false })).toMatchObject({
      flag1: false,
      flag2: true,
      flag3: false,
    });
  });
});

describe('CefrBands', () => {
  it('groups the steps into five bands with one picture each', () => {
    expect(CefrBands.all).toEqual([
      new CefrBand('A1', [0, 1]),
      new CefrBand('A2', [2, 3]),
      new CefrBand('B1', [4, 5]),
      new CefrBand('B2', [6, 7, 8]),
      new CefrBand('C1', [9, 10]),
    ]);
    expect(CefrBands.gradientImages.size).toBe(5);
    expect(CefrBands.gradientImages.get(0)).toBe('assets/images/levels/gradients/blue.png');
    expect(CefrBands.gradientImages.get(4)).toBe('assets/images/levels/gradients/white.png');
  });
});

describe('level names', () => {
  it('lists eleven names in step order', () => {
    const names = localizedLevelNames(englishLevelNameTexts);
    expect(names).toHaveLength(11);
    expect([names[0], names[3], names[10]]).toEqual(['Zero', 'Not Annoying', 'Hero']);
  });
});
