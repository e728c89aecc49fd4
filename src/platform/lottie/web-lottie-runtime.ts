import type { AnimationItem } from 'lottie-web';
import type { AssetSource } from '#/platform/animation/asset-source';
import { webAssetSource } from '#/platform/animation/web-asset-source';
import type { LottieAnimation, LottieLoadOptions, LottieRuntime } from '#/platform/lottie/lottie-runtime';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<LottiePlayer> | undefined;

/** The light build (SVG only), fetched with the first animation. */
function lottiePlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
}

class WebLottieAnimation implements LottieAnimation {
  private running = false;
  /** A still frame asked for before the player has built the file; shown once it has. */
  private pendingFraction: number | undefined;

  constructor(
    private readonly item: AnimationItem,
    repeat: LottieLoadOptions['repeat'],
  ) {
    item.addEventListener('DOMLoaded', () => {
      const fraction = this.pendingFraction;
      this.pendingFraction = undefined;
      if (fraction !== undefined && !this.running) this.goToFraction(fraction);
    });
    if (repeat === 'once') {
      item.addEventListener('complete', () => {
        this.running = false;
      });
    }
    if (repeat === 'bounce') {
      item.addEventListener('complete', () => {
        if (!this.running) return;
        item.setDirection(item.playDirection === 1 ? -1 : 1);
        item.play();
      });
    }
  }

  get playing(): boolean {
    return this.running;
  }

  play(): void {
    this.running = true;
    this.pendingFraction = undefined;
    this.item.play();
  }

  stop(): void {
    this.running = false;
    this.pendingFraction = undefined;
    this.item.setDirection(1);
    this.item.goToAndStop(0, true);
  }

  showFraction(fraction: number): void {
    this.running = false;
    // The player completes the file's data off the main thread: until then it has no frames.
    if (!this.item.isLoaded) {
      this.pendingFraction = fraction;
      return;
    }
    this.goToFraction(fraction);
  }

  private goToFraction(fraction: number): void {
    this.item.setDirection(1);
    const last = Math.max(0, this.item.totalFrames - 1);
    this.item.goToAndStop(Math.round(Math.min(Math.max(fraction, 0), 1) * last), true);
  }

  destroy(): void {
    this.running = false;
    this.item.destroy();
  }
}

/** lottie-web's light build drawing SVG; each file is read once and kept parsed. */
export class WebLottieRuntime implements LottieRuntime {
  private readonly files = new Map<string, Promise<unknown>>();

  constructor(private readonly assets: AssetSource = webAssetSource) {}

  async load(host: HTMLElement, assetPath: string, options: LottieLoadOptions): Promise<LottieAnimation> {
    const [lottie, data] = await Promise.all([lottiePlayer(), this.file(assetPath)]);
    const item = lottie.loadAnimation({
      container: host,
      renderer: 'svg',
      loop: options.repeat === 'loop',
      autoplay: false,
      // The player writes into the data it is given; every animation gets its own copy.
      animationData: structuredClone(data),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return new WebLottieAnimation(item, options.repeat);
  }

  private file(assetPath: string): Promise<unknown> {
    let pending = this.files.get(assetPath);
    if (!pending) {
      pending = this.assets.read(assetPath).then((bytes) => JSON.parse(new TextDecoder().decode(bytes)));
      pending.catch(() => this.files.delete(assetPath));
      this.files.set(assetPath, pending);
    }
    return pending;
  }
}
