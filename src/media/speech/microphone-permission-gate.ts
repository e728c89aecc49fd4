import { logError, logInfo, stackOf } from '#/core/logging/log';
import type { PermissionController } from '#/media/speech/permission-controller';
import { MicrophonePermissionStatus } from '#/platform/permissions/microphone-permission';

/** Resolves after the next frame is drawn (on the next task where there are no frames). */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestAnimationFrame === 'function')
      globalThis.requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * The lesson loading page's permission step: asks for the microphone and lets the lesson go on once
 * it is granted, at most once however often it is asked.
 */
export class MicrophonePermissionGate {
  private proceeded = false;

  constructor(
    private readonly permissions: PermissionController,
    private readonly proceed: () => void,
    private readonly nextFrame: () => Promise<void> = afterNextFrame,
  ) {}

  get hasProceeded(): boolean {
    return this.proceeded;
  }

  /** Asks for the permission; never fails. */
  async requestAndProceed(): Promise<void> {
    try {
      await this.permissions.requestMicrophone();
    } catch (error) {
      logError(`Error requesting permissions: ${error}`, { stackTrace: stackOf(error) });
      return;
    }
    await this.nextFrame();
    const status = this.permissions.status;
    if (status !== MicrophonePermissionStatus.granted) {
      logInfo('User does not have speech input permission', { context: { micStatus: status ?? null } });
      return;
    }
    if (this.proceeded) return;
    this.proceeded = true;
    this.proceed();
  }
}
