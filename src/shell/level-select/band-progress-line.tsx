/*
 * Draws one vertical line for a band: a shimmering placeholder while loading, otherwise a track
 * whose fill height and colour come from the same clamped average.
 */
import { clampFraction } from '#/shell/ui/components/progress-ring-badge-theme';
import { SkeletonBox } from '#/shell/ui/skeletons/skeleton-box';
import { LevelColours } from '#/shell/ui/theme/level-colours';

export interface BandProgressLineProps {
  readonly average: number;
  readonly loading: boolean;
}

/** A band's progress as a line running from the top down, 44 wide, green once the band is done. */
export function BandProgressLine({ average, loading }: BandProgressLineProps) {
  const value = clampFraction(average);
  // A false loading flag becomes undefined, which leaves the data attribute out; passing false
  // would render data-loading="false", and a selector on the attribute's presence would still
  // match.
  return (
    <span className="band-progress-line" data-loading={loading || undefined}>
      {loading ? (
        <SkeletonBox width={3} height={300} cornerRadius={2} {...LevelColours.skeletonShimmer} />
      ) : (
        <span className="band-progress-line-track">
          <span
            className="band-progress-line-fill"
            style={{
              height: `${value * 100}%`,
              background: value >= 1 ? LevelColours.doneGreen : LevelColours.unfinishedBlue,
            }}
          />
        </span>
      )}
    </span>
  );
}
