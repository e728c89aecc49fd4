/**
 * The playback speed used while the user has chosen none. The level manager sets it from the
 * learner's level; it is 1.0 until then. A running conversation may hold a speed of its own above
 * the level's: the level manager's later states then change only the level's speed, which shows
 * again once the conversation lets go.
 */
export class DefaultPlaybackSpeed {
  private levelSpeed = 1.0;
  private session: { readonly speed: number } | undefined;

  get speed(): number {
    return this.session?.speed ?? this.levelSpeed;
  }

  /** The level's speed. */
  set(speed: number): void {
    this.levelSpeed = speed;
  }

  /**
   * A conversation's speed, in force until the returned release is called; a release after a later
   * hold leaves that later one in force.
   */
  holdSessionSpeed(speed: number): () => void {
    const held = { speed };
    this.session = held;
    return () => {
      if (this.session === held) this.session = undefined;
    };
  }
}
