import { compareMatchCandidates, wordEditDistance } from '#/core/text/word-edit-distance';

/** Where an expected word was found: the last user word used (−1 for a one-letter word let through). */
export interface AlignmentEntry {
  readonly position: number;
  readonly distance: number;
}

/** How many edits an expected text may be from a user text: 3 for two long words, 2, or 1 for short ones. */
export function alignmentTolerance(expected: string, user: string): number {
  if (expected.length > 5 && user.length > 5) return 3;
  return expected.length > 2 ? 2 : 1;
}

/**
 * Within-tolerance candidates among `count` user texts from `start`, scanning upwards and stopping
 * at the first exact one. `text(k)` is the k-th user text, `position(k)` the user position it ends at.
 */
function scanCandidates(
  expected: string,
  start: number,
  count: number,
  text: (k: number) => string,
  position: (k: number) => number,
): AlignmentEntry[] {
  const candidates: AlignmentEntry[] = [];
  for (let k = start; k < count; k++) {
    const userText = text(k);
    const distance = wordEditDistance(expected, userText);
    if (distance > alignmentTolerance(expected, userText)) continue;
    candidates.push({ position: position(k), distance });
    if (distance === 0) break;
  }
  return candidates;
}

/** The smallest distance, the first found among equals. */
function best(candidates: AlignmentEntry[]): AlignmentEntry | undefined {
  let found: AlignmentEntry | undefined;
  for (const candidate of candidates) {
    if (found === undefined || compareMatchCandidates(candidate, found) < 0) found = candidate;
  }
  return found;
}

/**
 * Aligns the learner's words with the expected words, allowing small spelling differences, words
 * run together or split, and dropped one-letter words. Both texts are split on single blanks.
 * The result maps each aligned expected position to its entry.
 */
export function alignWords(userText: string, expectedText: string): Map<number, AlignmentEntry> {
  const user = userText.split(' ');
  const expected = expectedText.split(' ');
  const aligned = new Map<number, AlignmentEntry>();
  const pair = (k: number) => (user[k] as string) + (user[k + 1] as string);
  const triple = (k: number) => pair(k) + (user[k + 2] as string);

  // Phase 1: in expected order, words, then pairs, then triples of user words from the cursor on.
  let cursor = 0;
  for (let j = 0; j < expected.length && cursor < user.length; j++) {
    const word = expected[j] as string;
    let candidates = scanCandidates(
      word,
      cursor,
      user.length,
      (k) => user[k] as string,
      (k) => k,
    );
    if (candidates.length === 0)
      candidates = scanCandidates(word, cursor, user.length - 1, pair, (k) => k + 1);
    if (candidates.length === 0)
      candidates = scanCandidates(word, cursor, user.length - 2, triple, (k) => k + 2);
    const entry = best(candidates);
    if (entry === undefined) continue;
    aligned.set(j, entry);
    cursor = entry.position + 1;
  }

  // Phase 2: a one-letter word between aligned neighbours counts as said.
  for (let j = 0; j < expected.length; j++) {
    if (aligned.has(j) || (expected[j] as string).length > 1) continue;
    const before = j === 0 || aligned.has(j - 1);
    const after = j === expected.length - 1 || aligned.has(j + 1);
    if (before && after) aligned.set(j, { position: -1, distance: 0 });
  }

  // Phase 3: two adjacent unaligned expected words said as one user word.
  if (aligned.size === expected.length) return aligned;
  const unaligned = expected.map((_, j) => j).filter((j) => !aligned.has(j));
  const used = new Set([...aligned.values()].map((entry) => entry.position));
  const free = user.map((_, i) => i).filter((i) => !used.has(i));
  for (let k = 0; k + 1 < unaligned.length; k++) {
    const u = unaligned[k] as number;
    if (unaligned[k + 1] !== u + 1) continue;
    const joined = (expected[u] as string) + (expected[u + 1] as string);
    const entry = best(
      scanCandidates(
        joined,
        0,
        free.length,
        (f) => user[free[f] as number] as string,
        (f) => free[f] as number,
      ),
    );
    if (entry === undefined) continue;
    aligned.set(u, entry);
    aligned.set(u + 1, entry);
  }
  return aligned;
}
