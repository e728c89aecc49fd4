/*
 * Stands in for the chat SDK by turning calls into short strings such as "login:7", so a test can
 * compare a whole sequence at once. Tests can make the token, login and logout calls reject, and a
 * rejected call leaves no entry.
 */
import type { SupportChatConfig, SupportChatSdk } from '#/platform/support-chat/support-chat-sdk';

/** Records every call in order, for tests. */
export class FakeSupportChatSdk implements SupportChatSdk {
  readonly calls: string[] = [];
  config: SupportChatConfig | undefined;
  /**
   * Stays in force until reset, unlike the one-time failures below.
   */
  failJwt = false;
  /** Calls that fail (once each) instead of being recorded. */
  readonly failNext = new Set<'login' | 'logout'>();

  async initialize(config: SupportChatConfig): Promise<void> {
    this.config = config;
    this.calls.push('initialize');
  }

  async setUserJwt(token: string): Promise<void> {
    if (this.failJwt) throw new Error('jwt refused');
    this.calls.push(`jwt:${token}`);
  }

  async loginIdentifiedUser(userId: string): Promise<void> {
    // Delete returns true only if the entry was there, so this check also uses the failure up and
    // the next login is recorded.
    if (this.failNext.delete('login')) throw new Error('login refused');
    this.calls.push(`login:${userId}`);
  }

  async updateUser(attributes: { email?: string; name?: string }): Promise<void> {
    this.calls.push(`update:${attributes.email ?? ''}:${attributes.name ?? ''}`);
  }

  async logout(): Promise<void> {
    if (this.failNext.delete('logout')) throw new Error('logout refused');
    this.calls.push('logout');
  }

  async openMessenger(): Promise<void> {
    this.calls.push('open');
  }
}
