import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { Curves } from '#/shell/ui/animation/curves';

export interface TypewriterOptions {
  readonly text: string;
  /** Milliseconds to write the whole text; 2 s by default. */
  readonly revealDuration?: number;
  /** Milliseconds of the fade-in; 2.3 s by default. */
  readonly fadeDuration?: number;
  /** Told, every 10 more characters and at the end, whether the text is still being written. */
  readonly onProgress?: (writing: boolean) => void;
  readonly isPaused?: boolean;
  readonly frames?: FrameScheduler;
  readonly reducedMotion?: boolean;
}

/** The first ceil(progress × length) characters, progress read through the ease-in-out curve. */
export function revealedText(text: string, linearProgress: number): string {
  const progress = Curves.easeInOut(linearProgress);
  return text.slice(0, Math.ceil(progress * text.length));
}

/** The writing and the fade of a typewriter text. */
export class TypewriterController {
  readonly reveal: AnimationController;
  readonly fade: AnimationController;
  private reported = 0;

  constructor(private readonly options: TypewriterOptions) {
    const instant = options.reducedMotion ?? false;
    this.reveal = new AnimationController({
      duration: instant ? 0 : (options.revealDuration ?? 2000),
      frames: options.frames,
    });
    this.fade = new AnimationController({
      duration: instant ? 0 : (options.fadeDuration ?? 2300),
      frames: options.frames,
    });
    this.reveal.subscribe(() => this.report());
  }

  get shownText(): string {
    return revealedText(this.options.text, this.reveal.value);
  }

  start(): void {
    void this.fade.forward();
    if (!this.options.isPaused) this.play();
  }

  /** Starts the writing of a paused text. */
  play(): void {
    if (this.reveal.isDisposed || this.reveal.isAnimating || this.reveal.value >= 1) return;
    if (this.options.reducedMotion) this.reveal.value = 1;
    else void this.reveal.forward();
    this.report();
  }

  dispose(): void {
    this.reveal.dispose();
    this.fade.dispose();
  }

  private report(): void {
    const shown = this.shownText.length;
    const total = this.options.text.length;
    if (shown - this.reported < 10 && !(shown === total && this.reported !== total)) return;
    this.reported = shown;
    this.options.onProgress?.(shown < total);
  }
}
