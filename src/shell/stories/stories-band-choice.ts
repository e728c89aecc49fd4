import type { CefrBand } from '#/content/catalogues/cefr-bands';
import { recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { StateHolder } from '#/core/state/state-holder';

/** How long the check shows on the tapped band before the sheet closes. */
export const bandChoiceCloseDelayMs = 150;

/** The band a picker starts with: the first whose levels hold `currentLevel`, else the first band (A1). */
export function initialStoriesBand(bands: readonly CefrBand[], currentLevel: number): CefrBand | undefined {
  return bands.find((band) => band.steps.includes(currentLevel)) ?? bands[0];
}

/** The level whose stories a band lists: its first level, 1 when it has none. */
export function firstLevelOf(band: CefrBand): number {
  return band.steps[0] ?? 1;
}

export class StoriesBandSheetState implements ValueRecord {
  constructor(
    readonly selected: CefrBand | undefined,
    readonly closing: boolean,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.selected, this.closing];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return `StoriesBandSheetState(${this.selected?.code ?? 'null'}, closing: ${this.closing})`;
  }
}

/**
 * The band sheet's choice: the first tap moves the check at once, closes the sheet 150 ms later and
 * then changes the stories level; taps after it change nothing.
 */
export class StoriesBandChoice extends StateHolder<StoriesBandSheetState> {
  constructor(selected: CefrBand | undefined) {
    super(new StoriesBandSheetState(selected, false));
  }

  async choose(
    band: CefrBand,
    closeSheet: () => void,
    changeLevel: (level: number) => Promise<void>,
  ): Promise<void> {
    if (this.state.closing || this.isClosed) return;
    this.emit(new StoriesBandSheetState(band, true));
    await new Promise((resolve) => setTimeout(resolve, bandChoiceCloseDelayMs));
    closeSheet();
    await changeLevel(firstLevelOf(band));
  }
}
