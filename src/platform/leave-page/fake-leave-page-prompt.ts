import type { LeavePagePrompt } from '#/platform/leave-page/leave-page-prompt';

/** Records whether leaving would be asked about, and every change. */
export class FakeLeavePagePrompt implements LeavePagePrompt {
  asking = false;
  readonly changes: boolean[] = [];

  setAsking(asking: boolean): void {
    this.asking = asking;
    this.changes.push(asking);
  }
}
