import type { Subscription } from 'rxjs';
import { logWarning, stackOf } from '#/core/logging/log';
import { type AppLifecycle, AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import type { ScreenWakeLock } from '#/platform/wake-lock/screen-wake-lock';

/** Remembers that the screen should stay on and turns the lock on again when the app returns. */
export class ScreenWakelockKeeper {
  private keepOn = false;
  private readonly subscription: Subscription;

  constructor(
    private readonly wakeLock: ScreenWakeLock,
    lifecycle: AppLifecycle,
  ) {
    this.subscription = lifecycle.changes.subscribe((state) => {
      if (state === AppLifecycleState.resumed) void this.onResumed();
    });
  }

  get isKeepingOn(): boolean {
    return this.keepOn;
  }

  async enable(): Promise<void> {
    this.keepOn = true;
    await this.wakeLock.enable();
  }

  async disable(): Promise<void> {
    this.keepOn = false;
    await this.wakeLock.disable();
  }

  async onResumed(): Promise<void> {
    if (!this.keepOn) return;
    try {
      await this.wakeLock.enable();
    } catch (error) {
      logWarning(`Failed to re-apply screen wakelock on resume: ${String(error)}`, {
        stackTrace: stackOf(error),
      });
    }
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
