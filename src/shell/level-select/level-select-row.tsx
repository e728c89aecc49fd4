import type { LevelRowLabel } from '#/shell/level-select/level-row-label';
import type { SizeGroup } from '#/shell/ui/components/size-group';
import { StatusTile, TileStatus } from '#/shell/ui/components/status-tile';

export interface LevelSelectRowProps {
  readonly label: LevelRowLabel;
  readonly isSelected: boolean;
  /** The level's progress ratio; 1 or more is all done. */
  readonly progress: number;
  readonly titleSizeGroup: SizeGroup;
  readonly showProgress: boolean;
  readonly progressLoading: boolean;
}

/** The inner space and the second size value of the level-select tiles. */
export const levelTileSpace = 16;

/** The level tile's fields for a row. */
export function levelSelectRowTile(row: LevelSelectRowProps) {
  const status = row.progress >= 1 ? TileStatus.completed : TileStatus.active;
  return {
    title: row.label.text,
    status,
    showTrailing: (status === TileStatus.completed || row.isSelected) && !row.progressLoading,
    innerSpace: levelTileSpace,
    spacing: levelTileSpace,
    titleSizeGroup: row.titleSizeGroup,
    progress: row.showProgress ? row.progress : undefined,
    loading: row.progressLoading,
  };
}

/** One level of the level-select list as a level tile; the list handles its taps. */
export function LevelSelectRow(props: LevelSelectRowProps) {
  return <StatusTile {...levelSelectRowTile(props)} />;
}
