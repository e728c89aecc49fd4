import { WebDeviceInfo } from '#/platform/device-info/web-device-info';
import type { StoreIds, StoreRedirect } from '#/platform/store-redirect/store-redirect';
import type { UrlLauncher } from '#/platform/url-launcher/url-launcher';
import { WebUrlLauncher } from '#/platform/url-launcher/web-url-launcher';

/** The store page for the platform: the App Store on "ios", the Play Store everywhere else. */
export function storePageUrl(ids: StoreIds, platform: string): URL {
  return platform === 'ios'
    ? new URL(`https://apps.apple.com/app/id${encodeURIComponent(ids.iosId)}`)
    : new URL(`https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidId)}`);
}

/** A browser has no store to switch to: the store's web page opens instead. */
export class WebStoreRedirect implements StoreRedirect {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly platform: () => string,
  ) {}

  redirect(ids: StoreIds): Promise<void> {
    return this.launcher.launch(storePageUrl(ids, this.platform()));
  }
}

/** The browser's store redirect: store pages open like other web links. */
export function webStoreRedirect(): WebStoreRedirect {
  const device = new WebDeviceInfo();
  return new WebStoreRedirect(new WebUrlLauncher(), () => device.platform());
}
