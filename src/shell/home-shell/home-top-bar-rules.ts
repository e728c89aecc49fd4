import {
  type LevelManagerState,
  LevelManagerStatus,
  levelStatusText,
} from '#/accounts/level-manager/level-manager-state';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { logError } from '#/core/logging/log';
import { bandAverage, levelProgress } from '#/shell/level-select/level-progress';
import { levelStepGroups } from '#/shell/level-select/level-select-page-controller';

export const chartBarIcon = 'assets/images/icons/chart_bar.png';
export const flameIcon = 'assets/images/flame.png';
export const giftIcon = 'assets/images/gift2.png';

/**
 * The progress of the band of the learner's level: the mean of its steps' completion. Without a
 * level it is 0, and a loaded state with a language but no level is logged.
 */
export function bandProgress(state: LevelManagerState): number {
  const step = state.level?.sequence;
  const learn = state.learn;
  if (step === undefined) {
    if (state.status === LevelManagerStatus.loaded && learn !== undefined) {
      logError('HomeTopNav: levelSequence null in loaded state', {
        context: {
          language: learn.code,
          status: 'loaded',
          level: state.level === undefined ? 'none' : String(state.level),
          levelStatuses: `[${[...state.levelStatuses.values()].map(levelStatusText).join(', ')}]`,
        },
      });
    }
    return 0;
  }
  if (learn === undefined) return 0;
  const band = levelStepGroups[step];
  if (band === undefined) return 0;
  const steps = levelStepGroups.flatMap((group, j) => (group === band ? [j] : []));
  return bandAverage(steps.map((j) => levelProgress(state.levelStatuses, learn.code, j)));
}

export interface LevelIconLook {
  readonly image: string;
  readonly progress: number;
  readonly complete: boolean;
}

/** A learnable language shows its flag in an empty ring; any other the chart with its band progress. */
export function levelIconLook(state: LevelManagerState): LevelIconLook {
  const learn = state.learn;
  if (learn?.code && LanguageCatalog.primaryLearningLanguages.some((language) => language.equals(learn))) {
    return { image: LanguageCatalog.flagAsset(learn), progress: 0, complete: false };
  }
  const progress = bandProgress(state);
  return { image: chartBarIcon, progress, complete: progress >= 1 };
}

/** The streak count's font size and the flame's size: smaller from 10 days on. */
export function streakBadgeSizes(days: number): { readonly fontSize: number; readonly flameSize: number } {
  return days < 10 ? { fontSize: 18, flameSize: 22 } : { fontSize: 14, flameSize: 18 };
}

let barsBuilt = 0;

/** The logo of a new top bar: the full logo on the run's first bar, the faint orb on every later one. */
export function nextTopBarLogo(): { readonly artboard: 'logo_2' | 'orb 2'; readonly opacity: number } {
  barsBuilt += 1;
  return barsBuilt === 1 ? { artboard: 'logo_2', opacity: 1 } : { artboard: 'orb 2', opacity: 0.28 };
}
