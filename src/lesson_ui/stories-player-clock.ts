/** Minutes and seconds of a duration in milliseconds, hours dropped: 3,725 s gives "02:05". */
export function formatClock(durationMs: number): string {
  const totalSeconds = Math.floor(Math.max(durationMs, 0) / 1000);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/**
 * How far the story has got: the start of the playing line within the story, the furthest point
 * reached (never moving back), and the slider's value gliding a fifth of the way towards it per
 * position.
 */
export class StoryProgressFollower {
  private lineStartMs = 0;
  private furthestMs = 0;
  private shownSeconds = 0;

  /** `lineDurationsMs`: the spoken lines' durations in story order. */
  constructor(private readonly lineDurationsMs: readonly number[]) {}

  get totalMs(): number {
    return this.lineDurationsMs.reduce((sum, duration) => sum + duration, 0);
  }

  get furthest(): number {
    return this.furthestMs;
  }

  /** The slider's value in seconds, within 0 and the whole seconds of the story. */
  get slider(): number {
    return Math.min(Math.max(this.shownSeconds, 0), Math.floor(this.totalMs / 1000));
  }

  /** The line at `index` started playing; an index that is no line changes nothing. */
  lineStarted(index: number): void {
    if (index < 0 || index >= this.lineDurationsMs.length) return;
    this.lineStartMs = this.lineDurationsMs.slice(0, index).reduce((sum, duration) => sum + duration, 0);
  }

  /** A position of the playing line. */
  position(positionMs: number): void {
    const reached = this.lineStartMs + positionMs;
    if (reached > this.furthestMs) this.furthestMs = reached;
    this.shownSeconds += (Math.floor(this.furthestMs / 1000) - this.shownSeconds) * 0.2;
  }
}
