import type { PlatformServices } from '#/core/registry/platform-services';
import { registerAtOnceServices } from '#/core/registry/register-at-once-services';
import { registerFactories } from '#/core/registry/register-factories';
import { registerOnFirstUseServices } from '#/core/registry/register-on-first-use-services';
import { registerSecureStorage } from '#/core/registry/register-secure-storage';
import type { ServiceRegistry } from '#/core/registry/service-registry';

/**
 * Registers every service once, synchronously, in four steps: secure storage and the clock, the
 * services created on first use, the factories, then the services created at once.
 */
export function registerServices(registry: ServiceRegistry, platform: PlatformServices): void {
  registerSecureStorage(registry, platform);
  registerOnFirstUseServices(registry, platform);
  registerFactories(registry, platform);
  registerAtOnceServices(registry, platform);
}
