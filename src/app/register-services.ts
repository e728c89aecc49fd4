import type { PlatformServices } from '#/app/platform-services';
import { registerAtOnceServices } from '#/app/register-at-once-services';
import { registerFactories } from '#/app/register-factories';
import { registerLessonOpening } from '#/app/register-lesson-opening';
import { registerOnFirstUseServices } from '#/app/register-on-first-use-services';
import { registerSecureStorage } from '#/app/register-secure-storage';
import { registerWordsScreens } from '#/app/register-words-screens';
import type { ServiceRegistry } from '#/core/registry/service-registry';

/**
 * Registers every service once, synchronously, in four steps: secure storage and the clock, the
 * services created on first use, the factories, then the services created at once.
 */
export function registerServices(registry: ServiceRegistry, platform: PlatformServices): void {
  registerSecureStorage(registry, platform);
  registerOnFirstUseServices(registry, platform);
  registerFactories(registry, platform);
  registerLessonOpening(registry, platform);
  registerWordsScreens(registry);
  registerAtOnceServices(registry, platform);
}
