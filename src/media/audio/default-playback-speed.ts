/**
 * The playback speed used while the user has chosen none. The level manager sets it from the
 * learner's level; it is 1.0 until then.
 */
export class DefaultPlaybackSpeed {
  private current = 1.0;

  get speed(): number {
    return this.current;
  }

  set(speed: number): void {
    this.current = speed;
  }
}
