import type { SessionController } from '#/accounts/session/session-controller';
import { logError, stackOf } from '#/core/logging/log';
import type { SupportChatService } from '#/core/support-chat/support-chat-service';
import { versionLabel } from '#/core/utils/version-label';
import type { AppInfo } from '#/platform/app-info/app-info';

export interface AppVersionControllerDeps {
  /** Kept for the support actions of the support menu. */
  session: SessionController;
  supportChat: SupportChatService;
  appInfo: AppInfo;
}

/**
 * The app's version label for the support menu, "Unavailable" until it has been read (and when it
 * cannot be). No state is published: the menu reads `versionLabel` when it rebuilds.
 */
export class AppVersionController {
  versionLabel = 'Unavailable';
  /** Settles once the label has been read (or given up on). */
  readonly labelLoaded: Promise<void>;

  constructor(readonly deps: AppVersionControllerDeps) {
    this.labelLoaded = this.loadLabel();
  }

  async loadLabel(): Promise<void> {
    try {
      this.versionLabel = await versionLabel(this.deps.appInfo);
    } catch (error) {
      logError(`Error getting app version: ${String(error)}`, { stackTrace: stackOf(error) });
      this.versionLabel = 'Unavailable';
    }
  }
}
