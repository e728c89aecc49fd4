/*
 * Turns the manager's state, the page's own state and the badge and group lists into the plain
 * values the level page draws. It is a pure calculation: the loading flag and current index are
 * settled first, then each group becomes a band with rows and an average. The page can therefore
 * memoise the result on its inputs.
 */
import { type LevelManagerState, LevelManagerStatus } from '#/accounts/level-manager/level-manager-state';
import type { LevelBadge } from '#/content/catalogues/level-badge';
import { isChatOnlyLanguage, isProgrammeLanguage } from '#/content/catalogues/programme-languages';
import { bandAverage, levelProgress } from '#/shell/level-select/level-progress';
import { LevelRowLabel } from '#/shell/level-select/level-row-label';
import type { LevelSelectPageState } from '#/shell/level-select/level-select-controller';
import type { LevelGroup } from '#/shell/level-select/level-select-page-controller';

export interface LevelRowView {
  /**
   * The step number, which is at once the position in options and the level's sequence.
   */
  readonly index: number;
  readonly label: LevelRowLabel;
  readonly progress: number;
  readonly isCurrent: boolean;
}

export interface BandView {
  readonly band: number;
  /**
   * Mean progress of the band's steps; the page treats 1 or more as done.
   */
  readonly average: number;
  readonly rows: readonly LevelRowView[];
}

export interface LevelSelectView {
  readonly hasProgramme: boolean;
  readonly chatOnly: boolean;
  readonly showLoading: boolean;
  readonly currentIndex: number | undefined;
  readonly bands: readonly BandView[];
}

/** What the page shows for a level manager state and its own change. */
export function levelSelectView(
  manager: LevelManagerState,
  page: LevelSelectPageState,
  options: readonly LevelBadge[],
  groups: readonly LevelGroup[],
): LevelSelectView {
  const learn = manager.learn;
  const showLoading = page.busy || manager.status === LevelManagerStatus.loading;
  // During a change the tapped row is marked at once, before the manager reports its new level.
  // Without a level the result is undefined and no row is current.
  const currentIndex =
    page.busy && page.selectingIndex !== undefined ? page.selectingIndex : manager.level?.sequence;
  // Without a learning language every step counts as 0, so the bands can still be drawn.
  const progressOf = (index: number) =>
    learn === undefined ? 0 : levelProgress(manager.levelStatuses, learn.code, index);
  const bands = groups.map((group) => {
    // A step without a badge yields an empty list, which flatMap removes, so no blank row appears.
    const rows = group.steps.flatMap((index) => {
      const option = options[index];
      return option === undefined
        ? []
        : [
            {
              index,
              label: LevelRowLabel.fromBadge(option),
              progress: progressOf(index),
              isCurrent: index === currentIndex,
            },
          ];
    });
    // Averages over the group's steps rather than the rows, so a step without a badge would still
    // count.
    return { band: group.index, average: bandAverage(group.steps.map(progressOf)), rows };
  });
  return {
    hasProgramme: learn !== undefined && isProgrammeLanguage(learn),
    chatOnly: learn !== undefined && isChatOnlyLanguage(learn),
    showLoading,
    currentIndex,
    bands,
  };
}
