import type { ServiceKey, ServiceRegistry } from '#/core/registry/service-registry';

export type LoadedServiceCreators = typeof import('#/app/loaded-service-creators');

const loadCreators = (): Promise<LoadedServiceCreators> => import('#/app/loaded-service-creators');

/**
 * Registers services whose creation lives in the creators' module: it loads with the first of them,
 * and each `load` of the service waits for it.
 */
export function loadedServiceRegistration(registry: ServiceRegistry) {
  return {
    singleton<T>(key: ServiceKey<T>, create: (creators: LoadedServiceCreators) => Promise<T>): void {
      registry.registerLoadedSingleton(key, async () => create(await loadCreators()));
    },
    factory<T, P = void>(
      key: ServiceKey<T, P>,
      create: (creators: LoadedServiceCreators, param: P) => Promise<T>,
    ): void {
      registry.registerLoadedFactory(key, async (param) => create(await loadCreators(), param));
    },
  };
}
