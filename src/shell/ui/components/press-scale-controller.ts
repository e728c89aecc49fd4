export enum PressPhase {
  idle = 'idle',
  pressing = 'pressing',
  completed = 'completed',
}

/** The press effect of one control: forward to the pressed look, back to rest. */
export interface PressAnimation {
  /** Runs towards the pressed look; true once it has reached it, false when it was stopped first. */
  forward(): Promise<boolean>;
  back(): void;
}

/**
 * The press-scale button's phases: the action runs once per tap, only when both the tap has
 * completed and the forward effect has reached its end; a cancelled press runs nothing.
 */
export class PressScaleController {
  private currentPhase = PressPhase.idle;
  private forwardFinished = false;
  private run = 0;
  private disposed = false;

  constructor(
    private readonly animation: PressAnimation,
    private readonly onTap: () => void,
  ) {}

  get phase(): PressPhase {
    return this.currentPhase;
  }

  get finished(): boolean {
    return this.forwardFinished;
  }

  down(): void {
    if (this.disposed) return;
    this.currentPhase = PressPhase.pressing;
    this.forwardFinished = false;
    const run = ++this.run;
    void this.animation.forward().then((reached) => {
      if (!reached || run !== this.run || this.disposed) return;
      this.forwardFinished = true;
      this.completeIfReady();
    });
  }

  up(): void {
    if (this.currentPhase !== PressPhase.pressing) return;
    this.currentPhase = PressPhase.completed;
    this.completeIfReady();
  }

  /** A press that moved away or was taken by the system; a completed tap keeps its action. */
  cancel(): void {
    if (this.currentPhase !== PressPhase.pressing) return;
    this.toRest();
  }

  dispose(): void {
    this.disposed = true;
    this.run += 1;
  }

  private completeIfReady(): void {
    if (this.currentPhase !== PressPhase.completed || !this.forwardFinished) return;
    this.toRest();
    this.onTap();
  }

  private toRest(): void {
    this.currentPhase = PressPhase.idle;
    this.forwardFinished = false;
    this.run += 1;
    this.animation.back();
  }
}
