import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';

/** A CEFR band and the level steps it groups. */
export class CefrBand implements ValueRecord {
  constructor(
    readonly code: string,
    readonly steps: readonly number[],
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.code, this.steps];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('CefrBand', { code: this.code, steps: this.steps });
  }
}

const all: readonly CefrBand[] = [
  new CefrBand('A1', [0, 1]),
  new CefrBand('A2', [2, 3]),
  new CefrBand('B1', [4, 5]),
  new CefrBand('B2', [6, 7, 8]),
  new CefrBand('C1', [9, 10]),
];

let gradientImages: ReadonlyMap<number, string> | undefined;

export class CefrBands {
  static readonly all = all;

  /** The background picture of each band, by band index. */
  static get gradientImages(): ReadonlyMap<number, string> {
    gradientImages ??= new Map([
      [0, 'assets/images/levels/gradients/blue.png'],
      [1, 'assets/images/levels/gradients/violet.png'],
      [2, 'assets/images/levels/gradients/green.png'],
      [3, 'assets/images/levels/gradients/red.png'],
      [4, 'assets/images/levels/gradients/white.png'],
    ]);
    return gradientImages;
  }

  /** The first band holding the step, or A1 when none does. */
  static bandOf(step: number): CefrBand {
    return all.find((band) => band.steps.includes(step)) ?? all[0]!;
  }

  /** The code of the first band holding the step, or none. */
  static codeOf(step: number): string | undefined {
    return all.find((band) => band.steps.includes(step))?.code;
  }
}
