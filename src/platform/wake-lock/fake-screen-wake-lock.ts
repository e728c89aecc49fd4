import type { ScreenWakeLock } from '#/platform/wake-lock/screen-wake-lock';

/** A wake lock that records its calls and whether the screen is being kept on. */
export class FakeScreenWakeLock implements ScreenWakeLock {
  readonly calls: ('enable' | 'disable')[] = [];
  held = false;

  async enable(): Promise<void> {
    this.calls.push('enable');
    this.held = true;
  }

  async disable(): Promise<void> {
    this.calls.push('disable');
    this.held = false;
  }
}
