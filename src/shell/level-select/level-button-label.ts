import { LevelConfigs } from '#/content/catalogues/level-configs';
import { type LevelNameTexts, localizedLevelNames } from '#/content/catalogues/level-name-texts';
import { levelBand } from '#/shell/level-select/level-progress';

/** The button's label: "CEFR - name"; " - name" when the level has no configuration row. */
export function levelButtonLabel(texts: LevelNameTexts, sequence: number): string {
  return `${LevelConfigs.cefrCodeOf(sequence)} - ${localizedLevelNames(texts)[sequence] ?? ''}`;
}

/** The meter's filled bars: the band index of the level (0 outside the table). */
export function levelButtonBars(sequence: number): number {
  return levelBand(sequence) ?? 0;
}
