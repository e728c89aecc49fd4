import { recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';

export enum ReportStep {
  reason = 'reason',
  description = 'description',
  thanks = 'thanks',
}

interface ReportSheetFields {
  readonly step: ReportStep;
  readonly reason: string | undefined;
  /** The description as typed. */
  readonly text: string;
}

export class ReportSheetState implements ReportSheetFields, ValueRecord {
  static readonly initial = new ReportSheetState({ step: ReportStep.reason, reason: undefined, text: '' });

  readonly step: ReportStep;
  readonly reason: string | undefined;
  readonly text: string;

  private constructor(fields: ReportSheetFields) {
    this.step = fields.step;
    this.reason = fields.reason;
    this.text = fields.text;
  }

  copyWith(changes: Partial<ReportSheetFields>): ReportSheetState {
    return new ReportSheetState({ ...this, ...changes });
  }

  equalityFields(): readonly unknown[] {
    return [this.step, this.reason, this.text];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}

/** Sends a report with the reason picked and the description typed. */
export type ReportCallback = (reason: string, description: string) => Promise<void>;

/**
 * The report sheet's steps: a reason, then the description (its submitting is the description
 * step's), then the thanks.
 */
export class ReportSheetController extends StateHolder<ReportSheetState> {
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

  setText(text: string): void {
    emitIfOpen(this, this.state.copyWith({ text }));
  }

  /** Sends the report with the chosen reason and the (trimmed) description; fails as the send fails. */
  submitDescription(description: string): Promise<void> {
    return this.report(this.state.reason ?? '', description);
  }

  /** The description went: the thanks. */
  descriptionDone(): void {
    emitIfOpen(this, this.state.copyWith({ step: ReportStep.thanks }));
  }
}
