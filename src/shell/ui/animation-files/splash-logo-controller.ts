import type { AnimationFileLoader } from '#/core/startup/animation-file-cache';
import type { RiveController, RiveEventListener, RiveFile } from '#/platform/animation/rive-runtime';

/** The logo hands over at its state machine's first event, or this long after it is shown. */
export const splashLogoHandOverMs = 2500;

export interface SplashLogoDeps {
  /** A loader of "vocarilla_logo.riv" of the logo's own. */
  createLoader(): AnimationFileLoader<RiveFile>;
  /** Lets the platform launch screen go; later calls do nothing. */
  releaseSplash?(): void;
}

/**
 * The start-screen logo: it plays until its state machine reports an event or 2.5 s have passed
 * since it was shown, then it is finished for good. A logo file that does not load releases the
 * launch screen and finishes at once, so the app never waits on it.
 */
export class SplashLogoController {
  private finishedFlag = false;
  private mounted = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private loader: AnimationFileLoader<RiveFile> | undefined;
  private machine: RiveController | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly onEvent: RiveEventListener = () => this.finish();

  constructor(private readonly deps: SplashLogoDeps) {}

  get finished(): boolean {
    return this.finishedFlag;
  }

  /** The logo's file loader, made on first use. */
  get fileLoader(): AnimationFileLoader<RiveFile> {
    this.loader ??= this.deps.createLoader();
    return this.loader;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Shown: the hand-over time counts from now. */
  mount(): void {
    this.mounted = true;
    if (this.finishedFlag || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.finish();
    }, splashLogoHandOverMs);
  }

  onRiveLoaded(controller: RiveController): void {
    if (!this.mounted) return;
    this.deps.releaseSplash?.();
    if (this.finishedFlag) return;
    this.machine = controller;
    controller.addEventListener(this.onEvent);
  }

  /** The logo file did not load: the still logo has shown long enough. */
  onLoadFailed(): void {
    if (!this.mounted) return;
    this.deps.releaseSplash?.();
    this.finish();
  }

  finish(): void {
    if (!this.mounted || this.finishedFlag) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.machine?.removeEventListener(this.onEvent);
    this.machine = undefined;
    this.finishedFlag = true;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.mounted = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.machine?.removeEventListener(this.onEvent);
    this.machine = undefined;
    this.loader?.release();
    this.loader = undefined;
  }
}
