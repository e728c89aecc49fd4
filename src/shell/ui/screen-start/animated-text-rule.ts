import type { AnimationController } from '#/shell/ui/animation/animation-controller';

/** What an animated text is configured with. */
export interface AnimatedTextConfiguration {
  readonly text: string;
  readonly durationMs: number;
  readonly paused: boolean;
}

/**
 * How an animated text follows a new configuration: a new text starts again from its first
 * character; a new duration carries on unless paused; pausing freezes and unpausing runs on.
 */
export class AnimatedTextRule {
  private shownText: string;
  private characterPosition = 0;

  constructor(
    private readonly controller: AnimationController,
    initial: AnimatedTextConfiguration,
  ) {
    this.shownText = initial.text;
    controller.duration = initial.durationMs;
  }

  get text(): string {
    return this.shownText;
  }

  get position(): number {
    return this.characterPosition;
  }

  /** The character position the animation reached. */
  setPosition(position: number): void {
    this.characterPosition = position;
  }

  onConfigurationChanged(old: AnimatedTextConfiguration, next: AnimatedTextConfiguration): void {
    if (next.text !== old.text) {
      this.shownText = next.text;
      this.characterPosition = 0;
      this.controller.duration = next.durationMs;
      this.controller.reset();
      void this.controller.forward();
    } else if (next.durationMs !== old.durationMs) {
      this.controller.duration = next.durationMs;
      if (!next.paused) void this.controller.forward();
    }
    if (next.paused !== old.paused) {
      if (next.paused) this.controller.stop();
      else void this.controller.forward();
    }
  }
}
