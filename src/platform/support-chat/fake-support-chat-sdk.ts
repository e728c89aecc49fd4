import type { SupportChatConfig, SupportChatSdk } from '#/platform/support-chat/support-chat-sdk';

/** Records every call in order, for tests. */
export class FakeSupportChatSdk implements SupportChatSdk {
  readonly calls: string[] = [];
  config: SupportChatConfig | undefined;
  failJwt = false;

  async initialize(config: SupportChatConfig): Promise<void> {
    this.config = config;
    this.calls.push('initialize');
  }

  async setUserJwt(token: string): Promise<void> {
    if (this.failJwt) throw new Error('jwt refused');
    this.calls.push(`jwt:${token}`);
  }

  async loginIdentifiedUser(userId: string): Promise<void> {
    this.calls.push(`login:${userId}`);
  }

  async updateUser(attributes: { email?: string; name?: string }): Promise<void> {
    this.calls.push(`update:${attributes.email ?? ''}:${attributes.name ?? ''}`);
  }

  async logout(): Promise<void> {
    this.calls.push('logout');
  }

  async openMessenger(): Promise<void> {
    this.calls.push('open');
  }
}
