/** Counts how often it is asked and says whether half of the items had already been taken. */
export class HalfQuota {
  readonly limit: number;
  private count = 0;

  /** The limit is half of total, rounded up. */
  constructor(total: number) {
    this.limit = Math.ceil(total / 2);
  }

  /** Whether the limit had already been reached; counts this ask. */
  reached(): boolean {
    const reached = this.count >= this.limit;
    this.count++;
    return reached;
  }
}
