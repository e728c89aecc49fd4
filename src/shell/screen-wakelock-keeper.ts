import type { Subscription } from 'rxjs';
import { logWarning, stackOf } from '#/core/logging/log';
import { type AppLifecycle, AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import type { ScreenWakeLock } from '#/platform/wake-lock/screen-wake-lock';

/** One screen's own claim on the screen staying on. */
export interface ScreenWakelockHolder {
  enable(): Promise<void>;
  /** Lets go of this claim; the lock goes once no claim is left. */
  disable(): Promise<void>;
}

/**
 * Remembers that the screen should stay on and turns the lock on again when the app returns. Each
 * screen that keeps it on may hold its own claim (`holder`), so that one screen letting go does not
 * switch it off under another; `enable` and `disable` are the keeper's own claim.
 */
export class ScreenWakelockKeeper {
  private readonly claims = new Set<object>();
  private readonly ownClaim = {};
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
    return this.claims.size > 0;
  }

  enable(): Promise<void> {
    return this.claim(this.ownClaim);
  }

  disable(): Promise<void> {
    return this.release(this.ownClaim);
  }

  /** A new claim of its own for a screen. */
  holder(): ScreenWakelockHolder {
    const claim = {};
    return { enable: () => this.claim(claim), disable: () => this.release(claim) };
  }

  async onResumed(): Promise<void> {
    if (!this.isKeepingOn) return;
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

  private async claim(claim: object): Promise<void> {
    this.claims.add(claim);
    await this.wakeLock.enable();
  }

  private async release(claim: object): Promise<void> {
    this.claims.delete(claim);
    if (this.claims.size > 0) return;
    await this.wakeLock.disable();
  }
}
