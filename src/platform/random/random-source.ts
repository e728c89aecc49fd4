/** Where the app's random choices come from; tests pass a seeded or scripted one. */
export interface RandomSource {
  /** A number in [0, 1). */
  nextDouble(): number;
}

/** A whole number from 0 up to (not including) bound; bound must be at least 1. */
export function randomIndex(random: RandomSource, bound: number): number {
  if (!Number.isInteger(bound) || bound < 1) throw new RangeError(`No index to pick below ${bound}`);
  return Math.min(Math.floor(random.nextDouble() * bound), bound - 1);
}

/** Fisher–Yates: every order equally likely. Returns the same list. */
export function shuffleInPlace<T>(list: T[], random: RandomSource): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomIndex(random, i + 1);
    const held = list[i] as T;
    list[i] = list[j] as T;
    list[j] = held;
  }
  return list;
}

/** A shuffled copy; the input is left alone. */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  return shuffleInPlace([...items], random);
}
