import {
  type LevelStatusMap,
  levelStatusCompletion,
  levelStatusKey,
} from '#/accounts/level-manager/level-manager-state';
import { baseLanguageCode } from '#/core/storage/level-status-row';
import { levelStepGroups } from '#/shell/level-select/level-select-page-controller';

/** The band (0 to 4: A1 to C1) of a level index; none outside 0..10. */
export function levelBand(index: number): number | undefined {
  return levelStepGroups[index];
}

/**
 * Lessons completed over total lessons of the level's status row, within [0, 1]; 0 of 0 counts as
 * done (1), a level without a row as untouched (0).
 */
export function levelProgress(statuses: LevelStatusMap, languageCode: string, index: number): number {
  const row = statuses.get(levelStatusKey(baseLanguageCode(languageCode), index));
  return row === undefined ? 0 : levelStatusCompletion(row);
}

/** The mean of the levels' progress; 0 for a band without levels. */
export function bandAverage(progresses: readonly number[]): number {
  if (progresses.length === 0) return 0;
  return progresses.reduce((sum, progress) => sum + progress, 0) / progresses.length;
}

/**
 * The band badge's number: the average in whole percent, truncated (0.996 reads "99"). The small
 * nudge keeps a float such as 0.29 × 100 = 28.999… at 29.
 */
export function bandBadgeLabel(average: number): string {
  return String(Math.floor(Math.min(1, Math.max(0, average)) * 100 + 1e-9));
}
