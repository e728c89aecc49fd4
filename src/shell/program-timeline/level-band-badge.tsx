import type { NextLevelInfo } from '#/shell/program-timeline/next-level-card';
import { BandBarsMeter } from '#/shell/ui/components/band-bars-meter';

/** Lit bars of the band badge by level step; a step without an entry lights none. */
export const levelBandBars: ReadonlyMap<number, number> = new Map([
  [0, 0],
  [1, 0],
  [2, 1],
  [3, 1],
  [4, 2],
  [5, 2],
  [6, 3],
  [7, 3],
  [8, 3],
  [9, 4],
  [10, 4],
]);

export function levelBandLitBars(step: number): number {
  return levelBandBars.get(step) ?? 0;
}

const lit = '#FCFFDB';
const unlit = 'rgba(252, 255, 219, 0.3)';

/** The round badge of the next-level card: four rising bars lit by the level's step. */
export function LevelBandBadge({ level }: { readonly level: Pick<NextLevelInfo, 'sequence'> }) {
  return (
    <span
      className="level-band-badge"
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 12,
        border: '3px solid rgba(255, 255, 255, 0.25)',
        borderRadius: '50%',
        aspectRatio: '1',
      }}
    >
      <BandBarsMeter
        count={4}
        filled={levelBandLitBars(level.sequence)}
        height={20}
        activeColour={lit}
        inactiveColour={unlit}
      />
    </span>
  );
}
