import type { LottieAnimation, LottieLoadOptions, LottieRuntime } from '#/platform/lottie/lottie-runtime';

/** An animation that only records what it was told. */
export class FakeLottieAnimation implements LottieAnimation {
  playing = false;
  fraction = 0;
  destroyed = false;
  readonly calls: string[] = [];

  constructor(
    readonly host: HTMLElement,
    readonly assetPath: string,
    readonly options: LottieLoadOptions,
  ) {}

  play(): void {
    this.calls.push('play');
    this.playing = true;
  }

  stop(): void {
    this.calls.push('stop');
    this.playing = false;
    this.fraction = 0;
  }

  showFraction(fraction: number): void {
    this.calls.push(`show ${fraction}`);
    this.playing = false;
    this.fraction = fraction;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** Loads at once and keeps every animation it made, in order. */
export class FakeLottieRuntime implements LottieRuntime {
  readonly animations: FakeLottieAnimation[] = [];

  async load(host: HTMLElement, assetPath: string, options: LottieLoadOptions): Promise<LottieAnimation> {
    const animation = new FakeLottieAnimation(host, assetPath, options);
    this.animations.push(animation);
    return animation;
  }

  /** The live animations of one file. */
  of(assetPath: string): FakeLottieAnimation[] {
    return this.animations.filter((animation) => animation.assetPath === assetPath && !animation.destroyed);
  }
}
