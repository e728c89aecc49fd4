import { recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { logError, stackOf } from '#/core/logging/log';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { LoadingButtonController } from '#/shell/ui/components/loading-button-controller';

/** One shake of the submit button. */
export const reportShakeMs = 400;
/** The success mark shows this long before `onDone`. */
export const reportSentHoldMs = 1000;
/** The error mark shows this long before the button can be used again. */
export const reportFailedHoldMs = 1500;

/** The submit button's sideways offset at shake progress t: three swings of at most 8 px that die out. */
export function reportShakeOffset(t: number): number {
  return Math.sin(t * Math.PI * 6) * 8 * (1 - t);
}

interface ReportDescriptionFields {
  /** The learner submitted an empty description. */
  readonly emptyError: boolean;
  /** The last submission failed. */
  readonly submitError: boolean;
  /** A submission is running (or showing how it ended). */
  readonly busy: boolean;
}

export class ReportDescriptionState implements ReportDescriptionFields, ValueRecord {
  static readonly initial = new ReportDescriptionState({
    emptyError: false,
    submitError: false,
    busy: false,
  });

  readonly emptyError: boolean;
  readonly submitError: boolean;
  readonly busy: boolean;

  private constructor(fields: ReportDescriptionFields) {
    this.emptyError = fields.emptyError;
    this.submitError = fields.submitError;
    this.busy = fields.busy;
  }

  copyWith(changes: Partial<ReportDescriptionFields>): ReportDescriptionState {
    return new ReportDescriptionState({ ...this, ...changes });
  }

  equalityFields(): readonly unknown[] {
    return [this.emptyError, this.submitError, this.busy];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}

export interface ReportDescriptionDeps {
  /** Sends the report with the trimmed description; fails by throwing. */
  readonly onSubmit: (description: string) => Promise<void>;
  /** The report went: the sheet moves on to its thanks. */
  readonly onDone: () => void;
  readonly frames?: FrameScheduler;
  readonly reducedMotion?: () => boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The report sheet's description step: an empty submit warns and shakes the button; a submit sends
 * once at a time, shows the success mark for 1 s and then runs `onDone`, or shows the failure with
 * the error mark for 1.5 s and lets the learner submit again.
 */
export class ReportDescriptionController extends StateHolder<ReportDescriptionState> {
  readonly button = new LoadingButtonController();
  readonly shake: AnimationController;

  constructor(private readonly deps: ReportDescriptionDeps) {
    super(ReportDescriptionState.initial);
    this.shake = new AnimationController({ duration: reportShakeMs, frames: deps.frames });
  }

  /** The description changed: a shown empty warning goes once there is text. */
  textChanged(text: string): void {
    if (this.state.emptyError && text.trim() !== '') {
      emitIfOpen(this, this.state.copyWith({ emptyError: false }));
    }
  }

  async submit(text: string): Promise<void> {
    if (this.isClosed || this.state.busy) return;
    const description = text.trim();
    if (description === '') {
      this.emit(this.state.copyWith({ emptyError: true }));
      if (!this.deps.reducedMotion?.()) void this.shake.forward(0);
      return;
    }
    this.emit(this.state.copyWith({ submitError: false, busy: true }));
    this.button.start();
    try {
      await this.deps.onSubmit(description);
    } catch (error) {
      logError(`Content report submission failed: ${error}`, { stackTrace: stackOf(error) });
      if (this.isClosed) return;
      this.button.error();
      this.emit(this.state.copyWith({ submitError: true }));
      await wait(reportFailedHoldMs);
      if (this.isClosed) return;
      this.button.reset();
      this.emit(this.state.copyWith({ busy: false }));
      return;
    }
    if (this.isClosed) return;
    this.button.success();
    await wait(reportSentHoldMs);
    if (!this.isClosed) this.deps.onDone();
  }

  /** The step went away: a running submission changes nothing more. */
  override async close(): Promise<void> {
    this.shake.dispose();
    await this.button.close();
    await super.close();
  }
}
