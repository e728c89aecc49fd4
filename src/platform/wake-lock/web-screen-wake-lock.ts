import type { ScreenWakeLock } from '#/platform/wake-lock/screen-wake-lock';

/**
 * The Screen Wake Lock API; the browser releases the lock when the page is hidden. Overlapping
 * enables share one request, and a lock granted after a disable is released at once.
 */
export class WebScreenWakeLock implements ScreenWakeLock {
  private sentinel: WakeLockSentinel | undefined;
  private requesting: Promise<void> | undefined;
  private wanted = false;

  constructor(private readonly wakeLock: () => WakeLock | undefined = () => navigator.wakeLock) {}

  enable(): Promise<void> {
    const wakeLock = this.wakeLock();
    if (!wakeLock) return Promise.reject(new Error('Screen wake lock is not supported'));
    this.wanted = true;
    if (this.sentinel && !this.sentinel.released) return Promise.resolve();
    this.requesting ??= (async () => {
      try {
        const sentinel = await wakeLock.request('screen');
        if (this.wanted) this.sentinel = sentinel;
        else await sentinel.release();
      } finally {
        this.requesting = undefined;
      }
    })();
    return this.requesting;
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) await sentinel.release();
  }
}
