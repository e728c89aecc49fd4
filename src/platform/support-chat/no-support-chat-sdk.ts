import type { SupportChatSdk } from '#/platform/support-chat/support-chat-sdk';

/** Used when no support-chat application is configured: every call succeeds and does nothing. */
export const noSupportChatSdk: SupportChatSdk = {
  initialize: async () => {},
  setUserJwt: async () => {},
  loginIdentifiedUser: async () => {},
  updateUser: async () => {},
  logout: async () => {},
  openMessenger: async () => {},
};
