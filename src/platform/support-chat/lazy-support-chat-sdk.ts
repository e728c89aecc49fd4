import { logError, stackOf } from '#/core/logging/log';
import type { SupportChatConfig, SupportChatSdk } from '#/platform/support-chat/support-chat-sdk';

/**
 * A support-chat SDK whose code loads on demand: `initialize` starts the load and returns at once,
 * and every later call runs on the loaded, initialised SDK in call order. A failed load or start is
 * logged once and fails the calls that wait for it.
 */
export class LazySupportChatSdk implements SupportChatSdk {
  private ready: Promise<SupportChatSdk> | undefined;

  constructor(private readonly load: () => Promise<SupportChatSdk>) {}

  async initialize(config: SupportChatConfig): Promise<void> {
    if (this.ready) return;
    this.ready = this.load().then(async (sdk) => {
      await sdk.initialize(config);
      return sdk;
    });
    this.ready.catch((error: unknown) => {
      logError(`Support chat failed to start: ${String(error)}`, { stackTrace: stackOf(error) });
    });
  }

  setUserJwt(token: string): Promise<void> {
    return this.run((sdk) => sdk.setUserJwt(token));
  }

  loginIdentifiedUser(userId: string): Promise<void> {
    return this.run((sdk) => sdk.loginIdentifiedUser(userId));
  }

  updateUser(attributes: { email?: string; name?: string }): Promise<void> {
    return this.run((sdk) => sdk.updateUser(attributes));
  }

  logout(): Promise<void> {
    return this.run((sdk) => sdk.logout());
  }

  openMessenger(): Promise<void> {
    return this.run((sdk) => sdk.openMessenger());
  }

  private async run(call: (sdk: SupportChatSdk) => Promise<void>): Promise<void> {
    if (!this.ready) throw new Error('The support chat is not initialised');
    await call(await this.ready);
  }
}
