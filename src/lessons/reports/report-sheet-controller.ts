import { recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { logError, stackOf } from '#/core/logging/log';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';

/** The success look of the send control lasts this long before the thank-you step. */
export const reportSuccessLookMs = 1000;
/** The error look of the send control lasts this long before the learner can send again. */
export const reportErrorLookMs = 1500;

export enum ReportStep {
  reason = 'reason',
  description = 'description',
  thanks = 'thanks',
}

/** How the send control of the description step looks. */
export enum ReportSendLook {
  idle = 'idle',
  progress = 'progress',
  success = 'success',
  error = 'error',
}

/** The horizontal offset of the text field's shake at its progress t (0 to 1), in pixels. */
export function shakeOffset(t: number): number {
  return 8 * Math.sin(6 * Math.PI * t) * (1 - t);
}

interface ReportSheetFields {
  readonly step: ReportStep;
  readonly reason: string | undefined;
  readonly text: string;
  readonly submitting: boolean;
  readonly look: ReportSendLook;
  /** The empty-text warning of the description step. */
  readonly emptyWarning: boolean;
  /** The last send failed. */
  readonly failed: boolean;
  /** Counts the shakes asked for; each new value shakes the text field once. */
  readonly shakes: number;
}

export class ReportSheetState implements ReportSheetFields, ValueRecord {
  static readonly initial = new ReportSheetState({
    step: ReportStep.reason,
    reason: undefined,
    text: '',
    submitting: false,
    look: ReportSendLook.idle,
    emptyWarning: false,
    failed: false,
    shakes: 0,
  });

  readonly step: ReportStep;
  readonly reason: string | undefined;
  readonly text: string;
  readonly submitting: boolean;
  readonly look: ReportSendLook;
  readonly emptyWarning: boolean;
  readonly failed: boolean;
  readonly shakes: number;

  private constructor(fields: ReportSheetFields) {
    this.step = fields.step;
    this.reason = fields.reason;
    this.text = fields.text;
    this.submitting = fields.submitting;
    this.look = fields.look;
    this.emptyWarning = fields.emptyWarning;
    this.failed = fields.failed;
    this.shakes = fields.shakes;
  }

  copyWith(changes: Partial<ReportSheetFields>): ReportSheetState {
    return new ReportSheetState({ ...this, ...changes });
  }

  equalityFields(): readonly unknown[] {
    return [
      this.step,
      this.reason,
      this.text,
      this.submitting,
      this.look,
      this.emptyWarning,
      this.failed,
      this.shakes,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}

/** Sends a report with the reason picked and the description typed. */
export type ReportCallback = (reason: string, description: string) => Promise<void>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The report sheet's steps: a reason, then a description that is sent once at a time, then the
 * thanks. A failed send shows its error look for 1.5 s and lets the learner send again.
 */
export class ReportSheetController extends StateHolder<ReportSheetState> {
  private shown = true;

  /** With `initialReason` the sheet starts on its description step for that reason. */
  constructor(
    private readonly report: ReportCallback,
    initialReason?: string,
  ) {
    super(
      initialReason === undefined
        ? ReportSheetState.initial
        : ReportSheetState.initial.copyWith({ reason: initialReason, step: ReportStep.description }),
    );
  }

  chooseReason(reason: string): void {
    emitIfOpen(this, this.state.copyWith({ reason, step: ReportStep.description }));
  }

  /** The typed text; the empty-text warning goes as soon as there is text. */
  setText(text: string): void {
    const emptyWarning = this.state.emptyWarning && text.trim() === '';
    emitIfOpen(this, this.state.copyWith({ text, emptyWarning }));
  }

  /** The send control of the description step. */
  async submitDescription(): Promise<void> {
    const state = this.state;
    if (state.submitting || this.isClosed) return;
    const description = state.text.trim();
    if (description === '') {
      this.emit(state.copyWith({ emptyWarning: true, shakes: state.shakes + 1 }));
      return;
    }
    this.emit(state.copyWith({ failed: false, submitting: true, look: ReportSendLook.progress }));
    try {
      await this.report(state.reason ?? '', description);
    } catch (error) {
      logError('Content report submission failed: ' + String(error), { stackTrace: stackOf(error) });
      if (!this.isShown) return;
      this.emit(this.state.copyWith({ look: ReportSendLook.error, failed: true }));
      await wait(reportErrorLookMs);
      if (!this.isShown) return;
      this.emit(this.state.copyWith({ look: ReportSendLook.idle, submitting: false }));
      return;
    }
    if (!this.isShown) return;
    this.emit(this.state.copyWith({ look: ReportSendLook.success }));
    await wait(reportSuccessLookMs);
    if (!this.isShown) return;
    this.emit(this.state.copyWith({ step: ReportStep.thanks }));
  }

  private get isShown(): boolean {
    return this.shown && !this.isClosed;
  }

  /** The sheet went away: later steps of a running send change nothing. */
  override async close(): Promise<void> {
    this.shown = false;
    await super.close();
  }
}
