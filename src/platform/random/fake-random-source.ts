import type { RandomSource } from '#/platform/random/random-source';

/** Gives the scripted numbers in turn, starting over after the last; 0 when none are given. */
export class FakeRandomSource implements RandomSource {
  private position = 0;
  /** How many numbers have been asked for. */
  calls = 0;

  constructor(private readonly values: readonly number[] = [0]) {
    for (const value of values) {
      if (!(value >= 0 && value < 1)) throw new RangeError(`Scripted value out of [0, 1): ${value}`);
    }
  }

  nextDouble(): number {
    this.calls++;
    if (this.values.length === 0) return 0;
    const value = this.values[this.position % this.values.length] as number;
    this.position++;
    return value;
  }
}
