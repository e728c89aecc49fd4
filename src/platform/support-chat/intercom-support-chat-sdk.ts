import { boot, Intercom, show, shutdown, update } from '@intercom/messenger-js-sdk';
import type { SupportChatConfig, SupportChatSdk } from '#/platform/support-chat/support-chat-sdk';

/**
 * The vendor's web messenger behind the support-chat port. Its launcher stays hidden: the app opens
 * the messenger from its own menus. On the web only the application id applies (the two keys are the
 * mobile SDKs').
 */
export class IntercomSupportChatSdk implements SupportChatSdk {
  private appId: string | undefined;

  async initialize(config: SupportChatConfig): Promise<void> {
    this.appId = config.appId;
    Intercom(this.visitorSettings());
  }

  async setUserJwt(token: string): Promise<void> {
    update({ intercom_user_jwt: token });
  }

  async loginIdentifiedUser(userId: string): Promise<void> {
    update({ user_id: userId });
  }

  async updateUser(attributes: { email?: string; name?: string }): Promise<void> {
    const user: { email?: string; name?: string } = {};
    if (attributes.email !== undefined) user.email = attributes.email;
    if (attributes.name !== undefined) user.name = attributes.name;
    update(user);
  }

  /** Forgets the user and their conversations; the messenger starts again for a visitor. */
  async logout(): Promise<void> {
    shutdown();
    boot(this.visitorSettings());
  }

  async openMessenger(): Promise<void> {
    show();
  }

  private visitorSettings(): { app_id: string; hide_default_launcher: boolean } {
    if (this.appId === undefined) throw new Error('The support chat is not initialised');
    return { app_id: this.appId, hide_default_launcher: true };
  }
}
