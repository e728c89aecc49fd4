import { logError, stackOf } from '#/core/logging/log';
import { deviceSecureKeys, type SecureStorage } from '#/core/storage/secure-storage';

export interface SupportMenuControllerDeps {
  storage: Pick<SecureStorage, 'readFlag' | 'writeFlag'>;
  deleteMe(): Promise<void>;
  /** Turns the backend client's console-only, redacted response log on for the rest of the run. */
  enableResponseLogging(): void;
}

export const responseLoggingMessage = 'Api request logging initiated, restart app to stop logging.';

/** The banner after switching the background videos. */
export function backgroundVideosMessage(nowEnabled: boolean): string {
  return `Background videos are now ${nowEnabled ? 'enabled' : 'disabled'}. Please restart the app to apply.`;
}

/** The support menu's actions that are not navigation. */
export class SupportMenuController {
  constructor(private readonly deps: SupportMenuControllerDeps) {}

  /** Flips "background_videos_disabled" (absent counts as enabled); returns the banner text. */
  async toggleBackgroundVideos(): Promise<string> {
    const key = deviceSecureKeys.backgroundVideosDisabled;
    const wasDisabled = await this.deps.storage.readFlag(key);
    await this.deps.storage.writeFlag(key, !wasDisabled);
    return backgroundVideosMessage(wasDisabled);
  }

  /** True only after a 2xx answer; a failure is logged and the learner stays signed in. */
  async deleteAccount(): Promise<boolean> {
    try {
      await this.deps.deleteMe();
      return true;
    } catch (error) {
      logError('Error deleting account: ' + String(error), { stackTrace: stackOf(error) });
      return false;
    }
  }

  enableResponseLogging(): void {
    this.deps.enableResponseLogging();
  }
}
