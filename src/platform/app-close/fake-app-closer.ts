import type { AppCloser } from '#/platform/app-close/app-closer';

/** Counts the requests to close the app. */
export class FakeAppCloser implements AppCloser {
  closeRequests = 0;

  closeApp(): void {
    this.closeRequests += 1;
  }
}
