import type { LeavePagePrompt } from '#/platform/leave-page/leave-page-prompt';

type UnloadTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Asks through `beforeunload`, listened to only while asking so that the page stays eligible for
 * the back-forward cache the rest of the time.
 */
export class WebLeavePagePrompt implements LeavePagePrompt {
  private asking = false;

  constructor(private readonly target: UnloadTarget = window) {}

  setAsking(asking: boolean): void {
    if (asking === this.asking) return;
    this.asking = asking;
    if (asking) this.target.addEventListener('beforeunload', confirmLeaving);
    else this.target.removeEventListener('beforeunload', confirmLeaving);
  }
}

function confirmLeaving(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older engines show the dialog only for a set return value; its text is never shown.
  event.returnValue = true;
}
