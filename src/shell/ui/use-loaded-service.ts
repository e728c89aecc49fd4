import { use, useMemo } from 'react';
import type { ServiceKey, ServiceRegistry } from '#/core/registry/service-registry';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { markWhenSettled, settledThenable } from '#/shell/ui/settled-thenable';

const pending = new WeakMap<ServiceRegistry, Map<ServiceKey<unknown>, Promise<unknown>>>();

/**
 * The registry's load of a service, one promise per registry and key (settled at once for a service
 * that is there already), forgotten when it fails.
 */
export function loadOnce<T>(registry: ServiceRegistry, key: ServiceKey<T>): Promise<T> {
  let byKey = pending.get(registry);
  if (!byKey) {
    byKey = new Map();
    pending.set(registry, byKey);
  }
  let found = byKey.get(key as ServiceKey<unknown>) as Promise<T> | undefined;
  if (!found) {
    const loading = registry.needsLoading(key)
      ? markWhenSettled(registry.load(key))
      : settledThenable(registry.get(key));
    found = loading;
    byKey.set(key as ServiceKey<unknown>, loading);
    loading.catch(() => byKey.delete(key as ServiceKey<unknown>));
  }
  return found;
}

/**
 * A service whose module loads on first use; the screen suspends until it is there. `use` runs on
 * every render with the same promise, so a render after the load calls it as the suspended one did;
 * the memo keeps a hook of state before it, so React's development build keeps its record of the
 * hooks right when a screen suspends on several loads in turn.
 */
export function useLoadedService<T>(key: ServiceKey<T>): T {
  const registry = useServiceRegistry();
  return use(useMemo(() => loadOnce(registry, key), [registry, key]));
}
