/** Bonus per shared leading unit, and how many leading units count at most. */
const prefixScale = 0.1;
const maxPrefixLength = 4;

// Match flags, reused between calls and grown when a longer text comes along.
let flagsA = new Uint8Array(64);
let flagsB = new Uint8Array(64);

function clearedFlags(lengthA: number, lengthB: number): void {
  if (flagsA.length < lengthA) flagsA = new Uint8Array(Math.max(lengthA, flagsA.length * 2));
  else flagsA.fill(0, 0, lengthA);
  if (flagsB.length < lengthB) flagsB = new Uint8Array(Math.max(lengthB, flagsB.length * 2));
  else flagsB.fill(0, 0, lengthB);
}

/**
 * Jaro-Winkler similarity in 0..1 over UTF-16 code units. The match window is ⌊max/2⌋ − 1, half
 * the transpositions are counted with integer halving, and up to 4 shared leading units add the
 * prefix bonus whatever the Jaro value.
 */
export function jaroWinkler(a: string, b: string): number {
  const lengthA = a.length;
  const lengthB = b.length;
  if (lengthA === 0 || lengthB === 0) return 0;
  const window = Math.floor(Math.max(lengthA, lengthB) / 2) - 1;
  clearedFlags(lengthA, lengthB);
  let matches = 0;
  for (let i = 0; i < lengthA; i++) {
    const unit = a.charCodeAt(i);
    const end = Math.min(i + window + 1, lengthB);
    for (let j = Math.max(0, i - window); j < end; j++) {
      if (flagsB[j] === 1 || b.charCodeAt(j) !== unit) continue;
      flagsA[i] = 1;
      flagsB[j] = 1;
      matches++;
      break;
    }
  }
  if (matches === 0) return 0;
  let transpositions = 0;
  let j = 0;
  for (let i = 0; i < lengthA; i++) {
    if (flagsA[i] !== 1) continue;
    while (flagsB[j] !== 1) j++;
    if (a.charCodeAt(i) !== b.charCodeAt(j)) transpositions++;
    j++;
  }
  const halfTranspositions = transpositions >> 1;
  const jaro = (matches / lengthA + matches / lengthB + (matches - halfTranspositions) / matches) / 3;
  const limit = Math.min(maxPrefixLength, lengthA, lengthB);
  let prefix = 0;
  while (prefix < limit && a.charCodeAt(prefix) === b.charCodeAt(prefix)) prefix++;
  return jaro + prefix * prefixScale * (1 - jaro);
}

/** `jaroWinkler` as a percentage. */
export function jaroWinklerPercent(a: string, b: string): number {
  return jaroWinkler(a, b) * 100;
}

/**
 * 0 when either text is empty, 1 when they are equal, else the percentage divided by 100 again.
 * The round trip is deliberate: it turns 0.7999999999999999 into 0.8.
 */
export function stringSimilarity(a: string, b: string): number {
  if (a.length === 0 || b.length === 0) return 0;
  if (a === b) return 1;
  return jaroWinklerPercent(a, b) / 100;
}
