import { appConfig } from '#/core/config/app-config';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import { appInfoKey, storeRedirectKey } from '#/core/service-keys';
import { versionGateControllerKey } from '#/engagement/service-keys';
import type { VersionGateController } from '#/engagement/version-gate/version-gate-controller';
import type { AppInfo } from '#/platform/app-info/app-info';
import type { StoreIds, StoreRedirect } from '#/platform/store-redirect/store-redirect';

export interface UpdatePageDeps {
  versionGate: Pick<VersionGateController, 'dismissSuggestedUpdate'>;
  storeRedirect: () => Promise<StoreRedirect>;
  storeIds: StoreIds;
  appInfo: AppInfo;
}

/** What the update page does: open the app's store page, or dismiss a suggested update. */
export class UpdatePageController {
  constructor(private readonly deps: UpdatePageDeps) {}

  get appInfo(): AppInfo {
    return this.deps.appInfo;
  }

  /** Asks the store redirect to open the app's page; a failure goes to the guarded zone. */
  async openStorePage(): Promise<void> {
    const redirect = await this.deps.storeRedirect();
    await redirect.redirect(this.deps.storeIds);
  }

  /** Ends the update page of a suggested update at once; the dismissal is stored after. */
  dismissSuggestedUpdate(): Promise<void> {
    return this.deps.versionGate.dismissSuggestedUpdate();
  }
}

/** The controller of the app's registry, with the store ids of the configuration. */
export function updatePageControllerFrom(registry: ServiceRegistry): UpdatePageController {
  return new UpdatePageController({
    versionGate: registry.get(versionGateControllerKey),
    storeRedirect: () => registry.load(storeRedirectKey),
    storeIds: { androidId: appConfig.androidApplicationId, iosId: appConfig.appStoreId },
    appInfo: registry.get(appInfoKey),
  });
}
