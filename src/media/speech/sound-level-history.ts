/** How many sound levels the microphone button draws. */
export const soundLevelHistorySize = 15;

/** The last 15 sound levels (0 to 1), oldest first; starts as zeros. */
export class SoundLevelHistory {
  private levels: number[] = new Array<number>(soundLevelHistorySize).fill(0);

  get values(): readonly number[] {
    return this.levels;
  }

  /** Appends the level and drops the oldest. */
  add(level: number): void {
    this.levels = [...this.levels.slice(1), level];
  }

  reset(): void {
    this.levels = new Array<number>(soundLevelHistorySize).fill(0);
  }
}
