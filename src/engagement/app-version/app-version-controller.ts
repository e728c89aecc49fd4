import type { SessionController } from '#/accounts/session/session-controller';
import { logError, stackOf } from '#/core/logging/log';
import { sessionId } from '#/core/startup/session-id';
import type { SupportChatService } from '#/core/support-chat/support-chat-service';
import { launchUrlOrThrow } from '#/core/utils/launch-url';
import { versionLabel } from '#/core/utils/version-label';
import type { AppInfo } from '#/platform/app-info/app-info';
import type { UrlLauncher } from '#/platform/url-launcher/url-launcher';

export interface AppVersionControllerDeps {
  /** Kept for the support actions of the support menu. */
  session: SessionController;
  supportChat: Pick<SupportChatService, 'openMessenger'>;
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

  /** Opens the bug-report page; a link that cannot open raises "Could not launch …". */
  async openBugReportPage(launcher: UrlLauncher, webUrl: string): Promise<void> {
    const { bugReportLink } = await import('#/engagement/app-version/bug-report-link');
    const user = this.deps.session.state.user;
    const link = bugReportLink(webUrl, {
      versionLabel: this.versionLabel,
      userId: user?.id,
      email: user?.email,
      sessionId: sessionId(),
    });
    await launchUrlOrThrow(launcher, link);
  }

  /** The support chat's messenger; nothing happens without a configured chat app. */
  openSupportChat(): Promise<void> {
    return this.deps.supportChat.openMessenger();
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
