import type { Subscription } from 'rxjs';
import { logInfo } from '#/core/logging/log';
import type { MicPermissionState } from '#/media/speech/mic-permission-state';
import { type AppLifecycle, AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { MicrophonePermissionStatus } from '#/platform/permissions/microphone-permission';

/** What the page's hooks use of the permission controller. */
export interface MicrophonePermissions {
  readonly state: MicPermissionState;
  load(): Promise<MicPermissionState>;
}

/** Resolves after the next frame is drawn (on the next task where there are no frames). */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * The microphone-permission page's hooks: once the microphone is granted the page's action runs,
 * at most once per page, checked after the first frame and on every return to the foreground.
 */
export class MicrophonePermissionHooks<C> {
  private actionRan = false;
  private lifecycleSubscription: Subscription | undefined;

  constructor(
    private readonly permissions: MicrophonePermissions,
    private readonly lifecycle: AppLifecycle,
    /** What the page was opened to do, with the page's context. */
    private readonly action: (context: C) => void,
    private readonly afterFrame: () => Promise<void> = nextFrame,
  ) {}

  get hasRunAction(): boolean {
    return this.actionRan;
  }

  /** The page is set up: follow the lifecycle, and check once after the next frame. */
  setUp(context: C): Promise<void> {
    this.lifecycleSubscription ??= this.lifecycle.changes.subscribe((state) => {
      void this.onLifecycleChange(state, context);
    });
    return this.afterFrame().then(() => this.checkPermission(context));
  }

  /** Back in the foreground: reload the statuses, then check. Other events do nothing. */
  async onLifecycleChange(state: AppLifecycleState, context: C): Promise<void> {
    if (state !== AppLifecycleState.resumed) return;
    await this.permissions.load();
    this.checkPermission(context);
  }

  /** Runs the action when the microphone is granted (without reloading); otherwise the page stays. */
  checkPermission(context: C): void {
    if (this.actionRan) return;
    const status = this.permissions.state.status;
    if (status === MicrophonePermissionStatus.granted) {
      this.actionRan = true;
      this.action(context);
      return;
    }
    logInfo('User does not have speech input permission', { context: { micStatus: status ?? null } });
  }

  /** The page goes: it leaves the lifecycle observers. */
  dispose(): void {
    this.lifecycleSubscription?.unsubscribe();
    this.lifecycleSubscription = undefined;
  }
}
