import type { LevelBadge } from '#/content/catalogues/level-badge';
import type { SizeGroup } from '#/shell/components/size-group';
import { StatusTile, TileStatus } from '#/shell/components/status-tile';
import { levelRowTitle } from '#/shell/level-select/level-select-view';

export interface LevelRowTileProps {
  readonly option: LevelBadge;
  readonly isCurrent: boolean;
  readonly progress: number;
  readonly showProgress: boolean;
  readonly loading: boolean;
  readonly titleSizeGroup?: SizeGroup;
}

/** Whether a level row shows its status pill: done or current, and not loading. */
export function levelRowShowsPill(progress: number, isCurrent: boolean, loading: boolean): boolean {
  return (progress >= 1 || isCurrent) && !loading;
}

/** A level's tile: "name • CEFR", completed once its progress reaches 1. */
export function LevelRowTile({
  option,
  isCurrent,
  progress,
  showProgress,
  loading,
  titleSizeGroup,
}: LevelRowTileProps) {
  return (
    <StatusTile
      title={levelRowTitle(option)}
      status={progress >= 1 ? TileStatus.completed : TileStatus.active}
      showTrailing={levelRowShowsPill(progress, isCurrent, loading)}
      progress={showProgress ? progress : undefined}
      loading={loading}
      titleSizeGroup={titleSizeGroup}
    />
  );
}
