/** What the app needs of the support-chat SDK. */
export interface SupportChatConfig {
  appId: string;
  androidApiKey: string;
  iosApiKey: string;
}

export interface SupportChatSdk {
  /**
   * The lazily loaded implementation rejects the other calls until this one has been made; the one
   * that does nothing accepts them in any order.
   */
  initialize(config: SupportChatConfig): Promise<void>;
  setUserJwt(token: string): Promise<void>;
  loginIdentifiedUser(userId: string): Promise<void>;
  updateUser(attributes: { email?: string; name?: string }): Promise<void>;
  logout(): Promise<void>;
  openMessenger(): Promise<void>;
}
