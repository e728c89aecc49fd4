/** Exploration stops once a path has cost this much. */
const costCap = 5;

/**
 * Unit-cost edit distance in code units, used to align spoken or typed words with expected ones.
 * Below 5 it is the Levenshtein distance; 5 or more only says the texts are at least that far apart.
 * A text that ends with the other costs only the length difference.
 */
export function wordEditDistance(a: string, b: string, runningCost = 0): number {
  if (a.length === 0) return runningCost + b.length;
  if (b.length === 0) return runningCost + a.length;
  if (a === b) return runningCost;
  if (a.endsWith(b)) return runningCost + a.length - b.length;
  if (a.charCodeAt(0) === b.charCodeAt(0)) return wordEditDistance(a.slice(1), b.slice(1), runningCost);
  if (runningCost >= costCap) return runningCost;
  const next = runningCost + 1;
  return Math.min(
    wordEditDistance(a.slice(1), b, next),
    wordEditDistance(a, b.slice(1), next),
    wordEditDistance(a.slice(1), b.slice(1), next),
  );
}

/** A candidate position and its distance from the expected text. */
export interface MatchCandidate {
  readonly distance: number;
}

/** Orders candidates by distance, smallest first (stable sorts keep the first found on ties). */
export function compareMatchCandidates(x: MatchCandidate, y: MatchCandidate): number {
  return x.distance - y.distance;
}
