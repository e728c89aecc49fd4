import '#/conversation_ui/input/input-parts.css';

/** The height of the row, and of a bar at full level. */
export const levelBarsHeight = 24;

/** A bar's height for an input level from 0 to 1: the level's share of 24 px, never below 2 px. */
export function levelBarHeight(level: number): number {
  return Math.max(2, level * levelBarsHeight);
}

export interface LevelBarsProps {
  /** The recent input levels of the speech service, 0 to 1, oldest first. */
  readonly levels: readonly number[];
}

/** The live level bars shown while the learner speaks: one thin bar per recent input level. */
export function LevelBars({ levels }: LevelBarsProps) {
  return (
    <div className="level-bars" data-testid="level_bars" aria-hidden="true">
      {levels.map((level, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a bar is its position in the row
        <span key={index} className="level-bars-bar" style={{ height: levelBarHeight(level) }} />
      ))}
    </div>
  );
}
