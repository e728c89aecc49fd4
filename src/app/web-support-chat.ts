import type { PlatformServices } from '#/app/platform-services';
import { firstViewGate } from '#/core/startup/first-view-gate';
import { LazySupportChatSdk } from '#/platform/support-chat/lazy-support-chat-sdk';
import { noSupportChatSdk } from '#/platform/support-chat/no-support-chat-sdk';

/**
 * The support chat of a build: the vendor's messenger when the build names its application id
 * (its code loads once the first view is up), else the one that does nothing.
 */
export function webSupportChat(appId: string | undefined): PlatformServices['supportChat'] {
  const id = appId?.trim() ?? '';
  if (id === '') return { sdk: noSupportChatSdk, config: { appId: '', androidApiKey: '', iosApiKey: '' } };
  const sdk = new LazySupportChatSdk(() =>
    firstViewGate.runAfterFirstView(async () => {
      const { IntercomSupportChatSdk } = await import('#/platform/support-chat/intercom-support-chat-sdk');
      return new IntercomSupportChatSdk();
    }),
  );
  return { sdk, config: { appId: id, androidApiKey: '', iosApiKey: '' } };
}
