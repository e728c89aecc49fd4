import type { ScreenWakeLock } from '#/platform/wake-lock/screen-wake-lock';

/** The Screen Wake Lock API; the browser releases the lock when the page is hidden. */
export class WebScreenWakeLock implements ScreenWakeLock {
  private sentinel: WakeLockSentinel | undefined;

  async enable(): Promise<void> {
    if (!('wakeLock' in navigator)) throw new Error('Screen wake lock is not supported');
    if (this.sentinel && !this.sentinel.released) return;
    this.sentinel = await navigator.wakeLock.request('screen');
  }

  async disable(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) await sentinel.release();
  }
}
