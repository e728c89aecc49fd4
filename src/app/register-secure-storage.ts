import type { PlatformServices } from '#/app/platform-services';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import { appLifecycleKey, boxStoreKey, clockKey, secureStorageKey } from '#/core/service-keys';
import { SecureStorage } from '#/core/storage/secure-storage';

/** Step 1: secure storage and the clock, both created at once (with the platform values start-up opened). */
export function registerSecureStorage(registry: ServiceRegistry, platform: PlatformServices): void {
  registry.registerSingleton(secureStorageKey, () => new SecureStorage(platform.secureStore));
  registry.registerSingleton(clockKey, () => platform.clock);
  registry.registerSingleton(boxStoreKey, () => platform.boxStore);
  registry.registerSingleton(appLifecycleKey, () => platform.appLifecycle);
}
