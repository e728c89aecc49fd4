import { logError, stackOf } from '#/core/logging/log';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { AnimationController } from '#/shell/animation/animation-controller';

export const reportShakeMs = 400;

/** The form's sideways offset at shake progress t: three swings of 8 px that die out. */
export function reportShakeOffset(t: number): number {
  return Math.sin(t * 6 * Math.PI) * 8 * (1 - t);
}

export enum ReportSendLook {
  idle = 'idle',
  sending = 'sending',
  sent = 'sent',
  failed = 'failed',
}

export interface ReportDescriptionState {
  readonly text: string;
  readonly missingDescription: boolean;
  readonly look: ReportSendLook;
  /** A send failed; the learner may send again. */
  readonly failed: boolean;
}

/** How long the send control keeps its success or failure look. */
export const reportSentHoldMs = 1000;
export const reportFailedHoldMs = 1500;

/**
 * The description step of the report sheet: an empty send shows the warning and shakes the
 * field; a send hands the trimmed text on and then moves on to the thanks, or shows the failure.
 */
export class ReportDescriptionController {
  readonly shake: AnimationController;
  private current: ReportDescriptionState = {
    text: '',
    missingDescription: false,
    look: ReportSendLook.idle,
    failed: false,
  };
  private open = true;
  private readonly onChanges = new Set<() => void>();

  constructor(
    private readonly send: (description: string) => Promise<void>,
    private readonly onSent: () => void,
    frames?: FrameScheduler,
    private readonly reducedMotion: () => boolean = () => false,
  ) {
    this.shake = new AnimationController({ duration: reportShakeMs, frames });
  }

  get state(): ReportDescriptionState {
    return this.current;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.onChanges.add(onChange);
    return () => this.onChanges.delete(onChange);
  };

  /** The text field changed; a shown warning goes once there is text. */
  setText(text: string): void {
    const missing = this.current.missingDescription && text.trim() === '';
    this.set({ text, missingDescription: missing });
  }

  async submit(): Promise<void> {
    if (!this.open || this.current.look === ReportSendLook.sending) return;
    const description = this.current.text.trim();
    if (description === '') {
      this.set({ missingDescription: true });
      if (!this.reducedMotion()) void this.shake.forward(0);
      return;
    }
    this.set({ failed: false, look: ReportSendLook.sending });
    try {
      await this.send(description);
    } catch (error) {
      logError(`Content report submission failed: ${error}`, { stackTrace: stackOf(error) });
      if (!this.open) return;
      this.set({ look: ReportSendLook.failed, failed: true });
      await wait(reportFailedHoldMs);
      if (this.open) this.set({ look: ReportSendLook.idle });
      return;
    }
    if (!this.open) return;
    this.set({ look: ReportSendLook.sent });
    await wait(reportSentHoldMs);
    if (this.open) this.onSent();
  }

  dispose(): void {
    this.open = false;
    this.shake.dispose();
    this.onChanges.clear();
  }

  private set(changes: Partial<ReportDescriptionState>): void {
    if (!this.open) return;
    this.current = { ...this.current, ...changes };
    for (const onChange of this.onChanges) onChange();
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
