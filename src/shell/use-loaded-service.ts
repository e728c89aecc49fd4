import { use } from 'react';
import type { ServiceKey, ServiceRegistry } from '#/core/registry/service-registry';
import { useServiceRegistry } from '#/shell/app-providers';

const pending = new WeakMap<ServiceRegistry, Map<ServiceKey<unknown>, Promise<unknown>>>();

/** The registry's load of a service, one promise per registry and key, forgotten when it fails. */
export function loadOnce<T>(registry: ServiceRegistry, key: ServiceKey<T>): Promise<T> {
  let byKey = pending.get(registry);
  if (!byKey) {
    byKey = new Map();
    pending.set(registry, byKey);
  }
  let found = byKey.get(key as ServiceKey<unknown>) as Promise<T> | undefined;
  if (!found) {
    const loading = registry.load(key);
    found = loading;
    byKey.set(key as ServiceKey<unknown>, loading);
    loading.catch(() => byKey.delete(key as ServiceKey<unknown>));
  }
  return found;
}

/** A service whose module loads on first use; the screen suspends until it is there. */
export function useLoadedService<T>(key: ServiceKey<T>): T {
  const registry = useServiceRegistry();
  return registry.needsLoading(key) ? use(loadOnce(registry, key)) : registry.get(key);
}
