/** How a started animation goes on after its last frame ('once': it stays there). */
export type LottieRepeat = 'loop' | 'bounce' | 'once';

/** One animation drawn into a host element. */
export interface LottieAnimation {
  /** Runs from the current frame, repeating as it was loaded to. */
  play(): void;
  /** Stops at the first frame. */
  stop(): void;
  /** Stops at a point of the animation, 0 (first frame) to 1 (last). */
  showFraction(fraction: number): void;
  readonly playing: boolean;
  destroy(): void;
}

export interface LottieLoadOptions {
  readonly repeat: LottieRepeat;
}

/** Draws the app's Lottie files (paths under "assets/…") as SVG. */
export interface LottieRuntime {
  load(host: HTMLElement, assetPath: string, options: LottieLoadOptions): Promise<LottieAnimation>;
}
